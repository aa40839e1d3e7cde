import { createPushNotifications } from './createPushNotifications';
import type { PermissionAnswer } from './types';

const browserNotifications = (): typeof Notification | null =>
  typeof window !== 'undefined' && 'Notification' in window ? window.Notification : null;

/** The browser's Notification API: its permission prompt, and a system notification for each one shown. */
export const pushNotifications = createPushNotifications({
  requestPermission: async (): Promise<PermissionAnswer> => {
    const api = browserNotifications();
    if (!api) return 'unavailable';
    const answer = await api.requestPermission();
    return answer === 'granted' ? 'granted' : 'denied';
  },
  display: (notification) => {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') return;
    new api(notification.title ?? '', { body: notification.body, data: notification.additionalData });
  },
});
