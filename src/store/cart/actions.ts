import { createAction } from '@reduxjs/toolkit';

import type { OrderId } from '../../records/orders';
import { answer, bareAnswer, newRequest, withRequestId } from '../requestIds';
import type { CartItemRequest, CartLine, QuantityChange } from './types';
import type { CartLineRecord, ShippingInformation } from '../../records/cart';

// Every request carries an id that its success and failure carry back. A failure's payload is the text the customer reads.

export const createCartRequest = createAction('CREATE_CART_REQUEST', newRequest);
export const createCartSuccess = createAction('CREATE_CART_SUCCESS', answer<number>());
export const createCartFailure = createAction('CREATE_CART_FAILURE', answer<string>());

/** Its request id is also the Idempotency-Key of the addition. */
export const addToCartRequest = createAction('ADD_TO_CART_REQUEST', (item: CartItemRequest) => withRequestId(item));
/** The payload is the added line as the backend answers it; it is not stored. */
export const addToCartSuccess = createAction('ADD_TO_CART_SUCCESS', answer<CartLineRecord>());
export const addToCartFailure = createAction('ADD_TO_CART_FAILURE', answer<string>());

/** The lines are listed under the id of the request that asked for them, or of the change they follow. */
export const fetchCartItemsRequest = createAction('FETCH_CART_ITEMS_REQUEST', newRequest);
export const fetchCartItemsSuccess = createAction('FETCH_CART_ITEMS_SUCCESS', answer<CartLine[]>());
export const fetchCartItemsFailure = createAction('FETCH_CART_ITEMS_FAILURE', answer<string>());

/** The payload is the line's `item_id`. */
export const deleteCartItemRequest = createAction('DELETE_CART_ITEM_REQUEST', (itemId: number) => withRequestId(itemId));
export const deleteCartItemSuccess = createAction('DELETE_CART_ITEM_SUCCESS', answer<number>());
export const deleteCartItemFailure = createAction('DELETE_CART_ITEM_FAILURE', answer<string>());

export const updateCartItemQuantityRequest = createAction('UPDATE_CART_ITEM_QUANTITY_REQUEST', (itemId: number, newQuantity: number) =>
  withRequestId<QuantityChange>({ itemId, newQuantity }),
);
export const updateCartItemQuantitySuccess = createAction(
  'UPDATE_CART_ITEM_QUANTITY_SUCCESS',
  (itemId: number, newQuantity: number, requestId: string) => answer<QuantityChange>()({ itemId, newQuantity }, requestId),
);
/** The payload is the backend's message; `meta` also names the line whose wished quantity is given up. */
export const updateCartItemQuantityFailure = createAction(
  'UPDATE_CART_ITEM_QUANTITY_FAILURE',
  (message: string, itemId: number, requestId: string) => ({ payload: message, meta: { itemId, requestId } }),
);

export const fetchShippingInformationRequest = createAction('FETCH_SHIPPING_INFORMATION_REQUEST', newRequest);
export const fetchShippingInformationSuccess = createAction('FETCH_SHIPPING_INFORMATION_SUCCESS', answer<ShippingInformation>());
export const fetchShippingInformationFailure = createAction('FETCH_SHIPPING_INFORMATION_FAILURE', answer<string>());

/** The payload is the payment method code: "cashondelivery", "cmiecom" or "cmisave". */
/** Its request id is also the Idempotency-Key of the placement. */
export const placeOrderRequest = createAction('PLACE_ORDER_REQUEST', (method: string) => withRequestId(method));
export const placeOrderSuccess = createAction('PLACE_ORDER_SUCCESS', answer<OrderId>());
export const placeOrderFailure = createAction('PLACE_ORDER_FAILURE', answer<string>());
export const resetOrderState = createAction('RESET_ORDER_STATE');

export const resetCartErrors = createAction('RESET_CART_ERRORS');

/** The payload is the code as typed. */
export const applyCouponRequest = createAction('APPLY_COUPON_REQUEST', (code: string) => withRequestId(code));
export const applyCouponSuccess = createAction('APPLY_COUPON_SUCCESS', bareAnswer);
export const applyCouponFailure = createAction('APPLY_COUPON_FAILURE', answer<string>());
export const resetCouponErrors = createAction('RESET_COUPON_ERRORS');

export const clearCart = createAction('CLEAR_CART');
export const clearCartId = createAction('CLEAR_CART_ID');
