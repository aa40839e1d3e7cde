/*
 * Runs the order workflows in a signed-in test store over a fake transport and checks what they
 * send and what they dispatch. The cases follow a request through its life: method, path and
 * token, then the success built from a reply, then the failure after an error, a missing reply or
 * a malformed form, and last, requests that overlap. `settle` follows the dispatches and replies
 * because workflows go on asynchronously. With a responder the replies come by themselves; without
 * one the test gives them through `fake.requests`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { settle, type Responder } from '../../../../test/support/fakeTransport';
import { makeSignedInTestStore, TEST_ADMIN_TOKEN } from '../../../../test/support/store';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { requestIdOf } from '../../requestIds';
import {
  cancelOrderRequest,
  fetchCmiPaymentFormRequest,
  fetchCmiPaymentSavedCardFormRequest,
  fetchOrdersRequest,
  getOrderByIdRequest,
  ReOrderRequest,
} from '../actions';

/**
 * Expected in every row but the saved-card form, although a customer is signed in; that form alone
 * goes out with the customer's own token.
 */
const SERVICE_TOKEN = `Bearer ${TEST_ADMIN_TOKEN}`;
/**
 * With an empty value the filter stays in the path and ends in `[value]=`, which is what a null
 * customer id sends.
 */
const ORDERS_OF = (value: string) =>
  `/orders?searchCriteria[filter_groups][0][filters][0][field]=customer_id&searchCriteria[filter_groups][0][filters][0][value]=${value}`;

const order = { entity_id: 32, increment_id: '000000032', status: 'pending', created_at: '2026-12-20 10:15:00', customer_id: 7, grand_total: 75, items: [] };
const FORM = '<html><body><form action="https://gateway.test/pay" method="post"></form></body></html>';

const signedInStore = (responder?: Responder) => makeSignedInTestStore({ responder });

describe('order requests', () => {
  // The columns are title, action, method, path and `Authorization` header. The slash in
  // `card/tok` has to arrive as `%2F`; sent raw, it would add a level to the path.
  it.each<[string, UnknownAction, string, string, string]>([
    ['the orders of customer 7', fetchOrdersRequest(7), 'GET', ORDERS_OF('7'), SERVICE_TOKEN],
    ['the orders when no customer id is known', fetchOrdersRequest(null), 'GET', ORDERS_OF(''), SERVICE_TOKEN],
    ['one order', getOrderByIdRequest(32), 'GET', '/orders/32', SERVICE_TOKEN],
    ['the new-card form', fetchCmiPaymentFormRequest(32, 7), 'GET', '/cmi/redirect/32/7', SERVICE_TOKEN],
    ['the saved-card form, with the customer token', fetchCmiPaymentSavedCardFormRequest(32, 'card/tok'), 'GET', '/cmisave/redirect/32/card%2Ftok', `Bearer ${CUSTOMER_TOKEN}`],
    ['a cancellation', cancelOrderRequest(32), 'POST', '/orders/32/cancel', SERVICE_TOKEN],
    ['a repeat', ReOrderRequest(31), 'POST', '/order/zorbelreorder/31', SERVICE_TOKEN],
  ])('%s', async (_, action, method, path, authorization) => {
    const { store, fake } = await signedInStore();
    store.dispatch(action);
    await settle();
    // Compares the whole list of requests, so a second one would fail the row as well. The body is
    // undefined even for the two POSTs.
    expect(fake.requests.map((r) => [r.method, r.path, r.headers.Authorization, r.body])).toEqual([
      [method, path, authorization, undefined],
    ]);
  });
});

