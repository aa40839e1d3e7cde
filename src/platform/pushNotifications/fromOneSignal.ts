import type { PushNotification } from './types';

/** The fields the app reads of a OneSignal notification (phone and web SDKs alike). */
interface OneSignalNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: object;
}

export function fromOneSignal({ notificationId, title, body, additionalData }: OneSignalNotification): PushNotification {
  return {
    notificationId,
    ...(title !== undefined && { title }),
    ...(body !== undefined && { body }),
    ...(additionalData !== undefined && { additionalData: { ...additionalData } }),
  };
}
