/*
 * Exercises the API client against a fake transport that records requests and either answers them
 * at once or holds them open until the test responds or drops them. A call passes through the
 * choice of token, the joining of the address and the encoding of the body; its reply then becomes
 * a parsed value or a RequestFailure whose kind tells what went wrong. The later blocks cover
 * time-outs and whether a failed write may still have taken effect. The fetch transport is tested
 * separately, on a mocked fetch.
 */
import { createApiClient, joinUrl } from '../client';
import { fetchTransport } from '../fetchTransport';
import { mayHaveBeenCarriedOut, refusalBodyOf, RequestFailure } from '../RequestFailure';
import { createFakeTransport, settle, type FakeAnswer } from '../../../test/support/fakeTransport';

const BASE = 'http://backend.test/api/v1';

/**
 * Answers every request with 200 and an empty object, so the tests using it can concentrate on
 * what was sent. The service token is the fixed text 'service', which keeps it distinguishable
 * from the customer token passed in.
 */
function clientWith(customerToken: string | null) {
  const fake = createFakeTransport(() => ({ status: 200, body: {} }), BASE);
  const api = createApiClient({ baseUrl: BASE, adminToken: 'service', getAuthToken: () => customerToken, transport: fake.transport, timeoutMs: 20000 });
  return { api, fake };
}

