import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError, setUserId } from '@react-native-firebase/crashlytics';

import type { FirebaseOptions, FirebaseSdk } from './types';

/**
 * React Native Firebase: analytics and Crashlytics. Getting Crashlytics installs its handler for
 * uncaught JavaScript errors and unhandled promise rejections. This module is the one place the
 * native modules are imported, and it is itself imported only with complete settings.
 */
export async function startNativeSdk(options: FirebaseOptions): Promise<FirebaseSdk> {
  // A build with service files has its default app configured natively already.
  const app =
    getApps().length > 0
      ? getApp()
      : await initializeApp({
          appId: options.appId,
          projectId: options.projectId,
          apiKey: options.apiKey,
          databaseURL: options.databaseURL,
          messagingSenderId: options.messagingSenderId,
          storageBucket: options.storageBucket,
        });
  const analytics = getAnalytics(app);
  const crashlytics = getCrashlytics();
  return {
    logEvent: async (name, parameters) => logEvent(analytics, name, parameters),
    recordError: (error) => recordError(crashlytics, error),
    // Crashlytics cannot unset its user; an empty id stands for nobody.
    setUserId: (id) => void setUserId(crashlytics, id ?? ''),
  };
}
