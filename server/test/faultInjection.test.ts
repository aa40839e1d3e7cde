/*
 * Checks the fault switchboard, where staff post a fault and later matching requests fail, stall
 * or lose their reply. Faults live in the running app, so the first suite builds a new app per
 * test, while the second shares one and clears its faults after each test. That second suite
 * listens on a real port, because broken connections have to be observed by a real client. The
 * last suite covers the data reset, which restores the tables but leaves the faults in place.
 */
import type { AddressInfo } from 'node:net';
import { DEMO_CUSTOMER, SKUS } from '../src/db/seedFacts';
import { pathMatches } from '../src/faults/registry';
import { asCustomer, asService, asStaff, buildTestApp, customerToken, rowCount, type TestApp } from './support';

describe('fault injection', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Accepts any record, so the refusal tests can post invalid faults through the same helper.
  const inject = (fault: Record<string, unknown>) => asStaff(testApp, { method: 'POST', url: '/backoffice/api/faults', payload: fault });
  const cmsPage = () => asService(testApp, { method: 'GET', url: '/api/v1/cmsPage/11' });

  it('answers the next N matching requests with the given status and body, then behaves again', async () => {
    const added = await inject({ method: 'GET', path: '/api/v1/cmsPage/*', effect: 'error', status: 503, body: { message: 'En maintenance' }, times: 2 });
    expect(added.statusCode).toBe(201);
    expect(added.json()).toMatchObject({ id: expect.any(Number), times: 2, effect: 'error' });
    // Two attempts use up `times: 2`. The third request gets the real page, and the empty list
    // afterwards shows that a spent fault is removed, not merely ignored.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      const response = await cmsPage();
      expect(response.statusCode).toBe(503);
      expect(response.json()).toEqual({ message: 'En maintenance' });
    }
    expect((await cmsPage()).statusCode).toBe(200);
    expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/faults' })).json()).toEqual([]);
  });

  it('leaves other methods and paths alone, and keeps a fault without a count until cleared', async () => {
    // Same path as the page request but another method, so the GET below must pass untouched. The
    // next fault names no method and therefore applies to the POST.
    await inject({ method: 'POST', path: '/api/v1/cmsPage/11', effect: 'error' });
    await inject({ path: '/api/v1/version/*', effect: 'error', status: 502 });
    expect((await cmsPage()).statusCode).toBe(200);
    // Three failures in a row show that a fault without `times` does not run out. It was also
    // posted without a body, so the standard error message is expected.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      const version = await asService(testApp, { method: 'POST', url: '/api/v1/version/check', payload: { app_version: '1.0.0' } });
      expect(version.statusCode).toBe(502);
      expect(version.json()).toEqual({ message: 'Internal Error. Details are available in the server log.' });
    }
    expect((await asStaff(testApp, { method: 'DELETE', url: '/backoffice/api/faults' })).json()).toBe(true);
    expect((await asService(testApp, { method: 'POST', url: '/api/v1/version/check', payload: { app_version: '1.0.0' } })).statusCode).toBe(200);
  });

  it('answers a malformed body without carrying the request out', async () => {
    // The token is fetched and the carts counted before the request, so the final comparison can
    // only be changed by the faulted call itself.
    const token = await customerToken(testApp.app, testApp.config);
    await inject({ method: 'POST', path: '/api/v1/carts/mine', effect: 'malformed', times: 1 });
    const carts = rowCount(testApp.app, 'carts');
    const response = await asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine' });
    // Status and content type look like a success; only parsing fails. A client that checks just
    // those two would not notice.
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    expect(() => JSON.parse(response.body)).toThrow();
    expect(rowCount(testApp.app, 'carts')).toBe(carts);
  });

  it('lets CORS preflights through a fault for every method', async () => {
    await inject({ path: '/api/v1/cmsPage/11', effect: 'error' });
    // The fault names no method, so it would match OPTIONS as well. Were the preflight to fail, a
    // browser would block the real request and the app would never see the injected error.
    const preflight = await testApp.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/cmsPage/11',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    // No status was given in the fault, so 500 is the default.
    expect((await cmsPage()).statusCode).toBe(500);
  });

  it('keeps a scoped fault to the requests that carry its scope', async () => {
    await inject({ path: '/api/v1/cmsPage/11', effect: 'error', status: 503, scope: 'test-a' });
    // The scope travels in a request header. A request without the header and one with another
    // scope both get the real page; only 'test-a' meets the fault.
    const scoped = (scope: string) => asService(testApp, { method: 'GET', url: '/api/v1/cmsPage/11', headers: { 'x-zorbel-test-scope': scope } });
    expect((await cmsPage()).statusCode).toBe(200);
    expect((await scoped('test-b')).statusCode).toBe(200);
    expect((await scoped('test-a')).statusCode).toBe(503);
  });

  it('removes one fault by its id', async () => {
    const { id } = (await inject({ path: '/api/v1/cmsPage/11', effect: 'error' })).json<{ id: number }>();
    expect((await asStaff(testApp, { method: 'DELETE', url: `/backoffice/api/faults/${id}` })).json()).toBe(true);
    expect((await cmsPage()).statusCode).toBe(200);
    expect((await asStaff(testApp, { method: 'DELETE', url: `/backoffice/api/faults/${id}` })).statusCode).toBe(404);
  });

  it('never touches the control API itself', async () => {
    // The pattern `*` matches every path, the control API's included. Without an exemption, the
    // DELETE that clears the faults would itself be answered with the error.
    await inject({ path: '*', effect: 'error' });
    expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/store' })).statusCode).toBe(200);
    expect((await asStaff(testApp, { method: 'DELETE', url: '/backoffice/api/faults' })).statusCode).toBe(200);
  });

  // Each refusal must also leave the fault list empty. The count '2' is rejected because numbers
  // sent as text are not converted.
  it.each([
    ['an unknown effect', { path: '/api/v1/cmsPage/11', effect: 'explode' }],
    ['a path that is not a path', { path: 'cmsPage', effect: 'error' }],
    ['a count of zero', { path: '/x', effect: 'error', times: 0 }],
    ['a status that is no error', { path: '/x', effect: 'error', status: 42 }],
    ['a count sent as text', { path: '/x', effect: 'error', times: '2' }],
  ])('refuses %s', async (_label, fault) => {
    const response = await inject(fault);
    expect(response.statusCode).toBe(400);
    expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/faults' })).json()).toEqual([]);
  });

  it('needs the staff token', async () => {
    const withService = await asService(testApp, { method: 'POST', url: '/backoffice/api/faults', payload: { path: '*', effect: 'drop' } });
    expect(withService.statusCode).toBe(401);
    expect((await asService(testApp, { method: 'POST', url: '/backoffice/api/reset-data' })).statusCode).toBe(401);
  });

  // A star matches any run of characters, slashes included, and may match nothing: '/a*b*c' fits
  // '/abc'. The pattern must cover the whole path, so '/order' does not fit '/orders'. Literal
  // parts may not overlap: '/a*b*b' needs two separate b's, and '/ab' has one.
  it.each([
    ['/api/v1/carts/mine', '/api/v1/carts/mine', true],
    ['/api/v1/carts/mine', '/api/v1/carts/mine/items', false],
    ['/api/v1/carts/*', '/api/v1/carts/mine/items', true],
    ['/api/v1/carts/*/order', '/api/v1/carts/12/order', true],
    ['/api/v1/carts/*/order', '/api/v1/carts/12/orders', false],
    ['*/items', '/api/v1/carts/mine/items', true],
    ['/a*b*c', '/abc', true],
    ['/a*b*b', '/ab', false],
    ['*', '/anything/at/all', true],
  ])('reads the pattern %s against %s: %s', (pattern, path, expected) => {
    expect(pathMatches(pattern, path)).toBe(expected);
  });
});

