import { createAction } from '@reduxjs/toolkit';

import type { ProductRecord } from './types';

/** `userId` is the signed-in customer's id; null (or 0) for a signed-out visitor. */
export const fetchProductsRequest = createAction('FETCH_PRODUCTS_REQUEST', (id: number, userId?: number | null) => ({
  payload: { id, userId: userId ?? null },
}));
export const fetchProductsSuccess = createAction<ProductRecord[]>('FETCH_PRODUCTS_SUCCESS');
export const fetchProductsFailure = createAction<string>('FETCH_PRODUCTS_FAILURE');

/** The customer's adult-content consent; kept in both product slices. */
export const setAdultStatus = createAction<boolean>('SET_ADULT_STATUS');
export const adresseUndilivrable = createAction('ADRESSE_UNDILIVRABLE');
