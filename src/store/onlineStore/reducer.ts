/*
 * Holds the store's times and whether they are being loaded. A new request and a failure both
 * leave an earlier `storeTime` in place, so times once received stay readable during a reload and
 * after it fails.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getStoreTimeFailure, getStoreTimeRequest, getStoreTimeSuccess } from './actions';
import type { OnlineStoreState } from './types';

export const initialOnlineStoreState: OnlineStoreState = {
  loadingItems: false,
};

export const onlineStoreReducer = createReducer(initialOnlineStoreState, (builder) =>
  builder
    .addCase(getStoreTimeRequest, (state) => ({ ...state, loadingItems: true }))
    .addCase(getStoreTimeSuccess, (state, { payload }) => ({ ...state, loadingItems: false, storeTime: payload }))
    .addCase(getStoreTimeFailure, (state, { payload }) => ({ ...state, loadingItems: false, errorItems: payload })),
);
