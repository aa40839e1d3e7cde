/*
 * Keeps the child categories of the last answer, with a loading flag and a failure text.
 */
import { createReducer } from '@reduxjs/toolkit';

import { fetchSubCategoriesFailure, fetchSubCategoriesRequest, fetchSubCategoriesSuccess } from './actions';
import type { SubCategoriesState } from './types';

const initialSubCategoriesState: SubCategoriesState = {
  loading: false,
  subCategories: [],
  error: '',
};

/**
 * The earlier list stays while a request loads. A failure empties it, so the children of one
 * parent do not remain beside the error met for another.
 */
export const subCategoriesReducer = createReducer(initialSubCategoriesState, (builder) =>
  builder
    .addCase(fetchSubCategoriesRequest, (state) => ({ ...state, loading: true }))
    .addCase(fetchSubCategoriesSuccess, (state, { payload }) => ({
      ...state,
      loading: false,
      subCategories: payload,
      error: '',
    }))
    .addCase(fetchSubCategoriesFailure, (state, { payload }) => ({
      ...state,
      loading: false,
      subCategories: [],
      error: payload,
    })),
);
