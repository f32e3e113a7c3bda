import type { NotificationListener, PushService } from './types';

/** The part of EventSource the channel uses, so that tests can stand in for it. */
export interface EventSourceLike {
  readonly readyState: number;
  addEventListener(type: 'message', listener: (event: { data: string }) => void): void;
  addEventListener(type: 'error', listener: () => void): void;
  close(): void;
}
export type EventSourceFactory = (url: string) => EventSourceLike;

const CLOSED = 2;

function randomId(): string {
  const c = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  return c?.randomUUID ? c.randomUUID() : `${Date.now().toString(16)}${Math.random().toString(16).slice(2)}`;
}

function parseEvent(text: string): { topic: string; data: Record<string, unknown> } | null {
  try {
    const event: unknown = JSON.parse(text);
    if (!event || typeof event !== 'object') return null;
    const { topic, data } = event as { topic?: unknown; data?: unknown };
    if (typeof topic !== 'string' || !data || typeof data !== 'object' || Array.isArray(data)) return null;
    return { topic, data: data as Record<string, unknown> };
  } catch {
    return null;
  }
}

/**
 * Push over the record service's Server-Sent Events channel: one stream carries the topics
 * subscribed to, and it is opened again whenever the topics or the session change.
 */
export function createPushChannel(
  open: EventSourceFactory | null,
): PushService & { streamUrl(): string | null } {
  const topics = new Set<string>();
  const listeners = new Set<NotificationListener>();
  const deviceToken = `web-${randomId()}`;
  let baseUrl: string | null = null;
  let sessionToken: string | null = null;
  let source: EventSourceLike | null = null;
  let url: string | null = null;

  const close = () => {
    source?.close();
    source = null;
    url = null;
  };

  const reopen = () => {
    close();
    if (!open || !baseUrl || !sessionToken || topics.size === 0) return;
    const list = [...topics].map(encodeURIComponent).join(',');
    url = `${baseUrl}push/stream?token=${encodeURIComponent(sessionToken)}&topics=${list}`;
    const stream = open(url);
    source = stream;
    stream.addEventListener('message', (event) => {
      const parsed = parseEvent(event.data);
      if (!parsed || !topics.has(parsed.topic)) return;
      for (const listener of [...listeners])
        listener({ type: 'remote_notification', data: { ...parsed.data } });
    });
    stream.addEventListener('error', () => {
      // A refused stream (ended session, foreign topic) is closed for good; a dropped one retries itself.
      if (stream.readyState === CLOSED && source === stream) {
        console.warn('The push channel was closed by the service');
        source = null;
        url = null;
      }
    });
  };

  return {
    requestPermission: async () => true,
    getToken: async () => deviceToken,
    onTokenRefresh: () => () => {},
    async subscribe(topic) {
      if (topics.has(topic)) return;
      topics.add(topic);
      reopen();
    },
    async unsubscribe(topic) {
      if (!topics.delete(topic)) return;
      reopen();
    },
    onMessage(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getInitialNotification: async () => null,
    connect(nextBase, nextToken) {
      const token = nextToken || null;
      if (nextBase === baseUrl && token === sessionToken) return;
      baseUrl = nextBase;
      sessionToken = token;
      reopen();
    },
    streamUrl: () => url,
  };
}
