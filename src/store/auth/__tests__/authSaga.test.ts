/*
 * Drives the auth sagas through a test store with a fake transport and in-memory secure storage,
 * then checks the requests sent, the auth state and the stored token. The restore tests build the
 * store with makeTestStore so that they can watch the launch itself; the others await
 * makeStartedTestStore, dispatch an action and wait for it to finish before asserting.
 * Registration gets the most cases, because it is two requests, creation then sign-in, and either
 * one can fail.
 */
import { DEMO_CUSTOMER } from '../../../../test/support/customer';
import { createFakeTransport, settle, type FakeRequest } from '../../../../test/support/fakeTransport';
import { createMemorySecureStorage } from '../../../../test/support/memoryStorage';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../../api/failureTexts';
import { makeStartedTestStore, makeTestStore, TEST_ADMIN_TOKEN } from '../../../../test/support/store';
import { loginRequest, logout, registerRequest, resetPasswordRequest } from '../actions';
import { USER_TOKEN_KEY } from '../types';

const TOKEN_PATH = '/integration/customer/token';
const REFUSED = { message: "The account sign-in was incorrect or your account is disabled temporarily. Please wait and try again later." };

const mapData = { addressStreet: 'Rue Ibnou Mounir', postalCode: '20250', latitude: '33.5891', longitude: '-7.6331' };

/**
 * Called without an argument it gives a registration with no map data, which the missing-values
 * test uses.
 */
function register(extraData?: typeof mapData) {
  return registerRequest('Salma', 'Bennani', '0612345678', '12 Rue Ibnou Mounir', 'Casablanca', 'Imm. 4, apt 2', 'salma@zorbel.ma', 'Sel-2024-ok', extraData);
}

