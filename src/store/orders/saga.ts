import { call, put, takeLatest } from 'redux-saga/effects';

import { pathSegment, withQuery } from '../../api/query';
import { itemsOf } from '../../api/searchReply';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
import { services } from '../effects';
import {
  cancelOrderFailure,
  cancelOrderRequest,
  cancelOrderSuccess,
  fetchCmiPaymentFormFailure,
  fetchCmiPaymentFormRequest,
  fetchCmiPaymentFormSuccess,
  fetchCmiPaymentSavedCardFormRequest,
  fetchOrdersFailure,
  fetchOrdersRequest,
  fetchOrdersSuccess,
  getOrderByIdFailure,
  getOrderByIdRequest,
  getOrderByIdSuccess,
  ReOrderFailure,
  ReOrderRequest,
  ReOrderSuccess,
} from './actions';
import { paymentFormOf } from './paymentForm';
import type { OrderRecord, ReorderReply } from './types';

function ordersPath(customerId: number | null): string {
  return withQuery('/orders', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'customer_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', customerId ?? ''],
  ]);
}

function* listOrders({ payload }: ReturnType<typeof fetchOrdersRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: unknown = yield call(api.get, ordersPath(payload));
    yield put(fetchOrdersSuccess(itemsOf<OrderRecord>(reply)));
  } catch (error) {
    log(`Listing the orders failed: ${diagnosticLineOf(error)}`);
    yield put(fetchOrdersFailure(descriptionOf(error)));
  }
}

function* fetchOrder({ payload }: ReturnType<typeof getOrderByIdRequest>) {
  const { api, log } = yield* services();
  try {
    const reply: OrderRecord = yield call(api.get, `/orders/${pathSegment(payload)}`);
    yield put(getOrderByIdSuccess(reply));
  } catch (error) {
    log(`Fetching the order failed: ${diagnosticLineOf(error)}`);
    yield put(getOrderByIdFailure(descriptionOf(error)));
  }
}

/** Both payment forms end in the new-card form's actions. */
function* fetchPaymentForm(path: string) {
  const { api, log } = yield* services();
  try {
    const reply: unknown = yield call(api.get, path);
    yield put(fetchCmiPaymentFormSuccess(paymentFormOf(reply)));
  } catch (error) {
    log(`Fetching the payment form failed: ${diagnosticLineOf(error)}`);
    yield put(fetchCmiPaymentFormFailure(descriptionOf(error)));
  }
}

function* fetchNewCardForm({ payload }: ReturnType<typeof fetchCmiPaymentFormRequest>) {
  yield call(fetchPaymentForm, `/cmi/redirect/${pathSegment(payload.entityId)}/${pathSegment(payload.customerId)}`);
}

function* fetchSavedCardForm({ payload }: ReturnType<typeof fetchCmiPaymentSavedCardFormRequest>) {
  yield call(fetchPaymentForm, `/cmisave/redirect/${pathSegment(payload.entityId)}/${pathSegment(payload.token)}`);
}

function* cancelOrder({ payload }: ReturnType<typeof cancelOrderRequest>) {
  const { api, log } = yield* services();
  try {
    yield call(api.post, `/orders/${pathSegment(payload)}/cancel`);
    yield put(cancelOrderSuccess());
  } catch (error) {
    log(`Cancelling the order failed: ${diagnosticLineOf(error)}`);
    yield put(cancelOrderFailure(descriptionOf(error)));
  }
}

function* repeatOrder({ payload }: ReturnType<typeof ReOrderRequest>) {
  const { api } = yield* services();
  try {
    const reply: ReorderReply = yield call(api.post, `/order/zorbelreorder/${pathSegment(payload)}`);
    yield put(ReOrderSuccess(reply));
  } catch (error) {
    yield put(ReOrderFailure(descriptionOf(error)));
  }
}

export function* ordersSaga() {
  yield takeLatest(fetchOrdersRequest.type, listOrders);
  yield takeLatest(getOrderByIdRequest.type, fetchOrder);
  yield takeLatest(fetchCmiPaymentFormRequest.type, fetchNewCardForm);
  yield takeLatest(fetchCmiPaymentSavedCardFormRequest.type, fetchSavedCardForm);
  yield takeLatest(cancelOrderRequest.type, cancelOrder);
  yield takeLatest(ReOrderRequest.type, repeatOrder);
}
