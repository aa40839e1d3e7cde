import { initializeApp } from 'firebase/app';
import { getAnalytics, isSupported, logEvent, setUserId } from 'firebase/analytics';

import type { FirebaseOptions, FirebaseSdk } from './types';

/** Google Analytics keeps parameter texts up to this length. */
const MAX_PARAMETER_LENGTH = 100;

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/** Where failures that nothing caught show up. */
export interface UncaughtErrors {
  onError(report: (error: unknown) => void): void;
  onUnhandledRejection(report: (reason: unknown) => void): void;
}

const pageErrors: UncaughtErrors = {
  onError: (report) => window.addEventListener('error', (event) => report(event.error ?? event.message)),
  onUnhandledRejection: (report) => window.addEventListener('unhandledrejection', (event) => report(event.reason)),
};

/**
 * Web analytics, which also receives the crash reports as "exception" events (there is no crash
 * reporter for the web). This module is the one place the Firebase JS SDK is imported, so that it
 * makes one bundle of its own, fetched only by builds that have the settings.
 */
export async function startWebAnalytics(
  options: FirebaseOptions,
  uncaught: UncaughtErrors = pageErrors,
): Promise<FirebaseSdk | null> {
  const app = initializeApp(options);
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(app);

  const sdk: FirebaseSdk = {
    logEvent: async (name, parameters) => logEvent(analytics, name, parameters),
    recordError: (error, fatal) =>
      logEvent(analytics, 'exception', {
        description: `${error.name}: ${error.message}`.slice(0, MAX_PARAMETER_LENGTH),
        fatal,
      }),
    setUserId: (id) => setUserId(analytics, id),
  };
  // The page goes on after these, but the code that threw did not finish.
  uncaught.onError((error) => sdk.recordError(asError(error), true));
  uncaught.onUnhandledRejection((reason) => sdk.recordError(asError(reason), false));
  return sdk;
}
