import type { UnknownAction } from '@reduxjs/toolkit';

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
  ReOrderFailure,
  ReOrderRequest,
  ReOrderSuccess,
  resetReorderState,
} from '../actions';
import { initialOrdersState, ordersReducer } from '../reducer';
import type { OrderRecord, OrdersState } from '../types';

function order(entityId: number, status: string): OrderRecord {
  return {
    entity_id: entityId,
    increment_id: `00000${entityId}`,
    status,
    created_at: '2026-12-20 10:15:00',
    customer_id: 7,
    grand_total: 120.5,
    items: [],
  };
}

const delivered = order(31, 'complete');
const pending = order(32, 'pending_payment');

/** A slice with earlier data everywhere, so that what an action keeps shows by its earlier value. */
const busy: OrdersState = {
  ...initialOrdersState,
  loading: true,
  loadingOrder: true,
  loadingCmi: true,
  orders: [delivered],
  order: delivered,
  error: 'earlier failure',
  orderError: 'earlier order failure',
  paymentForm: '<form id="earlier"></form>',
  paymentFormError: 'earlier form failure',
  reordred: true,
  orderReorder: [true, []],
  reOrderFailure: true,
};
const idle: OrdersState = { ...busy, loading: false, loadingOrder: false, loadingCmi: false };

describe('ordersReducer', () => {
  it.each<[string, OrdersState, UnknownAction, Partial<OrdersState>]>([
    ['listing starts and forgets an unacknowledged repeat', idle, fetchOrdersRequest(7), { loading: true, reordred: false }],
    ['listing succeeds, keeping error', busy, fetchOrdersSuccess([pending]), { loading: false, orders: [pending] }],
    ['listing fails, keeping the list', busy, fetchOrdersFailure('boom'), { loading: false, error: 'boom' }],
    ['fetch by id starts', idle, getOrderByIdRequest(32), { loadingOrder: true }],
    ['fetch by id succeeds, keeping orderError', busy, getOrderByIdSuccess(pending), { loadingOrder: false, order: pending }],
    ['fetch by id fails, keeping the order', busy, getOrderByIdFailure('boom'), { loadingOrder: false, orderError: 'boom' }],
    ['new-card form starts', idle, fetchCmiPaymentFormRequest(32, 7), { loadingCmi: true }],
    ['saved-card form starts', idle, fetchCmiPaymentSavedCardFormRequest(32, 'card-tok'), { loadingCmi: true }],
    ['new-card form arrives, keeping paymentFormError', busy, fetchCmiPaymentFormSuccess('<form/>'), { loadingCmi: false, paymentForm: '<form/>' }],
    ['saved-card form arrives', busy, fetchCmiPaymentSavedCardFormSuccess('<form/>'), { loadingCmi: false, paymentForm: '<form/>' }],
    ['new-card form fails, keeping the last form', busy, fetchCmiPaymentFormFailure('boom'), { loadingCmi: false, paymentFormError: 'boom' }],
    ['saved-card form fails', busy, fetchCmiPaymentSavedCardFormFailure('boom'), { loadingCmi: false, paymentFormError: 'boom' }],
    ['cancellation starts', idle, cancelOrderRequest(32), { loading: true }],
    ['cancellation succeeds, keeping error', busy, cancelOrderSuccess(), { loading: false }],
    ['cancellation fails', busy, cancelOrderFailure('boom'), { loading: false, error: 'boom' }],
    ['repeat starts', idle, ReOrderRequest(31), { loading: true, reordred: false }],
    ['repeat succeeds', { ...busy, reordred: false }, ReOrderSuccess([true, ['PAIN']]), { loading: false, reordred: true, orderReorder: [true, ['PAIN']] }],
    ['repeat fails', { ...busy, reOrderFailure: false }, ReOrderFailure('boom'), { loading: false, error: 'boom', reOrderFailure: true }],
    ['the repeat outcome is acknowledged', idle, resetReorderState(), { reordred: false, reOrderFailure: false }],
  ])('%s', (_, before, action, change) => {
    const after = ordersReducer(before, action);
    expect(after).toEqual({ ...before, ...change });
    expect(after).not.toBe(before);
  });

  it('returns the same record for an action it does not handle', () => {
    expect(ordersReducer(busy, { type: 'FETCH_CART_ITEMS_REQUEST' })).toBe(busy);
  });

  it('carries null as the customer id when none is known', () => {
    expect([fetchOrdersRequest(undefined).payload, fetchOrdersRequest(null).payload, fetchOrdersRequest(7).payload]).toEqual([null, null, 7]);
  });
});
