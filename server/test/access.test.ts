/*
 * Checks who may call which address of the server, and what a refused caller receives. Most cases
 * use inject, which runs a request through the whole Fastify app without opening a socket; the
 * last group listens on a real port and also starts the server as a separate process. The access
 * rule tests share a session helper, while the other groups build their own apps and must close
 * them. Time-dependent behaviour is driven by a clock passed to buildTestApp rather than by
 * waiting.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { DEMO_CUSTOMER } from '../src/db/seedFacts';
import { bearer, buildTestApp, customerToken, freshServerEachTest, serviceHeaders, type TestApp } from './support';

/**
 * The placeholder is expected unfilled in the message; its value travels separately, in the
 * reply's parameters.
 */
const UNAUTHORIZED = "The consumer isn't authorized to access %resources.";

describe('access rule', () => {
  // The token hash test below expects exactly one stored token, so a test must not inherit
  // sign-ins from the one before it.
  const session = freshServerEachTest();

  // These paths and the ones below are written without the /api/v1 prefix, which the tests add.
  const customerPaths = ['/customers/me', '/maintenance/status', '/carts/mine/items'];
  const servicePaths = [
    '/products/lait-demi-ecreme-centrale-1l',
    '/cmsPage/11',
    '/zorbel/shopschedule/opening-closing-times',
    // Only the start of the path counts: these name "mine" and "maintenance" further on.
    '/products?searchCriteria[filter_groups][0][filters][0][field]=name&searchCriteria[filter_groups][0][filters][0][value]=%25maintenance%25',
  ];

  // The two tokens are exclusive: each path is asked with both, so a rule that became too generous
  // fails here just as one that became too strict does.
  it.each(customerPaths)('%s answers the customer token and refuses the service token', async (url) => {
    const asCustomer = await session.testApp.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(session.token) });
    expect(asCustomer.statusCode).toBe(200);
    const asService = await session.testApp.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: serviceHeaders(session.testApp.config) });
    expect(asService.statusCode).toBe(401);
    // The whole body is compared, so an extra field in the refusal would fail the test.
    expect(asService.json()).toEqual({ message: UNAUTHORIZED, parameters: { resources: 'self' } });
  });

  it.each(servicePaths)('%s answers the service token and refuses a customer token', async (url) => {
    const asService = await session.testApp.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: serviceHeaders(session.testApp.config) });
    expect(asService.statusCode).toBe(200);
    const asCustomer = await session.testApp.app.inject({ method: 'GET', url: `/api/v1${url}`, headers: bearer(session.token) });
    expect(asCustomer.statusCode).toBe(401);
    expect(asCustomer.json().message).toBe(UNAUTHORIZED);
  });

  // The second column is the complete set of authorization headers sent, from none at all to a
  // well-formed bearer header with an unknown token.
  it.each([
    ['no header', {}],
    ['"Bearer null"', { authorization: 'Bearer null' }],
    ['a made-up token', { authorization: 'Bearer 0123456789abcdef' }],
    ['a token in the wrong scheme', { authorization: 'Basic zorbel' }],
  ])('refuses %s on customer and service paths alike', async (_label, headers: Record<string, string>) => {
    // One address from each side of the rule: the first belongs to the customer token, the second
    // to the service token.
    for (const url of ['/api/v1/customers/me', '/api/v1/cmsPage/11']) {
      const response = await session.testApp.app.inject({ method: 'GET', url, headers });
      expect(response.statusCode).toBe(401);
      expect(response.json().message).toBe(UNAUTHORIZED);
    }
  });

  it('lets a signed-out app ask for the maintenance flag with "Bearer null", and only that path', async () => {
    const signedOut = await session.testApp.app.inject({
      method: 'GET',
      url: '/api/v1/maintenance/no-login-status',
      headers: { authorization: 'Bearer null' },
    });
    expect(signedOut.statusCode).toBe(200);
    // The body is the bare JSON value false, not an object with a flag inside.
    expect(signedOut.json()).toBe(false);
    const signedIn = await session.testApp.app.inject({ method: 'GET', url: '/api/v1/maintenance/no-login-status', headers: bearer(session.token) });
    expect(signedIn.json()).toBe(false);
    // "Bearer null" is accepted here as signed out, but an unknown token is not treated the same
    // way and still gets 401.
    const wrongToken = await session.testApp.app.inject({
      method: 'GET',
      url: '/api/v1/maintenance/no-login-status',
      headers: { authorization: 'Bearer not-a-token' },
    });
    expect(wrongToken.statusCode).toBe(401);
  });

  it('refuses a customer token once it has expired', async () => {
    // The server's clock is a closure over this variable, so assigning a new date moves the time
    // for the running app.
    let now = new Date('2025-03-01T10:00:00Z');
    const timed = await buildTestApp({ CUSTOMER_TOKEN_TTL_HOURS: '4' }, { now: () => now });
    try {
      // The token must be issued before the clock moves: its four hours count from 10:00.
      const token = await customerToken(timed.app, timed.config);
      const fetchMe = () => timed.app.inject({ method: 'GET', url: '/api/v1/customers/me', headers: bearer(token) });
      now = new Date('2025-03-01T13:59:00Z');
      expect((await fetchMe()).statusCode).toBe(200);
      // Exactly four hours after issue the token is already refused, so the last valid moment lies
      // before 14:00, not at it.
      now = new Date('2025-03-01T14:00:00Z');
      expect((await fetchMe()).statusCode).toBe(401);
    } finally {
      await timed.app.close();
    }
  });

  it('stores only a hash of the customer token', async () => {
    // pluck makes the query return the bare column values instead of row objects, which lets the
    // list be compared with the token directly.
    const stored = session.testApp.app.db.prepare('SELECT token_hash FROM customer_tokens').pluck().all() as string[];
    // Without this length check, an empty table would pass the next expectation too.
    expect(stored).toHaveLength(1);
    expect(stored).not.toContain(session.token);
  });
});