describe('order replies', () => {
  // The columns are title, request, reply body and expected action. Both form requests end in the
  // same success type, whose payload is the `result` of the reply's first element.
  it.each<[string, UnknownAction, unknown, UnknownAction]>([
    ['the list: its items', fetchOrdersRequest(7), { items: [order], total_count: 1 }, { type: 'FETCH_ORDERS_SUCCESS', payload: [order] }],
    ['one order: the record', getOrderByIdRequest(32), order, { type: 'GET_ORDER_BY_ID_SUCCESS', payload: order }],
    ['the new-card form: the first result', fetchCmiPaymentFormRequest(32, 7), [{ result: FORM }], { type: 'FETCH_CMI_PAYMENT_FORM_SUCCESS', payload: FORM }],
    ['the saved-card form: the new-card success', fetchCmiPaymentSavedCardFormRequest(32, 'tok'), [{ result: FORM }], { type: 'FETCH_CMI_PAYMENT_FORM_SUCCESS', payload: FORM }],
    ['a cancellation', cancelOrderRequest(32), true, { type: 'CANCEL_ORDER_SUCCESS', payload: undefined }],
    ['a repeat: the whole reply', ReOrderRequest(31), [true, ['PAIN', 'LAIT-1L']], { type: 'RE_ORDER_SUCCESS', payload: [true, ['PAIN', 'LAIT-1L']] }],
  ])('%s', async (_, request, body, success) => {
    const { store, actions } = await signedInStore(() => ({ status: 200, body }));
    store.dispatch(request);
    await settle();
    // The reply's action follows its request (a cancellation then has the cart listed again), with its id.
    const sentAt = actions.findIndex((action) => action.type === request.type);
    const requestId = requestIdOf(request);
    // Just two actions are compared, the request and the one right after it; what follows is left
    // out. `toEqual` ignores undefined fields, so the cancellation's `payload: undefined` also
    // matches an action with no payload.
    expect(actions.slice(sentAt, sentAt + 2)).toEqual([request, requestId === undefined ? success : { ...success, meta: { requestId } }]);
    // The three flags are checked in every row, whichever of them the request had set.
    expect(store.getState().orders).toMatchObject({ loading: false, loadingOrder: false, loadingCmi: false });
  });

  // The last column is what the request sends; a log line names the reply, never that.
  it.each<[string, UnknownAction, string, boolean, string]>([
    ['the list', fetchOrdersRequest(7), 'FETCH_ORDERS_FAILURE', true, 'customer_id'],
    ['one order', getOrderByIdRequest(32), 'GET_ORDER_BY_ID_FAILURE', true, '32'],
    ['the new-card form', fetchCmiPaymentFormRequest(32, 7), 'FETCH_CMI_PAYMENT_FORM_FAILURE', true, '32'],
    ['the saved-card form', fetchCmiPaymentSavedCardFormRequest(32, 'card-tok'), 'FETCH_CMI_PAYMENT_FORM_FAILURE', true, 'card-tok'],
    ['a cancellation', cancelOrderRequest(32), 'CANCEL_ORDER_FAILURE', true, '32'],
    ['a repeat', ReOrderRequest(31), 'RE_ORDER_FAILURE', false, '31'],
  ])('%s: an error reply ends in %s with the customer text', async (_, request, failureType, logs, sent) => {
    const logged: { line: string; lastType: unknown }[] = [];
    // The log callback reads `started` only when a line is written. It relies on nothing being
    // logged before the promise resolves, because reading the constant before then would throw.
    const started = await makeSignedInTestStore({
      responder: () => ({ status: 400, body: { message: 'The order is not ready.' } }),
      log: (line) => logged.push({ line, lastType: started.actions.at(-1)?.type }),
    });
    const { store, actions } = started;
    store.dispatch(request);
    await settle();
    // The customer gets a general text; the backend's own message, `The order is not ready.`, is
    // looked for in the log line instead.
    expect(actions.slice(-1)).toEqual([expect.objectContaining({ type: failureType, payload: SOMETHING_WENT_WRONG_TEXT })]);
    expect(requestIdOf(actions.at(-1))).toBe(requestIdOf(request));
    // The repeat is the one request in the table that is expected to log nothing.
    expect(logged).toHaveLength(logs ? 1 : 0);
    // Written from the reply, before the failure is dispatched.
    for (const { line, lastType } of logged) {
      expect(line).toMatch(/status 400.*The order is not ready\./);
      expect(lastType).toBe(request.type);
    }
    const lines = logged.map(({ line }) => line).join('\n');
    expect(lines).not.toContain(CUSTOMER_TOKEN);
    // Neither `400` nor the reply's message contains `32`, so finding it in a line would mean that
    // the request's path had leaked in. For the repeat there are no lines and the check holds by
    // itself.
    expect(lines).not.toContain(sent);
  });

  // Here the responder returns an Error, which stands for a transport that got no reply. The
  // payload is then the connection text, not the general one used after an error reply, and the
  // same text lands in the state's `error`.
  it('ends in the failure when no reply arrives', async () => {
    const { store, actions } = await signedInStore(() => new Error('Network request failed'));
    store.dispatch(ReOrderRequest(31));
    await settle();
    expect(actions.slice(-1)).toEqual([expect.objectContaining({ type: 'RE_ORDER_FAILURE', payload: CONNECTION_FAILED_TEXT })]);
    expect(store.getState().orders).toMatchObject({ loading: false, reOrderFailure: true, error: CONNECTION_FAILED_TEXT });
  });

  it.each([
    ['an empty list', []],
    ['a first element without result', [{ status: 'ok' }]],
    ['a result that is no document', [{ result: null }]],
    ['an empty document', [{ result: '' }]],
    ['a record instead of a list', { result: FORM }],
  ])('a payment-form reply holding %s is a failure and keeps the last form', async (_, body) => {
    // The path for order 1 gets a proper form and any other path gets the row's body. The first
    // request thus fills `paymentForm`, and the second, for order 32, fails with that form already
    // in the state.
    const { store, types } = await signedInStore((r) => ({ status: 200, body: r.path === '/cmi/redirect/1/7' ? [{ result: FORM }] : body }));
    store.dispatch(fetchCmiPaymentFormRequest(1, 7));
    await settle();
    store.dispatch(fetchCmiPaymentFormRequest(32, 7));
    await settle();

    expect(types().slice(-1)).toEqual(['FETCH_CMI_PAYMENT_FORM_FAILURE']);
    // `paymentForm` is still the one of order 1: the failure only adds its text beside it.
    expect(store.getState().orders).toMatchObject({ loadingCmi: false, paymentForm: FORM, paymentFormError: SOMETHING_WENT_WRONG_TEXT });
  });
});

