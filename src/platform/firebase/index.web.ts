import { diagnosticLog } from '../diagnostics';
import { createFirebaseProject } from './createFirebaseProject';
import type { FirebaseOptions, FirebaseSdk } from './types';

/** Google Analytics keeps parameter texts up to this length. */
const MAX_PARAMETER_LENGTH = 100;

function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

/**
 * The Firebase JS SDK: web analytics, which also receives the crash reports as "exception" events
 * (there is no crash reporter for the web). Its modules are fetched only with complete settings, so
 * a build without them neither carries nor loads any of it.
 */
async function loadWebSdk(options: FirebaseOptions): Promise<FirebaseSdk | null> {
  if (options.measurementId === '') return null;
  const [{ initializeApp }, analyticsModule] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  const app = initializeApp(options);
  if (!(await analyticsModule.isSupported())) return null;
  const analytics = analyticsModule.getAnalytics(app);

  const sdk: FirebaseSdk = {
    logEvent: async (name, parameters) => analyticsModule.logEvent(analytics, name, parameters),
    recordError: (error, fatal) =>
      analyticsModule.logEvent(analytics, 'exception', {
        description: `${error.name}: ${error.message}`.slice(0, MAX_PARAMETER_LENGTH),
        fatal,
      }),
    setUserId: (id) => analyticsModule.setUserId(analytics, id),
  };
  // The page goes on after these, but the code that threw did not finish.
  window.addEventListener('error', (event) => sdk.recordError(asError(event.error ?? event.message), true));
  window.addEventListener('unhandledrejection', (event) => sdk.recordError(asError(event.reason), false));
  return sdk;
}

export const firebaseProject = createFirebaseProject(loadWebSdk, diagnosticLog);