describe('the Authorization header', () => {
  // The choice depends on where the path begins, with or without a leading slash.
  // '/carts/12/coupons/mine' holds "mine" in another place and gets the service token, as does
  // '/customers/password', which lacks the "me" part. '/orders?customers/me' and the product
  // search for "maintenance" show that text in the query does not count.
  it.each([
    ['/carts/mine', 'customer'],
    ['/carts/mine/items', 'customer'],
    ['/carts/mine/zorbelitems', 'customer'],
    ['/cmisave/listCard', 'customer'],
    ['/cmisave/redirect/12/abc', 'customer'],
    ['/customers/me', 'customer'],
    ['/customers/me/password', 'customer'],
    ['/maintenance/status', 'customer'],
    ['/maintenance/no-login-status', 'customer'],
    ['carts/mine/items', 'customer'],
    ['/carts/12/shipping-information', 'service'],
    ['/carts/12/coupons/mine', 'service'],
    ['/carts/12/order', 'service'],
    ['/products?searchCriteria[filter_groups][1][filters][0][value]=%25maintenance%25', 'service'],
    ['/orders?customers/me', 'service'],
    ['/integration/customer/token', 'service'],
    ['/customers', 'service'],
    ['/customers/password', 'service'],
    ['/cmi/redirect/5/7', 'service'],
    ['/addresses/3', 'service'],
  ])('%s carries the %s token', async (path, expected) => {
    const { api, fake } = clientWith('customer-token');
    await api.get(path);
    expect(fake.requests[0].headers.Authorization).toBe(expected === 'customer' ? 'Bearer customer-token' : 'Bearer service');
  });

  // A customer path without a token still sends the header, with the literal word null. It does
  // not fall back to the service token, which would make the call under the app's own rights
  // instead of the customer's.
  it.each([null, ''])('sends "Bearer null" on a customer path when the token is %p', async (token) => {
    const { api, fake } = clientWith(token);
    await api.get('/maintenance/no-login-status');
    expect(fake.requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('reads the token at the moment each request is sent', async () => {
    // The getter closes over this variable. A client that read the token once, when it was
    // created, would send "Bearer null" both times, and a customer who signs in later would go on
    // being treated as signed out.
    let token: string | null = null;
    const fake = createFakeTransport(() => ({ status: 200, body: [] }), BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 'service', getAuthToken: () => token, transport: fake.transport, timeoutMs: 20000 });
    await api.get('/carts/mine/items');
    token = 'fresh';
    await api.get('/carts/mine/items');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer null', 'Bearer fresh']);
  });
});

describe('addresses and bodies', () => {
  // The four rows cover a slash on both sides, on one side and on neither, and a query string must
  // come through untouched.
  it.each([
    ['http://h/api/v1', '/products', 'http://h/api/v1/products'],
    ['http://h/api/v1', 'products', 'http://h/api/v1/products'],
    ['http://h/api/v1/', '/products', 'http://h/api/v1/products'],
    ['http://h/api/v1/', 'products?a=1', 'http://h/api/v1/products?a=1'],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  it('sends JSON bodies only with POST and PUT', async () => {
    const { api, fake } = clientWith('t');
    await api.post('/carts/mine/zorbelitems', { cartItem: { sku: 'A' } });
    await api.put('/carts/mine/items/3', { cartItem: { qty: 2 } });
    // A POST without a body sends no Content-Type either, so the header follows the presence of a
    // body and not the method alone.
    await api.post('/carts/mine');
    await api.get('/carts/mine/items');
    await api.delete('/carts/mine/items/3');
    expect(fake.requests.map((r) => [r.method, r.body, r.headers['Content-Type']])).toEqual([
      ['POST', '{"cartItem":{"sku":"A"}}', 'application/json'],
      ['PUT', '{"cartItem":{"qty":2}}', 'application/json'],
      ['POST', undefined, undefined],
      ['GET', undefined, undefined],
      ['DELETE', undefined, undefined],
    ]);
  });

  it('asks the transport to outlive the page only when told, with the same address, token and body', async () => {
    const { api, fake } = clientWith('t');
    // The options are the third argument, so undefined has to hold the place of the missing body.
    await api.post('/orders/32/cancel', undefined, { keepalive: true });
    await api.put('/carts/mine/items/3', { cartItem: { qty: 2 } }, { keepalive: true });
    await api.post('/orders/32/cancel');
    // The last row expects undefined, not false: without the option the flag is not set at all.
    // The first and last rows are otherwise equal, which shows that keepalive changes neither the
    // token nor the address.
    expect(fake.requests.map((r) => [r.path, r.headers.Authorization, r.body, r.keepalive])).toEqual([
      ['/orders/32/cancel', 'Bearer service', undefined, true],
      ['/carts/mine/items/3', 'Bearer t', '{"cartItem":{"qty":2}}', true],
      ['/orders/32/cancel', 'Bearer service', undefined, undefined],
    ]);
  });
});

describe('the fetch transport', () => {
  // Puts the real fetch back, so that the spy does not leak into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('hands keepalive to fetch', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('true', { status: 200 }));
    // Calls the transport directly, without the client, so the address is already complete and the
    // headers are empty.
    await fetchTransport({ method: 'POST', url: `${BASE}/orders/32/cancel`, headers: {}, keepalive: true });
    expect(fetchSpy).toHaveBeenCalledWith(`${BASE}/orders/32/cancel`, expect.objectContaining({ method: 'POST', keepalive: true }));
  });
});

describe('request failures', () => {
  // Builds a client whose every request ends in the given answer. An Error in place of an answer
  // stands for a request that got no reply.
  function failingWith(answer: FakeAnswer | Error) {
    const fake = createFakeTransport(() => answer, BASE);
    return createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport, timeoutMs: 20000 });
  }

  it('turns an error status into a failure with the status and the parsed body', async () => {
    const body = { message: 'The consumer isn\'t authorized to access %resources.', parameters: { resources: 'self' } };
    // The catch turns the rejection into a value whose fields can be checked one by one. Should
    // the call succeed by mistake, the value would be the reply and the instance check would fail.
    const failure = (await failingWith({ status: 401, body }).get('/customers/me').catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.status).toBe(401);
    expect(failure.body).toEqual(body);
    expect(failure.kind).toBe('http');
    expect(failure.description).toMatch(/401/);
    expect(refusalBodyOf(failure)).toEqual(body);
  });

  it('treats any status outside 2xx as a failure, even with a body that looks fine', async () => {
    // A redirect status that reaches the client counts as a failure too; the body's own "ok" has
    // no say in it.
    await expect(failingWith({ status: 302, body: { ok: true } }).get('/products')).rejects.toBeInstanceOf(RequestFailure);
    await expect(failingWith({ status: 500, body: 'Internal error' }).get('/products')).rejects.toMatchObject({
      status: 500,
      body: 'Internal error',
    });
  });

  it('keeps an error page that is not JSON as its text, and a server error never counts as a refusal', async () => {
    const failure = await failingWith({ status: 503, text: '<h1>Service temporarily unavailable</h1>' }).get('/products').catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'http', status: 503, body: '<h1>Service temporarily unavailable</h1>' });
    // This body has a proper message, so only the status can rule it out: refusalBodyOf returns
    // undefined from 500 upwards, before it looks at the body.
    const withBody = await failingWith({ status: 503, body: { message: 'Service temporarily unavailable' } }).get('/products').catch((e: unknown) => e);
    expect(refusalBodyOf(withBody)).toBeUndefined();
  });

  it.each([
    ['text where JSON was expected', { status: 200, text: 'a1b2c3' }],
    ['a JSON record cut short', { status: 200, text: '{"message": "Internal Err' }],
    ['an HTML page', { status: 201, text: '<html><body>OK</body></html>' }],
  ])('turns %s in a 2xx reply into a failure of kind "malformed", never a value', async (_, answer) => {
    // The failure keeps the 2xx status and the method. Both matter for a write: the backend
    // accepted the order, so mayHaveBeenCarriedOut answers true for this kind although nothing
    // readable came back.
    await expect(failingWith(answer).put('/carts/12/order', {})).rejects.toMatchObject({ kind: 'malformed', method: 'PUT', status: answer.status });
  });

  // The client takes an empty body as undefined and JSON null as null, without complaint. Whether
  // such a value is acceptable is for the code that reads the particular reply to decide.
  it.each([
    ['an empty body', { status: 200, text: '' }, undefined],
    ['the JSON null', { status: 200, text: 'null' }, null],
    ['a JSON text', { status: 200, text: '"tok-1"' }, 'tok-1'],
  ])('hands %s back as the parsed value', async (_, answer, expected) => {
    await expect(failingWith(answer).get('/products')).resolves.toBe(expected);
  });

  it('reports no reply at all with the network error text and no status', async () => {
    const failure = (await failingWith(new Error('Network request failed')).get('/products').catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toMatchObject({ kind: 'offline', description: 'Network request failed', status: undefined, body: undefined });
    expect(refusalBodyOf(failure)).toBeUndefined();
  });

  it('reports a reply whose body was cut off as dropped', async () => {
    // Without a responder the fake leaves requests open, so the test decides when and how each one
    // ends.
    const fake = createFakeTransport(undefined, BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport, timeoutMs: 20000 });
    // The catch is attached before the connection is dropped, so the rejection already has a
    // handler when it comes.
    const reply = api.post('/carts/mine/zorbelitems', { cartItem: { sku: 'A' } }).catch((e: unknown) => e);
    // The request has to have reached the transport before there is an entry to drop.
    await fake.waitForRequests(1);
    fake.requests[0].drop();
    await expect(reply).resolves.toMatchObject({ kind: 'dropped', method: 'POST' });
  });

  // Three conditions must hold together: a customer path, a real customer token and status 401.
  // Each false row breaks one of them. A 401 for "Bearer null" says nothing about a session, as
  // there was none to refuse.
  it.each([
    ['a customer path with a customer token', '/customers/me', 'customer-token', 401, true],
    ['a customer path without a token ("Bearer null")', '/maintenance/no-login-status', null, 401, false],
    ['a service path', '/orders/32', 'customer-token', 401, false],
    ['another refusal of a customer path', '/customers/me', 'customer-token', 403, false],
  ])('marks the session refused only for a 401 on %s that carried the customer token', async (_, path, token, status, refused) => {
    const fake = createFakeTransport(() => ({ status, body: { message: 'The consumer isn\'t authorized to access %resources.' } }), BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => token, transport: fake.transport, timeoutMs: 20000 });
    const failure = await api.get(path).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status, sessionRefused: refused });
  });

  it('hands back the reply of a held request answered within its time-out', async () => {
    const fake = createFakeTransport(undefined, BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport, timeoutMs: 20000 });
    const reply = api.get('/products/ABC');
    // Gives the client time to hand its request to the transport; requests[0] is read right after.
    await settle();
    fake.requests[0].respond(200, { sku: 'ABC' });
    await expect(reply).resolves.toEqual({ sku: 'ABC' });
    // One entry shows that the client did not repeat the request while it was waiting.
    expect(fake.requests).toHaveLength(1);
  });
});

