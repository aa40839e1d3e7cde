/*
 * Covers the address slice from its reducer up to whole add, change and delete workflows against a
 * fake transport. A clear success is followed by a fresh read of the customer, and a clear refusal
 * ends at once with the server's message. When the answer leaves the outcome open, the customer is
 * read once as a check, and that record decides whether success or failure is told. The tests
 * answer requests one by one through `fake.requests`, so each must wait until the request it
 * answers has been sent.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { address, customer, CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { settle, type FakeRequest, type Responder } from '../../../../test/support/fakeTransport';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { makeSignedInTestStore, TEST_ADMIN_TOKEN } from '../../../../test/support/store';
import * as addresses from '../actions';
import { addressReducer, initialAddressState } from '../reducer';
import type { AddressState, CustomerChange } from '../types';

/**
 * Carries an old error so that the table can tell a request, which clears it, from a success,
 * which leaves it in place.
 */
const failed: AddressState = { loading: false, error: 'previous change failed' };

describe('addressReducer', () => {
  const change = { customer: { email: 'a@b.ma', firstname: 'A', lastname: 'B', website_id: 1, addresses: [] } };
  it.each<[UnknownAction, Partial<AddressState>]>([
    [addresses.addAddressRequest(change), { loading: true, error: null }],
    [addresses.updateAddressRequest(change), { loading: true, error: null }],
    [addresses.deleteAddressRequest(42), { loading: true, error: null }],
    [addresses.addAddressSuccess(customer(), 'request-1'), { loading: false }],
    [addresses.updateAddressSuccess(customer(), 'request-1'), { loading: false }],
    [addresses.deleteAddressSuccess(42, 'request-1'), { loading: false }],
    [addresses.addAddressFailure('a', 'request-1'), { loading: false, error: 'a' }],
    [addresses.updateAddressFailure('u', 'request-1'), { loading: false, error: 'u' }],
    [addresses.deleteAddressFailure('d', 'request-1'), { loading: false, error: 'd' }],
  ])('%j (a new change starts without the previous error; a success keeps it)', (action, change) => {
    // `loading` starts as the opposite of the expected value, so every row has to change it. For
    // `addAddressSuccess` the start is loading true with 'previous change failed', and the result
    // is loading false with that same error.
    const before = { ...failed, loading: !change.loading };
    expect(addressReducer(before, action)).toEqual({ ...before, ...change });
  });

  it('returns the same record for an action it does not handle', () => {
    // `toBe` asks for the same object, not an equal copy: a new object for each unrelated action
    // would look like a change to code that compares by reference.
    expect(addressReducer(initialAddressState, { type: 'FETCH_USER_INFO_SUCCESS' })).toBe(initialAddressState);
  });
});

const signedIn = (responder?: Responder) => makeSignedInTestStore({ responder, customer: customer() });

/** Makes the first address the default, as the address book does, and sends the whole list. */
type Answer = (request: FakeRequest) => void;

/** Sends `action`, answers its first request with `answer` and the check read of the customer that follows with `check`. */
async function sendChecked(action: UnknownAction & { meta: { requestId: string } }, answer: Answer, check: Answer) {
  // No responder is given, so both requests stay open until `answer` and `check` settle them by
  // hand.
  const started = await signedIn();
  started.store.dispatch(action);
  await started.fake.waitForRequests(1);
  answer(started.fake.requests[0]);
  // The check read is sent only after the first answer has been judged unclear. With a clear
  // refusal it never comes, so this helper suits only answers that lead to a second request.
  await started.fake.waitForRequests(2);
  check(started.fake.requests[1]);
  await settle();
  return { ...started, requestId: action.meta.requestId };
}

function moveDefaultToFirst(): CustomerChange {
  // Picks just the customer fields that a change carries and leaves out the rest of the record.
  // Each call builds new objects, so tests can call it again for the expected body and compare by
  // value.
  const { email, firstname, lastname, website_id } = customer();
  return {
    customer: {
      email,
      firstname,
      lastname,
      website_id,
      addresses: [
        address(1, { default_shipping: true, default_billing: true }),
        address(2, { default_shipping: false, default_billing: false }),
      ],
    },
  };
}

