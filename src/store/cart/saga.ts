import { all, call, put, select, takeEvery, takeLatest } from 'redux-saga/effects';

import { descriptionOf, diagnosticLineOf, errorMessageOf } from '../../api/RequestFailure';
import { pathSegment } from '../../api/query';
import { services } from '../effects';
import { fetchOrdersRequest } from '../orders/actions';
import type { OrderId } from '../orders/types';
import type { ProductRecord } from '../products/types';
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
import { defaultShippingAddressOf } from '../user/selectors';
import { buildShippingInformationBody } from './shippingAddress';
import type { CartLine, CartLineRecord, ShippingInformation } from './types';

const MY_CART_PATH = '/carts/mine';
const MY_LINES_PATH = `${MY_CART_PATH}/items`;

const DOT_SEGMENT = /^\.{1,2}$/;

const selectCartId = (state: RootState) => state.cart.cartId;

function* createCart() {
  const { api, log } = yield* services();
  try {
    const cartId: number = yield call(api.post, MY_CART_PATH);
    yield put(createCartSuccess(cartId));
  } catch (error) {
    log(`Creating the cart failed: ${diagnosticLineOf(error)}`);
    yield put(createCartFailure(descriptionOf(error)));
  }
}

/**
 * The known cart number; when none is known, asks the backend for one first and reads the store again.
 * Stays null when that fails: the caller goes on, and its own request decides the outcome.
 */
function* ensureCart() {
  const known: number | null = yield select(selectCartId);
  if (known !== null) return known;
  yield call(createCart);
  const created: number | null = yield select(selectCartId);
  return created;
}

function* addToCart({ payload }: ReturnType<typeof addToCartRequest>) {
  const { api } = yield* services();
  try {
    const cartId: number | null = yield call(ensureCart);
    const cartItem = { sku: payload.sku, qty: payload.qty, quote_id: cartId };
    const reply: unknown = yield call(api.post, `${MY_CART_PATH}/zorbelitems`, { cartItem });
    yield put(addToCartSuccess(reply));
  } catch (error) {
    yield put(addToCartFailure(errorMessageOf(error)));
  }
}

function* listLines() {
  const { api } = yield* services();
  try {
    yield call(ensureCart);
    const lines: unknown = yield call(api.get, MY_LINES_PATH);
    if (!Array.isArray(lines)) throw new Error('The cart lines reply is not a list.');
    const cartLines = lines as CartLineRecord[];
    const products: ProductRecord[] = yield all(
      cartLines.map((line) => call(api.get, `/products/${pathSegment(line.sku)}`)),
    );
    // The backend lists the oldest line first; the slice holds the newest first.
    const merged: CartLine[] = cartLines.map((line, index) => ({ ...line, ...products[index] })).reverse();
    yield put(fetchCartItemsSuccess(merged));
  } catch (error) {
    yield put(fetchCartItemsFailure(descriptionOf(error)));
  }
}

function* deleteLine({ payload: itemId }: ReturnType<typeof deleteCartItemRequest>) {
  const { api, log } = yield* services();
  try {
    yield call(api.delete, `${MY_LINES_PATH}/${pathSegment(itemId)}`);
    yield put(deleteCartItemSuccess(itemId));
  } catch (error) {
    log(`Deleting a cart line failed: ${diagnosticLineOf(error)}`);
    yield put(deleteCartItemFailure(descriptionOf(error)));
    return;
  }
  yield call(listLines);
}

function* changeQuantity({ payload: { itemId, newQuantity } }: ReturnType<typeof updateCartItemQuantityRequest>) {
  const { api } = yield* services();
  try {
    const cartId: number | null = yield call(ensureCart);
    yield call(api.put, `${MY_LINES_PATH}/${pathSegment(itemId)}`, {
      cartItem: { quote_id: cartId, qty: newQuantity },
    });
    yield put(updateCartItemQuantitySuccess(itemId, newQuantity));
  } catch (error) {
    yield put(updateCartItemQuantityFailure(errorMessageOf(error)));
  }
}

function* sendShippingInformation() {
  const { api } = yield* services();
  try {
    const state: RootState = yield select();
    const customer = state.user.userInfo;
    if (!customer) throw new Error('No customer record is loaded.');
    const address = defaultShippingAddressOf(customer);
    if (!address) throw new Error('The customer has no default delivery address.');
    const cartId: number | null = yield call(ensureCart);
    const reply: ShippingInformation = yield call(
      api.post,
      `/carts/${String(cartId)}/shipping-information`,
      buildShippingInformationBody(address, customer.email),
    );
    yield put(fetchShippingInformationSuccess(reply));
  } catch (error) {
    yield put(fetchShippingInformationFailure(descriptionOf(error)));
  }
}

function* placeOrder({ payload: method }: ReturnType<typeof placeOrderRequest>) {
  const { api } = yield* services();
  try {
    const state: RootState = yield select();
    const cartId: number | null = yield call(ensureCart);
    const orderId: OrderId = yield call(api.put, `/carts/${String(cartId)}/order`, { paymentMethod: { method } });
    yield put(placeOrderSuccess(orderId));
    // So that the order list already holds the new order.
    yield put(fetchOrdersRequest(state.user.userInfo?.id));
  } catch (error) {
    yield put(placeOrderFailure(errorMessageOf(error)));
  }
}

// Never creates a cart: without a known number the request names none and the backend refuses it.
function* applyCoupon({ payload: code }: ReturnType<typeof applyCouponRequest>) {
  const { api } = yield* services();
  try {
    // A typed "." or ".." would be resolved as a step up the path, to another endpoint.
    if (DOT_SEGMENT.test(code)) throw new Error('Ce code promo n\'est pas valide.');
    const cartId: number | null = yield select(selectCartId);
    yield call(api.put, `/carts/${String(cartId)}/coupons/${pathSegment(code)}`);
    yield put(applyCouponSuccess());
  } catch (error) {
    yield put(applyCouponFailure(errorMessageOf(error)));
  }
}

export function* cartSaga() {
  yield takeEvery(createCartRequest.type, createCart);
  yield takeLatest(addToCartRequest.type, addToCart);
  yield takeEvery(fetchCartItemsRequest.type, listLines);
  yield takeLatest(deleteCartItemRequest.type, deleteLine);
  yield takeLatest(updateCartItemQuantityRequest.type, changeQuantity);
  yield takeEvery(fetchShippingInformationRequest.type, sendShippingInformation);
  yield takeEvery(placeOrderRequest.type, placeOrder);
  yield takeLatest(applyCouponRequest.type, applyCoupon);
}
