/*
 * Defines the three actions of a product lookup: a request by SKU, and its answer, either the
 * product record or a failure text.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';
import { answer, withRequestId } from '../requestIds';

/** Payload: the product's SKU. */
export const fetchProductDetailsRequest = createAction('FETCH_PRODUCT_DETAILS_REQUEST', (sku: string) => withRequestId(sku));
export const fetchProductDetailsSuccess = createAction('FETCH_PRODUCT_DETAILS_SUCCESS', answer<ProductRecord>());
export const fetchProductDetailsFailure = createAction('FETCH_PRODUCT_DETAILS_FAILURE', answer<string>());
