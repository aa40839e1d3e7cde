/*
 * Checks that the actions telling how a request ended carry the id the request was made with, so
 * that a caller can pick out its own answer among others of the same type. A table of requests is
 * run once against a fake transport that answers well and once against one that refuses, and the
 * recorded actions are compared with the dispatched request. The later tests hold replies back and
 * give them by hand, which fixes how two requests of one kind overlap. Tests that dispatch start a
 * signed-in store of their own.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { customer } from '../../../test/support/customer';
import { routes, settle, type Responder } from '../../../test/support/fakeTransport';
import { makeSignedInTestStore } from '../../../test/support/store';
import { useOwnRequest } from '../../hooks/useOwnRequest';
import { addAddressRequest, deleteAddressFailure, deleteAddressRequest, deleteAddressSuccess } from '../address/actions';
import { getAppVersionRequest } from '../appVersion/actions';
import { fetchAssiciatedProductRequest } from '../associatedProduct/actions';
import { loginRequest, resetPasswordRequest } from '../auth/actions';
import {
  applyCouponRequest,
  createCartRequest,
  deleteCartItemRequest,
  fetchCartItemsRequest,
  fetchShippingInformationRequest,
  updateCartItemQuantityRequest,
} from '../cart/actions';
import { fetchCategoriesRequest } from '../category/actions';
import { fetchCguRequest } from '../cgu/actions';
import { deleteUserCreditCardRequest, getUserCreditCardsRequest } from '../creditCards/actions';
import { checkMaintenanceStatusRequest } from '../maintenance/actions';
import { getStoreTimeRequest } from '../onlineStore/actions';
import { cancelOrderRequest } from '../orders/actions';
import { fetchProductDetailsRequest } from '../productDetails/actions';
import { fetchMoreProductsRequest, fetchProductsRequest } from '../products/actions';
import { fetchProductsBySkuRequest } from '../productsBySku/actions';
import { requestAbandoned, requestIdOf } from '../requestIds';
import { fetchProductsByTextRequest } from '../search/actions';
import { fetchSubCategoriesRequest } from '../subCategories/actions';
import { changePasswordRequest, fetchUserInfoRequest, updateProfilePictureRequest } from '../user/actions';

/**
 * The SKU must stay the same as in the route paths, the pack link and the rows asking for LAIT-1L,
 * or those requests would no longer match a route.
 */
const milk = { id: 1, sku: 'LAIT-1L', name: 'Lait 1L', price: 9.5 };
/**
 * The id 32 is the one in the order routes and in the cancellation row.
 */
const order = (status: string) => ({ entity_id: 32, increment_id: '000000032', status, created_at: '2026-12-20 10:15:00', customer_id: 31, grand_total: 75, items: [] });

/** A well-formed answer to every request the rows below send. */
const ANSWERED_WELL = routes({
  'GET /categories/list?*': { status: 200, body: { items: [{ id: 10, parent_id: 2, name: 'Fruits' }], total_count: 1 } },
  'GET /products?*': { status: 200, body: { items: [milk], total_count: 1 } },
  'GET /products/LAIT-1L': { status: 200, body: milk },
  'GET /products/LAIT-1L/31': { status: 200, body: milk },
  'GET /products/PACK/links/associated': { status: 200, body: [{ sku: 'PACK', linked_product_sku: 'LAIT-1L', position: 1 }] },
  'GET /zorbel/shopschedule/opening-closing-times': { status: 200, body: { start: { hour: 8, minutes: 0 }, end: { hour: 23, minutes: 0 }, is_open: true } },
  'POST /version/check': { status: 200, body: { up_to_date: true, force_update: false } },
  'GET /cmsPage/11': { status: 200, body: { id: 11, title: 'CGU', content: '<p>Conditions</p>' } },
  'GET /maintenance/status': { status: 200, body: false },
  'POST /carts/mine': { status: 200, body: 12 },
  'GET /carts/mine/items': { status: 200, body: [] },
  'DELETE /carts/mine/items/2': { status: 200, body: true },
  'PUT /carts/mine/items/15': { status: 200, body: true },
  'POST /carts/12/shipping-information': { status: 200, body: { payment_methods: [], totals: { items: [], grand_total: 20, total_segments: [] } } },
  'PUT /carts/12/coupons/ETE24': { status: 200, body: true },
  'GET /customers/me': { status: 200, body: customer() },
  'PUT /customers/me/password': { status: 200, body: true },
  'PUT /customers/me': { status: 200, body: customer() },
  'POST /integration/customer/token': { status: 200, body: 'token-of-salma' },
  'PUT /customers/password': { status: 200, body: true },
  'GET /cmisave/listCard': { status: 200, body: [] },
  'GET /cmisave/removeCard/tok': { status: 200, body: { success: true } },
  'DELETE /addresses/42': { status: 200, body: true },
  'GET /orders/32': { status: 200, body: order('pending_payment') },
  'POST /orders/32/cancel': { status: 200, body: true },
});

