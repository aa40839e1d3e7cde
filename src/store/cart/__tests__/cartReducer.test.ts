/*
 * Checks the cart reducer through a table of actions, then its handling of object identity. A row
 * holds a title, an action, the fields expected to change from `busy` and, where the case needs
 * it, a fourth element with different starting fields. Because a row lists just the changes,
 * fields it leaves out are expected to stay as they were, which is how the "error stays" rows
 * work.
 */
import { expectChanges } from '../../../../test/support/reducerTable';
import * as cart from '../actions';
import { cartReducer, initialCartState } from '../reducer';
import type { CartLine, CartState } from '../types';

/**
 * The SKU and name derive from the id, so two calls with the same id and quantity give equal
 * records that `toEqual` style comparisons accept.
 */
const line = (item_id: number, qty = 1): CartLine => ({
  item_id,
  sku: `SKU-${item_id}`,
  qty,
  name: `Produit ${item_id}`,
  price: 10,
  product_type: 'simple',
  quote_id: '77',
});

/**
 * Flags are on, errors are filled and the lines run newest first, so an action that clears
 * something shows a visible change. From the initial record, setting an error that is already null
 * to null would prove nothing.
 */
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

/**
 * The same object goes into the action and into the expected state of the shipping information
 * row.
 */
const totals = { payment_methods: [{ code: 'cashondelivery', title: 'Paiement à la livraison' }], totals: { items: [], grand_total: 61, total_segments: [] } };

