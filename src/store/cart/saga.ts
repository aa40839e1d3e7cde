import { nanoid } from '@reduxjs/toolkit';
import { call, put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf, mayHaveBeenCarriedOut } from '../../api/RequestFailure';
import { confirmation, ignored } from '../../api/parse';
import { pathSegment, withQuery } from '../../api/query';
import { cartIdOf, cartLineOf, cartLinesOf, orderIdOf, shippingInformationOf } from '../../api/replies/cart';
import { placedOrderRefsOf } from '../../api/replies/orders';
import { read, request, services } from '../effects';
import { selectToken } from '../auth/session';
import { appForeground } from '../foreground';
import { every, latest, listen, queued, type Joined } from '../listeners';
import { cancelOrderSuccess, fetchOrdersRequest } from '../orders/actions';
import { productRecordsBySku } from '../productsBySku/skuSearch';
import type { OrderId } from '../../records/orders';
import type { RootState } from '../rootReducer';
import {
  addToCartFailure,
  addToCartRequest,
  addToCartSuccess,
  applyCouponFailure,
  applyCouponRequest,
  applyCouponSuccess,
  createCartFailure,
  createCartRequest,
  createCartSuccess,
  deleteCartItemFailure,
  deleteCartItemRequest,
  deleteCartItemSuccess,
  fetchCartItemsFailure,
  fetchCartItemsRequest,
  fetchCartItemsSuccess,
  fetchShippingInformationFailure,
  fetchShippingInformationRequest,
  fetchShippingInformationSuccess,
  placeOrderFailure,
  placeOrderRequest,
  placeOrderSuccess,
  updateCartItemQuantityFailure,
  updateCartItemQuantityRequest,
  updateCartItemQuantitySuccess,
} from './actions';
import { fetchUserInfoRequest } from '../user/actions';
import { defaultShippingAddressOf, selectCustomer } from '../user/selectors';
import { selectConfirmedQuantityOfSku } from './selectors';
import { buildShippingInformationBody } from './shippingAddress';
import type { CartLine } from './types';

const MY_CART_PATH = '/carts/mine';
const MY_LINES_PATH = `${MY_CART_PATH}/items`;

const DOT_SEGMENT = /^\.{1,2}$/;
const INVALID_COUPON_TEXT = "Ce code promo n'est pas valide.";

const selectCartId = (state: RootState) => state.cart.cartId;

/** Asks for the cart number, under the id of the request that needs it. */
function* createCart(requestId: string) {
  const { api, log } = yield* services();
  try {
    const cartId = yield* request(api.post, MY_CART_PATH, cartIdOf);
    yield put(createCartSuccess(cartId, requestId));
  } catch (error) {
    log(`Creating the cart failed: ${diagnosticLineOf(error)}`);
    yield put(createCartFailure(failureTextOf(error), requestId));
  }
}

function* createCartOnRequest({ meta }: ReturnType<typeof createCartRequest>) {
  yield call(createCart, meta.requestId);
}

/**
 * The known cart number; when none is known, asks the backend for one first and reads the store again.
 * Stays null when that fails: the caller goes on, and its own request decides the outcome.
 */
function* ensureCart(requestId: string) {
  const known = yield* read(selectCartId);
  if (known !== null) return known;
  yield call(createCart, requestId);
  return yield* read(selectCartId);
}

function* addToCart({ payload, meta }: ReturnType<typeof addToCartRequest>) {
  const { api } = yield* services();
  const before = yield* read((state) => selectConfirmedQuantityOfSku(state, payload.sku));
  try {
    const cartId = yield* ensureCart(meta.requestId);
    const cartItem = { sku: payload.sku, qty: payload.qty, quote_id: cartId };
    const reply = yield* request(api.post, `${MY_CART_PATH}/zorbelitems`, cartLineOf, { cartItem }, { idempotencyKey: meta.requestId });
    yield put(addToCartSuccess(reply, meta.requestId));
  } catch (error) {
    // Without an answer the units may be in the cart all the same: the lines are read before telling.
    if (mayHaveBeenCarriedOut(error) && (yield* listLines(meta.requestId))) {
      const line = (yield* read((state) => state.cart.items)).find((held) => held.sku === payload.sku);
      if (line && line.qty >= before + payload.qty) {
        yield put(addToCartSuccess(line, meta.requestId));
        return;
      }
    }
    yield put(addToCartFailure(failureTextOf(error), meta.requestId));
  }
}