describe('overlapping order requests', () => {
  it('keeps the list of the latest listing', async () => {
    const { store, fake } = await signedInStore();
    store.dispatch(fetchOrdersRequest(7));
    // Goes out while the first listing is still unanswered. `fake.requests` holds both in the
    // order sent, so index 0 is the older listing, answered with the `stale` order, and index 1
    // the newer.
    store.dispatch(fetchOrdersRequest(7));
    await settle();
    fake.requests[0].respond(200, { items: [{ ...order, status: 'stale' }] });
    fake.requests[1].respond(200, { items: [order] });
    await settle();
    expect(store.getState().orders.orders).toEqual([order]);
  });

  // A listing, a single order and a cancellation are different action types, so none of them
  // replaces another and all three have to succeed.
  it('abandons only requests of the same kind', async () => {
    const { store, fake, types } = await signedInStore();
    store.dispatch(fetchOrdersRequest(7));
    store.dispatch(getOrderByIdRequest(32));
    store.dispatch(cancelOrderRequest(32));
    await settle();
    // The reply has to suit the request: the listing gets a record with `items`, while the other
    // two get the order itself. `/orders?` with its question mark matches the listing but not
    // `/orders/32`.
    fake.requests.forEach((request) => request.respond(200, request.path.startsWith('/orders?') ? { items: [] } : order));
    await settle();
    // The successes are expected in the order in which the replies were given.
    expect(types().filter((t) => t.endsWith('_SUCCESS'))).toEqual(['FETCH_ORDERS_SUCCESS', 'GET_ORDER_BY_ID_SUCCESS', 'CANCEL_ORDER_SUCCESS']);
  });
});
