import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from '../../records/catalogue';

/** `userId` travels with the request but the lookup does not use it. */
export const fetchProductsBySkuRequest = createAction(
  'FETCH_PRODUCTS_BY_SKU_REQUEST',
  (sku: string, userId?: number | null) => ({ payload: { sku, userId: userId ?? null } }),
);
export const fetchProductsBySkuSuccess = createAction<ProductRecord>('FETCH_PRODUCTS_BY_SKU_SUCCESS');
export const fetchProductsBySkuFailure = createAction<string>('FETCH_PRODUCTS_BY_SKU_FAILURE');
