/*
 * Runs the user sagas in a signed-in test store against a fake transport, and checks both ends:
 * the requests sent, and the state or action types that result. A test dispatches an action, lets
 * the pending work finish with `settle`, then reads `fake.requests`, `types()`, `logLines` or the
 * store. Replies come from a responder handed to the store or, where the order of arrival matters,
 * by hand from the test.
 */
import { customer, CUSTOMER_TOKEN } from '../../../../test/support/customer';
import { settle, type Responder } from '../../../../test/support/fakeTransport';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { makeSignedInTestStore } from '../../../../test/support/store';
import { PASSWORD_CHANGE_UNCONFIRMED } from '../types';
import { addAddressSuccess, deleteAddressSuccess, updateAddressSuccess } from '../../address/actions';
import {
  changePasswordRequest,
  fetchUserInfoRequest,
  fetchUserInfoSuccess,
  updateProfilePictureRequest,
} from '../actions';

const CUSTOMER = `Bearer ${CUSTOMER_TOKEN}`;

/**
 * With no responder a request stays open until the test answers it through
 * `fake.requests[n].respond`, which is how the overlapping cases choose the order of the replies.
 */
const signedIn = (responder?: Responder) => makeSignedInTestStore({ responder });

describe('fetching the customer', () => {
  it('gets /customers/me with the customer token and computes deliverability on arrival', async () => {
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: customer() }));
    store.dispatch(fetchUserInfoRequest());
    // Read before `settle`: the reducer has run by the time `dispatch` returns, while the reply is
    // still to be handled.
    expect(store.getState().user.loading).toBe(true);
    await settle();
    expect(fake.requests.map((r) => [r.method, r.path, r.body, r.headers.Authorization])).toEqual([
      ['GET', '/customers/me', undefined, CUSTOMER],
    ]);
    expect(types()).toEqual(['FETCH_USER_INFO_REQUEST', 'FETCH_USER_INFO_SUCCESS']);
    expect(store.getState().user).toMatchObject({ userInfo: customer(), loading: false, isUserAddressDeliverable: true });
  });

  it('stores the description text and logs the failure without the token', async () => {
    const { store, logLines } = await signedIn(() => ({ status: 500, body: { message: 'Internal Error' } }));
    store.dispatch(fetchUserInfoRequest());
    await settle();
    expect(store.getState().user).toMatchObject({ error: SOMETHING_WENT_WRONG_TEXT, loading: false, userInfo: null });
    // One failure writes one line, so looking for the token in the first line covers the whole
    // log.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).not.toContain(CUSTOMER_TOKEN);
  });

  it.each<[string, Responder, string]>([
    ['no reply', () => new Error('Network request failed'), CONNECTION_FAILED_TEXT],
    ['a server error with a body', () => ({ status: 503, body: { message: 'Service temporarily unavailable' } }), SOMETHING_WENT_WRONG_TEXT],
    ['a server error without a body', () => ({ status: 500, text: '' }), SOMETHING_WENT_WRONG_TEXT],
    ['a reply cut off', (request) => {
      // Drops the request instead of answering it: the stored text is then the one for a lost
      // connection, not the one for a reply that cannot be used.
      request.drop();
      return undefined;
    }, CONNECTION_FAILED_TEXT],
    ['a reply it cannot read', () => ({ status: 200, text: '{"message": "Internal Err' }), SOMETHING_WENT_WRONG_TEXT],
    ['a reply that is no customer record', () => ({ status: 200, body: { id: 31 } }), SOMETHING_WENT_WRONG_TEXT],
  ])('a fetch that fails with %s keeps no record and stores the customer text', async (_, responder, text) => {
    const { store, types } = await signedIn(responder);
    store.dispatch(fetchUserInfoRequest());
    await settle();
    expect(types()).toEqual(['FETCH_USER_INFO_REQUEST', 'FETCH_USER_INFO_FAILURE']);
    // `isUserAddressDeliverable` is false because a failure leaves it at its initial value, not
    // because a record was judged.
    expect(store.getState().user).toMatchObject({ error: text, loading: false, userInfo: null, isUserAddressDeliverable: false });
  });

  // Fetches started by a request action don't cancel each other, so "last" means last to arrive.
  // The second request is answered first and stores `Second`; the first request's reply then
  // overwrites it, and `First` stays.
  it('lets the last of two overlapping fetches decide', async () => {
    const { store, fake } = await signedIn();
    store.dispatch(fetchUserInfoRequest());
    store.dispatch(fetchUserInfoRequest());
    // Both requests must be out before the test can answer them by index.
    await fake.waitForRequests(2);
    fake.requests[1].respond(200, customer({ firstname: 'Second' }));
    // Lets `Second` be stored before the other reply is given; otherwise the order of the two
    // would not be certain.
    await settle();
    fake.requests[0].respond(200, customer({ firstname: 'First' }));
    await settle();
    expect(store.getState().user.userInfo?.firstname).toBe('First');
  });
});

