/*
 * Keeps the terms page with the loading flag and error of its latest load.
 */
import { createReducer } from '@reduxjs/toolkit';

import { fetchCguFailure, fetchCguRequest, fetchCguSuccess } from './actions';
import type { CguState } from './types';

export const initialCguState: CguState = {
  loading: false,
  error: null,
  content: '',
};

/**
 * A new request clears the error at once but leaves `content` alone, and so does a failure: a page
 * loaded earlier stays available when a reload fails.
 */
export const cguReducer = createReducer(initialCguState, (builder) =>
  builder
    .addCase(fetchCguRequest, (state) => ({ ...state, loading: true, error: null }))
    .addCase(fetchCguSuccess, (state, { payload }) => ({ ...state, content: payload, loading: false, error: null }))
    .addCase(fetchCguFailure, (state, { payload }) => ({ ...state, error: payload, loading: false })),
);
