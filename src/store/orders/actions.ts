import { createAction } from '@reduxjs/toolkit';

import type { OrderId, OrderRecord, ReorderReply } from './types';

export const fetchOrdersRequest = createAction('FETCH_ORDERS_REQUEST', (customerId?: number | null) => ({
  payload: customerId ?? null,
}));
export const fetchOrdersSuccess = createAction<OrderRecord[]>('FETCH_ORDERS_SUCCESS');
export const fetchOrdersFailure = createAction<string>('FETCH_ORDERS_FAILURE');

export const getOrderByIdRequest = createAction<OrderId>('GET_ORDER_BY_ID_REQUEST');
export const getOrderByIdSuccess = createAction<OrderRecord>('GET_ORDER_BY_ID_SUCCESS');
export const getOrderByIdFailure = createAction<string>('GET_ORDER_BY_ID_FAILURE');

export const fetchCmiPaymentFormRequest = createAction(
  'FETCH_CMI_PAYMENT_FORM_REQUEST',
  (entityId: OrderId, customerId: number) => ({ payload: { entityId, customerId } }),
);
export const fetchCmiPaymentFormSuccess = createAction<string>('FETCH_CMI_PAYMENT_FORM_SUCCESS');
export const fetchCmiPaymentFormFailure = createAction<string>('FETCH_CMI_PAYMENT_FORM_FAILURE');

export const fetchCmiPaymentSavedCardFormRequest = createAction(
  'FETCH_CMI_PAYMENT_SAVED_CARD_FORM_REQUEST',
  (entityId: OrderId, token: string) => ({ payload: { entityId, token } }),
);
export const fetchCmiPaymentSavedCardFormSuccess = createAction<string>('FETCH_CMI_PAYMENT_SAVED_CARD_FORM_SUCCESS');
export const fetchCmiPaymentSavedCardFormFailure = createAction<string>('FETCH_CMI_PAYMENT_SAVED_CARD_FORM_FAILURE');

/** `keepalive`: the cancellation is sent so that it still arrives while the page is being closed. */
export const cancelOrderRequest = createAction('CANCEL_ORDER_REQUEST', (orderId: OrderId, delivery: { keepalive?: boolean } = {}) => ({
  payload: orderId,
  meta: { keepalive: delivery.keepalive ?? false },
}));
export const cancelOrderSuccess = createAction('CANCEL_ORDER_SUCCESS');
export const cancelOrderFailure = createAction<string>('CANCEL_ORDER_FAILURE');
/** The order a payment page gave up on was found paid: it is never cancelled, and its confirmation is due. */
export const paidOrderFound = createAction<OrderId>('PAID_ORDER_FOUND');
export const paidOrderShown = createAction('PAID_ORDER_SHOWN');

export const ReOrderRequest = createAction<OrderId>('RE_ORDER_REQUEST');
export const ReOrderSuccess = createAction<ReorderReply>('RE_ORDER_SUCCESS');
export const ReOrderFailure = createAction<string>('RE_ORDER_FAILURE');
export const resetReorderState = createAction('RESET_REORDER_STATE');
