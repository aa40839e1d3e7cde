/*
 * Keeps the listing of one category while its pages arrive, and supplies the initial record that
 * the SKU slice starts from too. A first-page request raises `listing` and resets the paging. An
 * answer is taken when it carries that number and the page right after `currentPage`; otherwise
 * the same state object comes back. Page 1 replaces the products, later pages are appended, and
 * `complete` ends the asking.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  adresseUndilivrable,
  fetchMoreProductsRequest,
  fetchProductsFailure,
  fetchProductsRequest,
  fetchProductsSuccess,
  setAdultStatus,
} from './actions';
import { isNextPage } from './selectors';
import type { CategoryProductsState, CategoryQuery, ProductsState } from './types';

/** The initial record of both product slices. */
export const initialProductsState: ProductsState = {
  loading: false,
  products: [],
  groupedProduct: [],
  error: '',
  isAdult: false,
  adresseUndilivrable: true,
};

/**
 * With `currentPage` at 0, page 1 is the one page the guards accept; the first request turns
 * `listing` into 1.
 */
export const initialCategoryProductsState: CategoryProductsState = {
  ...initialProductsState,
  query: null,
  listing: 0,
  currentPage: 0,
  totalCount: 0,
  complete: false,
  loadingMore: false,
  moreError: '',
};

/** Another category or customer: what was listed belongs to something else. A new filter of the same list keeps it on show meanwhile. */
const sameList = (a: CategoryQuery | null, b: CategoryQuery) => a !== null && a.id === b.id && a.userId === b.userId;

export const productReducer = createReducer(initialCategoryProductsState, (builder) =>
  builder
    .addCase(fetchProductsRequest, (state, { payload }) => ({
      ...state,
      loading: true,
      loadingMore: false,
      moreError: '',
      query: payload,
      listing: state.listing + 1,
      currentPage: 0,
      complete: false,
      products: sameList(state.query, payload) ? state.products : [],
    }))
    .addCase(fetchMoreProductsRequest, (state, { payload }) =>
      isNextPage(state, payload) ? { ...state, loadingMore: true, moreError: '' } : state,
    )
    .addCase(fetchProductsSuccess, (state, { payload }) => {
      // With `listing` 3 and `currentPage` 2, only page 3 of listing 3 passes; a repeat of page 2
      // or a page of listing 2 changes nothing.
      if (payload.listing !== state.listing || payload.page !== state.currentPage + 1) return state;
      // A first page of 20 items out of 45 leaves `complete` false; 20 out of 20, or an empty
      // page, sets it.
      if (payload.page === 1) {
        return {
          ...state,
          loading: false,
          error: '',
          products: payload.items,
          currentPage: 1,
          totalCount: payload.totalCount,
          complete: payload.items.length === 0 || payload.items.length >= payload.totalCount,
        };
      }
      // A product that moved between two pages while the customer scrolled is listed once.
      const known = new Set(state.products.map((product) => product.sku));
      // `complete` compares the list without repeats to the total, so one dropped repeat can leave
      // 44 of 45 listed; the empty page that follows then ends the listing.
      const products = [...state.products, ...payload.items.filter((product) => !known.has(product.sku))];
      return {
        ...state,
        loadingMore: false,
        products,
        currentPage: payload.page,
        totalCount: payload.totalCount,
        complete: payload.items.length === 0 || products.length >= payload.totalCount,
      };
    })
    .addCase(fetchProductsFailure, (state, { payload }) => {
      // The same test as for a success, so a late failure of an older listing cannot empty the
      // current one.
      if (payload.listing !== state.listing || payload.page !== state.currentPage + 1) return state;
      // The stored error also makes `canAskForMore` refuse further pages until a first page
      // succeeds.
      if (payload.page === 1) return { ...state, loading: false, products: [], error: payload.message };
      // `currentPage` stays as it was, so `selectNextPage` gives the failed page again for another
      // try.
      return { ...state, loadingMore: false, moreError: payload.message };
    })
    .addCase(setAdultStatus, (state, { payload }) => ({ ...state, isAdult: payload }))
    .addCase(adresseUndilivrable, (state) => ({ ...state, adresseUndilivrable: false })),
);
