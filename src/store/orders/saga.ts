import { call, put } from 'redux-saga/effects';

import { pathSegment, withQuery } from '../../api/query';
import { descriptionOf, diagnosticLineOf } from '../../api/RequestFailure';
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

function ordersPath(customerId: number | null): string {
  return withQuery('/orders', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'customer_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', customerId ?? ''],
  ]);
}

function* listOrders({ payload }: ReturnType<typeof fetchOrdersRequest>) {
  const { api, log } = yield* services();
  try {
    const orders = yield* request(api.get, ordersPath(payload), orderListOf);
    yield put(fetchOrdersSuccess(orders));
  } catch (error) {
    log(`Listing the orders failed: ${diagnosticLineOf(error)}`);
    yield put(fetchOrdersFailure(descriptionOf(error)));
  }
}

function* fetchOrder({ payload }: ReturnType<typeof getOrderByIdRequest>) {
  const { api, log } = yield* services();
  try {
    const reply = yield* request(api.get, `/orders/${pathSegment(payload)}`, orderOf);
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
    const form = yield* request(api.get, path, paymentFormOf);
    yield put(fetchCmiPaymentFormSuccess(form));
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

/** A card order whose payment has not been made; any other open status means the customer has paid. */
const AWAITING_PAYMENT = 'pending_payment';
const CANCELED = 'canceled';

function* cancelOrder({ payload, meta }: ReturnType<typeof cancelOrderRequest>) {
  const { api, log } = yield* services();
  try {
    // The page may have been left while the gateway was answering: a paid order is never cancelled. A page
    // being closed has no time to ask; then every step up to the send runs within the dispatch.
    if (!meta.keepalive) {
      const order = yield* request(api.get, `/orders/${pathSegment(payload)}`, orderOf);
      if (order.status === CANCELED) {
        yield put(cancelOrderSuccess());
        return;
      }
      if (order.status !== AWAITING_PAYMENT) {
        yield put(paidOrderFound(order.entity_id));
        return;
      }
    }
    yield* request(api.post, `/orders/${pathSegment(payload)}/cancel`, ignored, undefined, { keepalive: meta.keepalive });
    yield put(cancelOrderSuccess());
  } catch (error) {
    log(`Cancelling the order failed: ${diagnosticLineOf(error)}`);
    yield put(cancelOrderFailure(descriptionOf(error)));
  }
}

function* repeatOrder({ payload }: ReturnType<typeof ReOrderRequest>) {
  const { api } = yield* services();
  try {
    const reply = yield* request(api.post, `/order/zorbelreorder/${pathSegment(payload)}`, reorderReplyOf);
    yield put(ReOrderSuccess(reply));
  } catch (error) {
    yield put(ReOrderFailure(descriptionOf(error)));
  }
}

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