describe('token restore at launch', () => {
  // Each row gives a name, the stored entries and the token expected in the state. An empty stored
  // string counts as no token, so the state holds null and not ''.
  it.each([
    ['empty storage', {}, null],
    ['a stored token', { [USER_TOKEN_KEY]: 'stored-token' }, 'stored-token'],
    ['an empty stored value', { [USER_TOKEN_KEY]: '' }, null],
  ])('with %s', async (_, stored, expected) => {
    const { store, types } = makeTestStore({ secureStorage: createMemorySecureStorage(stored) });
    await settle();
    expect(store.getState().auth).toMatchObject({ token: expected, isLoading: false });
    // SET_INITIAL_TOKEN is expected once for a usable token and not at all otherwise, so the
    // empty-value row behaves like empty storage.
    expect(types().filter((t) => t === 'SET_INITIAL_TOKEN')).toHaveLength(expected ? 1 : 0);
    // The token is in place before loading ends, so the root never opens signed out first.
    expect(types().slice(-1)).toEqual(['SET_LOADING_STATE']);
  });

  it('starts signed out, and still ends loading, when the storage cannot be read', async () => {
    const secureStorage = createMemorySecureStorage({ [USER_TOKEN_KEY]: 'stored-token' });
    // The storage breaks before the store is made, so the read at launch is the one that fails.
    secureStorage.breakDown();
    const { store, logLines } = makeTestStore({ secureStorage });
    await settle();
    expect(store.getState().auth).toMatchObject({ token: null, isLoading: false });
    expect(logLines.join('\n')).not.toContain('stored-token');
  });

  it('ignores a sign-in requested before the restore has finished', async () => {
    // Does nothing until getItem runs. A Promise calls its executor at once, so releaseRead holds
    // the real resolver as soon as the restore asks for the token, and the test decides when that
    // read ends.
    let releaseRead: (value: string | null) => void = () => undefined;
    const secureStorage = createMemorySecureStorage();
    secureStorage.getItem = () => new Promise((resolve) => (releaseRead = resolve));
    const { store, fake } = makeTestStore({ secureStorage });

    // Sent while the read is still pending. It must be dropped and not queued, so there are still
    // 0 requests after the read has been released.
    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    releaseRead(null);
    await settle();
    expect(fake.requests).toHaveLength(0);

    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await settle();
    // Exactly 1 request: had the early sign-in been kept for later, there would be 2 by now.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('sign-in', () => {
  it('posts the credentials with the service token, stores the token and signs in', async () => {
    const { store, fake, secureStorage } = await makeStartedTestStore({
      fake: createFakeTransport(() => ({ status: 200, body: 'fresh-token' })),
    });
    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await settle();

    // The whole list is compared, so a second request would fail the test as well as a wrong path,
    // body or Authorization header.
    expect(fake.requests.map(({ method, path, json, headers }) => [method, path, json, headers.Authorization])).toEqual([
      ['POST', TOKEN_PATH, { username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }, `Bearer ${TEST_ADMIN_TOKEN}`],
    ]);
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe('fresh-token');
    expect(store.getState().auth).toMatchObject({ token: 'fresh-token', loginError: null });
  });

  // Each row gives a name, the transport's answer and the loginError expected. The 401 body is
  // kept whole as an object, while the other rows end in a text. In the throttled row %seconds is
  // filled from the parameters, so 30 appears in the text.
  it.each([
    ['an error reply', { status: 401, body: REFUSED }, REFUSED],
    ['no reply at all', new Error('Network request failed'), CONNECTION_FAILED_TEXT],
    ['a server error', { status: 503, body: { message: 'Service temporarily unavailable' } }, SOMETHING_WENT_WRONG_TEXT],
    ['a throttled attempt', { status: 429, body: { message: 'Trop de tentatives. Réessayez dans %seconds secondes.', parameters: { seconds: 30 } } }, 'Trop de tentatives. Réessayez dans 30 secondes.'],
    ['text where the token was expected', { status: 200, text: 'Service temporarily unavailable' }, SOMETHING_WENT_WRONG_TEXT],
  ])('keeps the failure on %s, signs out and logs no credential', async (_, answer, expectedError) => {
    const { store, secureStorage, logLines } = await makeStartedTestStore({
      secureStorage: createMemorySecureStorage({ [USER_TOKEN_KEY]: 'older-token' }),
      fake: createFakeTransport(() => answer),
    });
    // Confirms that the stored token was restored first; without this, the null token checked
    // after the failure would prove nothing.
    expect(store.getState().auth.token).toBe('older-token');

    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await settle();

    expect(store.getState().auth).toMatchObject({ token: null, loginError: expectedError });
    // The stored token stays for the next launch.
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe('older-token');
    // With exactly one line logged, looking at logLines[0] below covers the whole log.
    expect(logLines).toHaveLength(1);
    for (const secret of [DEMO_CUSTOMER.password, DEMO_CUSTOMER.email, 'older-token']) expect(logLines[0]).not.toContain(secret);
  });

  // The status is 200, so it is the shape of the body, an object where a string is expected, that
  // has to cause the failure.
  it('fails rather than storing a reply that is not a token', async () => {
    const { store, secureStorage } = await makeStartedTestStore({ fake: createFakeTransport(() => ({ status: 200, body: { ok: true } })) });
    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await settle();
    expect(store.getState().auth.token).toBeNull();
    expect(store.getState().auth.loginError).not.toBeNull();
    expect(secureStorage.values.has(USER_TOKEN_KEY)).toBe(false);
  });
});

describe('registration', () => {
  // Answers by path and not by order: the token path gets a token string, and any other path gets
  // an object with a customer id.
  const tokenThen = (request: FakeRequest) =>
    request.path === TOKEN_PATH ? { status: 200, body: 'new-customer-token' } : { status: 200, body: { id: 41 } };

  it('creates the customer with one default address from the map data, then signs in', async () => {
    const { store, fake, secureStorage } = await makeStartedTestStore({ fake: createFakeTransport(tokenThen) });
    store.dispatch(register(mapData));
    await settle();

    // The order matters: the account has to exist before its credentials can be exchanged for a
    // token.
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/customers'],
      ['POST', TOKEN_PATH],
    ]);
    // The form's city fills city, region and region_code, and the building text becomes the second
    // street line. Postcode and coordinates come from the map data, but its addressStreet does
    // not: the street sent is the typed '12 Rue Ibnou Mounir'.
    expect(fake.requests[0].json).toEqual({
      customer: {
        email: 'salma@zorbel.ma',
        firstname: 'Salma',
        lastname: 'Bennani',
        addresses: [
          {
            defaultShipping: true,
            defaultBilling: true,
            firstname: 'Salma',
            lastname: 'Bennani',
            custom_attributes: [
              { attribute_code: 'longitude', value: '-7.6331' },
              { attribute_code: 'latitude', value: '33.5891' },
            ],
            region: { region_code: 'Casablanca', region: 'Casablanca', region_id: 0 },
            postcode: '20250',
            street: ['12 Rue Ibnou Mounir', 'Imm. 4, apt 2'],
            city: 'Casablanca',
            telephone: '0612345678',
            countryId: 'MA',
          },
        ],
      },
      password: 'Sel-2024-ok',
    });
    // The sign-in reuses the e-mail and password of the registration form, so the customer need
    // not type them again.
    expect(fake.requests[1].json).toEqual({ username: 'salma@zorbel.ma', password: 'Sel-2024-ok' });
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe('new-customer-token');
    expect(store.getState().auth).toMatchObject({ token: 'new-customer-token', isRegistered: true, registerError: null });
  });

  it('leaves out the missing map values with their keys but keeps their records', async () => {
    const { store, fake } = await makeStartedTestStore({ fake: createFakeTransport(tokenThen) });
    store.dispatch(register());
    await settle();
    // Takes the first address of the creation body; the cast is needed because the test reads into
    // JSON with no static type here.
    const [address] = (fake.requests[0].json as { customer: { addresses: Record<string, unknown>[] } }).customer.addresses;
    expect(address.custom_attributes).toEqual([{ attribute_code: 'longitude' }, { attribute_code: 'latitude' }]);
    expect(address).not.toHaveProperty('postcode');
    // Searches the raw body, so a missing value sent as null anywhere in it would be caught.
    expect(fake.requests[0].body).not.toContain('null');
  });

  // The second column lists the indexes of the requests to refuse, counted from 0: 0 is the
  // creation and 1 the sign-in after it.
  it.each([
    // A refused creation is followed by a sign-in with its credentials, refused too here.
    ['the customer is refused', [0, 1]],
    ['the sign-in after creation fails', [1]],
  ])('keeps the backend error body and the previous token when %s', async (_, failing) => {
    const refusal = { message: 'A customer with the same email address already exists in an associated website.' };
    let count = 0;
    // count++ gives the index before raising it. With [1], request 0 goes to tokenThen and
    // succeeds, and request 1 gets the 400; with [0, 1] both are refused.
    const { store } = await makeStartedTestStore({
      fake: createFakeTransport((request) => (failing.includes(count++) ? { status: 400, body: refusal } : tokenThen(request))),
    });
    store.dispatch(register(mapData));
    await settle();
    // Both requests are refused with the same body, so this shows that the body is kept but not
    // which request it came from. A later test uses two different bodies for that.
    expect(store.getState().auth).toMatchObject({ token: null, isRegistered: false, registerError: refusal });
  });
});

