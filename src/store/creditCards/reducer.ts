/*
 * Turns the credit card actions into state for three jobs: listing the cards, deleting one and
 * fetching the add-card form. Listing and deletion share `loadingCards` and `errorItems`, while
 * the form has `loadingForm`, `saveForm` and `error` to itself. Each case spreads the old state
 * into a new object, so the fields it doesn't name keep their values.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  deleteUserCreditCardFailure,
  deleteUserCreditCardRequest,
  deleteUserCreditCardSuccess,
  getUserCreditCardsFailure,
  getUserCreditCardsRequest,
  getUserCreditCardsSuccess,
  saveUserNewCreditCardFailure,
  saveUserNewCreditCardRequest,
  saveUserNewCreditCardSuccess,
} from './actions';
import type { CreditCardsState } from './types';

export const initialCreditCardsState: CreditCardsState = {};

/**
 * A successful deletion only raises `sucessDelete`; `creditCardsItems` keeps the deleted card
 * until a new listing succeeds. The flag goes back to false when the next deletion is requested.
 */
export const creditCardsReducer = createReducer(initialCreditCardsState, (builder) =>
  builder
    .addCase(getUserCreditCardsRequest, (state) => ({ ...state, loadingCards: true }))
    .addCase(getUserCreditCardsSuccess, (state, { payload }) => ({
      ...state,
      loadingCards: false,
      creditCardsItems: payload,
      // The list is known again: an earlier failure no longer stands.
      errorItems: undefined,
    }))
    .addCase(getUserCreditCardsFailure, (state, { payload }) => ({ ...state, loadingCards: false, errorItems: payload }))
    .addCase(deleteUserCreditCardRequest, (state) => ({ ...state, sucessDelete: false, loadingCards: false }))
    .addCase(deleteUserCreditCardSuccess, (state) => ({ ...state, loadingCards: false, sucessDelete: true }))
    .addCase(deleteUserCreditCardFailure, (state, { payload }) => ({
      ...state,
      loadingCards: false,
      errorItems: payload,
      sucessDelete: false,
    }))
    .addCase(saveUserNewCreditCardRequest, (state) => ({ ...state, loadingForm: true }))
    .addCase(saveUserNewCreditCardSuccess, (state, { payload }) => ({ ...state, loadingForm: false, saveForm: payload }))
    .addCase(saveUserNewCreditCardFailure, (state, { payload }) => ({ ...state, loadingForm: false, error: payload })),
);
