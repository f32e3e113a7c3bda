import { Project } from '../core/Project';
import { OptionSheet } from '../platform/optionSheet';
import { Push, type PushNotification } from '../platform/push';
import { ApiClient } from '../services/ApiClient';

/** A notification as handlers see it: the service's fields, and whether the user tapped it. */
export type Notification = Record<string, unknown> & { fromClick: boolean };
export type NotificationHandler = (notification: Notification) => void;

/** The user's two push topics: new results, then new messages. */
export function pushTopics(userId: number | string): [string, string] {
  return [`/topics/${userId}${Project.topic}`, `/topics/${userId}${Project.topicMessages}`];
}

/** Push registration: one device token, one notification handler at a time. */
export class PushRegistration {
  token: string | null = null;
  private handler: NotificationHandler | null = null;
  private listener: ((n: PushNotification) => void) | null = null;
  private listening = false;
  private waiting: ((token: string) => void)[] = [];
  private refreshing = false;

  /** Registers the handler and answers the device token. */
  init(handler: NotificationHandler, skipPermission = false): Promise<string> {
    this.handler = handler;
    if (!this.listening) {
      this.listening = true;
      Push.onMessage((n) => this.listener?.(n));
    }
    this.listener = (n) => {
      // Shown by the system while the app is in front: nothing to open.
      if (n.type === 'will_present_notification') return;
      this.handler?.({ ...n.data, fromClick: n.type === 'notification_response' });
    };
    if (this.token) return Promise.resolve(this.token);
    if (!this.refreshing) {
      this.refreshing = true;
      Push.onTokenRefresh((token) => this.received(token));
    }
    return new Promise<string>((resolve, reject) => {
      this.waiting.push(resolve);
      const permission = skipPermission ? Promise.resolve(true) : Push.requestPermission().catch(() => false);
      // Without a token now, the first one a refresh brings answers.
      permission.then(() => Push.getToken()).then((token) => this.received(token), reject);
    });
  }

  subscribe(topic: string): Promise<void> {
    // Where the record service carries the notifications, it needs the current session.
    Push.connect(Project.api, ApiClient.token || null);
    return Push.subscribe(topic);
  }

  unsubscribe(topic: string): Promise<void> {
    return Push.unsubscribe(topic);
  }

  /** The notification whose tap launched the app, or null. */
  async getInitialNotification(): Promise<Record<string, unknown> | null> {
    const n = await Push.getInitialNotification();
    return n ? { ...n.data } : null;
  }

  private received(token: string | null): void {
    if (!token) return;
    this.token = token;
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve(token);
  }
}

/**
 * Shows an option sheet and answers the index chosen. With `cancel`, "Cancel" is the last
 * option, and choosing it or dismissing the sheet answers `options.length`.
 */
function showOptions(
  title: string,
  options: readonly string[],
  cancel = true,
  dark = false,
): Promise<number> {
  const shown = cancel ? [...options, 'Cancel'] : [...options];
  return new Promise((resolve) =>
    OptionSheet.show(
      { title, options: shown, cancelButtonIndex: cancel ? options.length : undefined, dark },
      resolve,
    ),
  );
}

export const API = Object.freeze({ push: new PushRegistration(), showOptions });
