import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import type { NextPage } from './actions';
import type { CategoryProductsState } from './types';

/** A further page may be asked for: the first one arrived, pages remain and the first one did not fail. */
export function canAskForMore(state: CategoryProductsState): boolean {
  return state.query !== null && state.currentPage >= 1 && !state.complete && !state.loading && state.error === '';
}

/** The page is the one after the last received, of the current request, and none is on its way. */
export function isNextPage(state: CategoryProductsState, next: NextPage): boolean {
  return canAskForMore(state) && !state.loadingMore && next.listing === state.listing && next.page === state.currentPage + 1;
}

/** The further page to ask for now, or null when there is none or one is on its way. */
export const selectNextPage = createSelector(
  [(state: RootState) => state.products],
  (products): NextPage | null =>
    products.query !== null && canAskForMore(products) && !products.loadingMore
      ? { query: products.query, page: products.currentPage + 1, listing: products.listing }
      : null,
);