describe('address workflows', () => {
  it.each([
    ['an addition', addresses.addAddressRequest, 'ADD_ADDRESS_SUCCESS'],
    ['a change', addresses.updateAddressRequest, 'UPDATE_ADDRESS_SUCCESS'],
  ])('%s puts the whole customer change, then the customer is fetched again and deliverability recomputed', async (_, request, success) => {
    // The stock source 'n/a' is what makes the recomputed `isUserAddressDeliverable` false. The
    // responder returns this same record to both the PUT and the GET that follows.
    const moved = customer({ custom_attributes: [{ attribute_code: 'zorbel_stock_source', value: 'n/a' }] });
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: moved }));
    store.dispatch(request(moveDefaultToFirst()));
    await settle();
    expect(fake.requests.map((r) => [r.method, r.path, r.json, r.headers.Authorization])).toEqual([
      ['PUT', '/customers/me', moveDefaultToFirst(), `Bearer ${CUSTOMER_TOKEN}`],
      ['GET', '/customers/me', undefined, `Bearer ${CUSTOMER_TOKEN}`],
    ]);
    // Position 0 holds the dispatched request. The save's success comes before the customer fetch
    // ends, so the success does not wait for the new record.
    expect(types().slice(1)).toEqual([success, 'FETCH_USER_INFO_SUCCESS']);
    expect(store.getState().address).toEqual({ loading: false, error: null });
    expect(store.getState().user).toMatchObject({ userInfo: moved, isUserAddressDeliverable: false });
  });

  // A deletion uses two identities in turn: the service token for the DELETE and the customer's
  // own token for the read after it.
  it('deletes address 42 with the service token, then fetches the customer again', async () => {
    const { store, fake, actions } = await signedIn(() => ({ status: 200, body: true }));
    const deletion = addresses.deleteAddressRequest(42);
    store.dispatch(deletion);
    await settle();
    expect(fake.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['DELETE', '/addresses/42', `Bearer ${TEST_ADMIN_TOKEN}`],
      ['GET', '/customers/me', `Bearer ${CUSTOMER_TOKEN}`],
    ]);
    // The payload is the id that was asked for, 42, and not the reply body, which is just `true`.
    expect(actions[1]).toEqual({ type: 'DELETE_ADDRESS_SUCCESS', payload: 42, meta: deletion.meta });
  });

  it.each([
    ['an addition', addresses.addAddressRequest(moveDefaultToFirst()), 'ADD_ADDRESS_FAILURE'],
    ['a change', addresses.updateAddressRequest(moveDefaultToFirst()), 'UPDATE_ADDRESS_FAILURE'],
    ['a deletion', addresses.deleteAddressRequest(42), 'DELETE_ADDRESS_FAILURE'],
  ])('a refused %s keeps the customer record, fetches nothing and logs nothing that was sent', async (_, request, failure) => {
    // The placeholder is filled from `parameters`: %fieldName becomes 'telephone', giving 'Le
    // champ telephone est obligatoire.' as the stored error.
    const refusal = { message: 'Le champ %fieldName est obligatoire.', parameters: { fieldName: 'telephone' } };
    const { store, fake, types, logLines } = await signedIn(() => ({ status: 400, body: refusal }));
    store.dispatch(request);
    await settle();
    // A 400 is a clear refusal, so no check read follows: one request in all, and the customer
    // record stays as it was.
    expect(fake.requests).toHaveLength(1);
    expect(types()).toEqual([request.type, failure]);
    expect(store.getState().address).toEqual({ loading: false, error: 'Le champ telephone est obligatoire.' });
    expect(store.getState().user.userInfo).toEqual(customer());
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toContain('status 400');
    // The log line may name the status but must not repeat the customer's email, street or token,
    // all of which belong to the request just sent.
    expect(logLines[0]).not.toMatch(/salma@zorbel\.ma|Rue Ibnou Mounir|customer-token/);
  });

  it('sends two quick changes side by side', async () => {
    const { store, fake } = await signedIn();
    store.dispatch(addresses.updateAddressRequest(moveDefaultToFirst()));
    store.dispatch(addresses.deleteAddressRequest(2));
    // Neither request has been answered, so the wait for two can only end if the deletion does not
    // queue behind the change.
    await fake.waitForRequests(2);
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /customers/me', 'DELETE /addresses/2']);
  });
});

