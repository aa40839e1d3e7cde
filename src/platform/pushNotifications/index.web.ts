import type OneSignalSdk from 'react-onesignal';

import { diagnosticLog } from '../diagnostics';
import { createPushNotifications } from './createPushNotifications';
import { fromOneSignal } from './fromOneSignal';
import type { PermissionAnswer } from './types';

type OneSignalService = typeof OneSignalSdk;

/**
 * OneSignal's service worker, served by the web build. It gets a scope of its own so that it
 * lives beside the app's offline service worker instead of replacing it.
 */
const ONESIGNAL_WORKER = { path: 'push/OneSignalSDKWorker.js', scope: '/push/' };

// Null unless a build with a push application id has loaded the SDK.
let service: Promise<OneSignalService | null> = Promise.resolve(null);

function withService(use: (oneSignal: OneSignalService) => Promise<void>): void {
  service.then((oneSignal) => oneSignal && use(oneSignal)).catch((error: unknown) => diagnosticLog(`Push: ${String(error)}`));
}

const browserNotifications = (): typeof Notification | null =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;

/** The browser's Notification API, for builds without the push service. */
async function askTheBrowser(): Promise<PermissionAnswer> {
  const api = browserNotifications();
  if (!api) return 'unavailable';
  const answer = await api.requestPermission();
  return answer === 'granted' ? 'granted' : 'denied';
}

/** OneSignal's web SDK when the build has its application id; otherwise the browser's Notification API. */
export const pushNotifications = createPushNotifications({
  start(appId, delivery) {
    service = import('react-onesignal')
      .then(async ({ default: OneSignal }) => {
        await OneSignal.init({
          appId,
          serviceWorkerPath: ONESIGNAL_WORKER.path,
          serviceWorkerParam: { scope: ONESIGNAL_WORKER.scope },
        });
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
          event.preventDefault();
          delivery.receive(fromOneSignal(event.notification), () => event.notification.display());
        });
        OneSignal.Notifications.addEventListener('click', (event) => delivery.open(fromOneSignal(event.notification)));
        return OneSignal;
      })
      .catch((error: unknown) => {
        diagnosticLog(`Push notifications could not start: ${String(error)}`);
        return null;
      });
  },
  requestPermission: async () => {
    const oneSignal = await service;
    if (!oneSignal) return askTheBrowser();
    return (await oneSignal.Notifications.requestPermission()) ? 'granted' : 'denied';
  },
  display: (notification) => {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') return;
    new api(notification.title ?? '', { body: notification.body, data: notification.additionalData });
  },
  login: (customerId) => withService((oneSignal) => oneSignal.login(customerId)),
  logout: () => withService((oneSignal) => oneSignal.logout()),
});
