import { createAction } from '@reduxjs/toolkit';

import { answer, bareAnswer, withRequestId } from '../requestIds';
import type { OrderId, OrderRecord, ReorderReply } from '../../records/orders';

// A failure's payload is the text the customer reads.
export const fetchOrdersRequest = createAction('FETCH_ORDERS_REQUEST', (customerId?: number | null) => withRequestId(customerId ?? null));
export const fetchOrdersSuccess = createAction('FETCH_ORDERS_SUCCESS', answer<OrderRecord[]>());
export const fetchOrdersFailure = createAction('FETCH_ORDERS_FAILURE', answer<string>());

export const getOrderByIdRequest = createAction('GET_ORDER_BY_ID_REQUEST', (orderId: OrderId) => withRequestId(orderId));
export const getOrderByIdSuccess = createAction('GET_ORDER_BY_ID_SUCCESS', answer<OrderRecord>());
export const getOrderByIdFailure = createAction('GET_ORDER_BY_ID_FAILURE', answer<string>());

/** Its request id is also the Idempotency-Key of the form request. */
export const fetchCmiPaymentFormRequest = createAction('FETCH_CMI_PAYMENT_FORM_REQUEST', (entityId: OrderId, customerId: number) =>
  withRequestId({ entityId, customerId }),
);
export const fetchCmiPaymentFormSuccess = createAction('FETCH_CMI_PAYMENT_FORM_SUCCESS', answer<string>());
export const fetchCmiPaymentFormFailure = createAction('FETCH_CMI_PAYMENT_FORM_FAILURE', answer<string>());

export const fetchCmiPaymentSavedCardFormRequest = createAction('FETCH_CMI_PAYMENT_SAVED_CARD_FORM_REQUEST', (entityId: OrderId, token: string) =>
  withRequestId({ entityId, token }),
);
export const fetchCmiPaymentSavedCardFormSuccess = createAction('FETCH_CMI_PAYMENT_SAVED_CARD_FORM_SUCCESS', answer<string>());
export const fetchCmiPaymentSavedCardFormFailure = createAction('FETCH_CMI_PAYMENT_SAVED_CARD_FORM_FAILURE', answer<string>());

/** `keepalive`: the cancellation is sent so that it still arrives while the page is being closed. */
export const cancelOrderRequest = createAction('CANCEL_ORDER_REQUEST', (orderId: OrderId, delivery: { keepalive?: boolean } = {}) => {
  const { payload, meta } = withRequestId(orderId);
  return { payload, meta: { ...meta, keepalive: delivery.keepalive ?? false } };
});
export const cancelOrderSuccess = createAction('CANCEL_ORDER_SUCCESS', bareAnswer);
export const cancelOrderFailure = createAction('CANCEL_ORDER_FAILURE', answer<string>());
/**
 * The order a payment page gave up on was found paid: it is never cancelled, and its confirmation is due.
 * It answers the cancellation request.
 */
export const paidOrderFound = createAction('PAID_ORDER_FOUND', answer<OrderId>());
export const paidOrderShown = createAction('PAID_ORDER_SHOWN');

/** Its request id is also the Idempotency-Key of the repeat. */
export const ReOrderRequest = createAction('RE_ORDER_REQUEST', (orderId: OrderId) => withRequestId(orderId));
export const ReOrderSuccess = createAction('RE_ORDER_SUCCESS', answer<ReorderReply>());
export const ReOrderFailure = createAction('RE_ORDER_FAILURE', answer<string>());
export const resetReorderState = createAction('RESET_REORDER_STATE');
