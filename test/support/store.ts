import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type StoreOptions } from '../../src/store';
import { createFakeTransport, settle, TEST_API_URL, type FakeTransport } from './fakeTransport';
import {
  createMemoryKeyValueStorage,
  createMemorySecureStorage,
  type MemoryKeyValueStorage,
  type MemorySecureStorage,
} from './memoryStorage';
import { createRecordingAnalytics, type RecordingAnalytics } from './recordingAnalytics';

export const TEST_ADMIN_TOKEN = 'test-service-token';
export const TEST_VERSION_NAME = '2.4.1';

export interface TestStoreOptions extends Omit<StoreOptions, 'secureStorage' | 'keyValueStorage' | 'analytics'> {
  fake?: FakeTransport;
  secureStorage?: MemorySecureStorage;
  keyValueStorage?: MemoryKeyValueStorage;
  analytics?: RecordingAnalytics;
}

/**
 * A real store with the real reducers and workflows; only the services are fakes.
 * `actions` records every dispatched action in order (the workflows' too), `logLines` every diagnostic line.
 */
export function makeTestStore(options: TestStoreOptions = {}) {
  const fake = options.fake ?? createFakeTransport();
  const secureStorage = options.secureStorage ?? createMemorySecureStorage();
  const keyValueStorage = options.keyValueStorage ?? createMemoryKeyValueStorage();
  const analytics = options.analytics ?? createRecordingAnalytics();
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
    installedVersion: { versionName: () => TEST_VERSION_NAME, buildNumber: () => '1' },
    ...options,
    transport: options.transport ?? fake.transport,
    secureStorage,
    keyValueStorage,
    analytics,
    middleware: [recorder, ...(options.middleware ?? [])],
  });
  return {
    store,
    fake,
    secureStorage,
    keyValueStorage,
    analytics,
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
  for (let turn = 0; started.store.getState().auth.isLoading; turn += 1) {
    if (turn === 100) throw new Error('The store did not finish starting (did a workflow crash at start?)');
    await settle();
  }
  return started;
}
