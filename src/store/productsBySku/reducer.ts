import { createReducer } from '@reduxjs/toolkit';

import { setAdultStatus } from '../products/actions';
import { initialProductsState } from '../products/reducer';
import { fetchProductsBySkuFailure, fetchProductsBySkuRequest, fetchProductsBySkuSuccess } from './actions';

// `groupedProduct` only grows: a screen takes the first record of a SKU, so a later fetch of it changes nothing shown.
export const productBySkuReducer = createReducer(initialProductsState, (builder) =>
  builder
    .addCase(fetchProductsBySkuRequest, (state) => ({ ...state, loading: true }))
    .addCase(fetchProductsBySkuSuccess, (state, { payload }) => ({
      ...state,
      loading: false,
      groupedProduct: [...state.groupedProduct, payload],
      error: '',
    }))
    .addCase(fetchProductsBySkuFailure, (state, { payload }) => ({ ...state, loading: false, products: [], error: payload }))
    .addCase(setAdultStatus, (state, { payload }) => ({ ...state, isAdult: payload })),
);