/** A clear refusal of every request: nothing is checked again before the failure is told. */
const REFUSED: Responder = () => ({ status: 400, body: { message: 'Refusé' } });

// [request, the outcomes it ends in when answered well (in order), its failure]
const REQUESTS: [string, () => UnknownAction, string[], string][] = [
  ['categories', () => fetchCategoriesRequest(), ['FETCH_CATEGORIES_SUCCESS'], 'FETCH_CATEGORIES_FAILURE'],
  ['sub-categories', () => fetchSubCategoriesRequest(5), ['FETCH_SUBCATEGORIES_SUCCESS'], 'FETCH_SUBCATEGORIES_FAILURE'],
  ['products, first page', () => fetchProductsRequest(12, null), ['FETCH_PRODUCTS_SUCCESS'], 'FETCH_PRODUCTS_FAILURE'],
  ['products, further page', () => fetchMoreProductsRequest({ query: { id: 12, userId: null, nameFilter: '' }, page: 2, listing: 0 }), ['FETCH_PRODUCTS_SUCCESS'], 'FETCH_PRODUCTS_FAILURE'],
  ['search', () => fetchProductsByTextRequest('lait'), ['FETCH_PRODUCTS_BY_TEXT_SUCCESS'], 'FETCH_PRODUCTS_BY_TEXT_FAILURE'],
  ['product by SKU', () => fetchProductsBySkuRequest('LAIT-1L'), ['FETCH_PRODUCTS_BY_SKU_SUCCESS'], 'FETCH_PRODUCTS_BY_SKU_FAILURE'],
  ['product details', () => fetchProductDetailsRequest('LAIT-1L'), ['FETCH_PRODUCT_DETAILS_SUCCESS'], 'FETCH_PRODUCT_DETAILS_FAILURE'],
  ['pack entries', () => fetchAssiciatedProductRequest('PACK'), ['FETCH_ASSOCIATED_PRODUCT_SUCCESS'], 'FETCH_ASSOCIATED_PRODUCT_FAILURE'],
  ['opening hours', () => getStoreTimeRequest(), ['GET_STORE_TIME_SUCCESS'], 'GET_STORE_TIME_FAILURE'],
  ['version check', () => getAppVersionRequest(), ['GET_APP_VERSION_SUCCESS'], 'GET_APP_VERSION_FAILURE'],
  ['terms', () => fetchCguRequest(), ['FETCH_CGU_SUCCESS'], 'FETCH_CGU_FAILURE'],
  ['maintenance', () => checkMaintenanceStatusRequest(), ['CHECK_MAINTENANCE_STATUS_SUCCESS'], 'CHECK_MAINTENANCE_STATUS_FAILURE'],
  ['cart creation', () => createCartRequest(), ['CREATE_CART_SUCCESS'], 'CREATE_CART_FAILURE'],
  ['cart lines', () => fetchCartItemsRequest(), ['FETCH_CART_ITEMS_SUCCESS'], 'FETCH_CART_ITEMS_FAILURE'],
  ['line deletion, then the lines', () => deleteCartItemRequest(2), ['DELETE_CART_ITEM_SUCCESS', 'FETCH_CART_ITEMS_SUCCESS'], 'DELETE_CART_ITEM_FAILURE'],
  ['quantity change', () => updateCartItemQuantityRequest(15, 3), ['UPDATE_CART_ITEM_QUANTITY_SUCCESS'], 'UPDATE_CART_ITEM_QUANTITY_FAILURE'],
  ['totals', () => fetchShippingInformationRequest(), ['FETCH_SHIPPING_INFORMATION_SUCCESS'], 'FETCH_SHIPPING_INFORMATION_FAILURE'],
  ['coupon', () => applyCouponRequest('ETE24'), ['APPLY_COUPON_SUCCESS'], 'APPLY_COUPON_FAILURE'],
  ['customer record', () => fetchUserInfoRequest(), ['FETCH_USER_INFO_SUCCESS'], 'FETCH_USER_INFO_FAILURE'],
  ['password change', () => changePasswordRequest({ currentPassword: 'Ancien-2024', newPassword: 'Nouveau-2025' }), ['CHANGE_PASSWORD_SUCCESS'], 'CHANGE_PASSWORD_FAILURE'],
  ['profile picture', () => updateProfilePictureRequest('/9j/4AAQ'), ['UPDATE_PROFILE_PICTURE_SUCCESS'], 'UPDATE_PROFILE_PICTURE_FAILURE'],
  ['sign-in', () => loginRequest('salma@zorbel.ma', 'Sel-2024-ok'), ['LOGIN_SUCCESS'], 'LOGIN_FAILURE'],
  ['password reset', () => resetPasswordRequest('salma@zorbel.ma'), ['RESET_PASSWORD_SUCCESS'], 'RESET_PASSWORD_FAILURE'],
  ['saved cards', () => getUserCreditCardsRequest(), ['GET_USER_CREDIT_CARDS_SUCCESS'], 'GET_USER_CREDIT_CARDS_FAILURE'],
  ['card deletion', () => deleteUserCreditCardRequest('tok'), ['DELETE_USER_CREDIT_CARD_SUCCESS'], 'DELETE_USER_CREDIT_CARD_FAILURE'],
  ['address deletion, then the customer record', () => deleteAddressRequest(42), ['DELETE_ADDRESS_SUCCESS', 'FETCH_USER_INFO_SUCCESS'], 'DELETE_ADDRESS_FAILURE'],
  ['order cancellation, then the lines', () => cancelOrderRequest(32), ['CANCEL_ORDER_SUCCESS', 'FETCH_CART_ITEMS_SUCCESS'], 'CANCEL_ORDER_FAILURE'],
];

