/*
 * Starts the platform services on the app's own Firebase and push modules, with fake functions in
 * place of the device's. Each test builds a fresh set, so no initialised project or handler
 * carries over. What the services do is read from three places: the project's current options, the
 * log lines and the list of displayed notifications.
 */
import { createFirebaseProject } from '../../platform/firebase/createFirebaseProject';
import { createPushNotifications } from '../../platform/pushNotifications/createPushNotifications';
import type { PermissionAnswer, PushNotification } from '../../platform/pushNotifications/types';
import { settle } from '../../../test/support/fakeTransport';
import { startPlatformServices } from '../startPlatformServices';

/**
 * The push id goes to the push service; the other settings become the analytics project's options.
 */
const settings = {
  FIREBASE_APP_ID: 'app-1',
  FIREBASE_PROJECT_ID: 'zorbel-test',
  FIREBASE_API_KEY: 'key-1',
  FIREBASE_DATABASE_URL: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_STORAGE_BUCKET: 'bucket-1',
  FIREBASE_MEASUREMENT_ID: 'G-TEST',
  ONE_SIGNAL_APP_ID: 'push-app-1',
};

const promo: PushNotification = {
  notificationId: 'n-1',
  title: 'Promo',
  body: '-20 % ce soir',
  additionalData: { campaign: 'soir' },
};

/**
 * Permission is granted unless a test passes its own promise, such as a denied or a rejected one.
 */
function setUp(permission: Promise<PermissionAnswer> = Promise.resolve('granted')) {
  const lines: string[] = [];
  const log = (line: string) => lines.push(line);
  const displayed: PushNotification[] = [];
  const requestPermission = jest.fn(() => permission);
  const push = createPushNotifications({
    start: () => undefined,
    requestPermission,
    // Collects what would be shown, so a test can tell a displayed notification from one that was
    // only logged.
    display: (n) => displayed.push(n),
    login: () => undefined,
    logout: () => undefined,
  });
  const firebase = createFirebaseProject(async () => null, () => undefined);
  return { lines, log, displayed, requestPermission, push, firebase };
}

it('initialises the analytics project with the build settings, unset ones as empty texts', () => {
  const { firebase, push, log } = setUp();
  startPlatformServices({ firebase, push, log }, settings);
  expect(firebase.currentOptions()).toEqual({
    appId: 'app-1',
    projectId: 'zorbel-test',
    apiKey: 'key-1',
    databaseURL: '',
    messagingSenderId: '',
    storageBucket: 'bucket-1',
    measurementId: 'G-TEST',
  });
});

it('leaves an analytics project that is already initialised alone', () => {
  const { firebase, push, log } = setUp();
  const first = { ...settings, FIREBASE_PROJECT_ID: 'first' };
  startPlatformServices({ firebase, push, log }, first);
  // The project is already initialised on this second start, so its settings are ignored and the
  // id stays 'first'.
  startPlatformServices({ firebase, push, log }, { ...settings, FIREBASE_PROJECT_ID: 'second' });
  expect(firebase.currentOptions()?.projectId).toBe('first');
});

it('gives the push service its application id and asks for permission', async () => {
  const { firebase, push, log, lines, requestPermission } = setUp(Promise.resolve('denied'));
  startPlatformServices({ firebase, push, log }, settings);
  expect(push.appId()).toBe('push-app-1');
  expect(requestPermission).toHaveBeenCalledTimes(1);
  // The answer is logged from a promise callback, after the start has returned, so it must settle
  // before the lines are read.
  await settle();
  expect(lines).toContain('Notification permission: denied');
});

it('survives a permission request that fails', async () => {
  const { firebase, push, log, lines } = setUp(Promise.reject(new Error('no prompt')));
  // The start must not throw here: the rejection ends as a log line.
  startPlatformServices({ firebase, push, log }, settings);
  await settle();
  expect(lines.some((line) => line.startsWith('Notification permission request failed'))).toBe(true);
});

it('logs a notification received in the foreground with its data and lets it display unchanged', () => {
  const { firebase, push, log, lines, displayed } = setUp();
  startPlatformServices({ firebase, push, log }, settings);
  // Runs the foreground handler, whose call to display() is what fills the displayed list.
  push.receive(promo);
  expect(displayed).toEqual([promo]);
  // The lines are joined because the test does not mind which of them carries the data.
  expect(lines.join('\n')).toContain('"campaign":"soir"');
  expect(lines.join('\n')).toContain('"notificationId":"n-1"');
});

it('only logs a notification the customer opens', () => {
  const { firebase, push, log, lines, displayed } = setUp();
  startPlatformServices({ firebase, push, log }, settings);
  push.open(promo);
  expect(lines).toContain('Notification opened: n-1');
  // The opened handler receives only the notification and displays nothing.
  expect(displayed).toEqual([]);
});
