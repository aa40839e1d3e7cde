/*
 * Checks the orders reducer one action at a time, from a state where the loading flags are set and
 * earlier data and failures are present. Each table row gives a title, an action, the fields it
 * should change and, where needed, fields laid over `busy` before the action runs. Fields a row
 * doesn't list are expected to keep their earlier values, which is how the table shows what an
 * action leaves alone.
 */
import { expectChanges } from '../../../../test/support/reducerTable';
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
} from '../actions';
import { initialOrdersState, ordersReducer } from '../reducer';
import type { OrdersState } from '../types';
import type { OrderRecord } from '../../../records/orders';

/**
 * Id and status are the only parts that vary. The increment id is the number behind five zeros, so
 * 31 gives `0000031`.
 */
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

/**
 * Already in the state before each row, both in the list and as the single order.
 */
const delivered = order(31, 'complete');
/**
 * Brought in by the success actions; it differs from `delivered`, so a replaced list or record can
 * be told from a kept one.
 */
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
/** No request under way, laid over `busy`. */
const IDLE: Partial<OrdersState> = { loading: false, loadingOrder: false, loadingCmi: false };

describe('ordersReducer', () => {
  // The fourth column is needed where `busy` would hide a change. Start rows take `IDLE` because
  // the flags are already true in `busy`, and the repeat's success starts from `reordred: false`
  // for the same reason. Cancellations are noted as strings: `cancelOrderRequest(32)` adds `'32'`,
  // and asking with `'32'` over a state that holds `['32']` adds nothing. Both card forms use
  // `loadingCmi`, `paymentForm` and `paymentFormError`, so the saved-card rows expect the same
  // changes as the new-card ones.
  expectChanges(ordersReducer, busy, [
    ['listing starts and forgets an unacknowledged repeat', fetchOrdersRequest(7), { loading: true, reordred: false }, IDLE],
    ['listing succeeds, keeping error', fetchOrdersSuccess([pending], 'request-1'), { loading: false, orders: [pending] }],
    ['listing fails, keeping the list', fetchOrdersFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
    ['fetch by id starts', getOrderByIdRequest(32), { loadingOrder: true }, IDLE],
    ['fetch by id succeeds, keeping orderError', getOrderByIdSuccess(pending, 'request-1'), { loadingOrder: false, order: pending }],
    ['fetch by id fails, keeping the order', getOrderByIdFailure('boom', 'request-1'), { loadingOrder: false, orderError: 'boom' }],
    ['new-card form starts', fetchCmiPaymentFormRequest(32, 7), { loadingCmi: true }, IDLE],
    ['saved-card form starts', fetchCmiPaymentSavedCardFormRequest(32, 'card-tok'), { loadingCmi: true }, IDLE],
    ['new-card form arrives, keeping paymentFormError', fetchCmiPaymentFormSuccess('<form/>', 'request-1'), { loadingCmi: false, paymentForm: '<form/>' }],
    ['saved-card form arrives', fetchCmiPaymentSavedCardFormSuccess('<form/>', 'request-1'), { loadingCmi: false, paymentForm: '<form/>' }],
    ['new-card form fails, keeping the last form', fetchCmiPaymentFormFailure('boom', 'request-1'), { loadingCmi: false, paymentFormError: 'boom' }],
    ['saved-card form fails', fetchCmiPaymentSavedCardFormFailure('boom', 'request-1'), { loadingCmi: false, paymentFormError: 'boom' }],
    ['cancellation starts and is noted for its order', cancelOrderRequest(32), { loading: true, cancelAsked: ['32'] }, IDLE],
    ['a cancellation asked again is noted once', cancelOrderRequest('32'), { loading: true }, { ...IDLE, cancelAsked: ['32'] }],
    ['cancellation succeeds, keeping error', cancelOrderSuccess('request-1'), { loading: false }],
    ['cancellation fails', cancelOrderFailure('boom', 'request-1'), { loading: false, error: 'boom' }],
    ['a paid order is found instead of cancelled', paidOrderFound(32, 'request-1'), { loading: false, paidOrder: 32 }],
    ['its confirmation is shown', paidOrderShown(), { paidOrder: null }, { paidOrder: 32 }],
    ['repeat starts', ReOrderRequest(31), { loading: true, reordred: false }, IDLE],
    ['repeat succeeds', ReOrderSuccess([true, ['PAIN']], 'request-1'), { loading: false, reordred: true, orderReorder: [true, ['PAIN']] }, { reordred: false }],
    ['repeat fails', ReOrderFailure('boom', 'request-1'), { loading: false, error: 'boom', reOrderFailure: true }, { reOrderFailure: false }],
    ['the repeat outcome is acknowledged', resetReorderState(), { reordred: false, reOrderFailure: false }, IDLE],
  ]);

  // Tests the action creator alone, without the reducer: an undefined id becomes null in the
  // payload, while null and 7 pass unchanged.
  it('carries null as the customer id when none is known', () => {
    expect([fetchOrdersRequest(undefined).payload, fetchOrdersRequest(null).payload, fetchOrdersRequest(7).payload]).toEqual([null, null, 7]);
  });
});
