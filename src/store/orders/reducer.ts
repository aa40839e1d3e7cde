/*
 * Folds the order actions into one slice that holds the list, the opened order, the payment form,
 * the last reorder reply and the cancellation records. A request raises a loading flag, and its
 * success or failure lowers it again. Listing, cancelling and reordering share `loading` and
 * `error`, so those two fields do not tell which of the three they concern; the opened order and
 * the payment form have fields of their own. A failure leaves the data of the last success in
 * place.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import {
  cancelOrderFailure,
  cancelOrderRequest,
  cancelOrderSuccess,
  fetchCmiPaymentFormFailure,
  fetchCmiPaymentFormRequest,
  fetchCmiPaymentFormSuccess,
  fetchCmiPaymentSavedCardFormFailure,
  fetchCmiPaymentSavedCardFormRequest,
  fetchCmiPaymentSavedCardFormSuccess,
  fetchOrdersFailure,
  fetchOrdersRequest,
  fetchOrdersSuccess,
  getOrderByIdFailure,
  getOrderByIdRequest,
  getOrderByIdSuccess,
  paidOrderFound,
  paidOrderShown,
  ReOrderFailure,
  ReOrderRequest,
  ReOrderSuccess,
  resetReorderState,
} from './actions';
import type { OrdersState } from './types';

/**
 * `orders` starts as an empty list, so readers can filter it before anything has loaded; null in
 * the other data fields means that nothing is held yet.
 */
export const initialOrdersState: OrdersState = {
  loading: false,
  loadingOrder: false,
  loadingCmi: false,
  orders: [],
  order: null,
  error: null,
  orderError: null,
  paymentForm: null,
  paymentFormError: null,
  reordred: false,
  orderReorder: null,
  reOrderFailure: false,
  cancelAsked: [],
  paidOrder: null,
};

/**
 * A cancellation request records the order id as text, once: asking twice for order 12 leaves
 * ['12'], and no case removes it, not even a failed cancellation. `paidOrderFound` also ends a
 * cancellation, so it has to lower `loading`; the id then stays in `paidOrder` until
 * `paidOrderShown`. A new listing or reorder lowers `reordred`, while `reOrderFailure` waits for
 * `resetReorderState`. The builder requires cases to come before matchers, so a new case belongs
 * above the payment form handlers.
 */
export const ordersReducer = createReducer(initialOrdersState, (builder) =>
  builder
    .addCase(fetchOrdersRequest, (state) => ({ ...state, loading: true, reordred: false }))
    .addCase(fetchOrdersSuccess, (state, { payload }) => ({ ...state, loading: false, orders: payload }))
    .addCase(fetchOrdersFailure, (state, { payload }) => ({ ...state, loading: false, error: payload }))
    .addCase(getOrderByIdRequest, (state) => ({ ...state, loadingOrder: true }))
    .addCase(getOrderByIdSuccess, (state, { payload }) => ({ ...state, loadingOrder: false, order: payload }))
    .addCase(getOrderByIdFailure, (state, { payload }) => ({ ...state, loadingOrder: false, orderError: payload }))
    .addCase(cancelOrderRequest, (state, { payload }) => ({
      ...state,
      loading: true,
      cancelAsked: state.cancelAsked.includes(String(payload)) ? state.cancelAsked : [...state.cancelAsked, String(payload)],
    }))
    .addCase(cancelOrderSuccess, (state) => ({ ...state, loading: false }))
    .addCase(cancelOrderFailure, (state, { payload }) => ({ ...state, loading: false, error: payload }))
    .addCase(paidOrderFound, (state, { payload }) => ({ ...state, loading: false, paidOrder: payload }))
    .addCase(paidOrderShown, (state) => ({ ...state, paidOrder: null }))
    .addCase(ReOrderRequest, (state) => ({ ...state, loading: true, reordred: false }))
    .addCase(ReOrderSuccess, (state, { payload }) => ({
      ...state,
      loading: false,
      reordred: true,
      orderReorder: payload,
    }))
    .addCase(ReOrderFailure, (state, { payload }) => ({
      ...state,
      loading: false,
      error: payload,
      reOrderFailure: true,
    }))
    .addCase(resetReorderState, (state) => ({ ...state, reordred: false, reOrderFailure: false }))
    // The new-card and saved-card forms share the slice's fields.
    .addMatcher(isAnyOf(fetchCmiPaymentFormRequest, fetchCmiPaymentSavedCardFormRequest), (state) => ({ ...state, loadingCmi: true }))
    .addMatcher(isAnyOf(fetchCmiPaymentFormSuccess, fetchCmiPaymentSavedCardFormSuccess), (state, { payload }) => ({
      ...state,
      loadingCmi: false,
      paymentForm: payload,
    }))
    .addMatcher(isAnyOf(fetchCmiPaymentFormFailure, fetchCmiPaymentSavedCardFormFailure), (state, { payload }) => ({
      ...state,
      loadingCmi: false,
      paymentFormError: payload,
    })),
);