// Runs the same requests against a server without a web export and one with it, because the static
// files' route changes how an unmatched GET reaches the not-found handler.
describe('addresses of the REST interface that no route matches', () => {
  let webDir: string;
  let plain: TestApp;
  let withWebApp: TestApp;
  beforeAll(async () => {
    // The index page must exist before the second app is built: installWebApp looks for it once,
    // at installation, and serves no web app when it is absent.
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Zorbel</title>');
    plain = await buildTestApp();
    // With a web export, every GET address first meets the static files' catch-all route.
    withWebApp = await buildTestApp({ WEB_DIR: webDir });
  });
  afterAll(async () => {
    await plain.app.close();
    await withWebApp.app.close();
    // Removed last, after the app that serves files from this directory has closed.
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  // The bare /api/v1 covers the exact comparison in the not-found handler, the longer addresses
  // its prefix comparison. DELETE on /cmsPage/11 has a path that exists for GET, so there it is
  // the method that matches no route.
  const unmatched: [method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string][] = [
    ['GET', '/api/v1/does-not-exist'],
    ['GET', '/api/v1'],
    ['GET', '/api/v1/products/lait-demi-ecreme-centrale-1l/extra/parts'],
    ['POST', '/api/v1/does-not-exist'],
    ['DELETE', '/api/v1/cmsPage/11'],
    // customer-scoped at the start, yet no route: the service token's rule applies
    ['GET', '/api/v1/carts/mine/nothing-here'],
    ['PUT', '/api/v1/customers/me/unknown'],
  ];

  it.each(unmatched)('%s %s answers 401 without the service token, 404 with it', async (method, url) => {
    for (const testApp of [plain, withWebApp]) {
      const customer = await customerToken(testApp.app, testApp.config);
      // Valid customer and staff tokens are in the list as well as missing and invented ones:
      // being signed in is not enough, the service token itself is required.
      const refused: Record<string, string>[] = [
        {},
        { authorization: 'Bearer null' },
        bearer(customer),
        bearer(testApp.config.staffToken),
        bearer('0123456789abcdef0123456789abcdef'),
      ];
      for (const headers of refused) {
        // POST and PUT send an empty JSON object, while GET and DELETE go without a body.
        const response = await testApp.app.inject({ method, url, headers, payload: method === 'GET' || method === 'DELETE' ? undefined : {} });
        expect(response.statusCode).toBe(401);
        expect(response.json().message).toBe(UNAUTHORIZED);
      }
      const known = await testApp.app.inject({ method, url, headers: serviceHeaders(testApp.config), payload: method === 'GET' || method === 'DELETE' ? undefined : {} });
      // The not-found handler authorizes before it answers, so the same address gives 401 or 404
      // depending on the token alone.
      expect(known.statusCode).toBe(404);
      expect(known.json()).toEqual({ message: 'Request does not match any route.' });
    }
  });

  it('still serves the web app\'s client routes and files to a caller without a token', async () => {
    // No such file was written to the web directory, so this page comes from the fallback to
    // index.html.
    const page = await withWebApp.app.inject({ method: 'GET', url: '/panier' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<title>Zorbel</title>');
    // only the interface's own addresses need the token
    const lookalike = await withWebApp.app.inject({ method: 'GET', url: '/api/v1x' });
    // The address lacks the slash after /api/v1, so no token is asked for; it still begins with
    // the API prefix, which keeps it from getting the index page.
    expect(lookalike.statusCode).toBe(404);
  });
});

describe('cross-origin calls', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Sends what a browser would ask before a PUT with a token and a JSON body; the origin is the
  // part that varies between the tests.
  const preflight = (origin: string) =>
    testApp.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/customers/me',
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
    });

  it('lets a page served from this machine call the API', async () => {
    const answer = await preflight('http://localhost:8081');
    expect(answer.statusCode).toBe(204);
    // The reply must repeat the caller's own origin, so a wildcard would fail here.
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
    // The app sends one key per customer action with its writes.
    expect(answer.headers['access-control-allow-headers']).toMatch(/Idempotency-Key/);
    // The actual request is checked as well as the preflight, with the numeric loopback address
    // and another port.
    const call = await testApp.app.inject({
      method: 'GET',
      url: '/api/v1/cmsPage/11',
      headers: { origin: 'http://127.0.0.1:19006', ...serviceHeaders(testApp.config) },
    });
    expect(call.headers['access-control-allow-origin']).toBe('http://127.0.0.1:19006');
  });

  // The second origin merely starts with "localhost" and is a different host. "null" is the
  // literal text browsers send for a page with an opaque origin.
  it.each(['https://zorbel.example', 'http://localhost.example.com', 'null'])('gives %s no cross-origin access', async (origin) => {
    const answer = await preflight(origin);
    // The not-found handler skips the token check for OPTIONS, which is why a refused preflight
    // gets 404 and not 401.
    expect(answer.statusCode).toBe(404);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('over real HTTP', () => {
  it('signs in and reads the customer over a loopback socket', async () => {
    const testApp = await buildTestApp();
    try {
      // Port 0 lets the system choose a free port, so the real number can be read from the
      // server's address only after listen has finished.
      await testApp.app.listen({ port: 0, host: '127.0.0.1' });
      const base = `http://127.0.0.1:${(testApp.app.server.address() as AddressInfo).port}/api/v1`;
      const tokenReply = await fetch(`${base}/integration/customer/token`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...serviceHeaders(testApp.config) },
        body: JSON.stringify({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
      });
      expect(tokenReply.headers.get('content-type')).toMatch(/^application\/json/);
      // The reply is a JSON string, quotes included, so it has to be parsed before it can serve as
      // a bearer token.
      const token = (await tokenReply.json()) as string;
      expect(typeof token).toBe('string');
      const me = await fetch(`${base}/customers/me`, { headers: bearer(token) });
      expect(me.status).toBe(200);
      expect(((await me.json()) as { email: string }).email).toBe(DEMO_CUSTOMER.email);
    } finally {
      await testApp.app.close();
    }
  });

  it('starts from the command line and announces its port in one line', async () => {
    // Runs main.ts through tsx under the same Node executable as the tests, with an in-memory
    // database and a port chosen by the system.
    const child = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(__dirname, '../src/main.ts')], {
      env: { ...process.env, PORT: '0', DB_PATH: ':memory:', LOG_LEVEL: 'silent', WEB_DIR: '' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      // Output can arrive in pieces, so chunks are collected until a line end appears. If the
      // process exits first, the promise rejects at once instead of waiting for the test's time
      // limit.
      const line = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          if (output.includes('\n')) resolve(output);
        });
        child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
      });
      // The pattern is anchored at both ends, so anything printed before the announcement, or
      // along with it, fails the test.
      const match = /^Zorbel backend listening on http:\/\/localhost:(\d+)\n$/.exec(line);
      expect(match).not.toBeNull();
      const reply = await fetch(`http://127.0.0.1:${match?.[1]}/api/v1/maintenance/no-login-status`, {
        headers: { authorization: 'Bearer null' },
      });
      expect(await reply.json()).toBe(false);
    } finally {
      // Stops the child even when an expectation fails; otherwise it would keep running after the
      // test.
      child.kill('SIGTERM');
    }
  }, 20000);
});
