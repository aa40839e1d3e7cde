import { createApiClient, joinUrl } from '../client';
import { fetchTransport } from '../fetchTransport';
import { errorBodyOf, errorMessageOf, RequestFailure } from '../RequestFailure';
import { createFakeTransport, settle } from '../../../test/support/fakeTransport';

const BASE = 'http://backend.test/api/v1';

function clientWith(customerToken: string | null) {
  const fake = createFakeTransport(() => ({ status: 200, body: {} }), BASE);
  const api = createApiClient({ baseUrl: BASE, adminToken: 'service', getAuthToken: () => customerToken, transport: fake.transport });
  return { api, fake };
}

describe('the Authorization header', () => {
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

  it.each([null, ''])('sends "Bearer null" on a customer path when the token is %p', async (token) => {
    const { api, fake } = clientWith(token);
    await api.get('/maintenance/no-login-status');
    expect(fake.requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('reads the token at the moment each request is sent', async () => {
    let token: string | null = null;
    const fake = createFakeTransport(() => ({ status: 200, body: [] }), BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 'service', getAuthToken: () => token, transport: fake.transport });
    await api.get('/carts/mine/items');
    token = 'fresh';
    await api.get('/carts/mine/items');
    expect(fake.requests.map((r) => r.headers.Authorization)).toEqual(['Bearer null', 'Bearer fresh']);
  });
});

describe('addresses and bodies', () => {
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
    await api.post('/orders/32/cancel', undefined, { keepalive: true });
    await api.put('/carts/mine/items/3', { cartItem: { qty: 2 } }, { keepalive: true });
    await api.post('/orders/32/cancel');
    expect(fake.requests.map((r) => [r.path, r.headers.Authorization, r.body, r.keepalive])).toEqual([
      ['/orders/32/cancel', 'Bearer service', undefined, true],
      ['/carts/mine/items/3', 'Bearer t', '{"cartItem":{"qty":2}}', true],
      ['/orders/32/cancel', 'Bearer service', undefined, undefined],
    ]);
  });
});

describe('the fetch transport', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands keepalive to fetch', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('true', { status: 200 }));
    await fetchTransport({ method: 'POST', url: `${BASE}/orders/32/cancel`, headers: {}, keepalive: true });
    expect(fetchSpy).toHaveBeenCalledWith(`${BASE}/orders/32/cancel`, expect.objectContaining({ method: 'POST', keepalive: true }));
  });
});

describe('request failures', () => {
  function failingWith(answer: { status: number; body?: unknown } | Error) {
    const fake = createFakeTransport(() => answer, BASE);
    return createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport });
  }

  it('turns an error status into a failure with the status and the parsed body', async () => {
    const body = { message: 'The consumer isn\'t authorized to access %resources.', parameters: { resources: 'self' } };
    const failure = (await failingWith({ status: 401, body }).get('/customers/me').catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure.status).toBe(401);
    expect(failure.body).toEqual(body);
    expect(failure.description).toMatch(/401/);
    expect(errorBodyOf(failure)).toEqual(body);
    expect(errorMessageOf(failure)).toBe(body.message);
  });

  it('treats any status outside 2xx as a failure, even with a body that looks fine', async () => {
    await expect(failingWith({ status: 302, body: { ok: true } }).get('/products')).rejects.toBeInstanceOf(RequestFailure);
    await expect(failingWith({ status: 500, body: 'Internal error' }).get('/products')).rejects.toMatchObject({
      status: 500,
      body: 'Internal error',
    });
  });

  it('reports no reply at all with the network error text and no status', async () => {
    const failure = (await failingWith(new Error('Network request failed')).get('/products').catch((e: unknown) => e)) as RequestFailure;
    expect(failure).toMatchObject({ description: 'Network request failed', status: undefined, body: undefined });
    expect(errorBodyOf(failure)).toBe('Network request failed');
    expect(errorMessageOf(failure)).toBe('Network request failed');
  });

  it.each([
    ['a customer path with a customer token', '/customers/me', 'customer-token', 401, true],
    ['a customer path without a token ("Bearer null")', '/maintenance/no-login-status', null, 401, false],
    ['a service path', '/orders/32', 'customer-token', 401, false],
    ['another refusal of a customer path', '/customers/me', 'customer-token', 403, false],
  ])('marks the session refused only for a 401 on %s that carried the customer token', async (_, path, token, status, refused) => {
    const fake = createFakeTransport(() => ({ status, body: { message: 'The consumer isn\'t authorized to access %resources.' } }), BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => token, transport: fake.transport });
    const failure = await api.get(path).catch((e: unknown) => e);
    expect(failure).toMatchObject({ status, sessionRefused: refused });
  });

  it('hands back the reply of a held request once it is answered, with no time-out', async () => {
    const fake = createFakeTransport(undefined, BASE);
    const api = createApiClient({ baseUrl: BASE, adminToken: 's', getAuthToken: () => null, transport: fake.transport });
    const reply = api.get('/products/ABC');
    await settle();
    fake.requests[0].respond(200, { sku: 'ABC' });
    await expect(reply).resolves.toEqual({ sku: 'ABC' });
    expect(fake.requests).toHaveLength(1);
  });
});
