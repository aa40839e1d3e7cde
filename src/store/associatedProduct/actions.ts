/*
 * Defines the actions that load the products linked to one pack: the request carries the SKU, the
 * answers carry the links or an error text.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ProductLink } from '../../records/catalogue';
import { answer, withRequestId } from '../requestIds';

/** Payload: the pack's SKU. */
export const fetchAssiciatedProductRequest = createAction('FETCH_ASSOCIATED_PRODUCT_REQUEST', (sku: string) => withRequestId(sku));
export const fetchAssociatedProductSuccess = createAction('FETCH_ASSOCIATED_PRODUCT_SUCCESS', answer<ProductLink[]>());
export const fetchAssociatedProductFailure = createAction('FETCH_ASSOCIATED_PRODUCT_FAILURE', answer<string>());
