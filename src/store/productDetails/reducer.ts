/*
 * Keeps the last loaded product and the state of its request. A new request clears the old error
 * but not the old product, so while loading, or after a failure, `productDetails` may still belong
 * to another SKU.
 */
import { createReducer } from '@reduxjs/toolkit';

import { fetchProductDetailsFailure, fetchProductDetailsRequest, fetchProductDetailsSuccess } from './actions';
import type { ProductDetailsState } from './types';

const initialProductDetailsState: ProductDetailsState = {
  productDetails: null,
  loading: false,
  error: null,
};

export const productDetailsReducer = createReducer(initialProductDetailsState, (builder) =>
  builder
    .addCase(fetchProductDetailsRequest, (state) => ({ ...state, loading: true, error: null }))
    .addCase(fetchProductDetailsSuccess, (state, { payload }) => ({ ...state, loading: false, productDetails: payload }))
    .addCase(fetchProductDetailsFailure, (state, { payload }) => ({ ...state, loading: false, error: payload })),
);
