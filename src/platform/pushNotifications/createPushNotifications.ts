import type { ForegroundHandler, OpenedHandler, PermissionAnswer, PushNotification, PushNotifications } from './types';

/** How a platform's push service hands notifications to the app. */
export interface PushDelivery {
  /** A notification arriving in the foreground; `display` shows it as it came. */
  receive(notification: PushNotification, display: () => void): void;
  open(notification: PushNotification): void;
}

export interface PushPlatform {
  /** Connects to the push service with a non-empty application id; called at most once. */
  start(appId: string, delivery: PushDelivery): void;
  requestPermission(): Promise<PermissionAnswer>;
  /** Shows a notification handed in by `receive`. */
  display(notification: PushNotification): void;
  login(customerId: string): void;
  logout(): void;
}

/** The part shared by every platform: the application id, the handlers and the delivery of notifications. */
export function createPushNotifications(platform: PushPlatform): PushNotifications {
  let applicationId: string | null = null;
  let started = false;
  let foregroundHandler: ForegroundHandler | null = null;
  let openedHandler: OpenedHandler | null = null;

  const delivery: PushDelivery = {
    receive(notification, display) {
      // Without a handler the notification shows as it came.
      if (!foregroundHandler) {
        display();
        return;
      }
      let displayed = false;
      foregroundHandler({
        notification,
        display: () => {
          if (displayed) return;
          displayed = true;
          display();
        },
      });
    },
    open(notification) {
      openedHandler?.(notification);
    },
  };

  return {
    initialize(appId) {
      applicationId = appId;
      if (started || appId === '') return;
      started = true;
      platform.start(appId, delivery);
    },
    appId: () => applicationId,
    requestPermission: () => platform.requestPermission(),
    setForegroundHandler(handler) {
      foregroundHandler = handler;
    },
    setOpenedHandler(handler) {
      openedHandler = handler;
    },
    receive: (notification) => delivery.receive(notification, () => platform.display(notification)),
    open: (notification) => delivery.open(notification),
    login: (customerId) => platform.login(customerId),
    logout: () => platform.logout(),
  };
}
