/*
 * Holds the links from the latest success with a loading flag and an error text. A new request
 * clears the error but keeps the earlier links, so they stay in the state until the next success
 * replaces them.
 */
import { createReducer } from '@reduxjs/toolkit';

import { fetchAssiciatedProductRequest, fetchAssociatedProductFailure, fetchAssociatedProductSuccess } from './actions';
import type { AssociatedProductState } from './types';

const initialAssociatedProductState: AssociatedProductState = {
  associatedProduct: null,
  loading: false,
  error: null,
};

export const associatedProductReducer = createReducer(initialAssociatedProductState, (builder) =>
  builder
    .addCase(fetchAssiciatedProductRequest, (state) => ({ ...state, loading: true, error: null }))
    .addCase(fetchAssociatedProductSuccess, (state, { payload }) => ({
      ...state,
      loading: false,
      associatedProduct: payload,
    }))
    .addCase(fetchAssociatedProductFailure, (state, { payload }) => ({ ...state, loading: false, error: payload })),
);