describe('cartReducer', () => {
  expectChanges(cartReducer, busy, [
    ['a creation starts', cart.createCartRequest(), { loading: true, error: null }],
    ['an addition starts', cart.addToCartRequest({ sku: 'LAIT', qty: 1, quote_id: null }), { loading: true, error: null }],
    ['a creation succeeds (the error stays)', cart.createCartSuccess(88, 'request-1'), { loading: false, cartId: 88 }],
    ['a creation fails', cart.createCartFailure('Network request failed', 'request-1'), { loading: false, error: 'Network request failed' }],
    ['an addition fails (the lines stay)', cart.addToCartFailure('Stock insuffisant', 'request-1'), { loading: false, error: 'Stock insuffisant' }],
    ['an addition succeeds', cart.addToCartSuccess({ item_id: 9, sku: 'LAIT-1L', qty: 1, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' }, 'request-1'), { loading: false, updated: true }],
    ['a second addition flips back', cart.addToCartSuccess({ item_id: 9, sku: 'LAIT-1L', qty: 1, name: 'Lait', price: 9.5, product_type: 'simple', quote_id: '12' }, 'request-1'), { loading: false, updated: false }, { updated: true }],
    ['a listing starts (the error stays)', cart.fetchCartItemsRequest(), { loadingItems: true }],
    ['a listing succeeds (the error stays)', cart.fetchCartItemsSuccess([line(5)], 'request-1'), { loadingItems: false, items: [line(5)] }],
    ['a listing fails (the lines stay)', cart.fetchCartItemsFailure('timeout', 'request-1'), { loadingItems: false, errorItems: 'timeout' }],
    ['a deletion starts (the error stays)', cart.deleteCartItemRequest(2), { loadingItems: true }],
    ['a deletion succeeds', cart.deleteCartItemSuccess(2, 'request-1'), { loadingItems: false, items: [line(3), line(1)] }],
    ['a deletion of an id of another type removes nothing', cart.deleteCartItemSuccess('2' as unknown as number, 'request-1'), { loadingItems: false }],
    ['a deletion fails', cart.deleteCartItemFailure('gone', 'request-1'), { loadingItems: false, errorItems: 'gone' }],
    ['a quantity change starts and holds the wish', cart.updateCartItemQuantityRequest(2, 3), { loadingItems: true, errorItems: null, quantityIntents: { 2: 3 } }],
    ['a further press replaces the wish', cart.updateCartItemQuantityRequest(2, 4), { loadingItems: true, errorItems: null, quantityIntents: { 1: 5, 2: 4 } }, { quantityIntents: { 1: 5, 2: 3 } }],
    ['a quantity change succeeds', cart.updateCartItemQuantitySuccess(2, 3, 'request-1'), { loadingItems: false, items: [line(3), line(2, 3), line(1)] }],
    ['a confirmed wish is let go', cart.updateCartItemQuantitySuccess(2, 3, 'request-1'), { loadingItems: false, items: [line(3), line(2, 3), line(1)], quantityIntents: { 1: 5 } }, { quantityIntents: { 1: 5, 2: 3 } }],
    ['a newer wish outlives the confirmation of an older one', cart.updateCartItemQuantitySuccess(2, 3, 'request-1'), { loadingItems: false, items: [line(3), line(2, 3), line(1)] }, { quantityIntents: { 2: 4 } }],
    ['a quantity change fails', cart.updateCartItemQuantityFailure('Stock insuffisant', 2, 'request-1'), { loadingItems: false, errorItems: 'Stock insuffisant' }],
    ['a failed change gives up only its own line\'s wish', cart.updateCartItemQuantityFailure('Stock insuffisant', 2, 'request-1'), { loadingItems: false, errorItems: 'Stock insuffisant', quantityIntents: { 1: 5 } }, { quantityIntents: { 1: 5, 2: 4 } }],
    ['shipping information starts', cart.fetchShippingInformationRequest(), { loadingShippingInfo: true, errorShippingInfo: null }],
    ['shipping information arrives (the error stays)', cart.fetchShippingInformationSuccess(totals, 'request-1'), { loadingShippingInfo: false, shippingInformation: totals }],
    ['shipping information fails', cart.fetchShippingInformationFailure('no address', 'request-1'), { loadingShippingInfo: false, errorShippingInfo: 'no address' }],
    ['an order starts', cart.placeOrderRequest('cashondelivery'), { placingOrder: true, orderError: null }],
    ['an order is placed', cart.placeOrderSuccess(1002, 'request-1'), { placingOrder: false, order: 1002, items: [], quantityIntents: {} }, { quantityIntents: { 2: 4 } }],
    ['an order fails (order and lines stay)', cart.placeOrderFailure('Rupture', 'request-1'), { placingOrder: false, orderError: 'Rupture' }],
    ['the order state is reset', cart.resetOrderState(), { order: null, placingOrder: false, orderError: null }],
    ['the cart errors are reset', cart.resetCartErrors(), { error: null, errorItems: null }],
    ['a coupon starts', cart.applyCouponRequest('ETE24'), { isApplyingCoupon: true, couponError: null, isLoading: true }],
    ['a coupon is accepted (no error cleared)', cart.applyCouponSuccess('request-1'), { isApplyingCoupon: false, isLoading: false }],
    ['a coupon is refused', cart.applyCouponFailure('Code invalide', 'request-1'), { isApplyingCoupon: false, couponError: 'Code invalide', isLoading: false }],
    ['the coupon errors are reset', cart.resetCouponErrors(), { couponError: null, isLoading: false }],
    ['the cart is cleared', cart.clearCart(), { items: [], quantityIntents: {} }, { quantityIntents: { 2: 4 } }],
    ['the cart number is cleared', cart.clearCartId(), { cartId: null }],
  ]);

  it('changes a quantity in a new line record and keeps the other lines as they were', () => {
    const after = cartReducer(busy, cart.updateCartItemQuantitySuccess(2, 3, 'request-1'));
    expect(busy.items[1].qty).toBe(1);
    expect(after.items[0]).toBe(busy.items[0]);
    expect(after.items[2]).toBe(busy.items[2]);
  });

  it('starts from its initial record and keeps it for an action it does not handle', () => {
    // An undefined state is what a store passes at its start; the reducer must hand back the very
    // initial record, not a copy.
    expect(cartReducer(undefined, { type: '@@INIT' })).toBe(initialCartState);
    // Logging out alone does not empty the cart. Returning the same reference also tells
    // subscribers that nothing changed.
    expect(cartReducer(busy, { type: 'LOGOUT' })).toBe(busy);
  });
});
