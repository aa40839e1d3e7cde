/*
 * Drives the maintenance, opening hours, version and terms requests through a started store with a
 * fake transport in place of the network. A test dispatches a request action, waits with `settle`
 * for the work it sets off, then compares what was sent, which actions followed and what the state
 * holds. Success and failure actions carry the id of the request they answer, which ties a reply
 * to its cause. The maintenance check depends on the customer's sign-in, while the other three go
 * out with the service token.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { createFakeTransport, sent, settle, type Responder } from '../../../test/support/fakeTransport';
import { CONNECTION_FAILED_TEXT, SOMETHING_WENT_WRONG_TEXT } from '../../api/failureTexts';
import { createMemorySecureStorage } from '../../../test/support/memoryStorage';
import { makeStartedTestStore, TEST_ADMIN_TOKEN, TEST_VERSION_NAME, type TestStoreOptions } from '../../../test/support/store';
import { getAppVersionRequest } from '../appVersion/actions';
import { loginSuccess } from '../auth/actions';
import { USER_TOKEN_KEY } from '../auth/types';
import { fetchCguRequest } from '../cgu/actions';
import { checkMaintenanceStatusRequest } from '../maintenance/actions';
import { getStoreTimeRequest } from '../onlineStore/actions';
import { requestIdOf } from '../requestIds';

const SERVICE_TOKEN = `Bearer ${TEST_ADMIN_TOKEN}`;
const hours = { start: { hour: 8, minutes: 30 }, end: { hour: 23, minutes: 0 }, is_open: false };
const terms = { id: 11, title: 'CGU', content: '<p>Conditions générales</p>' };

/**
 * `options` is spread last, so a test can replace any default, the transport included. Without a
 * responder a request stays open until the test answers it through `fake.requests`.
 */
function storeWith(responder?: Responder, options: TestStoreOptions = {}) {
  return makeStartedTestStore({ fake: createFakeTransport(responder), ...options });
}

describe('maintenance check', () => {
  // Signed out, the header is still sent, with the missing token written out as the word null:
  // 'Bearer null'. The signed-in row differs only in what the secure storage holds at the start.
  it.each([
    ['signed out', {}, '/maintenance/no-login-status', 'Bearer null'],
    ['signed in', { [USER_TOKEN_KEY]: 'customer-token' }, '/maintenance/status', 'Bearer customer-token'],
  ])('%s: asks the matching endpoint and stores the reply', async (_, stored, path, authorization) => {
    const { store, fake } = await storeWith(() => ({ status: 200, body: true }), { secureStorage: createMemorySecureStorage(stored) });
    store.dispatch(checkMaintenanceStatusRequest());
    await settle();
    expect(sent(fake.requests)).toEqual([['GET', path, undefined, authorization]]);
    expect(store.getState().maintenance).toEqual({ isLoading: false, error: null, status: true });
  });

  // Two sources feed one request: secure storage decides the path and the store fills the header.
  // Here storage has no token but the store has 'token-not-stored', so the signed-out path goes
  // out with a signed-in header.
  it('chooses the endpoint by the stored token, not by the token in the store', async () => {
    const { store, fake } = await storeWith(() => ({ status: 200, body: false }));
    store.dispatch(loginSuccess('token-not-stored', 'request-1'));
    store.dispatch(checkMaintenanceStatusRequest());
    await settle();
    expect(sent(fake.requests)).toEqual([['GET', '/maintenance/no-login-status', undefined, 'Bearer token-not-stored']]);
  });

  it.each<[string, ReturnType<Responder>]>([
    ['an error reply', { status: 503, body: { message: 'Service Unavailable' } }],
    ['no reply', new Error('Network request failed')],
  ])('on %s: the fixed failure text, the last status kept, then a log line', async (_, answer) => {
    const logged: { line: string; lastType: unknown }[] = [];
    // The first check takes `true` and the second takes the fault, so there is a known status for
    // the failure to preserve.
    const answers: ReturnType<Responder>[] = [{ status: 200, body: true }, answer];
    const started = await storeWith(() => answers.shift(), {
      // Notes the newest action at the moment of logging, which proves that the failure was
      // dispatched before the line was written. `started` is read inside the callback and has no
      // value until `storeWith` resolves, so a line logged during start-up would throw here.
      log: (line) => logged.push({ line, lastType: started.actions.at(-1)?.type }),
    });
    const { store } = started;
    store.dispatch(checkMaintenanceStatusRequest());
    // The first reply must be in the state before the second check starts; otherwise `status`
    // could still be null when the failure arrives.
    await settle();
    store.dispatch(checkMaintenanceStatusRequest());
    await settle();

    expect(store.getState().maintenance).toEqual({ isLoading: false, error: 'Failed to fetch maintenance status.', status: true });
    const description = answer instanceof Error ? 'Network request failed' : 'Request failed with status code 503';
    expect(logged).toEqual([
      { line: `Error during maintenance status check: ${description}`, lastType: 'CHECK_MAINTENANCE_STATUS_FAILURE' },
    ]);
  });

  it('fails the same way when the protected storage cannot be read', async () => {
    const secureStorage = createMemorySecureStorage({ [USER_TOKEN_KEY]: 'customer-token' });
    const { store, fake, actions, logLines } = await storeWith(undefined, { secureStorage });
    // Storage breaks only after the store has started, so the read that fails belongs to the
    // check. That read comes before the request, hence nothing is sent, and the usual failure
    // action still ends the busy state.
    secureStorage.breakDown();
    const check = checkMaintenanceStatusRequest();
    store.dispatch(check);
    await settle();
    expect(fake.requests).toHaveLength(0);
    expect(actions.at(-1)).toEqual({
      type: 'CHECK_MAINTENANCE_STATUS_FAILURE',
      payload: 'Failed to fetch maintenance status.',
      meta: { requestId: requestIdOf(check) },
    });
    expect(logLines.join('\n')).not.toContain('customer-token');
  });
});

