import { createAction } from '@reduxjs/toolkit';

import { answer, withRequestId } from '../requestIds';
import type { CategoryQuery } from './types';
import type { ProductRecord } from '../../records/catalogue';

/**
 * The first page of a category's products. `userId` is the signed-in customer's id; null (or 0) for a
 * signed-out visitor. `nameFilter` keeps the products whose name holds it; '' keeps them all.
 */
export const fetchProductsRequest = createAction(
  'FETCH_PRODUCTS_REQUEST',
  (id: number, userId?: number | null, nameFilter = '') => withRequestId({ id, userId: userId ?? null, nameFilter }),
);
/** A further page of the products of one listing (the count of first-page requests when it began). */
export interface NextPage {
  query: CategoryQuery;
  page: number;
  listing: number;
}
/** The page after the last one received; `selectNextPage` gives it. */
export const fetchMoreProductsRequest = createAction('FETCH_MORE_PRODUCTS_REQUEST', (next: NextPage) => withRequestId(next));

/** One page of a category's products; `listing` names the listing it continues. */
export interface ProductsPage {
  listing: number;
  page: number;
  items: ProductRecord[];
  /** How many products match across all pages. */
  totalCount: number;
}
// Both answer the page's request, first or further, by its id.
export const fetchProductsSuccess = createAction('FETCH_PRODUCTS_SUCCESS', answer<ProductsPage>());
export const fetchProductsFailure = createAction('FETCH_PRODUCTS_FAILURE', answer<{ listing: number; page: number; message: string }>());

/** The customer's adult-content consent; kept in both product slices. */
export const setAdultStatus = createAction<boolean>('SET_ADULT_STATUS');
export const adresseUndilivrable = createAction('ADRESSE_UNDILIVRABLE');
