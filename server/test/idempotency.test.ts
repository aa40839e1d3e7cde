/*
 * Checks that a write repeated under the same Idempotency-Key is carried out once and answered
 * with the first reply. A table of protected writes pairs each request with a reading of what it
 * leaves in the database, and one test runs them all through the same steps. Further tests cover
 * what a key is bound to, how long it lasts, and which answers are kept. The last suite listens on
 * a real port, because lost replies and callers hanging up cannot be shown with injected requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { LightMyRequestResponse } from 'fastify';
import { DEMO_CUSTOMER, SKUS } from '../src/db/seedFacts';
import { addToCart, cartLines, createCart, fetchMe, orderWith, sendShippingInformation } from './commerceSupport';
import {
  asCustomer,
  asService,
  asStaff,
  buildTestApp,
  customerToken,
  freshServerEachTest,
  registerCustomer,
  registrationBody,
  rowCount,
  type TestApp,
} from './support';

type Headers = Record<string, string>;
/**
 * Only the headers are left open, so a test can repeat the very same request with the same key,
 * another one or none.
 */
type Send = (headers: Headers) => Promise<LightMyRequestResponse>;

const key = (value: string): Headers => ({ 'idempotency-key': value });

/**
 * Returns a sender instead of sending: nothing reaches the server until the result is called with
 * headers.
 */
const sendAddToCart = (testApp: TestApp, token: string, sku: string, qty: number): Send => (headers) =>
  asCustomer(testApp, token, { method: 'POST', url: '/api/v1/carts/mine/zorbelitems', payload: { cartItem: { sku, qty } }, headers });

/**
 * Reduced to [sku, quantity] pairs, so that a line added twice shows up as a changed number.
 */
const lineQuantities = async (testApp: TestApp, token: string) =>
  (await cartLines(testApp, token)).map((line) => [line.sku, line.qty]);

/** A write the app protects: how to send it, and what it leaves in the database. */
interface ProtectedWrite {
  name: string;
  /**
   * `prepare` does the groundwork without a key. `state` is a function because it must read the
   * database afresh at each call.
   */
  prepare: (testApp: TestApp, token: string) => Promise<{ send: Send; state: () => Promise<unknown> }>;
}

