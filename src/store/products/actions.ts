import { createAction } from '@reduxjs/toolkit';

import type { CategoryQuery } from './types';
import type { ProductRecord } from '../../records/catalogue';

/**
 * The first page of a category's products. `userId` is the signed-in customer's id; null (or 0) for a
 * signed-out visitor. `nameFilter` keeps the products whose name holds it; '' keeps them all.
 */
export const fetchProductsRequest = createAction(
  'FETCH_PRODUCTS_REQUEST',
  (id: number, userId?: number | null, nameFilter = '') => ({ payload: { id, userId: userId ?? null, nameFilter } }),
);
/** A further page of the products a first-page request (`requestId`) asked for. */
export interface NextPage {
  query: CategoryQuery;
  page: number;
  requestId: number;
}
/** The page after the last one received; `selectNextPage` gives it. */
export const fetchMoreProductsRequest = createAction<NextPage>('FETCH_MORE_PRODUCTS_REQUEST');

/** One page of a category's products; `requestId` names the first-page request it continues. */
export interface ProductsPage {
  requestId: number;
  page: number;
  items: ProductRecord[];
  /** How many products match across all pages. */
  totalCount: number;
}
export const fetchProductsSuccess = createAction<ProductsPage>('FETCH_PRODUCTS_SUCCESS');
export const fetchProductsFailure = createAction<{ requestId: number; page: number; message: string }>('FETCH_PRODUCTS_FAILURE');

/** The customer's adult-content consent; kept in both product slices. */
export const setAdultStatus = createAction<boolean>('SET_ADULT_STATUS');
export const adresseUndilivrable = createAction('ADRESSE_UNDILIVRABLE');
