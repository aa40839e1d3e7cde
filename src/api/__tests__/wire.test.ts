/*
 * Runs the API client and its fetch transport against a local HTTP server, so that replies, broken
 * connections and time-outs pass through real sockets. The server reads the whole request body,
 * records the request in a shared list, then picks its reply by URL. The tests check either what
 * the client resolves or rejects with, or what the server recorded. Those that compare the whole
 * list empty it first, because it is kept from one test to the next.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createApiClient } from '../client';
import { fetchTransport } from '../fetchTransport';
import { RequestFailure } from '../RequestFailure';

interface Seen {
  method?: string;
  url?: string;
  authorization?: string;
  contentType?: string;
  idempotencyKey?: string | string[];
  body: string;
}

/**
 * Settles at the end of the stream, so a request without a body gives '' rather than undefined.
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

describe('the client on a real HTTP connection', () => {
  let server: Server;
  let base: string;
  const seen: Seen[] = [];

  beforeAll(async () => {
    server = createServer(async (request, response) => {
      const body = await readBody(request);
      seen.push({
        method: request.method,
        url: request.url,
        authorization: request.headers.authorization,
        contentType: request.headers['content-type'],
        idempotencyKey: request.headers['idempotency-key'],
        body,
      });
      if (request.url === '/api/v1/proxy-page') {
        response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html><body>Service temporarily unavailable</body></html>');
      } else if (request.url === '/api/v1/empty') {
        response.writeHead(200).end();
      } else if (request.url === '/api/v1/hanging') {
        // Never answers: the client's time-out ends the request.
      } else if (request.url === '/api/v1/cut-off') {
        // Promises 100 bytes but sends 11 before the socket is destroyed. Because the headers have
        // arrived, `fetch` itself resolves and the later `response.text()` rejects, which the
        // transport turns into `ReplyCutOff` and the client into kind "dropped".
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        // Once the status and the start of the body are out, the connection drops.
        response.write('{"items": [', () => response.socket?.destroy());
      } else if (request.url === '/api/v1/integration/customer/token') {
        // The token must go out as a quoted JSON string: a bare tok-123 would fail `JSON.parse`
        // and end as "malformed".
        response.writeHead(200, { 'Content-Type': 'application/json' }).end(JSON.stringify('tok-123'));
      } else if (request.url?.startsWith('/api/v1/customers/me')) {
        response.writeHead(401, { 'Content-Type': 'application/json' });
        response.end(JSON.stringify({ message: 'The consumer isn\'t authorized to access %resources.', parameters: { resources: 'self' } }));
      } else {
        response.writeHead(200, { 'Content-Type': 'application/json' }).end('true');
      }
    });
    // Port 0 lets the system pick a free port, which is known only once listening has begun;
    // `base` is therefore built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });

  afterAll(() => {
    // `close` calls back only when no connection is left, so one still open, such as an unanswered
    // request's, could hold the teardown up.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });

  // Reads `base` when called, so it must be called inside a test, after `beforeAll` has set it.
  const clientOf = (timeoutMs = 20000) =>
    createApiClient({ baseUrl: base, adminToken: 's', getAuthToken: () => null, transport: fetchTransport, timeoutMs });

  it.each([
    ['a body that is not JSON', 'malformed', '/proxy-page', 200],
    ['a connection dropped in the middle of the body', 'dropped', '/cut-off', undefined],
  ])('ends %s as a failure of kind %s, never as a value', async (_, kind, path, status) => {
    // The `catch` turns the rejection into a value to inspect. Should the request resolve instead,
    // its value lands here and fails the instance check.
    const failure = await clientOf().get(path).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind, status });
  });

  it('hands an empty body back as no value, which a parser expecting one refuses', async () => {
    await expect(clientOf().get('/empty')).resolves.toBeUndefined();
  });

  it('gives up on a request without its reply once the time-out has passed', async () => {
    // No `slow` option is given, so the 50 ms limit applies: the abort makes `fetch` reject, and
    // the client reports "timeout" because its own signal is aborted.
    const failure = await clientOf(50).post('/hanging', { cartItem: { sku: 'A' } }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ kind: 'timeout', method: 'POST', status: undefined });
  });

  it('sends the Idempotency-Key header when one is given, and none otherwise', async () => {
    // Emptied in place, since the server's handler pushes to this same array.
    seen.length = 0;
    await clientOf().put('/carts/12/order', { paymentMethod: { method: 'cashondelivery' } }, { idempotencyKey: 'press-1' });
    await clientOf().get('/maintenance/no-login-status');
    expect(seen.map((request) => request.idempotencyKey)).toEqual(['press-1', undefined]);
  });

  it('sends the method, address, headers and JSON body, and parses the replies', async () => {
    seen.length = 0;
    const api = createApiClient({ baseUrl: base, adminToken: 'service-tok', getAuthToken: () => null, transport: fetchTransport, timeoutMs: 20000 });

    // The path has no leading slash on purpose: `joinUrl` adds it, as the recorded URL below
    // shows.
    await expect(api.post('integration/customer/token', { username: 'a@b.ma', password: 'Secret12!' })).resolves.toBe('tok-123');
    await expect(api.get('/maintenance/no-login-status')).resolves.toBe(true);
    const failure = await api.get('/customers/me').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ status: 401, body: { parameters: { resources: 'self' } } });
    // The order is fixed because each call is awaited before the next. The token request is not
    // customer-scoped and carries the service token; the paths under /maintenance and
    // /customers/me are, and with `getAuthToken` giving null they send the literal "Bearer null".
    expect(seen).toEqual([
      {
        method: 'POST',
        url: '/api/v1/integration/customer/token',
        authorization: 'Bearer service-tok',
        contentType: 'application/json',
        idempotencyKey: undefined,
        body: '{"username":"a@b.ma","password":"Secret12!"}',
      },
      { method: 'GET', url: '/api/v1/maintenance/no-login-status', authorization: 'Bearer null', contentType: undefined, idempotencyKey: undefined, body: '' },
      { method: 'GET', url: '/api/v1/customers/me', authorization: 'Bearer null', contentType: undefined, idempotencyKey: undefined, body: '' },
    ]);
  });

  it('reports a refused connection as a failure without a status', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, as `address()` gives null once the server no longer listens. Opening
    // and closing a server yields a port where a connection should be refused.
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));

    const api = createApiClient({ baseUrl: `http://127.0.0.1:${port}`, adminToken: 's', getAuthToken: () => null, transport: fetchTransport, timeoutMs: 20000 });
    const failure = await api.get('/products').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ kind: 'offline', status: undefined });
    expect((failure as RequestFailure).description).not.toBe('');
  });
});