describe('fetching again after address changes', () => {
  it.each([
    ['an addition', addAddressSuccess(customer(), 'request-1')],
    ['a change', updateAddressSuccess(customer(), 'request-1')],
    ['a deletion', deleteAddressSuccess(42, 'request-1')],
  ])('fetches the customer after %s, with no request action', async (_, success) => {
    // Differs from the record held at the start in its deliverability, so the flag going from true
    // to false proves that the new record was stored and judged afresh.
    const moved = customer({ custom_attributes: [{ attribute_code: 'zorbel_stock_source', value: 'n/a' }] });
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: moved }));
    store.dispatch(fetchUserInfoSuccess(customer(), 'request-1'));
    store.dispatch(success);
    await settle();
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /customers/me']);
    // `slice(1)` drops the success dispatched above to seed the store. No
    // `FETCH_USER_INFO_REQUEST` appears, as the saga listens to the address success itself.
    expect(types().slice(1)).toEqual([success.type, 'FETCH_USER_INFO_SUCCESS']);
    expect(store.getState().user).toMatchObject({ userInfo: moved, isUserAddressDeliverable: false });
  });

  it('keeps only the fetch after the last of several successes, whatever their kind', async () => {
    const { store, fake, types } = await signedIn();
    store.dispatch(addAddressSuccess(customer(), 'request-1'));
    store.dispatch(deleteAddressSuccess(42, 'request-1'));
    await fake.waitForRequests(2);
    // This reply belongs to the fetch that the deletion cancelled, so it must store nothing,
    // although the addition and the deletion are different action types.
    fake.requests[0].respond(200, customer({ firstname: 'Stale' }));
    await settle();
    expect(types()).not.toContain('FETCH_USER_INFO_SUCCESS');
    fake.requests[1].respond(200, customer({ firstname: 'Fresh' }));
    await settle();
    expect(types().filter((t) => t === 'FETCH_USER_INFO_SUCCESS')).toHaveLength(1);
    expect(store.getState().user.userInfo?.firstname).toBe('Fresh');
  });
});

describe('changing the password', () => {
  const change = { currentPassword: 'Ancien-2024', newPassword: 'Nouveau-2025' };

  it('puts the payload as body with the customer token', async () => {
    const { store, fake, logLines } = await signedIn(() => ({ status: 200, body: true }));
    store.dispatch(changePasswordRequest(change));
    await settle();
    expect(fake.requests.map((r) => [r.method, r.path, r.json, r.headers.Authorization])).toEqual([
      ['PUT', '/customers/me/password', change, CUSTOMER],
    ]);
    expect(store.getState().user).toMatchObject({ changePasswordSuccess: true, changePasswordLoading: false, changePasswordError: null });
    expect(logLines.join('\n')).not.toMatch(/Ancien-2024|Nouveau-2025/);
  });

  // Only the 400 passes the server's own words on. The 503 has a message too, but it doesn't
  // settle whether the change was made, so the unconfirmed text replaces it.
  it.each([
    ['a refusal', { status: 400, body: { message: 'Le mot de passe actuel ne correspond pas à ce compte.' } }, 'Le mot de passe actuel ne correspond pas à ce compte.'],
    // Without a clear answer the change may have been made: it is told as unconfirmed, never as a refusal.
    ['no reply', new Error('Network request failed'), PASSWORD_CHANGE_UNCONFIRMED],
    ['a server error with a message', { status: 503, body: { message: 'Service temporarily unavailable' } }, PASSWORD_CHANGE_UNCONFIRMED],
    ['a server error without a body', { status: 500 }, PASSWORD_CHANGE_UNCONFIRMED],
    ['a reply other than true', { status: 200, text: '<html>OK</html>' }, PASSWORD_CHANGE_UNCONFIRMED],
    ['false', { status: 200, body: false }, PASSWORD_CHANGE_UNCONFIRMED],
  ])("stores what the page tells on %s and leaves the success false", async (_, answer, expected) => {
    const { store, logLines } = await signedIn(() => answer);
    store.dispatch(changePasswordRequest(change));
    await settle();
    expect(store.getState().user).toMatchObject({ changePasswordError: expected, changePasswordSuccess: false, changePasswordLoading: false });
    expect(logLines.join('\n')).not.toMatch(/Ancien-2024|Nouveau-2025/);
  });
});

describe('changing the profile picture', () => {
  it('puts the avatar named first name + last name + "image" and does not fetch the customer again', async () => {
    const { store, fake, types } = await signedIn(() => ({ status: 200, body: customer() }));
    // The picture saga takes the email and the names from the stored record, so one has to be
    // there first. `X` and `Y` give the avatar name `XYimage`.
    store.dispatch(fetchUserInfoSuccess(customer({ firstname: 'X', lastname: 'Y', email: 'xy@zorbel.ma' }), 'request-1'));
    store.dispatch(updateProfilePictureRequest('/9j/4AAQSkZJRg=='));
    await settle();
    expect(fake.requests.map((r) => [r.method, r.path, r.json, r.headers.Authorization])).toEqual([
      [
        'PUT',
        '/customers/me',
        {
          customer: {
            email: 'xy@zorbel.ma',
            firstname: 'X',
            lastname: 'Y',
            websiteId: 1,
            custom_attributes: [
              { attribute_code: 'avatar', value: { base64EncodedData: '/9j/4AAQSkZJRg==', type: 'image/jpeg', name: 'XYimage' } },
            ],
          },
        },
        CUSTOMER,
      ],
    ]);
    // A new fetch would have added a GET to `fake.requests` and an action after this one.
    expect(types().slice(-1)).toEqual(['UPDATE_PROFILE_PICTURE_SUCCESS']);
    expect(store.getState().user).toMatchObject({ loading: false, error: null });
  });

  it.each([
    ['the request fails', () => ({ status: 413, body: { message: 'The request body is too large.' } }), true, "L'envoi est trop volumineux."],
    ['no customer is loaded', () => ({ status: 200, body: {} }), false, expect.any(String)],
  ])('leaves loading false with the error set when %s', async (_, responder, loaded, expected) => {
    const { store, fake } = await signedIn(responder);
    if (loaded) store.dispatch(fetchUserInfoSuccess(customer(), 'request-1'));
    store.dispatch(updateProfilePictureRequest('/9j/4AAQ'));
    await settle();
    // Without a record the saga fails before it calls the API, so nothing is sent even though the
    // responder would have answered 200.
    expect(fake.requests).toHaveLength(loaded ? 1 : 0);
    expect(store.getState().user).toMatchObject({ loading: false, error: expected });
  });
});
