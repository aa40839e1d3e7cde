/*
 * Holds the customer's state: the record, the progress of reading or changing it and, apart from
 * that, the progress of a password change. Cases other than the reset return a new object spread
 * from the old one, so fields they don't name survive. Fetches, announced refreshes and picture
 * changes share `loading` and `error`; the password has its own fields, so neither side clears the
 * other's message. Nothing is sent from here: the sagas put the successes and failures that end a
 * request.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import { checkIfAddressIsDelivrableSource } from '../../utils/deliveryZone';
import { addAddressFailure, deleteAddressFailure, updateAddressFailure } from '../address/actions';
import {
  changePasswordFailure,
  changePasswordRequest,
  changePasswordSuccess,
  fetchUserInfoFailure,
  fetchUserInfoRequest,
  fetchUserInfoSuccess,
  refreshUserInfo,
  resetChangePasswordError,
  resetUser,
  updateProfilePictureFailure,
  updateProfilePictureRequest,
  updateProfilePictureSuccess,
} from './actions';
import type { UserState } from './types';

/**
 * Also the state that `resetUser` returns to, which drops the record, both errors and the
 * deliverability together.
 */
export const initialUserState: UserState = {
  loading: false,
  error: null,
  userInfo: null,
  changePasswordError: null,
  changePasswordLoading: false,
  changePasswordSuccess: false,
  isUserAddressDeliverable: false,
};

/**
 * A failed fetch leaves `userInfo` and `isUserAddressDeliverable` alone, so the last good record
 * stays beside the error. The flag is computed only when a record arrives, which keeps the two in
 * step: a new case that replaced `userInfo` would have to recompute it.
 */
export const userReducer = createReducer(initialUserState, (builder) =>
  builder
    .addCase(fetchUserInfoRequest, (state) => ({ ...state, loading: true, error: null }))
    .addCase(fetchUserInfoSuccess, (state, { payload }) => ({
      ...state,
      userInfo: payload,
      loading: false,
      error: null,
      isUserAddressDeliverable: checkIfAddressIsDelivrableSource(payload),
    }))
    .addCase(fetchUserInfoFailure, (state, { payload }) => ({ ...state, error: payload, loading: false }))
    .addCase(changePasswordRequest, (state) => ({
      ...state,
      changePasswordSuccess: false,
      changePasswordLoading: true,
      changePasswordError: null,
    }))
    .addCase(changePasswordSuccess, (state) => ({
      ...state,
      changePasswordLoading: false,
      changePasswordError: null,
      changePasswordSuccess: true,
    }))
    .addCase(changePasswordFailure, (state, { payload }) => ({
      ...state,
      changePasswordError: payload,
      changePasswordLoading: false,
    }))
    .addCase(resetChangePasswordError, (state) => ({ ...state, changePasswordError: null }))
    .addCase(refreshUserInfo, (state) => ({ ...state, loading: true, error: null }))
    .addCase(updateProfilePictureRequest, (state) => ({ ...state, loading: true, error: null }))
    .addCase(updateProfilePictureSuccess, (state) => ({ ...state, loading: false, error: null }))
    .addCase(updateProfilePictureFailure, (state, { payload }) => ({ ...state, error: payload, loading: false }))
    .addCase(resetUser, () => initialUserState)
    // The fresh record announced beside an address change comes only after a success: a failed change ends the wait.
    .addMatcher(isAnyOf(addAddressFailure, updateAddressFailure, deleteAddressFailure), (state) => ({ ...state, loading: false })),
);