describe('time-outs', () => {
  // The transport never answers by itself, so unless the test responds, a request can end only by
  // its time-out.
  function heldClient(timeoutMs: number) {
    const fake = createFakeTransport(undefined, BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport, timeoutMs });
    return { api, fake };
  }

  it('ends a request without a reply in time as a time-out, and aborts it', async () => {
    // The time-out runs in real time, hence 20 ms instead of the 20000 used elsewhere.
    const { api, fake } = heldClient(20);
    const failure = await api.put('/carts/12/order', {}).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'timeout', method: 'PUT', status: undefined });
    // Without the abort, the transport would keep working on a request whose caller has already
    // been told it failed.
    expect(fake.requests[0].signal?.aborted).toBe(true);
    // A reply arriving after the time-out goes nowhere.
    expect(() => fake.requests[0].respond(200, 1042)).not.toThrow();
  });

  it('lets a slow request wait the slow time-out', async () => {
    const fake = createFakeTransport(undefined, BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport, timeoutMs: 20, slowTimeoutMs: 60000 });
    // Sent before the ordinary request, so this one is requests[0] below.
    const reply = api.put('/carts/12/order', {}, { slow: true });
    const other = api.get('/products').catch((e: unknown) => e);
    // The ordinary request running into its 20 ms limit serves as the clock: by then the slow one
    // has waited past that limit too, and it must still be open to take its answer.
    await expect(other).resolves.toMatchObject({ kind: 'timeout' });
    fake.requests[0].respond(200, 1042);
    await expect(reply).resolves.toBe(1042);
  });
});

