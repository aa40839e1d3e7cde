/*
 * Holds the category list and the state of its load, plus a notice flag that starts true and that
 * these cases only ever turn off.
 */
import { createReducer } from '@reduxjs/toolkit';

import { adresseLivraison, fetchCategoriesFailure, fetchCategoriesRequest, fetchCategoriesSuccess } from './actions';
import type { CategoryState } from './types';

const initialCategoryState: CategoryState = {
  categories: [],
  loading: false,
  error: '',
  failedLoad: false,
  adresseLivraison: true,
};

/**
 * A failure keeps the categories already held. `error` is not cleared by a new request or a
 * success, so `failedLoad` tells whether the last answer was a failure.
 */
export const categoryReducer = createReducer(initialCategoryState, (builder) =>
  builder
    .addCase(fetchCategoriesRequest, (state) => ({ ...state, loading: true }))
    .addCase(fetchCategoriesSuccess, (state, { payload }) => ({
      ...state,
      failedLoad: false,
      loading: false,
      categories: payload,
    }))
    .addCase(fetchCategoriesFailure, (state, { payload }) => ({
      ...state,
      failedLoad: true,
      loading: false,
      error: payload,
    }))
    .addCase(adresseLivraison, (state) => ({ ...state, adresseLivraison: false })),
);