/**
 * Each row becomes two cases. The line deletion, for example, expects DELETE_CART_ITEM_SUCCESS
 * then FETCH_CART_ITEMS_SUCCESS when answered well, but DELETE_CART_ITEM_FAILURE alone when
 * refused, as the follow-up read belongs to the success. The request is passed as a function, so
 * each case makes one with a fresh id. The two leading strings fill the test title.
 */
const CASES = REQUESTS.flatMap(([name, make, successes, failure]) => [
  [name, 'answered well', make, ANSWERED_WELL, successes] as const,
  [name, 'refused', make, REFUSED, [failure]] as const,
]);

/**
 * Cart number 12 is part of the totals and coupon paths in the routes above, so the two must
 * change together.
 */
function signedIn(responder: Responder) {
  return makeSignedInTestStore({ responder, cartId: 12, customer: customer() });
}

describe('request ids', () => {
  // Follow-up work counts as part of the request that caused it: after cancelOrderRequest(32),
  // both CANCEL_ORDER_SUCCESS and the later FETCH_CART_ITEMS_SUCCESS must carry the id of the
  // cancellation.
  it.each(CASES)('%s, %s: every outcome carries the id of the request', async (_name, _how, make, responder, outcomes) => {
    const { store, actions, waitForAction } = await signedIn(responder);
    const request = make();
    store.dispatch(request);
    // Waits through to the last outcome of a chain, so that the list read below is complete.
    for (const type of outcomes) await waitForAction(type);

    const told = actions.filter((action) => outcomes.includes(action.type));
    // Comparing the whole list also catches an outcome told twice or in the wrong order. Actions
    // of other types were filtered out and are not checked.
    expect(told.map((action) => action.type)).toEqual(outcomes);
    expect(told.map(requestIdOf)).toEqual(outcomes.map(() => requestIdOf(request)));
  });

  it('a request made twice is two requests, each with an id of its own', () => {
    // Calls each row's function twice with the same arguments, so an id derived from the arguments
    // alone would show up as a duplicate.
    const ids = REQUESTS.flatMap(([, make]) => [requestIdOf(make()), requestIdOf(make())]);
    // Checked apart from uniqueness, because a single missing id would still count as one distinct
    // value in the set below.
    expect(ids.every((id) => typeof id === 'string' && id !== '')).toBe(true);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('two requests of one kind at once', () => {
  it('deletions side by side: each answer, in whatever order it comes, reaches the press that asked for it', async () => {
    // Only the customer record, read again after a successful deletion, is answered at once. The
    // deletions have no route and stay open until the test responds to them.
    const started = await signedIn(routes({ 'GET /customers/me': { status: 200, body: customer() } }));
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={started.store}>{children}</Provider>;
    // Both hooks watch the same success and failure actions, so only the request id can tell their
    // answers apart. The result is read through presses.result.current each time, since a render
    // replaces it.
    const presses = renderHook(
      () => [useOwnRequest(deleteAddressSuccess, deleteAddressFailure), useOwnRequest(deleteAddressSuccess, deleteAddressFailure)] as const,
      { wrapper },
    );
    // Press 0 asks for address 42 and press 1 for address 43; the expected states below rely on
    // this pairing.
    act(() => presses.result.current[0].send(deleteAddressRequest(42)));
    act(() => presses.result.current[1].send(deleteAddressRequest(43)));
    // Both deletions must be in flight before either is answered, or the lookups by path below
    // would find nothing.
    await act(() => started.fake.waitForRequests(2));

    // The second is answered first, and well; the first is refused afterwards.
    await act(async () => {
      started.fake.find('DELETE', '/addresses/43')[0].respond(200, true);
      await settle();
    });
    // The success for 43 must leave press 0 pending, although it is of the very type that press is
    // watching for.
    expect(presses.result.current.map((press) => press.state)).toEqual([{ status: 'pending' }, { status: 'succeeded', value: 43 }]);
    // Settling inside act lets the handler run and the hooks render again before the states are
    // read.
    await act(async () => {
      started.fake.find('DELETE', '/addresses/42')[0].respond(400, { message: "L'adresse n'existe pas." });
      await settle();
    });
    // The late refusal reaches press 0 with the backend's message as its text, and does not
    // overwrite the success press 1 already holds.
    expect(presses.result.current.map((press) => press.state)).toEqual([
      { status: 'failed', text: "L'adresse n'existe pas." },
      { status: 'succeeded', value: 43 },
    ]);
  });

  it('coupons one after the other: the first is told abandoned, the second answered under its own id', async () => {
    // A responder that returns undefined leaves every request open until the test answers it.
    const { store, actions, fake, waitForAction } = await signedIn(() => undefined);
    const first = applyCouponRequest('ETE24');
    const second = applyCouponRequest('HIVER25');
    store.dispatch(first);
    // Waiting here before the second dispatch fixes the positions: requests[0] is ETE24 and
    // requests[1] is HIVER25.
    await fake.waitForRequests(1);
    store.dispatch(second);
    await fake.waitForRequests(2);
    // The reply to the first comes last: it is dropped with its handler.
    fake.requests[1].respond(200, true);
    await waitForAction('APPLY_COUPON_SUCCESS');
    fake.requests[0].respond(200, true);
    // Gives a handler that was wrongly still alive the time to tell a second success; without this
    // wait its absence below would prove nothing.
    await settle();

    const outcomes = actions.filter((action) => action.type === 'APPLY_COUPON_SUCCESS' || requestAbandoned.match(action));
    // The order matters too: the first request is told abandoned before the second succeeds.
    // Exactly one success is allowed, and it carries the meta of HIVER25, so the late reply to
    // ETE24 has left no outcome.
    expect(outcomes).toEqual([requestAbandoned(first.meta.requestId), { type: 'APPLY_COUPON_SUCCESS', payload: undefined, meta: second.meta }]);
  });

  it('two address saves in a row: the record read after the first is given up, but that save is not told abandoned', async () => {
    // Only the save itself has a route. The record read that follows it stays unanswered, so the
    // first read is still waiting when the second one starts.
    const { store, actions, fake } = await signedIn(routes({ 'PUT /customers/me': { status: 200, body: customer() } }));
    const change = { customer: { email: 'salma@zorbel.ma', firstname: 'Salma', lastname: 'Bennani', website_id: 1, addresses: [] } };
    // The same change is used twice, but each call makes a request with its own id.
    const saves = [addAddressRequest(change), addAddressRequest(change)];
    for (const save of saves) store.dispatch(save);
    // Two saves plus the record read that each of them sets off make four requests.
    await fake.waitForRequests(4);
    expect(fake.find('GET', '/customers/me')).toHaveLength(2);

    // Both saves succeed, in the order they were dispatched and each under its own id; neither
    // replaces the other.
    expect(actions.filter((action) => action.type === 'ADD_ADDRESS_SUCCESS').map(requestIdOf)).toEqual(saves.map(requestIdOf));
    // Each save has already told its success, so an abandoned notice for the interrupted read
    // would give a finished save a second, contradictory outcome.
    expect(actions.filter((action) => requestAbandoned.match(action))).toEqual([]);
  });
});