describe('an address save without a clear answer', () => {
  const unchanged = customer();
  // The check read can return one of two records: `unchanged` means the save was not carried out,
  // while `saved` holds the very addresses that were sent and proves that it was.
  const saved = customer({ addresses: moveDefaultToFirst().customer.addresses });

  // With each of these the server may or may not have applied the change. A 200 is among them
  // because its JSON breaks off in the middle, so the status alone does not count as success. The
  // last column is the text to show if the check finds nothing saved.
  const FAULTS: [string, Answer, string][] = [
    ['no reply', (r) => r.fail(), CONNECTION_FAILED_TEXT],
    ['a reply cut off', (r) => r.drop(), CONNECTION_FAILED_TEXT],
    ['a server error', (r) => r.respond(503, { message: 'Service temporarily unavailable' }), SOMETHING_WENT_WRONG_TEXT],
    ['a reply it cannot read', (r) => r.respondText(200, '{"message": "Internal Err'), SOMETHING_WENT_WRONG_TEXT],
  ];
  // `as const` keeps each row a fixed tuple, so `(typeof KINDS)[number][1]` below means the two
  // action creators and not a mix of strings and functions.
  const KINDS = [
    ['an addition', addresses.addAddressRequest, 'ADD_ADDRESS_SUCCESS', 'ADD_ADDRESS_FAILURE'],
    ['a change', addresses.updateAddressRequest, 'UPDATE_ADDRESS_SUCCESS', 'UPDATE_ADDRESS_FAILURE'],
  ] as const;
  // Pairs each kind with each fault, 2 × 4 = 8 cases, and both tables of tests below run all of
  // them.
  const cases = KINDS.flatMap(([kind, request, success, failure]) => FAULTS.map(([fault, answer, text]) => ({ kind, request, success, failure, fault, answer, text })));

  /** Sends the change, answers its PUT with the fault, and answers the check read of the customer with `held`. */
  const saveUnder = (request: (typeof KINDS)[number][1], answer: Answer, held: Answer) => sendChecked(request(moveDefaultToFirst()), answer, held);

  it.each(cases)('$kind, $fault, not carried out: the customer record is read, then the failure is told ($text)', async ({ request, failure, answer, text }) => {
    const { store, fake, actions, requestId } = await saveUnder(request, answer, (check) => check.respond(200, unchanged));
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['PUT /customers/me', 'GET /customers/me']);
    // The failure is the only action after the request: the check read leaves no customer fetch
    // action of its own, whatever it finds.
    expect(actions.slice(1)).toEqual([{ type: failure, payload: text, meta: { requestId } }]);
    expect(store.getState().address).toEqual({ loading: false, error: text });
    expect(store.getState().user.userInfo).toEqual(unchanged);
  });

  it.each(cases)('$kind, $fault, carried out all the same: told as a success, and the record fetched again', async ({ request, success, answer }) => {
    const { store, fake, actions, requestId } = await saveUnder(request, answer, (check) => check.respond(200, saved));
    // Request 0 is the save, 1 the check and 2 the ordinary fetch that follows any success. The
    // check's record does not replace that fetch.
    await fake.waitForRequests(3);
    fake.requests[2].respond(200, saved);
    await settle();
    // Looks at the second action alone, because actions of the new fetch come after it. The
    // payload is the record from the check read, as the PUT itself returned nothing usable.
    expect(actions.slice(1, 2)).toEqual([{ type: success, payload: saved, meta: { requestId } }]);
    expect(store.getState().address).toEqual({ loading: false, error: null });
    expect(store.getState().user.userInfo).toEqual(saved);
  });

  it('a check read that fails tells the save’s own failure, not the read’s', async () => {
    // The two faults are chosen to have different texts: the lost save gives the connection text,
    // while a 503 gives the general one. Seeing the first shows that the check's failure did not
    // overwrite it.
    const { store } = await saveUnder(addresses.addAddressRequest, (r) => r.fail(), (check) => check.respond(503, { message: 'Service temporarily unavailable' }));
    expect(store.getState().address).toEqual({ loading: false, error: CONNECTION_FAILED_TEXT });
  });

  it('the busy state lasts until the check read has answered', async () => {
    const { store, fake } = await signedIn();
    store.dispatch(addresses.addAddressRequest(moveDefaultToFirst()));
    await fake.waitForRequests(1);
    fake.requests[0].fail();
    await fake.waitForRequests(2);
    // The save has already failed here, yet its outcome is still open. Ending the busy state now
    // would invite a second press while the first save may have gone through.
    expect(store.getState().address.loading).toBe(true);
    fake.requests[1].respond(200, unchanged);
    await settle();
    expect(store.getState().address.loading).toBe(false);
  });

  it('each press sends a key of its own, which the save keeps', async () => {
    const { store, fake } = await signedIn();
    // The two changes have equal contents, so only their request ids set them apart. Each id is
    // sent as the `Idempotency-Key`, which lets a server tell two separate presses from one
    // repeated request.
    const first = addresses.addAddressRequest(moveDefaultToFirst());
    const second = addresses.addAddressRequest(moveDefaultToFirst());
    store.dispatch(first);
    store.dispatch(second);
    await fake.waitForRequests(2);
    expect(fake.requests.map((r) => r.headers['Idempotency-Key'])).toEqual([first.meta.requestId, second.meta.requestId]);
    expect(first.meta.requestId).not.toBe(second.meta.requestId);
  });
});

