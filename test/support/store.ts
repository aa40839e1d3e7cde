import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type StoreOptions } from '../../src/store';
import { USER_TOKEN_KEY } from '../../src/store/auth/types';
import { createCartSuccess } from '../../src/store/cart/actions';
import { fetchUserInfoSuccess } from '../../src/store/user/actions';
import type { CustomerRecord } from '../../src/records/customer';
import { CUSTOMER_TOKEN } from './customer';
import { createFakeTransport, settle, TEST_API_URL, type FakeTransport, type Responder } from './fakeTransport';
import { createMemorySecureStorage, type MemorySecureStorage } from './memoryStorage';
import { createRecordingAnalytics, type RecordingAnalytics } from './recordingAnalytics';

export const TEST_ADMIN_TOKEN = 'test-service-token';
export const TEST_VERSION_NAME = '2.4.1';

export interface TestStoreOptions extends Omit<StoreOptions, 'secureStorage' | 'analytics'> {
  fake?: FakeTransport;
  secureStorage?: MemorySecureStorage;
  analytics?: RecordingAnalytics;
}

/**
 * A real store with the real reducers and workflows; only the services are fakes.
 * `actions` records every dispatched action in order (the workflows' too), `logLines` every diagnostic line.
 */
export function makeTestStore(options: TestStoreOptions = {}) {
  const fake = options.fake ?? createFakeTransport();
  const secureStorage = options.secureStorage ?? createMemorySecureStorage();
  const analytics = options.analytics ?? createRecordingAnalytics();
  const actions: UnknownAction[] = [];
  const logLines: string[] = [];
  const actionWaiters: { type: string; resolve: (action: UnknownAction) => void }[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    const recorded = action as UnknownAction;
    actions.push(recorded);
    const result = next(action);
    for (const waiter of actionWaiters.filter((w) => w.type === recorded.type)) {
      actionWaiters.splice(actionWaiters.indexOf(waiter), 1);
      waiter.resolve(recorded);
    }
    return result;
  };
  const store = makeStore({
    apiRestUrl: TEST_API_URL,
    adminToken: TEST_ADMIN_TOKEN,
    devChecks: true,
    log: (line) => logLines.push(line),
    installedVersion: { versionName: () => TEST_VERSION_NAME, buildNumber: () => '1' },
    ...options,
    transport: options.transport ?? fake.transport,
    secureStorage,
    analytics,
    middleware: [recorder, ...(options.middleware ?? [])],
  });
  return {
    store,
    fake,
    secureStorage,
    analytics,
    actions,
    logLines,
    /** The types dispatched so far, in order. */
    types: () => actions.map((action) => action.type),
    /**
     * Resolves with the next action of this type once the store has handled it (or with the last one
     * since `actions` was emptied, when one has been dispatched already): use it instead of guessing
     * how many turns a workflow needs.
     */
    waitForAction: (type: string): Promise<UnknownAction> => {
      const done = actions.findLast((action) => action.type === type);
      if (done) return Promise.resolve(done);
      return new Promise((resolve) => actionWaiters.push({ type, resolve }));
    },
  };
}

export { settle };

/** A test store whose start-up (the session restore) has finished, so every listener is registered. */
export async function makeStartedTestStore(options: TestStoreOptions = {}) {
  const started = makeTestStore(options);
  for (let turn = 0; started.store.getState().auth.isLoading; turn += 1) {
    if (turn === 100) throw new Error('The store did not finish starting (did a workflow crash at start?)');
    await settle();
  }
  return started;
}

export interface SignedInOptions extends TestStoreOptions {
  /** Answers the requests at once; those it leaves unanswered wait for the test. */
  responder?: Responder;
  /** A cart number already known, as after a first cart action. */
  cartId?: number;
  /** A customer record already loaded, as after the home screen's first fetch. */
  customer?: CustomerRecord;
}

/**
 * A started test store whose session was restored from a stored customer token (`CUSTOMER_TOKEN`),
 * optionally with a cart number and a customer record; `actions` starts empty after that set-up.
 */
export async function makeSignedInTestStore({ responder, cartId, customer, ...options }: SignedInOptions = {}) {
  const started = await makeStartedTestStore({
    secureStorage: createMemorySecureStorage({ [USER_TOKEN_KEY]: CUSTOMER_TOKEN }),
    fake: createFakeTransport(responder),
    ...options,
  });
  if (cartId !== undefined) started.store.dispatch(createCartSuccess(cartId, 'set-up'));
  if (customer) started.store.dispatch(fetchUserInfoSuccess(customer, 'set-up'));
  started.actions.length = 0;
  return started;
}
