/*
 * Builds the Redux store together with the services its workflows use. The options can replace
 * each service except the API client, which is built here from options of its own. Client and
 * store need each other: the client reads the token from the state, and the workflows call the
 * client, so the steps of `makeStore` have a fixed order.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { createApiClient } from '../api/client';
import { fetchTransport } from '../api/fetchTransport';
import type { Transport } from '../api/types';
import { config } from '../config';
import { installedVersion } from '../platform/appVersion';
import { analyticsService } from '../platform/analytics';
import { diagnosticLog } from '../platform/diagnostics';
import { secureStorage } from '../platform/secureStorage';
import { createActionFeed } from './actionFeed';
import { rootReducer, type RootState } from './rootReducer';
import { rootSaga } from './rootSaga';
import { SERVICES, type Services } from './services';

export type { RootState } from './rootReducer';

/** The dev-only checks warn when one of them takes longer than this. */
const CHECK_WARN_AFTER_MS = 2000;

export interface StoreOptions extends Partial<Omit<Services, 'api'>> {
  transport?: Transport;
  apiRestUrl?: string;
  adminToken?: string;
  /** The requests' time-outs, in ms (the build settings otherwise). */
  requestTimeoutMs?: number;
  orderTimeoutMs?: number;
  /** Development checks; on by default in development builds only. */
  devChecks?: boolean;
  /** Extra middleware placed before the workflows (tests record actions with it). */
  middleware?: Middleware[];
}

export function makeStore(options: StoreOptions = {}) {
  const devChecks = options.devChecks ?? __DEV__;
  // Until the store exists this throws, so a token read that comes too early fails with a clear
  // message.
  let readState: () => RootState = () => {
    throw new Error('The store is not ready yet.');
  };
  // `??` falls back only on null or undefined: a time-out of 0 given in the options is kept.
  const services: Services = {
    api: createApiClient({
      baseUrl: options.apiRestUrl ?? config.API_REST_URL,
      adminToken: options.adminToken ?? config.ADMIN_TOKEN,
      // Looks the token up at each call, so a change after sign-in or sign-out is seen without
      // rebuilding the client.
      getAuthToken: () => readState().auth.token,
      transport: options.transport ?? fetchTransport,
      timeoutMs: options.requestTimeoutMs ?? config.REQUEST_TIMEOUT_MS,
      slowTimeoutMs: options.orderTimeoutMs ?? config.ORDER_TIMEOUT_MS,
    }),
    secureStorage: options.secureStorage ?? secureStorage,
    log: options.log ?? diagnosticLog,
    analytics: options.analytics ?? analyticsService,
    installedVersion: options.installedVersion ?? installedVersion,
  };
  const sagaMiddleware = createSagaMiddleware({ context: { [SERVICES]: services } });
  const feed = createActionFeed();

  const store = configureStore({
    reducer: rootReducer,
    // An action passes the extra middleware, the feed, then the saga middleware, which hands it to
    // the reducers before the workflows see it. A workflow therefore reads state that its own
    // action has already updated.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        immutableCheck: devChecks ? { warnAfter: CHECK_WARN_AFTER_MS } : false,
        serializableCheck: devChecks ? { warnAfter: CHECK_WARN_AFTER_MS } : false,
      }).concat(...(options.middleware ?? []), feed.middleware, sagaMiddleware),
    devTools: devChecks,
  });
  // Has to precede `run`, as a workflow may need the token as soon as it starts.
  readState = store.getState;

  // redux-saga throws if a saga is run before its middleware is mounted by `configureStore`.
  sagaMiddleware.run(rootSaga);
  return Object.assign(store, { onAction: feed.subscribe });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
