import { call, put } from 'redux-saga/effects';

import { failureTextOf } from '../../api/failureTexts';
import { diagnosticLineOf } from '../../api/RequestFailure';
import { confirmation, ignored } from '../../api/parse';
import { pathSegment } from '../../api/query';
import { cartIdOf, cartLineOf, cartLinesOf, orderIdOf, shippingInformationOf } from '../../api/replies/cart';
import { productOf } from '../../api/replies/catalogue';
import { read, request, requestEach, services } from '../effects';
import { every, latest, listen } from '../listeners';
import { cancelOrderSuccess, fetchOrdersRequest } from '../orders/actions';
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
import { defaultShippingAddressOf, selectCustomer } from '../user/selectors';
import { buildShippingInformationBody } from './shippingAddress';
import type { CartLine } from './types';

const MY_CART_PATH = '/carts/mine';
const MY_LINES_PATH = `${MY_CART_PATH}/items`;

const DOT_SEGMENT = /^\.{1,2}$/;
const INVALID_COUPON_TEXT = "Ce code promo n'est pas valide.";

const selectCartId = (state: RootState) => state.cart.cartId;

function* createCart() {
  const { api, log } = yield* services();
  try {
    const cartId = yield* request(api.post, MY_CART_PATH, cartIdOf);
    yield put(createCartSuccess(cartId));
  } catch (error) {
    log(`Creating the cart failed: ${diagnosticLineOf(error)}`);
    yield put(createCartFailure(failureTextOf(error)));
  }
}

/**
 * The known cart number; when none is known, asks the backend for one first and reads the store again.
 * Stays null when that fails: the caller goes on, and its own request decides the outcome.
 */
function* ensureCart() {
  const known = yield* read(selectCartId);
  if (known !== null) return known;
  yield call(createCart);
  return yield* read(selectCartId);
}

function* addToCart({ payload, meta }: ReturnType<typeof addToCartRequest>) {
  const { api } = yield* services();
  try {
    const cartId = yield* ensureCart();
    const cartItem = { sku: payload.sku, qty: payload.qty, quote_id: cartId };
    const reply = yield* request(api.post, `${MY_CART_PATH}/zorbelitems`, cartLineOf, { cartItem }, { idempotencyKey: meta.requestId });
    yield put(addToCartSuccess(reply, meta.requestId));
  } catch (error) {
    yield put(addToCartFailure(failureTextOf(error), meta.requestId));
  }
}

function* listLines() {
  const { api } = yield* services();
  try {
    yield* ensureCart();
    const cartLines = yield* request(api.get, MY_LINES_PATH, cartLinesOf);
    const products = yield* requestEach(
      api.get,
      cartLines.map((line) => `/products/${pathSegment(line.sku)}`),
      productOf,
    );
    // The backend lists the oldest line first; the slice holds the newest first.
    const merged: CartLine[] = cartLines.map((line, index) => ({ ...line, ...products[index] })).reverse();
    yield put(fetchCartItemsSuccess(merged));
  } catch (error) {
    yield put(fetchCartItemsFailure(failureTextOf(error)));
  }
}

function* deleteLine({ payload: itemId }: ReturnType<typeof deleteCartItemRequest>) {
  const { api, log } = yield* services();
  try {
    yield* request(api.delete, `${MY_LINES_PATH}/${pathSegment(itemId)}`, ignored);
    yield put(deleteCartItemSuccess(itemId));
  } catch (error) {
    log(`Deleting a cart line failed: ${diagnosticLineOf(error)}`);
    yield put(deleteCartItemFailure(failureTextOf(error)));
    return;
  }
  yield call(listLines);
}

function* changeQuantity({ payload: { itemId, newQuantity } }: ReturnType<typeof updateCartItemQuantityRequest>) {
  const { api } = yield* services();
  try {
    const cartId = yield* ensureCart();
    yield* request(api.put, `${MY_LINES_PATH}/${pathSegment(itemId)}`, ignored, {
      cartItem: { quote_id: cartId, qty: newQuantity },
    });
    yield put(updateCartItemQuantitySuccess(itemId, newQuantity));
  } catch (error) {
    yield put(updateCartItemQuantityFailure(failureTextOf(error)));
  }
}

function* sendShippingInformation() {
  const { api } = yield* services();
  try {
    const customer = yield* read(selectCustomer);
    if (!customer) throw new Error('No customer record is loaded.');
    const address = defaultShippingAddressOf(customer);
    if (!address) throw new Error('The customer has no default delivery address.');
    const cartId = yield* ensureCart();
    const reply = yield* request(
      api.post,
      `/carts/${String(cartId)}/shipping-information`,
      shippingInformationOf,
      buildShippingInformationBody(address, customer.email),
    );
    yield put(fetchShippingInformationSuccess(reply));
  } catch (error) {
    yield put(fetchShippingInformationFailure(failureTextOf(error)));
  }
}

function* placeOrder({ payload: method, meta }: ReturnType<typeof placeOrderRequest>) {
  const { api } = yield* services();
  try {
    const customer = yield* read(selectCustomer);
    const cartId = yield* ensureCart();
    const orderId = yield* request(
      api.put,
      `/carts/${String(cartId)}/order`,
      orderIdOf,
      { paymentMethod: { method } },
      { idempotencyKey: meta.requestId, slow: true },
    );
    yield put(placeOrderSuccess(orderId, meta.requestId));
    // So that the order list already holds the new order.
    yield put(fetchOrdersRequest(customer?.id));
  } catch (error) {
    yield put(placeOrderFailure(failureTextOf(error), meta.requestId));
  }
}

// Never creates a cart: without a known number the request names none and the backend refuses it.
function* applyCoupon({ payload: code }: ReturnType<typeof applyCouponRequest>) {
  const { api } = yield* services();
  try {
    // A typed "." or ".." would be resolved as a step up the path, to another endpoint.
    if (DOT_SEGMENT.test(code)) {
      yield put(applyCouponFailure(INVALID_COUPON_TEXT));
      return;
    }
    const cartId = yield* read(selectCartId);
    yield* request(api.put, `/carts/${String(cartId)}/coupons/${pathSegment(code)}`, confirmation);
    yield put(applyCouponSuccess());
  } catch (error) {
    yield put(applyCouponFailure(failureTextOf(error)));
  }
}

export const cartListeners = [
  every(createCartRequest.type, createCart),
  latest(addToCartRequest.type, addToCart),
  every(fetchCartItemsRequest.type, listLines),
  // A cancelled order that awaited its card payment gives its lines back to the cart: they are listed again
  // once the backend has answered, never before (the copy was emptied when the order was placed).
  every(cancelOrderSuccess.type, listLines),
  latest(deleteCartItemRequest.type, deleteLine),
  latest(updateCartItemQuantityRequest.type, changeQuantity),
  every(fetchShippingInformationRequest.type, sendShippingInformation),
  every(placeOrderRequest.type, placeOrder),
  latest(applyCouponRequest.type, applyCoupon),
];

export function* cartSaga() {
  yield* listen(cartListeners);
}
