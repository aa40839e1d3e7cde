/*
 * Tracks the progress of address changes: a request sets loading and clears the error, a success
 * or failure ends loading, and a failure keeps its text. Adding, changing and deleting share this
 * one state, and no address data is stored here.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import {
  addAddressFailure,
  addAddressRequest,
  addAddressSuccess,
  deleteAddressFailure,
  deleteAddressRequest,
  deleteAddressSuccess,
  updateAddressFailure,
  updateAddressRequest,
  updateAddressSuccess,
} from './actions';
import type { AddressState } from './types';

export const initialAddressState: AddressState = { loading: false, error: null };

/**
 * A success leaves error alone, since the request has already cleared it.
 */
export const addressReducer = createReducer(initialAddressState, (builder) =>
  builder
    // A new change starts without the last one's failure.
    .addMatcher(isAnyOf(addAddressRequest, updateAddressRequest, deleteAddressRequest), (state) => ({
      ...state,
      loading: true,
      error: null,
    }))
    .addMatcher(isAnyOf(addAddressSuccess, updateAddressSuccess, deleteAddressSuccess), (state) => ({
      ...state,
      loading: false,
    }))
    .addMatcher(isAnyOf(addAddressFailure, updateAddressFailure, deleteAddressFailure), (state, { payload }) => ({
      ...state,
      loading: false,
      error: payload,
    })),
);
