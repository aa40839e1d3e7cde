import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';
import { answer, withRequestId } from '../requestIds';

/** `userId` travels with the request but the lookup does not use it. */
export const fetchProductsBySkuRequest = createAction(
  'FETCH_PRODUCTS_BY_SKU_REQUEST',
  (sku: string, userId?: number | null) => withRequestId({ sku, userId: userId ?? null }),
);
export const fetchProductsBySkuSuccess = createAction('FETCH_PRODUCTS_BY_SKU_SUCCESS', answer<ProductRecord>());
export const fetchProductsBySkuFailure = createAction('FETCH_PRODUCTS_BY_SKU_FAILURE', answer<string>());
