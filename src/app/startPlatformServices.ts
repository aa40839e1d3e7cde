/*
 * Sets up the analytics project and the push service from the build settings and connects push
 * events to the diagnostic log. It returns without waiting for the customer's answer about
 * notifications, which is logged whenever it comes.
 */
import type { AppConfig } from '../config';
import type { DiagnosticLog } from '../platform/diagnostics';
import type { FirebaseProject } from '../platform/firebase/types';
import type { PushNotifications } from '../platform/pushNotifications/types';

export interface PlatformServices {
  firebase: FirebaseProject;
  push: PushNotifications;
  log: DiagnosticLog;
}

type StartSettings = Pick<
  AppConfig,
  | 'FIREBASE_APP_ID'
  | 'FIREBASE_PROJECT_ID'
  | 'FIREBASE_API_KEY'
  | 'FIREBASE_DATABASE_URL'
  | 'FIREBASE_MESSAGING_SENDER_ID'
  | 'FIREBASE_STORAGE_BUCKET'
  | 'FIREBASE_MEASUREMENT_ID'
  | 'ONE_SIGNAL_APP_ID'
>;

/** Analytics, crash reporting and push, set up once before the first drawing. */
export function startPlatformServices({ firebase, push, log }: PlatformServices, settings: StartSettings): void {
  // A project that is already running keeps its first options; a second call does not replace
  // them.
  if (!firebase.isInitialized()) {
    firebase.initialize({
      appId: settings.FIREBASE_APP_ID,
      projectId: settings.FIREBASE_PROJECT_ID,
      apiKey: settings.FIREBASE_API_KEY,
      databaseURL: settings.FIREBASE_DATABASE_URL,
      messagingSenderId: settings.FIREBASE_MESSAGING_SENDER_ID,
      storageBucket: settings.FIREBASE_STORAGE_BUCKET,
      measurementId: settings.FIREBASE_MEASUREMENT_ID,
    });
  }

  push.initialize(settings.ONE_SIGNAL_APP_ID);
  // Both outcomes have a handler, so a failed request becomes a log line and not an unhandled
  // rejection.
  push.requestPermission().then(
    (answer) => log(`Notification permission: ${answer}`),
    (error: unknown) => log(`Notification permission request failed: ${String(error)}`),
  );
  push.setForegroundHandler((event) => {
    log(`Notification received in foreground: ${JSON.stringify(event.notification)}`);
    // Missing data is logged as {}, not as the text "undefined".
    log(`Notification additional data: ${JSON.stringify(event.notification.additionalData ?? {})}`);
    // Lets the notification appear, unchanged, once both lines are logged.
    event.display();
  });
  push.setOpenedHandler((notification) => {
    log(`Notification opened: ${notification.notificationId}`);
  });
}
