import { createAction } from '@reduxjs/toolkit';

import type { OrderId } from '../../records/orders';
import { answer, withRequestId } from '../requestIds';
import type { CartItemRequest, CartLine, QuantityChange } from './types';
import type { CartLineRecord, ShippingInformation } from '../../records/cart';

export const createCartRequest = createAction('CREATE_CART_REQUEST');
export const createCartSuccess = createAction<number>('CREATE_CART_SUCCESS');
export const createCartFailure = createAction<string>('CREATE_CART_FAILURE');

// A failure's payload is the text the customer reads.

/** Its request id is also the Idempotency-Key of the addition. */
export const addToCartRequest = createAction('ADD_TO_CART_REQUEST', (item: CartItemRequest) => withRequestId(item));
/** The payload is the added line as the backend answers it; it is not stored. */
export const addToCartSuccess = createAction('ADD_TO_CART_SUCCESS', answer<CartLineRecord>());
export const addToCartFailure = createAction('ADD_TO_CART_FAILURE', answer<string>());

export const fetchCartItemsRequest = createAction('FETCH_CART_ITEMS_REQUEST');
export const fetchCartItemsSuccess = createAction<CartLine[]>('FETCH_CART_ITEMS_SUCCESS');
export const fetchCartItemsFailure = createAction<string>('FETCH_CART_ITEMS_FAILURE');

/** The payload is the line's `item_id`. */
export const deleteCartItemRequest = createAction<number>('DELETE_CART_ITEM_REQUEST');
export const deleteCartItemSuccess = createAction<number>('DELETE_CART_ITEM_SUCCESS');
export const deleteCartItemFailure = createAction<string>('DELETE_CART_ITEM_FAILURE');

function quantityChange(itemId: number, newQuantity: number): { payload: QuantityChange } {
  return { payload: { itemId, newQuantity } };
}
export const updateCartItemQuantityRequest = createAction('UPDATE_CART_ITEM_QUANTITY_REQUEST', quantityChange);
export const updateCartItemQuantitySuccess = createAction('UPDATE_CART_ITEM_QUANTITY_SUCCESS', quantityChange);
/** The payload is the backend's message; `meta` names the line whose wished quantity is given up. */
export const updateCartItemQuantityFailure = createAction('UPDATE_CART_ITEM_QUANTITY_FAILURE', (message: string, itemId: number) => ({
  payload: message,
  meta: { itemId },
}));

export const fetchShippingInformationRequest = createAction('FETCH_SHIPPING_INFORMATION_REQUEST');
export const fetchShippingInformationSuccess = createAction<ShippingInformation>('FETCH_SHIPPING_INFORMATION_SUCCESS');
export const fetchShippingInformationFailure = createAction<string>('FETCH_SHIPPING_INFORMATION_FAILURE');

/** The payload is the payment method code: "cashondelivery", "cmiecom" or "cmisave". */
/** Its request id is also the Idempotency-Key of the placement. */
export const placeOrderRequest = createAction('PLACE_ORDER_REQUEST', (method: string) => withRequestId(method));
export const placeOrderSuccess = createAction('PLACE_ORDER_SUCCESS', answer<OrderId>());
export const placeOrderFailure = createAction('PLACE_ORDER_FAILURE', answer<string>());
export const resetOrderState = createAction('RESET_ORDER_STATE');

export const resetCartErrors = createAction('RESET_CART_ERRORS');

/** The payload is the code as typed. */
export const applyCouponRequest = createAction<string>('APPLY_COUPON_REQUEST');
export const applyCouponSuccess = createAction('APPLY_COUPON_SUCCESS');
export const applyCouponFailure = createAction<string>('APPLY_COUPON_FAILURE');
export const resetCouponErrors = createAction('RESET_COUPON_ERRORS');

export const clearCart = createAction('CLEAR_CART');
export const clearCartId = createAction('CLEAR_CART_ID');