describe('registration that fails', () => {
  const REGISTERED_ELSEWHERE = { message: 'A customer with the same email address already exists in an associated website.' };
  type Answer = { status: number; body?: unknown } | Error;

  // A token in the last column means the registration must end in success although the creation
  // did not answer with one; null means it must end in failure.
  it.each<[string, Answer, Answer, string | null]>([
    // name, answer to the creation, answer to the sign-in that follows it, token held afterwards
    ['no reply, the account made', new Error('Network request failed'), { status: 200, body: 'new-customer-token' }, 'new-customer-token'],
    ['a server error, the account made', { status: 500 }, { status: 200, body: 'new-customer-token' }, 'new-customer-token'],
    ['no reply, no account', new Error('Network request failed'), { status: 401, body: REFUSED }, null],
    ['no reply to either', new Error('Network request failed'), new Error('Network request failed'), null],
    // The browser resent a creation that went through: the resend is refused, the account is there.
    ['a refusal of a resent creation', { status: 400, body: REGISTERED_ELSEWHERE }, { status: 200, body: 'new-customer-token' }, 'new-customer-token'],
    ['an address already used by another account', { status: 400, body: REGISTERED_ELSEWHERE }, { status: 401, body: REFUSED }, null],
  ])('after %s, signs in with the credentials given before telling', async (_, creation, signIn, token) => {
    const answers = [creation, signIn];
    // Answers are used up in request order, creation first and then sign-in. A request beyond
    // those two would get a 500.
    const { store, fake, secureStorage, waitForAction } = await makeStartedTestStore({
      fake: createFakeTransport(() => answers.shift() ?? { status: 500 }),
    });
    store.dispatch(register(mapData));
    // The expected token also decides which closing action to wait for, since each row ends in one
    // of these two.
    await waitForAction(token === null ? 'REGISTER_FAILURE' : 'REGISTER_SUCCESS');
    expect(fake.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/customers'],
      ['POST', TOKEN_PATH],
    ]);
    expect(fake.requests[1].json).toEqual({ username: 'salma@zorbel.ma', password: 'Sel-2024-ok' });
    expect(store.getState().auth.token).toBe(token);
    expect(store.getState().auth.isRegistered).toBe(token !== null);
    // Reading a key that was never stored gives undefined, so a null token is compared as
    // undefined.
    expect(secureStorage.values.get(USER_TOKEN_KEY)).toBe(token ?? undefined);
    // A failure tells the creation's outcome, not the sign-in's.
    if (token === null) expect(store.getState().auth.registerError).not.toEqual(REFUSED);
  });

  it("a refused creation whose sign-in fails tells the creation's refusal", async () => {
    // The two refusals have different bodies, so the error held at the end shows which request it
    // came from.
    const answers = [{ status: 400, body: REGISTERED_ELSEWHERE }, { status: 401, body: REFUSED }];
    const { store, waitForAction } = await makeStartedTestStore({ fake: createFakeTransport(() => answers.shift()) });
    store.dispatch(register(mapData));
    await waitForAction('REGISTER_FAILURE');
    expect(store.getState().auth.registerError).toEqual(REGISTERED_ELSEWHERE);
  });
});

