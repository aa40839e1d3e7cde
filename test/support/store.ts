import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type StoreOptions } from '../../src/store';
import { createFakeTransport, settle, TEST_API_URL, type FakeTransport } from './fakeTransport';
import {
  createMemoryKeyValueStorage,
  createMemorySecureStorage,
  type MemoryKeyValueStorage,
  type MemorySecureStorage,
} from './memoryStorage';

export const TEST_ADMIN_TOKEN = 'test-service-token';

export interface TestStoreOptions extends Omit<StoreOptions, 'secureStorage' | 'keyValueStorage'> {
  fake?: FakeTransport;
  secureStorage?: MemorySecureStorage;
  keyValueStorage?: MemoryKeyValueStorage;
}

/**
 * A real store with the real reducers and workflows; only the services are fakes.
 * `actions` records every dispatched action in order (the workflows' too), `logLines` every diagnostic line.
 */
export function makeTestStore(options: TestStoreOptions = {}) {
  const fake = options.fake ?? createFakeTransport();
  const secureStorage = options.secureStorage ?? createMemorySecureStorage();
  const keyValueStorage = options.keyValueStorage ?? createMemoryKeyValueStorage();
  const actions: UnknownAction[] = [];
  const logLines: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push(action as UnknownAction);
    return next(action);
  };
  const store = makeStore({
    apiRestUrl: TEST_API_URL,
    adminToken: TEST_ADMIN_TOKEN,
    devChecks: true,
    log: (line) => logLines.push(line),
    ...options,
    transport: options.transport ?? fake.transport,
    secureStorage,
    keyValueStorage,
    middleware: [recorder, ...(options.middleware ?? [])],
  });
  return {
    store,
    fake,
    secureStorage,
    keyValueStorage,
    actions,
    logLines,
    /** The types dispatched so far, in order. */
    types: () => actions.map((action) => action.type),
  };
}

export { settle };

/** A test store whose start-up (the session restore) has finished, so every listener is registered. */
export async function makeStartedTestStore(options: TestStoreOptions = {}) {
  const started = makeTestStore(options);
  while (started.store.getState().auth.isLoading) await settle();
  return started;
}
