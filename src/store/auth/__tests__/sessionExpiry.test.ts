/*
 * Checks when a 401 signs the customer out and when it must not. A refusal of the held customer
 * token lets the running workflow report its own failure first, then runs the sign-out sequence
 * once. Refusals on service paths, with another status, for a token since replaced or with no
 * token held leave the session as it is. The tests hold requests open in the fake transport and
 * refuse them by hand, which fixes the order of events.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { customer, CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { settle, type FakeRequest } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore, makeStartedTestStore } from '../../../../test/support/store';
import { addToCartRequest, fetchCartItemsSuccess } from '../../cart/actions';
import type { CartLine } from '../../cart/types';
import { getUserCreditCardsRequest } from '../../creditCards/actions';
import { checkMaintenanceStatusRequest } from '../../maintenance/actions';
import { fetchOrdersRequest } from '../../orders/actions';
import { fetchUserInfoRequest } from '../../user/actions';
import { loginSuccess } from '../actions';
import { USER_TOKEN_KEY } from '../types';

const REFUSED = { message: "The consumer isn't authorized to access %resources.", parameters: { resources: 'self' } };
/**
 * The order is part of the check: SESSION_EXPIRED comes last, when the token, cart and user have
 * already been cleared.
 */
const SIGN_OUT = ['LOGOUT', 'CLEAR_CART', 'RESET_USER', 'CLEAR_CART_ID', 'SESSION_EXPIRED'];
const line = { item_id: 1, sku: 'PAIN', qty: 1, name: 'Pain', price: 2, product_type: 'simple', quote_id: 12 } as CartLine;

const refuse = (request: FakeRequest) => request.respond(401, REFUSED);

describe('a customer token the backend refuses', () => {
  it('ends each workflow in its own failure, then signs out once however many requests were refused together', async () => {
    const { store, fake, types, secureStorage } = await makeSignedInTestStore({ cartId: 12, customer: customer() });
    // Puts a line in the cart first, so the empty cart checked at the end is the work of the
    // sign-out.
    store.dispatch(fetchCartItemsSuccess([line], 'request-1'));
    store.dispatch(fetchUserInfoRequest());
    store.dispatch(getUserCreditCardsRequest());
    // Both requests must be on their way before either is refused, otherwise they would not share
    // the same token and moment.
    await fake.waitForRequests(2);
    fake.requests.forEach(refuse);
    await settle();

    // slice(3) skips the three actions the test dispatched itself. The second failure arrives
    // after the sign-out and starts no second one.
    expect(types().slice(3)).toEqual(['FETCH_USER_INFO_FAILURE', ...SIGN_OUT, 'GET_USER_CREDIT_CARDS_FAILURE']);
    expect(secureStorage.values.has(USER_TOKEN_KEY)).toBe(false);
    const { auth, cart, user } = store.getState();
    expect(auth).toMatchObject({ token: null, logedOut: true, sessionExpiries: 1 });
    expect(cart).toMatchObject({ cartId: null, items: [] });
    expect(user.userInfo).toBeNull();
  });

  it('waits for the end of a handler whose inline step was refused too', async () => {
    const { store, fake, types } = await makeSignedInTestStore();
    // With quote_id null the handler first asks for a cart, request 0, and then sends the
    // addition, request 1.
    store.dispatch(addToCartRequest({ sku: 'PAIN', qty: 1, quote_id: null }));
    await fake.waitForRequests(1);
    refuse(fake.requests[0]);
    await fake.waitForRequests(2);
    // Still signed in while the addition goes on without a cart number.
    expect(fake.requests[1].headers.Authorization).toBe(`Bearer ${CUSTOMER_TOKEN}`);
    refuse(fake.requests[1]);
    await settle();
    expect(types()).toEqual(['ADD_TO_CART_REQUEST', 'CREATE_CART_FAILURE', 'ADD_TO_CART_FAILURE', ...SIGN_OUT]);
  });

  it('leaves a session begun while the refused request was waiting', async () => {
    const { store, fake, types, secureStorage } = await makeSignedInTestStore();
    store.dispatch(fetchUserInfoRequest());
    await fake.waitForRequests(1);
    // Replaces the held token while the request sent with the old one is still open, so the 401
    // concerns a token no longer in use.
    store.dispatch(loginSuccess('newer-token', 'request-1'));
    refuse(fake.requests[0]);
    await settle();
    expect(types()).toEqual(['FETCH_USER_INFO_REQUEST', 'LOGIN_SUCCESS', 'FETCH_USER_INFO_FAILURE']);
    expect(store.getState().auth).toMatchObject({ token: 'newer-token', sessionExpiries: 0 });
    // LOGIN_SUCCESS was dispatched directly and newer-token was never stored. The first token
    // still being there shows that no sign-out removed it.
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe(CUSTOMER_TOKEN);
  });
});

describe('refusals that leave the session alone', () => {
  // Each row meets one condition and misses the other: a 401 on a service path, then a customer
  // path refused with 403.
  it.each<[string, UnknownAction, string, { status: number; body: unknown }]>([
    ['a 401 on a service path', fetchOrdersRequest(31), 'FETCH_ORDERS_FAILURE', { status: 401, body: REFUSED }],
    ['another refusal on a customer path', fetchUserInfoRequest(), 'FETCH_USER_INFO_FAILURE', { status: 403, body: REFUSED }],
  ])('%s while signed in: the failure and nothing more', async (_, request, failure, answer) => {
    const { store, types, secureStorage } = await makeSignedInTestStore({ responder: () => answer });
    store.dispatch(request);
    await settle();
    expect(types()).toEqual([request.type, failure]);
    expect(store.getState().auth).toMatchObject({ token: CUSTOMER_TOKEN, sessionExpiries: 0 });
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe(CUSTOMER_TOKEN);
  });

  it('a 401 on a customer path sent without a token held', async () => {
    const { store, fake, types } = await makeStartedTestStore();
    store.dispatch(checkMaintenanceStatusRequest());
    await fake.waitForRequests(1);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer null');
    refuse(fake.requests[0]);
    await settle();
    // slice(-2) leaves out the actions of the launch and shows that nothing follows the failure.
    expect(types().slice(-2)).toEqual(['CHECK_MAINTENANCE_STATUS_REQUEST', 'CHECK_MAINTENANCE_STATUS_FAILURE']);
    expect(store.getState().auth).toMatchObject({ logedOut: false, sessionExpiries: 0 });
  });

  it('a request refused after the customer has signed out already', async () => {
    const { store, fake, types } = await makeSignedInTestStore();
    store.dispatch(fetchUserInfoRequest());
    store.dispatch(checkMaintenanceStatusRequest());
    await fake.waitForRequests(2);
    refuse(fake.requests[0]);
    // The first sign-out has to finish here, so that the second refusal arrives when no token is
    // held any more.
    await settle();
    refuse(fake.requests[1]);
    await settle();
    expect(types().filter((type) => type === 'LOGOUT')).toHaveLength(1);
    expect(types().at(-1)).toBe('CHECK_MAINTENANCE_STATUS_FAILURE');
  });
});
