import type { Migration } from '../migrate';
import { catalogueAndCustomers } from './001_catalogue_customers';
import { seedCatalogueAndCustomers } from './002_seed';
import { cartsOrdersPayments } from './010_carts_orders_payments';
import { catalogueIndexes } from './011_catalogue_indexes';
import { signInBackoff } from './012_sign_in_backoff';
import { productNamesIndex } from './013_product_names_index';
import { foldedProductNames } from './014_folded_product_names';
import { supportMessages } from './015_support_messages';
import { credentialVersions } from './016_credential_versions';
import { catalogueGeneration } from './017_catalogue_generation';
import { idempotencyKeys } from './018_idempotency_keys';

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
  foldedProductNames,
  supportMessages,
  credentialVersions,
  catalogueGeneration,
  idempotencyKeys,
];