const PROTECTED_WRITES: ProtectedWrite[] = [
  {
    name: 'adding to the cart',
    prepare: async (testApp, token) => ({
      send: sendAddToCart(testApp, token, SKUS.inStock, 2),
      state: () => lineQuantities(testApp, token),
    }),
  },
  {
    name: 'placing the order',
    prepare: async (testApp, token) => {
      // The order matters: the cart has to exist, hold a line and know its shipping information
      // before the order can be placed.
      const cartId = await createCart(testApp, token);
      await addToCart(testApp, token, SKUS.inStock, 1, cartId);
      await sendShippingInformation(testApp, token, cartId);
      return {
        // Sent with the service token and an explicit cart id, unlike the cart requests above,
        // which use the customer's token.
        send: (headers) =>
          asService(testApp, { method: 'PUT', url: `/api/v1/carts/${cartId}/order`, payload: { paymentMethod: { method: 'cashondelivery' } }, headers }),
        state: async () => rowCount(testApp.app, 'orders'),
      };
    },
  },
  {
    name: 'asking for the payment form',
    prepare: async (testApp, token) => {
      // This request is a GET, yet it adds a row to `payment_sessions`, so a repeat has to be held
      // back like a repeated POST.
      const orderId = await orderWith(testApp, token, 'cmiecom', [[SKUS.inStock, 1]]);
      return {
        send: (headers) => asService(testApp, { method: 'GET', url: `/api/v1/cmi/redirect/${orderId}/${DEMO_CUSTOMER.id}`, headers }),
        state: async () => rowCount(testApp.app, 'payment_sessions'),
      };
    },
  },
  {
    name: 'reordering',
    prepare: async (testApp, token) => {
      // The first order is placed with quantity 2, and the reorder brings its lines back into the
      // cart. Run twice, it would change the quantities that `state` reads.
      const orderId = await orderWith(testApp, token, 'cashondelivery', [[SKUS.inStock, 2]]);
      return {
        send: (headers) => asService(testApp, { method: 'POST', url: `/api/v1/order/zorbelreorder/${orderId}`, headers }),
        state: () => lineQuantities(testApp, token),
      };
    },
  },
  {
    name: 'registering',
    // The token is not needed here: a new account is created with the service token.
    prepare: async (testApp) => ({
      send: (headers) =>
        asService(testApp, { method: 'POST', url: '/api/v1/customers', payload: registrationBody('nadia@example.ma', 'Casa2024!', 'maarif'), headers }),
      state: async () => rowCount(testApp.app, 'customers'),
    }),
  },
  {
    name: 'saving a new address',
    prepare: async (testApp, token) => {
      const customer = await fetchMe(testApp, token);
      // Relies on the demo customer having at least one address to copy from.
      const [first] = customer.addresses;
      // JSON leaves out a field that is undefined, so the copy arrives without an id and counts as
      // new, while the existing addresses sent beside it keep theirs.
      const added = { ...first, id: undefined, default_shipping: false, default_billing: false, street: ['7 Rue Racine', ''] };
      const payload = {
        customer: { email: customer.email, firstname: customer.firstname, lastname: customer.lastname, addresses: [...customer.addresses, added] },
      };
      return {
        send: (headers) => asCustomer(testApp, token, { method: 'PUT', url: '/api/v1/customers/me', payload, headers }),
        state: async () => rowCount(testApp.app, 'addresses'),
      };
    },
  },
];

