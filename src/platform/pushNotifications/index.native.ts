import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignal as OneSignalSdk } from 'react-native-onesignal';

import { diagnosticLog } from '../diagnostics';
import { createPushNotifications } from './createPushNotifications';
import { fromOneSignal } from './fromOneSignal';

type OneSignalService = typeof OneSignalSdk;

// Null until a build with a push application id has loaded the SDK.
let service: Promise<OneSignalService | null> = Promise.resolve(null);

function withService(use: (oneSignal: OneSignalService) => void): void {
  service.then((oneSignal) => oneSignal && use(oneSignal)).catch((error: unknown) => diagnosticLog(`Push: ${String(error)}`));
}

/** OneSignal on phones; the native module is loaded only by a build that has its application id. */
export const pushNotifications = createPushNotifications({
  start(appId, delivery) {
    service = import('react-native-onesignal').then(
      ({ OneSignal }) => {
        OneSignal.initialize(appId);
        OneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
          // Taken over from the SDK (synchronously, as it requires) and shown again by the app's handler.
          event.preventDefault();
          const notification = event.getNotification();
          delivery.receive(fromOneSignal(notification), () => notification.display());
        });
        OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => delivery.open(fromOneSignal(event.notification)));
        return OneSignal;
      },
      (error: unknown) => {
        diagnosticLog(`Push notifications could not start: ${String(error)}`);
        return null;
      },
    );
  },
  requestPermission: async () => {
    const oneSignal = await service;
    if (!oneSignal) return 'unavailable';
    return (await oneSignal.Notifications.requestPermission(true)) ? 'granted' : 'denied';
  },
  // Without the service nothing can be drawn on a phone.
  display: () => undefined,
  login: (customerId) => withService((oneSignal) => oneSignal.login(customerId)),
  logout: () => withService((oneSignal) => oneSignal.logout()),
});
