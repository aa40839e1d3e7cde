/*
 * Sends requests that the server has to refuse and checks that the refusal leaves no trace. A
 * fresh app and customer token are built for each case, the database is copied before and after
 * one injected request, and the two copies must match. The table covers broken JSON, an oversized
 * body, wrong value types, a prototype key and unknown paths, sent with either service headers or
 * the customer's bearer token.
 */
import type { FastifyInstance } from 'fastify';
import { DEMO_CUSTOMER } from '../src/db/seedFacts';
import { bearer, buildTestApp, customerToken, serviceHeaders, type TestApp } from './support';

/**
 * The names go straight into the SQL text in snapshot, because a table name cannot be a bound
 * parameter, so they must stay constants written here.
 */
const TABLES = ['customers', 'addresses', 'customer_tokens', 'customer_avatars', 'password_reset_requests', 'settings'];

/** Every row of the tables a refused request could have touched. */
function snapshot(app: FastifyInstance): Record<string, unknown[]> {
  return Object.fromEntries(TABLES.map((table) => [table, app.db.prepare(`SELECT * FROM ${table}`).all()]));
}

describe('bad input', () => {
  let testApp: TestApp;
  let token: string;
  beforeEach(async () => {
    // Both limits are set to 65536 bytes so that the oversized case does not depend on the default
    // configuration.
    testApp = await buildTestApp({ BODY_LIMIT_BYTES: '65536', PICTURE_BODY_LIMIT_BYTES: '65536' });
    token = await customerToken(testApp.app, testApp.config);
  });
  afterEach(() => testApp.app.close());

  type Case = [label: string, method: 'POST' | 'PUT' | 'GET', url: string, who: 'service' | 'customer', body: string | undefined, status: number];

  // The 70000 one-byte characters alone exceed the 65536-byte limit, so the answer is 413 although
  // the JSON itself is well formed.
  const huge = JSON.stringify({ customer: { email: DEMO_CUSTOMER.email, firstname: 'x'.repeat(70000) } });

  it.each<Case>([
    ['malformed JSON at registration', 'POST', '/api/v1/customers', 'service', '{"customer": {"email": ', 400],
    ['malformed JSON at sign-in', 'POST', '/api/v1/integration/customer/token', 'service', "{username: 'demo'}", 400],
    ['malformed JSON in a profile change', 'PUT', '/api/v1/customers/me', 'customer', '[1, 2', 400],
    ['a body over the size limit', 'PUT', '/api/v1/customers/me', 'customer', huge, 413],
    ['a body that is a bare number', 'PUT', '/api/v1/customers/me', 'customer', '42', 400],
    ['a sign-in without a body', 'POST', '/api/v1/integration/customer/token', 'service', undefined, 400],
    ['a version that is a record', 'POST', '/api/v1/version/check', 'service', '{"app_version": {"major": 1}}', 400],
    ['a password change with numbers', 'PUT', '/api/v1/customers/me/password', 'customer', '{"currentPassword": 1, "newPassword": 2}', 400],
    ['a reset for an e-mail that is a list', 'PUT', '/api/v1/customers/password', 'service', '{"email": ["a@b.ma"]}', 400],
    ['a prototype-polluting profile change', 'PUT', '/api/v1/customers/me', 'customer', '{"__proto__": {"customer": {"firstname": "Hack"}}}', 400],
    ['an unknown SKU', 'GET', '/api/v1/products/pas-de-produit', 'service', undefined, 404],
    ['an unknown REST path', 'GET', '/api/v1/does-not-exist', 'service', undefined, 404],
  ])('answers %s with an error body and changes nothing', async (_label, method, url, who, body, status) => {
    // Taken after beforeEach has obtained the token, so rows written by signing in are in both
    // copies.
    const before = snapshot(testApp.app);
    // The content type is sent only with a body, so the sign-in without a body arrives with
    // neither.
    const response = await testApp.app.inject({
      method,
      url,
      headers: {
        ...(who === 'service' ? serviceHeaders(testApp.config) : bearer(token)),
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      payload: body,
    });
    expect(response.statusCode).toBe(status);
    const reply = response.json<{ message: unknown; stack?: unknown }>();
    expect(typeof reply.message).toBe('string');
    expect(reply.stack).toBeUndefined();
    expect(snapshot(testApp.app)).toEqual(before);
    // A fresh object literal inherits from Object.prototype, so it would show a customer property
    // if the "__proto__" payload had been merged into the shared prototype.
    expect(({} as Record<string, unknown>).customer).toBeUndefined();
  });
});
