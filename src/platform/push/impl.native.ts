import type * as ExpoNotifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { NotificationType, PushNotification, PushService } from './types';

// Loaded on first use: the library starts listening as soon as it loads.
let loaded: typeof ExpoNotifications | null = null;
function lib(): typeof ExpoNotifications {
  if (!loaded) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('expo-notifications') as typeof ExpoNotifications;
    // A notification that arrives while the app is in front is not shown: the app tells of a new
    // message on its own screens. Without a handler the library would show it.
    loaded.setNotificationHandler(null);
  }
  return loaded;
}

function fromNotification(
  notification: ExpoNotifications.Notification,
  type: NotificationType,
): PushNotification {
  const data = (notification.request.content.data ?? {}) as Record<string, unknown>;
  return {
    type,
    data: type === 'notification_response' ? { ...data, opened_from_tray: true } : { ...data },
  };
}

// expo-notifications offers topics on Android only.
function topicsAvailable(): void {
  if (Platform.OS !== 'android') throw new Error('Push topics are not available on this device.');
}

export const impl = {
  async requestPermission() {
    const status = await lib().requestPermissionsAsync();
    return status.granted;
  },
  async getToken() {
    const token = await lib().getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },
  onTokenRefresh(listener) {
    const subscription = lib().addPushTokenListener((token) => {
      if (typeof token.data === 'string' && token.data !== '') listener(token.data);
    });
    return () => subscription.remove();
  },
  async subscribe(topic) {
    topicsAvailable();
    await lib().subscribeToTopicAsync(topic);
  },
  async unsubscribe(topic) {
    topicsAvailable();
    await lib().unsubscribeFromTopicAsync(topic);
  },
  onMessage(listener) {
    const received = lib().addNotificationReceivedListener((n) =>
      listener(fromNotification(n, 'will_present_notification')),
    );
    const tapped = lib().addNotificationResponseReceivedListener((r) =>
      listener(fromNotification(r.notification, 'notification_response')),
    );
    return () => {
      received.remove();
      tapped.remove();
    };
  },
  async getInitialNotification() {
    const response = await lib().getLastNotificationResponseAsync();
    return response ? fromNotification(response.notification, 'notification_response') : null;
  },
  // The device's push service delivers on its own.
  connect() {},
} satisfies PushService;
