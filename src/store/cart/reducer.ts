/*
 * Computes the next cart slice from the actions the cart saga and the pages dispatch. A request
 * raises a progress flag, and its success or failure lowers it and stores the result or the text
 * to show. The lines in `items` hold confirmed quantities, while `quantityIntents` holds, by
 * `item_id`, the quantities wished but not yet confirmed. The saga reads that map after each
 * confirmation to decide whether another quantity must be sent, so the two have to change together
 * here.
 */
import { createReducer, isAnyOf } from '@reduxjs/toolkit';

import {
  addToCartFailure,
  addToCartRequest,
  addToCartSuccess,
  applyCouponFailure,
  applyCouponRequest,
  applyCouponSuccess,
  clearCart,
  clearCartId,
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
  resetCartErrors,
  resetCouponErrors,
  resetOrderState,
  updateCartItemQuantityFailure,
  updateCartItemQuantityRequest,
  updateCartItemQuantitySuccess,
} from './actions';
import type { CartState } from './types';

/**
 * A null `cartId` makes the saga ask the backend for a number before a request that needs one.
 * `updated` is flipped by each successful addition, so the change of value is the signal, not true
 * or false. `loading` and `error` belong to creating the cart and adding to it, `loadingItems` and
 * `errorItems` to the lines, and `isLoading` to the coupon.
 */
export const initialCartState: CartState = {
  cartId: null,
  loading: false,
  error: null,
  loadingItems: false,
  items: [],
  errorItems: null,
  updated: false,
  shippingInformation: null,
  loadingShippingInfo: false,
  errorShippingInfo: null,
  order: null,
  placingOrder: false,
  orderError: null,
  isApplyingCoupon: false,
  couponError: null,
  isLoading: false,
  quantityIntents: {},
};

/**
 * Gives the wishes without the one for this line, leaving the map passed in untouched.
 */
function withoutIntent(intents: Record<number, number>, itemId: number): Record<number, number> {
  // Handing back the same map avoids a needless change of reference. This happens when the saga
  // reports one failure for two presses: the first report drops the wish and the second finds
  // none. The test is on the key, so a wished quantity of 0 still counts as a wish.
  if (!(itemId in intents)) return intents;
  const { [itemId]: _dropped, ...others } = intents;
  return others;
}

export const cartReducer = createReducer(initialCartState, (builder) =>
  builder
    .addCase(createCartSuccess, (state, { payload }) => ({ ...state, loading: false, cartId: payload }))
    .addCase(addToCartSuccess, (state) => ({ ...state, loading: false, updated: !state.updated }))
    .addCase(fetchCartItemsSuccess, (state, { payload }) => ({ ...state, loadingItems: false, items: payload }))
    .addCase(deleteCartItemSuccess, (state, { payload: itemId }) => ({
      ...state,
      loadingItems: false,
      items: state.items.filter((line) => line.item_id !== itemId),
    }))
    .addCase(updateCartItemQuantityRequest, (state, { payload: { itemId, newQuantity } }) => ({
      ...state,
      loadingItems: true,
      errorItems: null,
      quantityIntents: { ...state.quantityIntents, [itemId]: newQuantity },
    }))
    // A newer wish than the quantity confirmed stays: it is sent next.
    .addCase(updateCartItemQuantitySuccess, (state, { payload: { itemId, newQuantity } }) => ({
      ...state,
      loadingItems: false,
      items: state.items.map((line) => (line.item_id === itemId ? { ...line, qty: newQuantity } : line)),
      quantityIntents:
        state.quantityIntents[itemId] === newQuantity ? withoutIntent(state.quantityIntents, itemId) : state.quantityIntents,
    }))
    .addCase(updateCartItemQuantityFailure, (state, { payload, meta }) => ({
      ...state,
      loadingItems: false,
      errorItems: payload,
      quantityIntents: withoutIntent(state.quantityIntents, meta.itemId),
    }))
    .addCase(fetchShippingInformationRequest, (state) => ({ ...state, loadingShippingInfo: true, errorShippingInfo: null }))
    .addCase(fetchShippingInformationSuccess, (state, { payload }) => ({
      ...state,
      loadingShippingInfo: false,
      shippingInformation: payload,
    }))
    .addCase(fetchShippingInformationFailure, (state, { payload }) => ({
      ...state,
      loadingShippingInfo: false,
      errorShippingInfo: payload,
    }))
    .addCase(placeOrderRequest, (state) => ({ ...state, placingOrder: true, orderError: null }))
    .addCase(placeOrderSuccess, (state, { payload }) => ({
      ...state,
      placingOrder: false,
      order: payload,
      items: [],
      quantityIntents: {},
    }))
    .addCase(placeOrderFailure, (state, { payload }) => ({ ...state, placingOrder: false, orderError: payload }))
    .addCase(resetOrderState, (state) => ({ ...state, order: null, placingOrder: false, orderError: null }))
    .addCase(resetCartErrors, (state) => ({ ...state, error: null, errorItems: null }))
    .addCase(applyCouponRequest, (state) => ({ ...state, isApplyingCoupon: true, couponError: null, isLoading: true }))
    .addCase(applyCouponSuccess, (state) => ({ ...state, isApplyingCoupon: false, isLoading: false }))
    .addCase(applyCouponFailure, (state, { payload }) => ({
      ...state,
      isApplyingCoupon: false,
      couponError: payload,
      isLoading: false,
    }))
    .addCase(resetCouponErrors, (state) => ({ ...state, couponError: null, isLoading: false }))
    .addCase(clearCart, (state) => ({ ...state, items: [], quantityIntents: {} }))
    .addCase(clearCartId, (state) => ({ ...state, cartId: null }))
    .addMatcher(isAnyOf(createCartRequest, addToCartRequest), (state) => ({ ...state, loading: true, error: null }))
    .addMatcher(isAnyOf(createCartFailure, addToCartFailure), (state, { payload }) => ({
      ...state,
      loading: false,
      error: payload,
    }))
    .addMatcher(isAnyOf(fetchCartItemsRequest, deleteCartItemRequest), (state) => ({ ...state, loadingItems: true }))
    .addMatcher(
      isAnyOf(fetchCartItemsFailure, deleteCartItemFailure),
      (state, { payload }) => ({ ...state, loadingItems: false, errorItems: payload }),
    ),
);