/** Lists the lines into the slice, under the id of the request it serves; answers whether that worked. */
function* listLines(requestId: string) {
  const { api } = yield* services();
  try {
    yield* ensureCart(requestId);
    const cartLines = yield* request(api.get, MY_LINES_PATH, cartLinesOf);
    const products = yield* productRecordsBySku(cartLines.map((line) => line.sku));
    // The backend lists the oldest line first; the slice holds the newest first. A line whose product
    // the catalogue no longer lists keeps what the cart itself says of it.
    const merged: CartLine[] = cartLines.map((line) => ({ ...line, ...products.get(line.sku) })).reverse();
    yield put(fetchCartItemsSuccess(merged, requestId));
    return true;
  } catch (error) {
    yield put(fetchCartItemsFailure(failureTextOf(error), requestId));
    return false;
  }
}

function* listLinesOnRequest({ meta }: ReturnType<typeof fetchCartItemsRequest>) {
  yield call(listLines, meta.requestId);
}

/** A cancelled order's lines are listed under the cancellation's id. */
function* listLinesAfterCancel({ meta }: ReturnType<typeof cancelOrderSuccess>) {
  yield call(listLines, meta.requestId);
}

function* deleteLine({ payload: itemId, meta }: ReturnType<typeof deleteCartItemRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.delete, `${MY_LINES_PATH}/${pathSegment(itemId)}`, ignored);
    yield put(deleteCartItemSuccess(itemId, meta.requestId));
  } catch (error) {
    log(`Deleting a cart line failed: ${diagnosticLineOf(error)}`);
    yield put(deleteCartItemFailure(failureTextOf(error), meta.requestId));
    return;
  }
  yield call(listLines, meta.requestId);
}

/** The quantity the customer last asked for on this line, while the backend has not confirmed it. */
const selectIntent = (itemId: number) => (state: RootState) => state.cart.quantityIntents[itemId];

/**
 * Sends the line's wished quantity, one request at a time: presses during a request only move the wish,
 * and the newest wish is sent once the request ends, until the backend holds what the customer asked for.
 * Each outcome carries the id of the press whose wish was sent; the newest press made during a request
 * is answered by the next one, or by this one's outcome when nothing more is sent.
 */
function* changeQuantity({ payload: { itemId, newQuantity }, meta }: ReturnType<typeof updateCartItemQuantityRequest>, joined: Joined) {
  const { api } = yield* services();
  let requestId = meta.requestId;
  let wanted: number | undefined = newQuantity;
  while (wanted !== undefined) {
    try {
      const cartId = yield* ensureCart(requestId);
      yield* request(api.put, `${MY_LINES_PATH}/${pathSegment(itemId)}`, ignored, {
        cartItem: { quote_id: cartId, qty: wanted },
      });
    } catch (error) {
      if (!(yield* quantityHeldAnyway(error, itemId, wanted, requestId))) {
        const text = failureTextOf(error);
        yield put(updateCartItemQuantityFailure(text, itemId, requestId));
        const late = joined.take();
        if (late !== undefined) yield put(updateCartItemQuantityFailure(text, itemId, late));
        return;
      }
    }
    yield put(updateCartItemQuantitySuccess(itemId, wanted, requestId));
    const confirmed: number = wanted;
    wanted = yield* read(selectIntent(itemId));
    const late = joined.take();
    // The newest press wished what the backend now holds: nothing more is sent, and this answers it.
    if (late !== undefined && wanted === undefined) yield put(updateCartItemQuantitySuccess(itemId, confirmed, late));
    requestId = late ?? requestId;
  }
}

/** After a failure without a clear answer: whether the lines, read again, hold the line at that quantity. */
function* quantityHeldAnyway(error: unknown, itemId: number, wanted: number, requestId: string) {
  if (!mayHaveBeenCarriedOut(error) || !(yield* listLines(requestId))) return false;
  const line = (yield* read((state) => state.cart.items)).find((held) => held.item_id === itemId);
  return line?.qty === wanted;
}

