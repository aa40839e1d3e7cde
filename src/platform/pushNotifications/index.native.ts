import { createPushNotifications } from './createPushNotifications';

/**
 * expo-notifications cannot be installed for this SDK here, so phones get a shim: there is
 * no permission prompt to show and nothing is drawn. Notifications can still be handed in
 * through `receive`/`open`, which run the app's handlers as the real service would.
 */
export const pushNotifications = createPushNotifications({
  requestPermission: async () => 'unavailable',
  display: () => undefined,
});
