/*
 * Holds the customer token, a separate error for sign-in, registration and password reset, and the
 * flags for launch and sign-out. A successful sign-in or registration sets the token; a failed
 * sign-in or a logout drops it, while a failed registration leaves it as it was. sessionExpired
 * does not touch the token, so signing out depends on logout being dispatched as well.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  loginFailure,
  loginRequest,
  loginSuccess,
  logout,
  registerFailure,
  registerRequest,
  registerSuccess,
  resetPasswordFailure,
  resetPasswordSuccess,
  resetLoginError,
  resetPasswordRequest,
  resetRegisterError,
  resetResetPasswordError,
  sessionExpired,
  setInitialToken,
  setLoadingState,
} from './actions';
import type { AuthState } from './types';

/**
 * isLoading starts true, so the app counts as loading until setLoadingState says otherwise.
 * sessionExpiries is a count and not a flag, so a second expiry changes the state again, from 1 to
 * 2.
 */
export const initialAuthState: AuthState = {
  token: null,
  loginError: null,
  registerError: null,
  isRegistered: false,
  isLoading: true,
  resetPasswordError: null,
  logedOut: false,
  sessionExpiries: 0,
};

export const authReducer = createReducer(initialAuthState, (builder) =>
  builder
    // A new attempt starts without the failure of the one before (the state stays the same one when there is none).
    .addCase(loginRequest, (state) => {
      // Assigning to the Immer draft, unlike returning a spread copy, creates no new state object
      // when the value is already null.
      state.loginError = null;
    })
    .addCase(resetLoginError, (state) => {
      state.loginError = null;
    })
    .addCase(registerRequest, (state) => {
      state.registerError = null;
    })
    .addCase(resetPasswordRequest, (state) => {
      state.resetPasswordError = null;
    })
    .addCase(loginSuccess, (state, { payload }) => ({ ...state, token: payload.token, loginError: null }))
    .addCase(loginFailure, (state, { payload }) => ({ ...state, token: null, loginError: payload.error }))
    .addCase(registerSuccess, (state, { payload }) => ({
      ...state,
      token: payload.token,
      isRegistered: true,
      registerError: null,
    }))
    .addCase(registerFailure, (state, { payload }) => ({ ...state, isRegistered: false, registerError: payload.error }))
    .addCase(resetRegisterError, (state) => ({ ...state, registerError: null }))
    .addCase(setInitialToken, (state, { payload }) => ({ ...state, token: payload }))
    .addCase(setLoadingState, (state, { payload }) => ({ ...state, isLoading: payload }))
    .addCase(resetPasswordSuccess, (state) => ({ ...state, resetPasswordError: null }))
    .addCase(resetPasswordFailure, (state, { payload }) => ({ ...state, resetPasswordError: payload }))
    .addCase(resetResetPasswordError, (state) => ({ ...state, resetPasswordError: null }))
    .addCase(logout, (state) => ({ ...state, token: null, logedOut: true }))
    .addCase(sessionExpired, (state) => ({ ...state, sessionExpiries: state.sessionExpiries + 1 })),
);