describe('Idempotency-Key', () => {
  const session = freshServerEachTest();

  it.each(PROTECTED_WRITES)('answers a repeated key on $name with the first answer, without doing it again', async ({ prepare }) => {
    const { send, state } = await prepare(session.testApp, session.token);
    // Read after `prepare`, so that its own writes are not taken for the effect of the request.
    const before = await state();
    const first = await send(key('press-1'));
    expect(first.statusCode).toBe(200);
    const after = await state();
    // Without this check a request that did nothing at all would pass the final comparison.
    expect(after).not.toEqual(before);

    const repeat = await send(key('press-1'));
    expect(repeat.statusCode).toBe(first.statusCode);
    // The raw text is compared, not the parsed JSON, so the stored answer must come back character
    // for character.
    expect(repeat.body).toBe(first.body);
    expect(repeat.headers['content-type']).toBe(first.headers['content-type']);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
    // The marker belongs to the replay alone; a caller can tell by it whether the request was
    // carried out now or earlier.
    expect(first.headers['idempotent-replayed']).toBeUndefined();
    expect(await state()).toEqual(after);
  });

  it('carries out every send without a key, and a new key as a new press', async () => {
    const send = sendAddToCart(session.testApp, session.token, SKUS.inStock, 1);
    await send({});
    await send({});
    await send(key('press-1'));
    await send(key('press-2'));
    // Four sends of quantity 1, two without a key and two with different keys, add up to 4.
    expect(await lineQuantities(session.testApp, session.token)).toContainEqual([SKUS.inStock, 4]);
  });

  it('refuses the same key with another body (422, in French), changing nothing', async () => {
    // Same path and same customer, so the body is the only difference between the two requests.
    await sendAddToCart(session.testApp, session.token, SKUS.inStock, 1)(key('press-1'));
    const other = await sendAddToCart(session.testApp, session.token, SKUS.inStockToo, 1)(key('press-1'));
    expect(other.statusCode).toBe(422);
    expect(other.json()).toEqual({ message: 'Cette clé Idempotency-Key a déjà servi pour une autre demande.' });
    expect((await lineQuantities(session.testApp, session.token)).map(([sku]) => sku)).not.toContain(SKUS.inStockToo);
  });

  it('tells one body from another whatever the order of its fields, but not its values', async () => {
    // The key is fixed inside the helper. The fields in swapped order count as the same request
    // and are replayed; quantity 2 instead of 1 makes it another request and gives 422.
    const send = (cartItem: object) =>
      asCustomer(session.testApp, session.token, { method: 'POST', url: '/api/v1/carts/mine/zorbelitems', payload: { cartItem }, headers: key('press-1') });
    expect((await send({ sku: SKUS.inStock, qty: 1 })).statusCode).toBe(200);
    expect((await send({ qty: 1, sku: SKUS.inStock })).headers['idempotent-replayed']).toBe('true');
    expect((await send({ sku: SKUS.inStock, qty: 2 })).statusCode).toBe(422);
  });

  // A key counts only together with its customer and its path. Otherwise two apps that happen to
  // pick the same key would read each other's answers.
  it("never replays one customer's answer to another, nor one path's answer to another", async () => {
    const other = await registerCustomer(session.testApp.app, session.testApp.config);
    await sendAddToCart(session.testApp, session.token, SKUS.inStock, 1)(key('shared-key'));
    const theirs = await sendAddToCart(session.testApp, other.token, SKUS.inStock, 1)(key('shared-key'));
    expect(theirs.statusCode).toBe(200);
    expect(theirs.headers['idempotent-replayed']).toBeUndefined();
    expect(await lineQuantities(session.testApp, other.token)).toContainEqual([SKUS.inStock, 1]);

    // Same customer and same key on another path: creating a cart answers a number, not the stored
    // reply of the line added before.
    const cart = await asCustomer(session.testApp, session.token, { method: 'POST', url: '/api/v1/carts/mine', headers: key('shared-key') });
    expect(cart.headers['idempotent-replayed']).toBeUndefined();
    expect(cart.json()).toEqual(expect.any(Number));
  });

  // The limit is 86,400,000 ms and belongs to the expired side: at 86,399,999 ms the answer is
  // replayed and the quantity stays 1, at 86,400,000 ms the line is added again and becomes 2.
  it.each([
    { when: 'one millisecond short of 24 h later', laterMs: 24 * 3600_000 - 1, replayed: true, outcome: 'replays its first answer' },
    { when: '24 h later', laterMs: 24 * 3600_000, replayed: false, outcome: 'is carried out again' },
  ])('a key repeated $when $outcome', async ({ laterMs, replayed }) => {
    let now = new Date('2026-03-02T10:00:00Z');
    // The clock is a function reading `now`, so assigning the variable moves the server's time.
    // The customer token lasts 48 h, since one that ran out within the day would turn the repeat
    // into a refusal.
    const clocked = await buildTestApp({ CUSTOMER_TOKEN_TTL_HOURS: '48' }, { now: () => now });
    try {
      const clockedToken = await customerToken(clocked.app, clocked.config);
      const send = sendAddToCart(clocked, clockedToken, SKUS.inStock, 1);
      await send(key('press-1'));
      now = new Date(now.getTime() + laterMs);
      const repeat = await send(key('press-1'));
      expect(repeat.headers['idempotent-replayed'] === 'true').toBe(replayed);
      expect(await lineQuantities(clocked, clockedToken)).toContainEqual([SKUS.inStock, replayed ? 1 : 2]);
    } finally {
      await clocked.app.close();
    }
  });

  // The last value is 256 characters long, one more than allowed.
  it.each([
    ['empty', ''],
    ['with a space', 'press 1'],
    ['longer than 255 characters', 'k'.repeat(256)],
  ])('refuses a key that is %s, before doing anything', async (_what, value) => {
    const response = await sendAddToCart(session.testApp, session.token, SKUS.inStock, 1)(key(value));
    expect(response.statusCode).toBe(400);
    expect(response.json<{ message: string }>().message).toMatch(/^L'en-tête Idempotency-Key/);
    // The empty cart proves that the key is checked before the request is carried out.
    expect(await cartLines(session.testApp, session.token)).toEqual([]);
  });

  it('keeps no answer of a failed request, so the same key tries again', async () => {
    // `times: 1` makes the fault hit one request, so the second send reaches the real handler.
    await asStaff(session.testApp, { method: 'POST', url: '/backoffice/api/faults', payload: { path: '/api/v1/carts/mine/zorbelitems', effect: 'error', status: 503, times: 1 } });
    const send = sendAddToCart(session.testApp, session.token, SKUS.inStock, 1);
    expect((await send(key('press-1'))).statusCode).toBe(503);
    const retry = await send(key('press-1'));
    expect(retry.statusCode).toBe(200);
    // Not marked as a replay: the 503 was not stored, and the key was still free for the real
    // attempt.
    expect(retry.headers['idempotent-replayed']).toBeUndefined();
    expect(await lineQuantities(session.testApp, session.token)).toContainEqual([SKUS.inStock, 1]);
  });

  // A 400 is a settled answer and is stored, unlike the 503 above: repeating the key brings the
  // same refusal back, marked as a replay.
  it('keeps a refusal as the answer of its key', async () => {
    const send = sendAddToCart(session.testApp, session.token, SKUS.outOfStock, 1);
    const first = await send(key('press-1'));
    expect(first.statusCode).toBe(400);
    const repeat = await send(key('press-1'));
    expect([repeat.statusCode, repeat.body, repeat.headers['idempotent-replayed']]).toEqual([400, first.body, 'true']);
  });

  it('lets a repeat sent while the first request runs wait for its answer', async () => {
    const send = (): Promise<LightMyRequestResponse> =>
      asService(session.testApp, { method: 'POST', url: '/api/v1/customers', payload: registrationBody('yasmine@example.ma', 'Casa2024!', 'maarif'), headers: key('press-1') });
    const customers = rowCount(session.testApp.app, 'customers');
    // Both requests are started before either is awaited, so the second one arrives while no
    // answer is stored yet. Handled on its own, it would register the same e-mail address a second
    // time.
    const [first, second] = await Promise.all([send(), send()]);
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    expect(second.body).toBe(first.body);
    expect(rowCount(session.testApp.app, 'customers')).toBe(customers + 1);
  });

  // The body has to be remembered to recognise a repeat, and here it holds a password. A fast hash
  // would make that password cheap to find by trial, so the fingerprint must begin with "scrypt$".
  it('keeps what a registration carried as a salted slow hash, never a fast hash of the password', async () => {
    await asService(session.testApp, { method: 'POST', url: '/api/v1/customers', payload: registrationBody('omar@example.ma', 'Casa2024!', 'maarif'), headers: key('press-1') });
    const fingerprints = session.testApp.app.db.prepare('SELECT fingerprint FROM idempotency_keys').pluck().all();
    // The array has exactly one entry, so this also shows that one registration leaves one stored
    // key.
    expect(fingerprints).toEqual([expect.stringMatching(/^scrypt\$/)]);
  });

  // A replay would mean keeping a sign-in token in storage and handing it out again, so this route
  // must stay outside the mechanism.
  it('ignores the key on sign-in: every sign-in answers a new token', async () => {
    const signIn = () =>
      asService(session.testApp, {
        method: 'POST',
        url: '/api/v1/integration/customer/token',
        payload: { username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password },
        headers: key('press-1'),
      });
    const first = await signIn();
    const second = await signIn();
    expect(second.headers['idempotent-replayed']).toBeUndefined();
    expect(second.json()).not.toBe(first.json());
  });

  it('lets the key through a CORS preflight', async () => {
    // A browser asks first whether it may send a header of this kind; if the answer did not list
    // it, the real request would never leave the browser.
    const preflight = await session.testApp.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/carts/mine/zorbelitems',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'idempotency-key' },
    });
    expect(preflight.headers['access-control-allow-headers']).toMatch(/idempotency-key/i);
  });
});

