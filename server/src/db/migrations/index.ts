import type { Migration } from '../migrate';
import { catalogueAndCustomers } from './001_catalogue_customers';
import { seedCatalogueAndCustomers } from './002_seed';
import { cartsOrdersPayments } from './010_carts_orders_payments';
import { catalogueIndexes } from './011_catalogue_indexes';
import { signInBackoff } from './012_sign_in_backoff';
import { productNamesIndex } from './013_product_names_index';
import { idempotencyKeys } from './014_idempotency_keys';

/**
 * Every migration, in the order it is applied. Append new ones at the end; never reorder.
 * Seeds are migrations too, so they run exactly once on a new database.
 */
export const migrations: readonly Migration[] = [
  catalogueAndCustomers,
  seedCatalogueAndCustomers,
  // --- cart, order and payment migrations go below ---
  cartsOrdersPayments,
  catalogueIndexes,
  signInBackoff,
  productNamesIndex,
  idempotencyKeys,
];
