/*
 * Tracks the version check: loadingItems is on from a request until either answer, and the last
 * appVersion stays readable through a new request or a failure because both cases spread the old
 * state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getAppVersionFailure, getAppVersionRequest, getAppVersionSuccess } from './actions';
import type { AppVersionState } from './types';

export const initialAppVersionState: AppVersionState = {
  loadingItems: false,
};

export const appVersionReducer = createReducer(initialAppVersionState, (builder) =>
  builder
    .addCase(getAppVersionRequest, (state) => ({ ...state, loadingItems: true }))
    .addCase(getAppVersionSuccess, (state, { payload }) => ({ ...state, loadingItems: false, appVersion: payload }))
    .addCase(getAppVersionFailure, (state, { payload }) => ({ ...state, loadingItems: false, errorItems: payload })),
);
