import { createPushChannel, type EventSourceLike } from './channel';
import type { PushNotification } from './types';

class FakeStream implements EventSourceLike {
  readyState = 1;
  closed = false;
  private handlers: Record<string, ((event: { data: string }) => void)[]> = {};
  constructor(readonly url: string) {}
  addEventListener(type: 'message' | 'error', listener: (event: { data: string }) => void): void {
    (this.handlers[type] ??= []).push(listener);
  }
  close() {
    this.closed = true;
    this.readyState = 2;
  }
  emit(data: unknown) {
    for (const h of this.handlers.message ?? [])
      h({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
  /** What EventSource does with a non-200 answer: closes, and tells only through "error". */
  refuse() {
    this.readyState = 2;
    this.closed = true;
    for (const h of this.handlers.error ?? []) h({ data: '' });
  }
}

const BASE = 'http://127.0.0.1:8080/api/';
const RESULTS = '/topics/1-results';
const MESSAGES = '/topics/1-messages';

let streams: FakeStream[];
const open = (url: string) => {
  const s = new FakeStream(url);
  streams.push(s);
  return s;
};
const live = () => streams.filter((s) => !s.closed);

beforeEach(() => {
  streams = [];
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('one stream carries every topic subscribed to, with the session token', async () => {
  const push = createPushChannel(open);
  push.connect(BASE, 'tok en');
  await push.subscribe(RESULTS);
  await push.subscribe(MESSAGES);
  expect(live().map((s) => s.url)).toEqual([
    `${BASE}push/stream?token=tok%20en&topics=%2Ftopics%2F1-results,%2Ftopics%2F1-messages`,
  ]);
});

test('nothing opens without a session, and the stream opens once one is given', async () => {
  const push = createPushChannel(open);
  await push.subscribe(RESULTS);
  expect(streams).toHaveLength(0);
  push.connect(BASE, 'tok');
  expect(live()).toHaveLength(1);
  push.connect(BASE, null);
  expect(live()).toHaveLength(0);
});

test('leaving every topic closes the stream', async () => {
  const push = createPushChannel(open);
  push.connect(BASE, 'tok');
  await push.subscribe(RESULTS);
  await push.subscribe(MESSAGES);
  await push.unsubscribe(RESULTS);
  expect(live().map((s) => s.url)).toEqual([`${BASE}push/stream?token=tok&topics=%2Ftopics%2F1-messages`]);
  await push.unsubscribe(MESSAGES);
  expect(live()).toHaveLength(0);
});

test('events of the subscribed topics reach the listeners; others and malformed ones do not', async () => {
  const push = createPushChannel(open);
  const seen: PushNotification[] = [];
  push.onMessage((n) => seen.push(n));
  push.connect(BASE, 'tok');
  await push.subscribe(MESSAGES);
  const [stream] = live();
  stream.emit({ topic: MESSAGES, data: { conversationId: 3, conversationTitle: 'Clinic' } });
  stream.emit({ topic: RESULTS, data: { code: 'bpsys' } });
  stream.emit('not json');
  stream.emit({ topic: MESSAGES, data: 'no record' });
  expect(seen).toEqual([
    { type: 'remote_notification', data: { conversationId: 3, conversationTitle: 'Clinic' } },
  ]);
});

test('a stream the service refuses is given up, and a new session opens it again', async () => {
  const push = createPushChannel(open);
  push.connect(BASE, 'old');
  await push.subscribe(RESULTS);
  live()[0].refuse();
  expect(push.streamUrl()).toBeNull();
  push.connect(BASE, 'new');
  expect(live().map((s) => s.url)).toEqual([`${BASE}push/stream?token=new&topics=%2Ftopics%2F1-results`]);
});

test('without EventSource the channel still answers, it just delivers nothing', async () => {
  const push = createPushChannel(null);
  push.connect(BASE, 'tok');
  await expect(push.subscribe(RESULTS)).resolves.toBeUndefined();
  await expect(push.getToken()).resolves.toMatch(/^web-/);
});