function* sendShippingInformation({ meta }: ReturnType<typeof fetchShippingInformationRequest>) {
  const { api } = yield* services();
  try {
    const customer = yield* read(selectCustomer);
    if (!customer) throw new Error('No customer record is loaded.');
    const address = defaultShippingAddressOf(customer);
    if (!address) throw new Error('The customer has no default delivery address.');
    const cartId = yield* ensureCart(meta.requestId);
    const reply = yield* request(
      api.post,
      `/carts/${String(cartId)}/shipping-information`,
      shippingInformationOf,
      buildShippingInformationBody(address, customer.email),
    );
    yield put(fetchShippingInformationSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(fetchShippingInformationFailure(failureTextOf(error), meta.requestId));
  }
}

/** The newest orders of the customer, among which one placed a moment ago from the cart. */
const RECENT_ORDERS = 10;

function recentOrdersPath(customerId: number): string {
  return withQuery('/orders', [
    ['searchCriteria[filter_groups][0][filters][0][field]', 'customer_id'],
    ['searchCriteria[filter_groups][0][filters][0][value]', customerId],
    ['searchCriteria[sortOrders][0][field]', 'created_at'],
    ['searchCriteria[sortOrders][0][direction]', 'DESC'],
    ['searchCriteria[pageSize]', RECENT_ORDERS],
  ]);
}

/**
 * After a failed placement: the order placed from this cart all the same, if there is one. The cart is
 * still the active one when no order was made from it; otherwise the customer's newest orders name it.
 */
function* orderPlacedFrom(cartId: number, customerId: number | undefined) {
  const { api, log } = yield* services();
  if (customerId === undefined) return undefined;
  try {
    const activeCartId = yield* request(api.post, MY_CART_PATH, cartIdOf);
    if (activeCartId === cartId) return undefined;
    const orders = yield* request(api.get, recentOrdersPath(customerId), placedOrderRefsOf);
    const placed = orders.find((order) => order.quote_id !== undefined && Number(order.quote_id) === cartId);
    return placed?.entity_id;
  } catch (error) {
    log(`Checking for an order placed from the cart failed: ${diagnosticLineOf(error)}`);
    return undefined;
  }
}

function* orderPlaced(orderId: OrderId, customerId: number | undefined, requestId: string) {
  yield put(placeOrderSuccess(orderId, requestId));
  // So that the order list already holds the new order.
  yield put(fetchOrdersRequest(customerId));
}

function* placeOrder({ payload: method, meta }: ReturnType<typeof placeOrderRequest>) {
  const { api } = yield* services();
  const customer = yield* read(selectCustomer);
  let cartId: number | null = null;
  try {
    cartId = yield* ensureCart(meta.requestId);
    const orderId = yield* request(
      api.put,
      `/carts/${String(cartId)}/order`,
      orderIdOf,
      { paymentMethod: { method } },
      { idempotencyKey: meta.requestId, slow: true },
    );
    yield* orderPlaced(orderId, customer?.id, meta.requestId);
  } catch (error) {
    // Asked after any failure, not only one without an answer: a browser resends a request whose connection
    // closed unanswered, and the refusal of that resend ("already ordered") hides the order the first made.
    if (cartId !== null) {
      const placed = yield* orderPlacedFrom(cartId, customer?.id);
      if (placed !== undefined) {
        yield* orderPlaced(placed, customer?.id, meta.requestId);
        return;
      }
    }
    yield put(placeOrderFailure(failureTextOf(error), meta.requestId));
  }
}

// Never creates a cart: without a known number the request names none and the backend refuses it.
function* applyCoupon({ payload: code, meta }: ReturnType<typeof applyCouponRequest>) {
  const { api } = yield* services();
  try {
    // A typed "." or ".." would be resolved as a step up the path, to another endpoint.
    if (DOT_SEGMENT.test(code)) {
      yield put(applyCouponFailure(INVALID_COUPON_TEXT, meta.requestId));
      return;
    }
    const cartId = yield* read(selectCartId);
    yield* request(api.put, `/carts/${String(cartId)}/coupons/${pathSegment(code)}`, confirmation);
    yield put(applyCouponSuccess(meta.requestId));
  } catch (error) {
    yield put(applyCouponFailure(failureTextOf(error), meta.requestId));
  }
}

/**
 * Back in the foreground, the customer record and the cart are read again: the cart may have been ordered
 * or changed from another tab or device, so its number is asked for anew before its lines are listed.
 */
function* refreshOnForeground() {
  if (!(yield* read(selectToken))) return;
  yield put(fetchUserInfoRequest());
  // The refresh is a request of its own, asked by no page.
  const requestId = nanoid();
  yield call(createCart, requestId);
  yield call(listLines, requestId);
}

export const cartListeners = [
  every(createCartRequest.type, createCartOnRequest),
  latest(addToCartRequest.type, addToCart),
  every(fetchCartItemsRequest.type, listLinesOnRequest),
  // A cancelled order that awaited its card payment gives its lines back to the cart: they are listed again
  // once the backend has answered, never before (the copy was emptied when the order was placed).
  every(cancelOrderSuccess.type, listLinesAfterCancel),
  latest(deleteCartItemRequest.type, deleteLine),
  queued(updateCartItemQuantityRequest.type, ({ payload }: ReturnType<typeof updateCartItemQuantityRequest>) => payload.itemId, changeQuantity),
  every(fetchShippingInformationRequest.type, sendShippingInformation),
  every(placeOrderRequest.type, placeOrder),
  latest(applyCouponRequest.type, applyCoupon),
  every(appForeground.type, refreshOnForeground),
];

export function* cartSaga() {
  yield* listen(cartListeners);
}
