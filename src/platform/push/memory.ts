import type { NotificationListener, PushNotification, PushService } from './types';

export interface MemoryPush extends PushService {
  /** The topics the device is subscribed to now. */
  topics: Set<string>;
  /** Every subscribe and unsubscribe, in order, as "+topic" and "-topic". */
  calls: string[];
  permissionAsked: number;
  token: string | null;
  initial: PushNotification | null;
  connection: { baseUrl: string; token: string | null } | null;
  /** Delivers a notification to the listeners. */
  deliver(notification: PushNotification): void;
  /** Hands a new token to the refresh listeners. */
  refreshToken(token: string): void;
}

export function createMemoryPush(token: string | null = 'device-token'): MemoryPush {
  const listeners = new Set<NotificationListener>();
  const refreshers = new Set<(token: string) => void>();
  const push: MemoryPush = {
    topics: new Set(),
    calls: [],
    permissionAsked: 0,
    token,
    initial: null,
    connection: null,
    async requestPermission() {
      push.permissionAsked += 1;
      return true;
    },
    getToken: async () => push.token,
    onTokenRefresh(listener) {
      refreshers.add(listener);
      return () => {
        refreshers.delete(listener);
      };
    },
    async subscribe(topic) {
      push.calls.push(`+${topic}`);
      push.topics.add(topic);
    },
    async unsubscribe(topic) {
      push.calls.push(`-${topic}`);
      push.topics.delete(topic);
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getInitialNotification: async () => push.initial,
    connect(baseUrl, sessionToken) {
      push.connection = { baseUrl, token: sessionToken };
    },
    deliver(notification) {
      for (const l of [...listeners]) l(notification);
    },
    refreshToken(next) {
      push.token = next;
      for (const l of [...refreshers]) l(next);
    },
  };
  return push;
}
