/*
 * Keeps the products of the last successful search, with a loading flag and a failure text.
 */
import { createReducer } from '@reduxjs/toolkit';

import { fetchProductsByTextFailure, fetchProductsByTextRequest, fetchProductsByTextSuccess } from './actions';
import type { SearchState } from './types';

const initialSearchState: SearchState = {
  products: [],
  loading: false,
  error: '',
};

/**
 * A request or a failure leaves `products` as it was, so earlier results stay until a success
 * replaces the whole list.
 */
export const searchProductsReducer = createReducer(initialSearchState, (builder) =>
  builder
    .addCase(fetchProductsByTextRequest, (state) => ({ ...state, loading: true }))
    .addCase(fetchProductsByTextSuccess, (state, { payload }) => ({ ...state, loading: false, products: payload }))
    .addCase(fetchProductsByTextFailure, (state, { payload }) => ({ ...state, loading: false, error: payload })),
);