describe('opening hours, version and terms requests', () => {
  it.each<[string, UnknownAction, string, string, unknown]>([
    ['opening hours', getStoreTimeRequest(), 'GET', '/zorbel/shopschedule/opening-closing-times', undefined],
    ['version check', getAppVersionRequest(), 'POST', '/version/check', { app_version: TEST_VERSION_NAME }],
    ['terms', fetchCguRequest(), 'GET', '/cmsPage/11', undefined],
  ])('%s: sent with the service token', async (_, action, method, path, body) => {
    // A customer token is stored on purpose: the service token must be used even when someone is
    // signed in. No reply is given, since only the outgoing request matters here.
    const { store, fake } = await storeWith(undefined, { secureStorage: createMemorySecureStorage({ [USER_TOKEN_KEY]: 'customer-token' }) });
    store.dispatch(action);
    await settle();
    expect(sent(fake.requests)).toEqual([[method, path, body, SERVICE_TOKEN]]);
  });

  it('sends the version name the platform reports for the installed build', async () => {
    // Both values are supplied but only the version name may appear in the body; build number '57'
    // is left out.
    const installedVersion = { versionName: () => '3.1.0', buildNumber: () => '57' };
    const { store, fake } = await storeWith(undefined, { installedVersion });
    store.dispatch(getAppVersionRequest());
    await settle();
    expect(fake.requests.map((r) => r.json)).toEqual([{ app_version: '3.1.0' }]);
  });

  it.each<[string, UnknownAction, unknown, UnknownAction]>([
    ['opening hours', getStoreTimeRequest(), hours, { type: 'GET_STORE_TIME_SUCCESS', payload: hours }],
    ['version check', getAppVersionRequest(), { up_to_date: false, force_update: false }, { type: 'GET_APP_VERSION_SUCCESS', payload: { up_to_date: false, force_update: false } }],
    ['terms', fetchCguRequest(), terms, { type: 'FETCH_CGU_SUCCESS', payload: terms }],
  ])('%s: the whole reply', async (_, request, body, success) => {
    const { store, actions } = await storeWith(() => ({ status: 200, body }));
    store.dispatch(request);
    await settle();
    // The last two actions are the request and its success, with nothing after them. The payload
    // equals the reply body field for field, and `meta` repeats the id made when the request
    // action was created.
    expect(actions.slice(-2)).toEqual([request, { ...success, meta: { requestId: requestIdOf(request) } }]);
  });

  // The last column says whether a line is logged: of these three, only the terms request logs its
  // failure.
  it.each<[string, UnknownAction, string, boolean]>([
    ['opening hours', getStoreTimeRequest(), 'GET_STORE_TIME_FAILURE', false],
    ['version check', getAppVersionRequest(), 'GET_APP_VERSION_FAILURE', false],
    ['terms', fetchCguRequest(), 'FETCH_CGU_FAILURE', true],
  ])('%s: a failure carries the customer text', async (_, request, failureType, logs) => {
    const { store, actions, logLines } = await storeWith(() => new Error('Network request failed'));
    store.dispatch(request);
    await settle();
    expect(actions.slice(-1)).toEqual([{ type: failureType, payload: CONNECTION_FAILED_TEXT, meta: { requestId: requestIdOf(request) } }]);
    expect(logLines).toHaveLength(logs ? 1 : 0);
  });

  it('terms: an error reply is logged with its status and body', async () => {
    const { store, logLines } = await storeWith(() => ({ status: 404, body: { message: 'The CMS page with the "11" ID doesn\'t exist.' } }));
    store.dispatch(fetchCguRequest());
    await settle();
    expect(logLines).toHaveLength(1);
    // The backslashes before the quotes are expected in the log line: the body is written in JSON
    // form, where "11" inside a message becomes \"11\". As the dot does not match a line break,
    // status and body must share one line.
    expect(logLines[0]).toMatch(/status 404.*The CMS page with the \\"11\\" ID/);
    expect(store.getState().cgu.error).toBe(SOMETHING_WENT_WRONG_TEXT);
  });

  it('keeps the version verdict absent when the check fails', async () => {
    const { store } = await storeWith(() => ({ status: 500, body: { message: 'Internal Error' } }));
    store.dispatch(getAppVersionRequest());
    await settle();
    // The strict comparison fails if `appVersion` exists with the value undefined, so a failed
    // check cannot be mistaken for a verdict.
    expect(store.getState().appVersion).toStrictEqual({ loadingItems: false, errorItems: SOMETHING_WENT_WRONG_TEXT });
  });
});

describe('overlapping status requests', () => {
  // A second terms request neither cancels the first nor makes its reply stale. The second is
  // answered first, so the state holds 'second' and then 'first': arrival order decides, not
  // sending order.
  it('terms: both replies land, the later arrival last', async () => {
    const { store, fake, actions } = await storeWith();
    store.dispatch(fetchCguRequest());
    store.dispatch(fetchCguRequest());
    await settle();
    fake.requests[1].respond(200, { ...terms, content: 'second' });
    await settle();
    fake.requests[0].respond(200, { ...terms, content: 'first' });
    await settle();
    expect(actions.filter((a) => a.type === 'FETCH_CGU_SUCCESS').map((a) => (a.payload as typeof terms).content)).toEqual(['second', 'first']);
    expect(store.getState().cgu.content).toEqual({ ...terms, content: 'first' });
  });
});