describe('an address deletion without a clear answer', () => {
  const held = customer();
  // Address 1 is missing and address 2 has become the default for both uses. A record without the
  // deleted id is the proof that the deletion took place.
  const gone = customer({ addresses: [address(2, { default_shipping: true, default_billing: true })] });

  // A deletion has one more unclear answer than a save: a 404 may mean that the address is already
  // gone, so it leads to a check read. If the address turns out to be still there, the server's
  // message is shown with %addressId filled in as 1.
  const FAULTS: [string, Answer, string][] = [
    ['no reply', (r) => r.fail(), CONNECTION_FAILED_TEXT],
    ['a reply cut off', (r) => r.drop(), CONNECTION_FAILED_TEXT],
    ['a server error', (r) => r.respond(503, { message: 'Service temporarily unavailable' }), SOMETHING_WENT_WRONG_TEXT],
    ['a server error without a body', (r) => r.respond(500), SOMETHING_WENT_WRONG_TEXT],
    ['a reply it cannot read', (r) => r.respondText(200, '<html>Bad gateway'), SOMETHING_WENT_WRONG_TEXT],
    // A repeated delete whose first one went through unannounced.
    [
      'an address not found',
      (r) => r.respond(404, { message: "Aucune adresse avec l'identifiant %addressId.", parameters: { addressId: 1 } }),
      "Aucune adresse avec l'identifiant 1.",
    ],
  ];

  /** Deletes address 1, answers the DELETE with the fault, and answers the check read of the customer with `check`. */
  const deleteUnder = (answer: Answer, check: Answer) => sendChecked(addresses.deleteAddressRequest(1), answer, check);

  it.each(FAULTS)('%s, the address still there: the record is read, then the failure is told and the address kept', async (_, answer, text) => {
    const { store, fake, actions, requestId } = await deleteUnder(answer, (check) => check.respond(200, held));
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['DELETE /addresses/1', 'GET /customers/me']);
    expect(actions.slice(1)).toEqual([addresses.deleteAddressFailure(text, requestId)]);
    expect(store.getState().address).toEqual({ loading: false, error: text });
    // `loading` in the user slice must be false as well: the check read may not leave the customer
    // record marked as being fetched.
    expect(store.getState().user).toMatchObject({ userInfo: held, loading: false });
  });

  it.each(FAULTS)('%s, the address gone all the same: told as a success, and the record fetched again', async (_, answer) => {
    const { store, fake, actions, requestId } = await deleteUnder(answer, (check) => check.respond(200, gone));
    // The third request is the regular customer fetch, and it takes the deleted address out of the
    // stored record; the success action carries just the id.
    await fake.waitForRequests(3);
    expect(fake.requests[2]).toMatchObject({ method: 'GET', path: '/customers/me' });
    fake.requests[2].respond(200, gone);
    await settle();
    expect(actions.slice(1, 2)).toEqual([addresses.deleteAddressSuccess(1, requestId)]);
    expect(store.getState().address).toEqual({ loading: false, error: null });
    expect(store.getState().user.userInfo).toEqual(gone);
  });

  // A failed check proves nothing about the address. The unreadable 200 matters most: text that is
  // not a customer record must not be taken for a record without address 1, which would report a
  // deletion nobody confirmed.
  it.each<[string, (check: FakeRequest) => void]>([
    ['fails', (check) => check.respond(503, { message: 'Service temporarily unavailable' })],
    ['cannot be read', (check) => check.respondText(200, 'not a record')],
  ])('a check read that %s tells the deletion’s own failure and keeps the address', async (_, check) => {
    const { store, fake } = await deleteUnder((r) => r.fail(), check);
    // Two requests and no more: the check is not tried again, and no customer fetch follows a
    // failure.
    expect(fake.requests).toHaveLength(2);
    expect(store.getState().address).toEqual({ loading: false, error: CONNECTION_FAILED_TEXT });
    expect(store.getState().user.userInfo).toEqual(held);
  });

  it('the busy state lasts until the check read has answered', async () => {
    const { store, fake } = await signedIn();
    store.dispatch(addresses.deleteAddressRequest(1));
    await fake.waitForRequests(1);
    fake.requests[0].fail();
    await fake.waitForRequests(2);
    // The DELETE has failed but the check is still open, so `loading` holds until the read at
    // index 1 is answered; with the address still in that record, the deletion then ends as a
    // failure.
    expect(store.getState().address.loading).toBe(true);
    fake.requests[1].respond(200, held);
    await settle();
    expect(store.getState().address.loading).toBe(false);
  });
});
