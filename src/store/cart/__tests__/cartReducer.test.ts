import type { UnknownAction } from '@reduxjs/toolkit';

import * as cart from '../actions';
import { cartReducer, initialCartState } from '../reducer';
import type { CartLine, CartState } from '../types';

const line = (item_id: number, qty = 1): CartLine => ({
  item_id,
  sku: `SKU-${item_id}`,
  qty,
  name: `Produit ${item_id}`,
  price: 10,
  product_type: 'simple',
  quote_id: '77',
});

const busy: CartState = {
  ...initialCartState,
  cartId: 77,
  loading: true,
  loadingItems: true,
  items: [line(3), line(2), line(1)],
  error: 'previous addition failed',
  errorItems: 'previous listing failed',
  errorShippingInfo: 'previous totals failed',
  orderError: 'previous order failed',
  couponError: 'Le code promo "X" n\'est pas valide.',
  placingOrder: true,
  isApplyingCoupon: true,
  isLoading: true,
  order: 1001,
  loadingShippingInfo: true,
};

const totals = { payment_methods: [{ code: 'cashondelivery', title: 'Paiement à la livraison' }], totals: { items: [], grand_total: 61, total_segments: [] } };

describe('cartReducer', () => {
  it.each<[string, CartState, UnknownAction, Partial<CartState>]>([
    ['a creation starts', busy, cart.createCartRequest(), { loading: true, error: null }],
    ['an addition starts', busy, cart.addToCartRequest({ sku: 'LAIT', qty: 1, quote_id: null }), { loading: true, error: null }],
    ['a creation succeeds (the error stays)', busy, cart.createCartSuccess(88), { loading: false, cartId: 88 }],
    ['a creation fails', busy, cart.createCartFailure('Network request failed'), { loading: false, error: 'Network request failed' }],
    ['an addition fails (the lines stay)', busy, cart.addToCartFailure('Stock insuffisant'), { loading: false, error: 'Stock insuffisant' }],
    ['an addition succeeds', busy, cart.addToCartSuccess({ item_id: 9 }), { loading: false, updated: true }],
    ['a second addition flips back', { ...busy, updated: true }, cart.addToCartSuccess({ item_id: 9 }), { loading: false, updated: false }],
    ['a listing starts (the error stays)', busy, cart.fetchCartItemsRequest(), { loadingItems: true }],
    ['a listing succeeds (the error stays)', busy, cart.fetchCartItemsSuccess([line(5)]), { loadingItems: false, items: [line(5)] }],
    ['a listing fails (the lines stay)', busy, cart.fetchCartItemsFailure('timeout'), { loadingItems: false, errorItems: 'timeout' }],
    ['a deletion starts (the error stays)', busy, cart.deleteCartItemRequest(2), { loadingItems: true }],
    ['a deletion succeeds', busy, cart.deleteCartItemSuccess(2), { loadingItems: false, items: [line(3), line(1)] }],
    ['a deletion of an id of another type removes nothing', busy, cart.deleteCartItemSuccess('2' as unknown as number), { loadingItems: false }],
    ['a deletion fails', busy, cart.deleteCartItemFailure('gone'), { loadingItems: false, errorItems: 'gone' }],
    ['a quantity change starts', busy, cart.updateCartItemQuantityRequest(2, 3), { loadingItems: true, errorItems: null }],
    ['a quantity change succeeds', busy, cart.updateCartItemQuantitySuccess(2, 3), { loadingItems: false, items: [line(3), line(2, 3), line(1)] }],
    ['a quantity change fails', busy, cart.updateCartItemQuantityFailure('Stock insuffisant'), { loadingItems: false, errorItems: 'Stock insuffisant' }],
    ['shipping information starts', busy, cart.fetchShippingInformationRequest(), { loadingShippingInfo: true, errorShippingInfo: null }],
    ['shipping information arrives (the error stays)', busy, cart.fetchShippingInformationSuccess(totals), { loadingShippingInfo: false, shippingInformation: totals }],
    ['shipping information fails', busy, cart.fetchShippingInformationFailure('no address'), { loadingShippingInfo: false, errorShippingInfo: 'no address' }],
    ['an order starts', busy, cart.placeOrderRequest('cashondelivery'), { placingOrder: true, orderError: null }],
    ['an order is placed', busy, cart.placeOrderSuccess(1002), { placingOrder: false, order: 1002, items: [] }],
    ['an order fails (order and lines stay)', busy, cart.placeOrderFailure('Rupture'), { placingOrder: false, orderError: 'Rupture' }],
    ['the order state is reset', busy, cart.resetOrderState(), { order: null, placingOrder: false, orderError: null }],
    ['the cart errors are reset', busy, cart.resetCartErrors(), { error: null, errorItems: null }],
    ['a coupon starts', busy, cart.applyCouponRequest('ETE24'), { isApplyingCoupon: true, couponError: null, isLoading: true }],
    ['a coupon is accepted (no error cleared)', busy, cart.applyCouponSuccess(), { isApplyingCoupon: false, isLoading: false }],
    ['a coupon is refused', busy, cart.applyCouponFailure('Code invalide'), { isApplyingCoupon: false, couponError: 'Code invalide', isLoading: false }],
    ['the coupon errors are reset', busy, cart.resetCouponErrors(), { couponError: null, isLoading: false }],
    ['the cart is cleared', busy, cart.clearCart(), { items: [] }],
    ['the cart number is cleared', busy, cart.clearCartId(), { cartId: null }],
  ])('%s', (_, before, action, change) => {
    const after = cartReducer(before, action);
    expect(after).toEqual({ ...before, ...change });
    expect(after).not.toBe(before);
  });

  it('changes a quantity in a new line record and keeps the other lines as they were', () => {
    const after = cartReducer(busy, cart.updateCartItemQuantitySuccess(2, 3));
    expect(busy.items[1].qty).toBe(1);
    expect(after.items[0]).toBe(busy.items[0]);
    expect(after.items[2]).toBe(busy.items[2]);
  });

  it('returns the same record for an action it does not handle', () => {
    expect(cartReducer(busy, { type: 'LOGOUT' })).toBe(busy);
    expect(cartReducer(undefined, { type: '@@INIT' })).toBe(initialCartState);
  });
});
