import { createReducer } from '@reduxjs/toolkit';

import {
  adresseUndilivrable,
  fetchProductsFailure,
  fetchProductsRequest,
  fetchProductsSuccess,
  setAdultStatus,
} from './actions';
import type { ProductsState } from './types';

/** The initial record of both product slices. */
export const initialProductsState: ProductsState = {
  loading: false,
  products: [],
  groupedProduct: [],
  error: '',
  isAdult: false,
  adresseUndilivrable: true,
};

export const productReducer = createReducer(initialProductsState, (builder) =>
  builder
    .addCase(fetchProductsRequest, (state) => ({ ...state, loading: true }))
    .addCase(fetchProductsSuccess, (state, { payload }) => ({ ...state, loading: false, products: payload, error: '' }))
    .addCase(fetchProductsFailure, (state, { payload }) => ({ ...state, loading: false, products: [], error: payload }))
    .addCase(setAdultStatus, (state, { payload }) => ({ ...state, isAdult: payload }))
    .addCase(adresseUndilivrable, (state) => ({ ...state, adresseUndilivrable: false })),
);