describe('password reset and logout', () => {
  it('asks for the reset mail with the fixed template and website', async () => {
    const { store, fake, types } = await makeStartedTestStore({ fake: createFakeTransport(() => ({ status: 200, body: true })) });
    store.dispatch(resetPasswordRequest(DEMO_CUSTOMER.email));
    await settle();
    // Only the e-mail address varies with the action; template and websiteId are the same
    // constants for each request.
    expect(fake.requests.map((r) => [r.method, r.path, r.json])).toEqual([
      ['PUT', '/customers/password', { email: DEMO_CUSTOMER.email, template: 'email_reset', websiteId: 1 }],
    ]);
    expect(types()).toContain('RESET_PASSWORD_SUCCESS');
  });

  it('keeps the reset error body with its parameters', async () => {
    const body = { message: 'No such entity with %fieldName = %fieldValue, %field2Name = %field2Value', parameters: { fieldName: 'email', fieldValue: 'x@y.ma', field2Name: 'websiteId', field2Value: 1 } };
    const { store } = await makeStartedTestStore({ fake: createFakeTransport(() => ({ status: 404, body })) });
    store.dispatch(resetPasswordRequest('x@y.ma'));
    await settle();
    // The body is held as received: %fieldName and the other placeholders are still unfilled and
    // the parameters stay beside the message. A sign-in throttled with 429 differs, as its text is
    // filled in before it reaches the state.
    expect(store.getState().auth.resetPasswordError).toEqual(body);
  });

  it('forgets the stored token at logout and signs in again afterwards', async () => {
    const { store, secureStorage } = await makeStartedTestStore({
      secureStorage: createMemorySecureStorage({ [USER_TOKEN_KEY]: 'stored-token' }),
      fake: createFakeTransport(() => ({ status: 200, body: 'next-token' })),
    });
    store.dispatch(logout());
    await settle();
    expect(secureStorage.values.has(USER_TOKEN_KEY)).toBe(false);
    expect(store.getState().auth).toMatchObject({ token: null, logedOut: true });

    store.dispatch(loginRequest(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password));
    await settle();
    // logedOut is still true after the new sign-in, because loginSuccess changes the token and
    // loginError and spreads the rest of the state unchanged.
    expect(store.getState().auth).toMatchObject({ token: 'next-token', logedOut: true });
  });
});
