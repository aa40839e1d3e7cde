/*
 * Tests the back-office call that ends a customer's sessions by e-mail address. Tokens come from
 * real sign-ins, and each is tried on the customer's own profile endpoint, where 200 means it
 * still works and 401 that it has ended. Every test has its own server, so the counts of ended
 * tokens start from zero.
 */
import { DEMO_CUSTOMER } from '../src/db/seedFacts';
import { asCustomer, asService, asStaff, buildTestApp, customerToken, registerCustomer, type TestApp } from './support';

describe('ending a customer\'s sessions through the control API', () => {
  let testApp: TestApp;
  beforeEach(async () => {
    testApp = await buildTestApp();
  });
  afterEach(() => testApp.app.close());

  // Headers passed here are merged after the staff token, so an `authorization` value replaces it.
  const expire = (payload: object, headers?: Record<string, string>) =>
    asStaff(testApp, { method: 'POST', url: '/backoffice/api/customer-tokens/expire', payload, headers });
  const me = (token: string) => asCustomer(testApp, token, { method: 'GET', url: '/api/v1/customers/me' });

  it('ends every token of that customer, whatever the case of the e-mail, and no other customer\'s', async () => {
    const first = await customerToken(testApp.app, testApp.config);
    const second = await customerToken(testApp.app, testApp.config);
    // A second customer with a live token, to show that the call does not end everyone's sessions.
    const other = await registerCustomer(testApp.app, testApp.config);

    const response = await expire({ email: DEMO_CUSTOMER.email.toUpperCase() });
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ expired: 2 });

    expect((await me(first)).statusCode).toBe(401);
    expect((await me(second)).statusCode).toBe(401);
    expect((await me(other.token)).statusCode).toBe(200);
    // The customer can sign in again afterwards.
    expect((await me(await customerToken(testApp.app, testApp.config))).statusCode).toBe(200);
    // Only the token from the sign-in just above is counted; the two already ended are not counted
    // again.
    expect((await expire({ email: DEMO_CUSTOMER.email })).json()).toEqual({ expired: 1 });
  });

  it.each([
    ['an unknown e-mail', { email: 'personne@example.ma' }, 404],
    ['no e-mail', {}, 400],
    ['an empty e-mail', { email: '' }, 400],
  ])('refuses %s', async (_case, payload, status) => {
    // Signed in before the refused call, so the test can show that an error leaves existing
    // sessions alone.
    const token = await customerToken(testApp.app, testApp.config);
    expect((await expire(payload)).statusCode).toBe(status);
    expect((await me(token)).statusCode).toBe(200);
  });

  it('takes only the staff token', async () => {
    const token = await customerToken(testApp.app, testApp.config);
    const asApp = await asService(testApp, {
      method: 'POST',
      url: '/backoffice/api/customer-tokens/expire',
      payload: { email: DEMO_CUSTOMER.email },
    });
    expect(asApp.statusCode).toBe(401);
    // A customer's own token is refused even for ending that same customer's sessions.
    expect((await expire({ email: DEMO_CUSTOMER.email }, { authorization: `Bearer ${token}` })).statusCode).toBe(401);
    expect((await me(token)).statusCode).toBe(200);
  });
});