describe('faults on the wire', () => {
  let testApp: TestApp;
  let base: string;
  beforeAll(async () => {
    testApp = await buildTestApp();
    // Port 0 lets the system pick a free port, so the real number can be read only after `listen`
    // has finished.
    await testApp.app.listen({ port: 0, host: '127.0.0.1' });
    base = `http://127.0.0.1:${(testApp.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => testApp.app.close());
  // The app is shared by this suite, so a fault left over from one test would hit the next.
  afterEach(() => asStaff(testApp, { method: 'DELETE', url: '/backoffice/api/faults' }));

  const inject = (fault: Record<string, unknown>) => asStaff(testApp, { method: 'POST', url: '/backoffice/api/faults', payload: fault });
  // `headers` comes after the spread of `init` and so replaces any headers passed in.
  const serviceFetch = (path: string, init: RequestInit = {}) =>
    fetch(`${base}${path}`, { ...init, headers: { authorization: `Bearer ${testApp.config.adminToken}`, 'content-type': 'application/json' } });

  it('drops the connection without carrying the request out', async () => {
    await inject({ method: 'POST', path: '/api/v1/integration/customer/token', effect: 'drop', times: 1 });
    // Compared as a difference, not as a fixed number, because tokens issued by other tests stay
    // in the shared app.
    const tokens = rowCount(testApp.app, 'customer_tokens');
    // `fetch` rejects only when the exchange itself breaks; an error status would still resolve.
    // The rejection therefore proves that the connection was cut.
    await expect(
      serviceFetch('/api/v1/integration/customer/token', { method: 'POST', body: JSON.stringify({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }) }),
    ).rejects.toThrow();
    expect(rowCount(testApp.app, 'customer_tokens')).toBe(tokens);
  });

  it('carries the request out and loses its reply', async () => {
    await inject({ method: 'POST', path: '/api/v1/integration/customer/token', effect: 'no-reply', times: 1 });
    const tokens = rowCount(testApp.app, 'customer_tokens');
    await expect(
      serviceFetch('/api/v1/integration/customer/token', { method: 'POST', body: JSON.stringify({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }) }),
    ).rejects.toThrow();
    // The caller sees the same failure as with a dropped connection, but here the token was
    // stored. The row count is what tells the two effects apart.
    expect(rowCount(testApp.app, 'customer_tokens')).toBe(tokens + 1);
  });

  it('delays a request, then answers it normally', async () => {
    await inject({ path: `/api/v1/products/${SKUS.inStock}`, effect: 'delay', delay_ms: 50, times: 1 });
    const response = await serviceFetch(`/api/v1/products/${SKUS.inStock}`);
    expect(response.status).toBe(200);
    expect((await response.json() as { sku: string }).sku).toBe(SKUS.inStock);
  });
});

describe('resetting the data', () => {
  it('puts customers, carts, orders and settings back to the seed', async () => {
    const testApp = await buildTestApp();
    try {
      // Records the row count per table before anything is touched, giving the seed state to
      // compare with after the reset.
      const fresh = Object.fromEntries(['customers', 'customer_tokens', 'carts', 'settings'].map((table) => [table, rowCount(testApp.app, table)]));
      const token = await customerToken(testApp.app, testApp.config);
      await asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine' });
      await asStaff(testApp, { method: 'PUT', url: '/backoffice/api/maintenance', payload: { enabled: true } });
      await asStaff(testApp, { method: 'POST', url: '/backoffice/api/faults', payload: { path: '/nothing', effect: 'error' } });

      const reset = await asStaff(testApp, { method: 'POST', url: '/backoffice/api/reset-data' });
      expect(reset.json()).toBe(true);
      for (const [table, count] of Object.entries(fresh)) expect(rowCount(testApp.app, table)).toBe(count);
      // A changed setting need not alter the number of rows, so the count above could miss it; the
      // maintenance flag is read separately.
      expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/store' })).json().maintenance).toBe(false);
      // The old token went with the data; faults are cleared separately.
      expect((await asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' })).statusCode).toBe(401);
      expect((await asStaff(testApp, { method: 'GET', url: '/backoffice/api/faults' })).json()).toHaveLength(1);
      // Numbering starts again too.
      const again = await customerToken(testApp.app, testApp.config);
      // The call answers with the cart's id. Getting 1 shows that the id counter was reset too;
      // deleting the rows alone could leave numbering to continue after the earlier cart.
      expect((await asCustomer(testApp, again, { method: 'POST', url: '/api/v1/carts/mine' })).json()).toBe(1);
    } finally {
      await testApp.app.close();
    }
  });
});