describe('whether a failed request may have been carried out', () => {
  // Leaving out the status builds a failure without a reply, as the offline, time-out and dropped
  // cases need. The description plays no part in the verdict, so any text will do.
  const failure = (kind: RequestFailure['kind'], method: 'GET' | 'POST' | 'PUT' | 'DELETE', status?: number) =>
    new RequestFailure(kind, 'x', { method, reply: status === undefined ? undefined : { status, body: null } });

  // For writes, 503 gives true because the server may have failed after doing the work, while 400
  // and 401 give false because the request was turned down. A GET gives false whatever happened,
  // having nothing to carry out. Offline also gives true: the connection may have closed after the
  // backend received the write.
  it.each([
    ['no reply to a write', failure('offline', 'POST'), true],
    ['a time-out of a write', failure('timeout', 'PUT'), true],
    ['a dropped reply to a write', failure('dropped', 'DELETE'), true],
    ['a server error on a write', failure('http', 'PUT', 503), true],
    ['an unreadable 2xx reply to a write', failure('malformed', 'POST', 200), true],
    ['a refusal of a write', failure('http', 'POST', 400), false],
    ['a refused session on a write', failure('http', 'PUT', 401), false],
    ['no reply to a read', failure('offline', 'GET'), false],
    ['a server error on a read', failure('http', 'GET', 500), false],
    ['something that is not a request failure', new Error('boom'), false],
  ])('%s: %p', (_, error, expected) => {
    expect(mayHaveBeenCarriedOut(error)).toBe(expected);
  });
});