describe('Idempotency-Key over a real connection', () => {
  it("answers the resend of a request whose reply was lost with the first answer, even after a restart", async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorbel-idempotency-'));
    const settings = { DB_PATH: path.join(dir, 'zorbel.sqlite') };
    let testApp = await buildTestApp(settings);
    try {
      // Port 0 lets the system pick a free port, so test files running side by side do not
      // collide.
      await testApp.app.listen({ port: 0, host: '127.0.0.1' });
      const address = testApp.app.server.address();
      // `address()` may also give null or the path of a pipe; the check narrows the type so that
      // `port` can be read below.
      if (address === null || typeof address === 'string') throw new Error('the backend has no port');
      const token = await customerToken(testApp.app, testApp.config);
      // The fault withholds one reply, although the request itself is carried out: the resend
      // below is marked as a replay, and the quantity ends at 1.
      await asStaff(testApp, { method: 'POST', url: '/backoffice/api/faults', payload: { path: '/api/v1/carts/mine/zorbelitems', effect: 'no-reply', times: 1 } });
      const add = () =>
        fetch(`http://127.0.0.1:${address.port}/api/v1/carts/mine/zorbelitems`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', 'idempotency-key': 'press-1' },
          body: JSON.stringify({ cartItem: { sku: SKUS.inStock, qty: 1 } }),
        });
      // The caller sees a failed connection and cannot know whether the line was added, which is
      // the situation the key exists for.
      await expect(add()).rejects.toThrow();
      const resent = await add();
      expect(resent.status).toBe(200);
      expect(resent.headers.get('idempotent-replayed')).toBe('true');
      const firstAnswer = await resent.text();

      // The second app opens the same database file, so the stored answer and the customer's token
      // must both outlive the first process state. `testApp` is reassigned for `finally` to close
      // the app that is running.
      await testApp.app.close();
      testApp = await buildTestApp(settings);
      const afterRestart = await asCustomer(testApp, token, {
        method: 'POST',
        url: '/api/v1/carts/mine/zorbelitems',
        payload: { cartItem: { sku: SKUS.inStock, qty: 1 } },
        headers: key('press-1'),
      });
      expect(afterRestart.body).toBe(firstAnswer);
      expect(await lineQuantities(testApp, token)).toContainEqual([SKUS.inStock, 1]);
    } finally {
      await testApp.app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('lets the repeat of a request its caller gave up on get the one outcome', async () => {
    const testApp = await buildTestApp();
    try {
      await testApp.app.listen({ port: 0, host: '127.0.0.1' });
      const address = testApp.app.server.address();
      if (address === null || typeof address === 'string') throw new Error('the backend has no port');
      // Without a signal the call waits for the full answer; with one it rejects as soon as the
      // signal fires, and the server may still be at work. The short time-out below needs a
      // registration that takes longer than 20 ms.
      const register = (signal?: AbortSignal) =>
        fetch(`http://127.0.0.1:${address.port}/api/v1/customers`, {
          method: 'POST',
          headers: { authorization: `Bearer ${testApp.config.adminToken}`, 'content-type': 'application/json', 'idempotency-key': 'press-1' },
          body: JSON.stringify(registrationBody('ines@example.ma', 'Casa2024!', 'maarif')),
          signal,
        });
      const customers = rowCount(testApp.app, 'customers');
      // Given up on while its passwords are being hashed, as an app's time-out does.
      await expect(register(AbortSignal.timeout(20))).rejects.toThrow();
      const repeat = await register();
      expect(repeat.status).toBe(200);
      // One more customer, whether the abandoned request ran to its end or the repeat did the
      // work: the outcome must exist once.
      expect(rowCount(testApp.app, 'customers')).toBe(customers + 1);
    } finally {
      await testApp.app.close();
    }
  });
});
