/*
 * Tests the shop-wide settings: opening hours, maintenance, app version, service fee and the terms
 * page. Most tests follow one path: the staff token changes a setting through the back-office API,
 * then the app's own endpoint is read to see the effect. Each test gets a fresh server with
 * default settings and a clock it controls. The later tests check that wrong tokens and invalid
 * values are refused without changing anything, and that the back-office page loads.
 */
import { CGU_PAGE_ID, SERVICE_FEE_SKU } from '../src/db/seedFacts';
import { asService, bearer, buildTestApp, customerToken, serviceHeaders, staffHeaders, type TestApp } from './support';

/** 10:30 in Casablanca (UTC+1 all year apart from Ramadan). */
const MORNING = new Date('2025-01-15T09:30:00Z');

describe('shop status and back office', () => {
  let testApp: TestApp;
  let now: Date;
  let token: string;
  beforeEach(async () => {
    // Reset before the server is built. The server receives a function that reads this variable,
    // so a test can move the clock later by assigning `now`, without a restart.
    now = MORNING;
    testApp = await buildTestApp({}, { now: () => now });
    token = await customerToken(testApp.app, testApp.config);
  });
  afterEach(() => testApp.app.close());

  // Sends the staff token, which differs from the service token the app's endpoints take.
  const backoffice = (method: 'GET' | 'PUT', path: string, payload?: unknown) =>
    testApp.app.inject({ method, url: `/backoffice/api${path}`, headers: staffHeaders(testApp.config), payload: payload as object });

  const openingHours = async () =>
    (await asService(testApp, { method: 'GET', url: '/api/v1/zorbel/shopschedule/opening-closing-times' })).json();

  it('is open all day by default', async () => {
    expect(await openingHours()).toEqual({ start: { hour: 0, minutes: 0 }, end: { hour: 23, minutes: 59 }, is_open: true });
    // This is 23:59:30 in Casablanca. The shop is still open because the closing minute counts in
    // full, so the default hours leave no gap before midnight.
    now = new Date('2025-01-15T22:59:30Z');
    expect((await openingHours()).is_open).toBe(true);
  });

  // Each row is judged at 10:30 local time, and both the opening and the closing minute count as
  // open. When the end is earlier than the start, the hours run past midnight: 18:00 to 11:00
  // includes 10:30, but 18:00 to 02:00 does not.
  it.each([
    ['before opening', { start: { hour: 11, minutes: 0 }, end: { hour: 22, minutes: 0 } }, false],
    ['at the opening minute', { start: { hour: 10, minutes: 30 }, end: { hour: 22, minutes: 0 } }, true],
    ['at the closing minute', { start: { hour: 8, minutes: 0 }, end: { hour: 10, minutes: 30 } }, true],
    ['after closing', { start: { hour: 8, minutes: 0 }, end: { hour: 10, minutes: 29 } }, false],
    ['inside hours that run past midnight', { start: { hour: 18, minutes: 0 }, end: { hour: 11, minutes: 0 } }, true],
    ['outside hours that run past midnight', { start: { hour: 18, minutes: 0 }, end: { hour: 2, minutes: 0 } }, false],
  ])('computes is_open in Casablanca time %s', async (_label, hours, open) => {
    const saved = await backoffice('PUT', '/opening-hours', hours);
    expect(saved.statusCode).toBe(200);
    // The saved hours must come back unchanged beside the computed flag.
    expect(await openingHours()).toEqual({ ...hours, is_open: open });
  });

  it('switches maintenance on for signed-in and signed-out apps alike', async () => {
    // The second request sends the literal text "Bearer null" in place of a token, and must be
    // answered all the same. Both endpoints reply with a bare JSON boolean, not an object.
    const status = async () => [
      (await testApp.app.inject({ method: 'GET', url: '/api/v1/maintenance/status', headers: bearer(token) })).json(),
      (await testApp.app.inject({ method: 'GET', url: '/api/v1/maintenance/no-login-status', headers: { authorization: 'Bearer null' } })).json(),
    ];
    expect(await status()).toEqual([false, false]);
    expect((await backoffice('PUT', '/maintenance', { enabled: true })).json().maintenance).toBe(true);
    expect(await status()).toEqual([true, true]);
  });

  // Each row gives the expected reply first with forcing off, then with it on. Forcing only
  // reaches apps that are out of date, so the last two rows do not change. Version 1.10.0 is newer
  // than 1.2.0 because 10 is greater than 2; compared as text it would count as older.
  it.each([
    ['an older version', '1.0.0', { up_to_date: false, force_update: false }, { up_to_date: false, force_update: true }],
    ['the current version', '1.2.0', { up_to_date: true, force_update: false }, { up_to_date: true, force_update: false }],
    ['a newer version, compared number by number', '1.10.0', { up_to_date: true, force_update: false }, { up_to_date: true, force_update: false }],
  ])('checks %s against the version set in the back office', async (_label, installed, relaxed, forced) => {
    const check = async () =>
      (await asService(testApp, { method: 'POST', url: '/api/v1/version/check', payload: { app_version: installed } })).json();
    await backoffice('PUT', '/app-version', { current_version: '1.2.0', force_update: false });
    expect(await check()).toMatchObject(relaxed);
    await backoffice('PUT', '/app-version', { current_version: '1.2.0', force_update: true });
    expect(await check()).toMatchObject(forced);
  });

  it('accepts the shipped app version by default', async () => {
    // The same 1.0.0 counts as outdated in the test above only because the back office had raised
    // the current version to 1.2.0.
    const reply = await asService(testApp, { method: 'POST', url: '/api/v1/version/check', payload: { app_version: '1.0.0' } });
    expect(reply.json()).toMatchObject({ up_to_date: true, force_update: false });
  });

  it('changes the service fee, and the fee product price with it', async () => {
    expect((await backoffice('PUT', '/service-fee', { amount: 7.5 })).json().service_fee).toBe(7.5);
    // Reads the fee as an ordinary product by its SKU, which shows that the catalogue price
    // follows the setting and cannot drift from it.
    const fee = await asService(testApp, { method: 'GET', url: `/api/v1/products/${SERVICE_FEE_SKU}` });
    expect(fee.json().price).toBe(7.5);
  });

  it('serves the terms page with its HTML content', async () => {
    const page = await asService(testApp, { method: 'GET', url: `/api/v1/cmsPage/${CGU_PAGE_ID}` });
    expect(page.statusCode).toBe(200);
    expect(page.json()).toMatchObject({ id: CGU_PAGE_ID, active: true });
    expect(page.json().content).toMatch(/^<!DOCTYPE html>[\s\S]*Conditions générales d'utilisation/);
    // An id with no page behind it must give a 404, not an empty page.
    expect((await asService(testApp, { method: 'GET', url: '/api/v1/cmsPage/12' })).statusCode).toBe(404);
  });

  // The words "customer" and "service" are placeholders resolved inside the test: this table is
  // built before `beforeEach` runs, when no token or config exists yet.
  it.each([
    ['no token', {}],
    ['a customer token', 'customer'],
    ['the app\'s service token', 'service'],
    ['a wrong token', { authorization: 'Bearer zorbel' }],
  ])('refuses the back-office API with %s', async (_label, headers) => {
    const response = await testApp.app.inject({
      method: 'PUT',
      url: '/backoffice/api/maintenance',
      headers:
        headers === 'customer' ? bearer(token) : headers === 'service' ? serviceHeaders(testApp.config) : (headers as Record<string, string>),
      payload: { enabled: true },
    });
    expect(response.statusCode).toBe(401);
    // Read back with the staff token, to show that the refused request did not switch maintenance
    // on before it was answered.
    expect((await backoffice('GET', '/store')).json().maintenance).toBe(false);
  });

  // The rows cover an hour past 23, missing minutes, a version that is not made of numbers, text
  // where a boolean belongs, and a negative amount.
  it.each([
    ['/opening-hours', { start: { hour: 24, minutes: 0 }, end: { hour: 22, minutes: 0 } }],
    ['/opening-hours', { start: { hour: 8 }, end: { hour: 22, minutes: 0 } }],
    ['/app-version', { current_version: 'latest', force_update: true }],
    ['/app-version', { current_version: '2.0.0', force_update: 'yes' }],
    ['/service-fee', { amount: -1 }],
    ['/maintenance', { enabled: 'sometimes' }],
  ])('refuses %s with %j and keeps the settings', async (path, payload) => {
    // The whole settings object is compared before and after, so a partly applied update would be
    // caught too, for example a version saved before its flag was refused.
    const before = (await backoffice('GET', '/store')).json();
    const response = await backoffice('PUT', path, payload);
    expect(response.statusCode).toBe(400);
    expect(typeof response.json().message).toBe('string');
    expect((await backoffice('GET', '/store')).json()).toEqual(before);
  });

  it('serves the back-office page without the token in it, under a strict content policy', async () => {
    const page = await testApp.app.inject({ method: 'GET', url: '/backoffice' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toMatch(/^text\/html/);
    expect(page.headers['content-security-policy']).toContain("default-src 'self'");
    expect(page.body).toContain('Jeton du personnel');
    expect(page.body).not.toContain(testApp.config.adminToken);
    // With the `g` flag `match` returns whole tags without their captured groups, so each address
    // is extracted again below. No match gives null, which becomes an empty list and fails the
    // length check.
    const script = page.body.match(/<script src="([^"]+)"/g) ?? [];
    expect(script.length).toBeGreaterThan(0);
    for (const tag of script) {
      const src = /src="([^"]+)"/.exec(tag)?.[1] as string;
      // A renamed or unserved script would leave the page loading but not working, so every
      // address found is fetched.
      expect((await testApp.app.inject({ method: 'GET', url: src })).statusCode).toBe(200);
    }
  });
});
