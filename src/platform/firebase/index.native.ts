import { diagnosticLog } from '../diagnostics';
import { createFirebaseProject } from './createFirebaseProject';
import type { FirebaseOptions, FirebaseSdk } from './types';

/**
 * React Native Firebase: analytics and Crashlytics. The native modules are imported only once the
 * build's settings are known to be complete. Loading Crashlytics installs its handler for uncaught
 * JavaScript errors and unhandled promise rejections.
 */
async function loadNativeSdk(options: FirebaseOptions): Promise<FirebaseSdk> {
  const firebaseApp = await import('@react-native-firebase/app');
  // A build with service files has its default app configured natively already.
  const app =
    firebaseApp.getApps().length > 0
      ? firebaseApp.getApp()
      : await firebaseApp.initializeApp({
          appId: options.appId,
          projectId: options.projectId,
          apiKey: options.apiKey,
          databaseURL: options.databaseURL,
          messagingSenderId: options.messagingSenderId,
          storageBucket: options.storageBucket,
        });
  const [analyticsModule, crashlyticsModule] = await Promise.all([
    import('@react-native-firebase/analytics'),
    import('@react-native-firebase/crashlytics'),
  ]);
  const analytics = analyticsModule.getAnalytics(app);
  const crashlytics = crashlyticsModule.getCrashlytics(app);
  return {
    logEvent: async (name, parameters) => analyticsModule.logEvent(analytics, name, parameters),
    recordError: (error) => crashlyticsModule.recordError(crashlytics, error),
    // Crashlytics has no way to unset the user; an empty id stands for nobody.
    setUserId: (id) => void crashlyticsModule.setUserId(crashlytics, id ?? ''),
  };
}

export const firebaseProject = createFirebaseProject(loadNativeSdk, diagnosticLog);
