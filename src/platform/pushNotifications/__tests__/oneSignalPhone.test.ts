/*
 * Runs the phone push adapter through the app's own start-up code against a fake OneSignal SDK.
 * The adapter registers its listeners on the fake, which keeps them by event name, and the tests
 * raise SDK events through them. What comes out is checked on the SDK's mocks and on the lines the
 * app logs. The adapter keeps its state in module variables, so each start loads the module
 * afresh.
 */
import { settle } from '../../../../test/support/fakeTransport';
import { startPlatformServices } from '../../../app/startPlatformServices';
import { createFirebaseProject } from '../../firebase/createFirebaseProject';
import type { PushNotifications } from '../types';

type Listener = (event: unknown) => void;

// The SDK as the adapter sees it; the test raises its events through the listeners it registered.
const mockListeners: Record<string, Listener> = {};
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockOneSignal = {
  initialize: jest.fn(),
  login: jest.fn(),
  logout: jest.fn(),
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn((name: string, listener: Listener) => {
      mockListeners[name] = listener;
    }),
  },
};
jest.mock('react-native-onesignal', () => ({ OneSignal: mockOneSignal }));

const sdk = mockOneSignal;
/**
 * Does nothing when no listener has that name, so a test must also check an effect of the event.
 */
const fire = (name: string, event: unknown) => mockListeners[name]?.(event);

const settings = {
  FIREBASE_APP_ID: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_API_KEY: '',
  FIREBASE_DATABASE_URL: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_MEASUREMENT_ID: '',
  ONE_SIGNAL_APP_ID: 'push-app-1',
};

/** The phone adapter as the app starts it, from a fresh module (it keeps the SDK it loaded). */
async function startPush(appId: string) {
  let push: PushNotifications | undefined;
  await jest.isolateModulesAsync(async () => {
    // The isolated registry gives the adapter a new `service` promise and an unset `started` flag;
    // with a shared module, a second test's `initialize` would not start the SDK again.
    push = (await import('../index.native')).pushNotifications;
  });
  if (!push) throw new Error('The push adapter did not load.');
  const lines: string[] = [];
  const firebase = createFirebaseProject(async () => null, () => undefined);
  startPlatformServices({ firebase, push, log: (line) => lines.push(line) }, { ...settings, ONE_SIGNAL_APP_ID: appId });
  // The SDK import and the permission answer arrive through promises, so listeners and log lines
  // are complete only after this wait.
  await settle();
  return { push, lines };
}

function sdkNotification(notificationId: string) {
  // `display` belongs to the SDK's object and is not copied into the app's notification; the
  // adapter reaches it through a closure.
  return { notificationId, title: 'Promo', body: '-20 % ce soir', additionalData: { campaign: 'soir' }, display: jest.fn() };
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but not this plain object. It is emptied in place because the
  // fake SDK writes to this same object.
  for (const name of Object.keys(mockListeners)) delete mockListeners[name];
});

it('starts OneSignal with the application id and asks for permission', async () => {
  const { push } = await startPush('push-app-1');
  // Start-up has already connected, so this repeated call must leave `initialize` with a single
  // recorded call.
  push.initialize('push-app-1');
  await settle();
  expect(sdk.initialize.mock.calls).toEqual([['push-app-1']]);
  expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
});

it.each<[boolean, string]>([
  [true, 'granted'],
  [false, 'denied'],
])('reports the answer %s to the permission request as %s', async (answer, said) => {
  // Queued before the start, because start-up itself asks for permission.
  sdk.Notifications.requestPermission.mockResolvedValueOnce(answer);
  const { lines } = await startPush('push-app-1');
  expect(lines).toContain(`Notification permission: ${said}`);
});

it('without an application id, loads nothing and ties no customer', async () => {
  const { push, lines } = await startPush('');
  // The service promise still holds null, so both calls are dropped without an error.
  push.login('31');
  push.logout();
  await settle();
  expect(sdk.initialize).not.toHaveBeenCalled();
  expect(sdk.Notifications.requestPermission).not.toHaveBeenCalled();
  expect(sdk.login).not.toHaveBeenCalled();
  expect(sdk.logout).not.toHaveBeenCalled();
  expect(lines).toContain('Notification permission: unavailable');
});

it('logs a notification arriving in the foreground, then displays it unchanged', async () => {
  const { lines } = await startPush('push-app-1');
  const notification = sdkNotification('n-1');
  const preventDefault = jest.fn();
  fire('foregroundWillDisplay', { preventDefault, getNotification: () => notification });
  // The adapter holds back the SDK's own display, then the app's handler shows the notification:
  // one call each, so it appears once.
  expect(preventDefault).toHaveBeenCalledTimes(1);
  expect(notification.display).toHaveBeenCalledTimes(1);
  expect(lines.join('\n')).toContain('"notificationId":"n-1"');
  expect(lines.join('\n')).toContain('Notification additional data: {"campaign":"soir"}');
});

it('only logs a notification the customer opens', async () => {
  const { lines } = await startPush('push-app-1');
  const notification = sdkNotification('n-2');
  fire('click', { notification, result: {} });
  expect(lines).toContain('Notification opened: n-2');
  expect(notification.display).not.toHaveBeenCalled();
});

it('ties the device to the customer and unties it', async () => {
  const { push } = await startPush('push-app-1');
  push.login('31');
  push.logout();
  await settle();
  expect(sdk.login.mock.calls).toEqual([['31']]);
  expect(sdk.logout).toHaveBeenCalledTimes(1);
});
