import type { ForegroundHandler, OpenedHandler, PermissionAnswer, PushNotification, PushNotifications } from './types';

export interface PushPlatform {
  requestPermission(): Promise<PermissionAnswer>;
  /** Shows the notification to the customer. */
  display(notification: PushNotification): void;
}

/** The part shared by every platform: the application id, the handlers and the delivery of notifications. */
export function createPushNotifications(platform: PushPlatform): PushNotifications {
  let applicationId: string | null = null;
  let foregroundHandler: ForegroundHandler | null = null;
  let openedHandler: OpenedHandler | null = null;

  return {
    initialize(appId) {
      applicationId = appId;
    },
    appId: () => applicationId,
    requestPermission: () => platform.requestPermission(),
    setForegroundHandler(handler) {
      foregroundHandler = handler;
    },
    setOpenedHandler(handler) {
      openedHandler = handler;
    },
    receive(notification) {
      // Without a handler the notification shows as it came.
      if (!foregroundHandler) {
        platform.display(notification);
        return;
      }
      let displayed = false;
      foregroundHandler({
        notification,
        display: () => {
          if (displayed) return;
          displayed = true;
          platform.display(notification);
        },
      });
    },
    open(notification) {
      openedHandler?.(notification);
    },
  };
}
