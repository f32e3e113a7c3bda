/**
 * How a notification reached the app: shown while the app was in front, tapped by the user,
 * or handed to the running app as data.
 */
export type NotificationType = 'will_present_notification' | 'notification_response' | 'remote_notification';

export interface PushNotification {
  type: NotificationType;
  /** The fields the service sent (`conversationId`, `conversationTitle`, ...); `opened_from_tray` when tapped. */
  data: Record<string, unknown>;
}

export type NotificationListener = (notification: PushNotification) => void;

export interface PushService {
  /** Asks the user to allow notifications; answers whether they are allowed. */
  requestPermission(): Promise<boolean>;
  /** The device's push token, or null while there is none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
  onMessage(listener: NotificationListener): () => void;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushNotification | null>;
  /**
   * Where notifications come through the record service's own channel: its base address and the
   * session token that opens it (null closes it). Platforms with a push service of their own ignore it.
   */
  connect(baseUrl: string, token: string | null): void;
}
