/*
 * Runs the web push adapter directly, without the app's start-up, against a fake
 * `react-onesignal`. `initialize` begins an asynchronous load, and the listeners are registered
 * only once `init` has resolved, so tests wait before raising events or counting calls. Without
 * the SDK, permission requests fall back to the browser.
 */
import { settle } from '../../../../test/support/fakeTransport';
import type { PushNotifications } from '../types';

type Listener = (event: unknown) => void;

const mockListeners: Record<string, Listener> = {};
const mockOneSignal = {
  init: jest.fn(async () => undefined),
  login: jest.fn(async () => undefined),
  logout: jest.fn(async () => undefined),
  Notifications: {
    requestPermission: jest.fn(async () => true),
    addEventListener: jest.fn((name: string, listener: Listener) => {
      mockListeners[name] = listener;
    }),
  },
};
// The adapter takes the `default` export of a dynamic import; without `__esModule`, interop would
// make the wrapper object itself the default, and `init` would not be found on it.
jest.mock('react-onesignal', () => ({ __esModule: true, default: mockOneSignal }));

/** The web adapter from a fresh module (it keeps the SDK it loaded). */
async function webPush(): Promise<PushNotifications> {
  let push: PushNotifications | undefined;
  await jest.isolateModulesAsync(async () => {
    push = (await import('../index.web')).pushNotifications;
  });
  if (!push) throw new Error('The push adapter did not load.');
  return push;
}

beforeEach(() => {
  jest.clearAllMocks();
  for (const name of Object.keys(mockListeners)) delete mockListeners[name];
});

it('starts the web SDK once, with its service worker in a scope of its own', async () => {
  const push = await webPush();
  push.initialize('push-app-1');
  push.initialize('push-app-1');
  // No separate wait is needed: the request awaits the service promise, which resolves after
  // `init` and the listener registration.
  expect(await push.requestPermission()).toBe('granted');
  expect(mockOneSignal.init.mock.calls).toEqual([
    [{ appId: 'push-app-1', serviceWorkerPath: 'push/OneSignalSDKWorker.js', serviceWorkerParam: { scope: '/push/' } }],
  ]);
});

it('hands a foreground notification to the app handler, which lets the SDK display it', async () => {
  const push = await webPush();
  const seen: string[] = [];
  // `seen` proves the handler ran, since a notification without a handler would be displayed too.
  push.setForegroundHandler((event) => {
    seen.push(event.notification.notificationId);
    event.display();
  });
  push.initialize('push-app-1');
  // Until this wait ends `mockListeners` is empty, and the optional call below would silently do
  // nothing.
  await settle();
  const notification = { notificationId: 'n-1', title: 'Promo', body: 'Ce soir', display: jest.fn() };
  const preventDefault = jest.fn();
  mockListeners.foregroundWillDisplay?.({ notification, preventDefault });
  expect(seen).toEqual(['n-1']);
  expect(preventDefault).toHaveBeenCalledTimes(1);
  expect(notification.display).toHaveBeenCalledTimes(1);
});

it('ties the customer to the web subscription and unties it', async () => {
  const push = await webPush();
  push.initialize('push-app-1');
  // The SDK is still loading here. `initialize` has already replaced the service promise, so login
  // and logout queue on it and run in that order once it resolves; a login made before
  // `initialize` would be dropped.
  push.login('31');
  push.logout();
  await settle();
  expect(mockOneSignal.login.mock.calls).toEqual([['31']]);
  expect(mockOneSignal.logout).toHaveBeenCalledTimes(1);
});

it('without an application id, keeps to the browser and never loads the SDK', async () => {
  const push = await webPush();
  push.initialize('');
  push.login('31');
  await settle();
  // This test environment has no Notification API, as some browsers do not.
  expect(await push.requestPermission()).toBe('unavailable');
  expect(mockOneSignal.init).not.toHaveBeenCalled();
  expect(mockOneSignal.login).not.toHaveBeenCalled();
});
