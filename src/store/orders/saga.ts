/*
 * Carries out the order requests against the backend. A listener hands the request action to its
 * generator, which calls the API with a parser for the reply and puts a success or failure action
 * under the same request id. What is thrown on the way is caught and becomes a failure text for
 * the customer, so a failed call does not end the generator with an error. The two payment forms
 * share one generator, and a cancellation has a third possible answer, for an order found paid.
 */
import { call, put } from 'redux-saga/effects';

import { pathSegment, withQuery } from '../../api/query';
import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { ignored } from '../../api/parse';
import { orderListOf, orderOf, reorderReplyOf } from '../../api/replies/orders';
import { paymentFormOf } from '../../api/replies/paymentForm';
import { request, services } from '../effects';
import { latest, listen } from '../listeners';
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
  paidOrderFound,
  ReOrderFailure,
  ReOrderRequest,
  ReOrderSuccess,
} from './actions';
import { paymentStateOf } from './statuses';

/**
 * Selects orders by one search filter, given as a field name and its value. A null customer is
 * passed on as an empty value, not as the word "null".
 */
function ordersPath(customerId: number | null): string {
  return withQuery('/orders', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'customer_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', customerId ?? ''],
  ]);
}

function* listOrders({ payload, meta }: ReturnType<typeof fetchOrdersRequest>) {
  const { api, log } = yield* services();
  try {
    const orders = yield* request(api.get, ordersPath(payload), orderListOf);
    yield put(fetchOrdersSuccess(orders, meta.requestId));
  } catch (error) {
    // The diagnostic line goes to the log only; the store receives the separate text meant for the
    // customer.
    log(`Listing the orders failed: ${diagnosticLineOf(error)}`);
    yield put(fetchOrdersFailure(failureTextOf(error), meta.requestId));
  }
}

function* fetchOrder({ payload, meta }: ReturnType<typeof getOrderByIdRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.get, `/orders/${pathSegment(payload)}`, orderOf);
    yield put(getOrderByIdSuccess(reply, meta.requestId));
  } catch (error) {
    log(`Fetching the order failed: ${diagnosticLineOf(error)}`);
    yield put(getOrderByIdFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * Both payment forms end in the new-card form's actions. A form opens a payment session at the gateway: one
 * per press, so a request sent again carries the same key; it may take longer than other requests.
 */
function* fetchPaymentForm(path: string, requestId: string) {
  const { api, log } = yield* services();
  try {
    const form = yield* request(api.get, path, paymentFormOf, undefined, {
      idempotencyKey: requestId,
      slow: true,
    });
    yield put(fetchCmiPaymentFormSuccess(form, requestId));
  } catch (error) {
    log(`Fetching the payment form failed: ${diagnosticLineOf(error)}`);
    yield put(fetchCmiPaymentFormFailure(failureTextOf(error), requestId));
  }
}

function* fetchNewCardForm({ payload, meta }: ReturnType<typeof fetchCmiPaymentFormRequest>) {
  // `call` makes the shared generator a child of this one: cancelling this saga cancels the form
  // request with it, and the parent resumes only once the answer has been put.
  yield call(fetchPaymentForm, `/cmi/redirect/${pathSegment(payload.entityId)}/${pathSegment(payload.customerId)}`, meta.requestId);
}

function* fetchSavedCardForm({ payload, meta }: ReturnType<typeof fetchCmiPaymentSavedCardFormRequest>) {
  // Here the second path segment is the saved card's token, where the new-card path has the
  // customer id.
  yield call(fetchPaymentForm, `/cmisave/redirect/${pathSegment(payload.entityId)}/${pathSegment(payload.token)}`, meta.requestId);
}

/**
 * The cancellation is sent only if the order still awaits payment or the page is closing. If the
 * status check itself fails, the catch below reports a failure and nothing is sent, so an order
 * whose state could not be read is left alone.
 */
function* cancelOrder({ payload, meta }: ReturnType<typeof cancelOrderRequest>) {
  const { api, log } = yield* services();
  try {
    // The page may have been left while the gateway was answering: a paid order is never cancelled. A page
    // being closed has no time to ask; then every step up to the send runs within the dispatch.
    if (!meta.keepalive) {
      const order = yield* request(api.get, `/orders/${pathSegment(payload)}`, orderOf);
      // Any status other than `pending_payment` and `canceled` counts as paid here. `processing`,
      // or a code the status table does not know, therefore stops the cancellation.
      const payment = paymentStateOf(order.status);
      if (payment === 'canceled') {
        // The order is already in the wanted state, so this counts as success without a second
        // send.
        yield put(cancelOrderSuccess(meta.requestId));
        return;
      }
      if (payment === 'paid') {
        // This takes the place of a success or failure action, and the reducer lowers `loading` on
        // it as well. Without the return below, the paid order would go on to be cancelled.
        yield put(paidOrderFound(order.entity_id, meta.requestId));
        return;
      }
    }
    // With `keepalive` set this is the first request of the cancellation, as the status check was
    // skipped. The success action carries no payload, so nothing from the reply is kept.
    yield* request(api.post, `/orders/${pathSegment(payload)}/cancel`, ignored, undefined, { keepalive: meta.keepalive });
    yield put(cancelOrderSuccess(meta.requestId));
  } catch (error) {
    log(`Cancelling the order failed: ${diagnosticLineOf(error)}`);
    yield put(cancelOrderFailure(failureTextOf(error), meta.requestId));
  }
}

function* repeatOrder({ payload, meta }: ReturnType<typeof ReOrderRequest>) {
  const { api } = yield* services();
  try {
    const path = `/order/zorbelreorder/${pathSegment(payload)}`;
    // The key is the action's own request id, so sending this request again repeats the key, and a
    // backend that honours it makes one reorder of the two.
    const reply = yield* request(api.post, path, reorderReplyOf, undefined, { idempotencyKey: meta.requestId });
    yield put(ReOrderSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(ReOrderFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * Pairs request types with their generators. A new request action needs an entry here, or this
 * saga does nothing for it.
 */
export const ordersListeners = [
  latest(fetchOrdersRequest.type, listOrders),
  latest(getOrderByIdRequest.type, fetchOrder),
  latest(fetchCmiPaymentFormRequest.type, fetchNewCardForm),
  latest(fetchCmiPaymentSavedCardFormRequest.type, fetchSavedCardForm),
  latest(cancelOrderRequest.type, cancelOrder),
  latest(ReOrderRequest.type, repeatOrder),
];

export function* ordersSaga() {
  yield* listen(ordersListeners);
}
