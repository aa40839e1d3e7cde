/** A push notification as the app sees it. */
export interface PushNotification {
  notificationId: string;
  title?: string;
  body?: string;
  additionalData?: Record<string, unknown>;
}

/** A notification about to show while the app is in the foreground. */
export interface ForegroundNotificationEvent {
  notification: PushNotification;
  /** Lets the notification be displayed as it came. */
  display(): void;
}

export type ForegroundHandler = (event: ForegroundNotificationEvent) => void;
export type OpenedHandler = (notification: PushNotification) => void;

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export interface PushNotifications {
  /** Sets the push application id; the first non-empty one connects to the push service. */
  initialize(appId: string): void;
  appId(): string | null;
  /** Asks the customer for permission to receive notifications where the platform can ask. */
  requestPermission(): Promise<PermissionAnswer>;
  /** One handler at a time: setting a new one replaces the previous. */
  setForegroundHandler(handler: ForegroundHandler): void;
  setOpenedHandler(handler: OpenedHandler): void;
  /** Hands in a notification that arrived while the app is in the foreground. */
  receive(notification: PushNotification): void;
  /** Reports that the customer opened a notification. */
  open(notification: PushNotification): void;
  /** Ties this device to the signed-in customer, so the shop can reach that customer. */
  login(customerId: string): void;
  /** Unties it when the customer signs out. */
  logout(): void;
}
