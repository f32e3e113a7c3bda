/* The inbox a page at a time against the real record service: pages, the poll's merge, bad answers. */
import { DEMO_PATIENT, nodeFetch, withRecordService } from '../core/testing/recordService';
import type { Conversation } from './types';

const service = withRecordService({ testControls: true });

/* eslint-disable @typescript-eslint/no-require-imports */
const load = () =>
  service.load(() => ({
    MessagesStore: (require('./MessagesStore') as typeof import('./MessagesStore')).MessagesStore,
    AppActions: (require('../core/AppActions') as typeof import('../core/AppActions')).AppActions,
    ApiClient: (require('../services/ApiClient') as typeof import('../services/ApiClient')).ApiClient,
  }));
/* eslint-enable @typescript-eslint/no-require-imports */

type Loaded = ReturnType<typeof load>;
let m: Loaded;

const next = (event: 'loaded' | 'change' | 'archived') =>
  new Promise<void>((resolve) => {
    const once = () => {
      m.MessagesStore.off(event, once);
      resolve();
    };
    m.MessagesStore.on(event, once);
  });

/** Waits until the store holds no page on its way. */
const settled = () =>
  new Promise<void>((resolve) => {
    const check = () => {
      if (m.MessagesStore.isLoadingMore) return;
      m.MessagesStore.off('change', check);
      resolve();
    };
    m.MessagesStore.on('change', check);
    check();
  });

async function call(method: 'GET' | 'POST', path: string, body?: object) {
  const answer = await nodeFetch(service.server.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth-token': m?.ApiClient.token ?? '' },
    body: body && JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer.json();
}

/** The inbox as the service orders it now, the first `n` ids, in one page. */
const serviceOrder = async (n: number): Promise<number[]> =>
  (
    (await call('GET', `/api/user/1/conversations?conversationLabels=INBOX&page=0&size=${n}`)) as {
      content: Conversation[];
    }
  ).content.map((c) => c.id);

const ids = () => m.MessagesStore.getConversations()!.map((c) => c.id);
const inboxRequests = () =>
  service.requests
    .map((r) => r.url.slice(service.server.api.length))
    .filter((u) => u.startsWith('user/1/conversations?'));

beforeEach(async () => {
  await call('POST', '/__test__/conversations', { username: 'demo', count: 120 });
  m = load();
  await service.signIn(DEMO_PATIENT);
});
afterEach(() => m.AppActions.logout());

async function openInbox(): Promise<void> {
  const loaded = next('loaded');
  m.AppActions.getMessages();
  await loaded;
}

async function loadMore(): Promise<void> {
  m.AppActions.getNextMessagesPage();
  expect(m.MessagesStore.isLoadingMore).toBe(true);
  await settled();
}

describe('MessagesStore, a page at a time', () => {
  it('opens with the first page and takes the next ones as asked, until the inbox ends', async () => {
    await openInbox();
    expect(ids()).toHaveLength(50);
    expect(m.MessagesStore.hasMore()).toBe(true);
    await loadMore();
    await loadMore();
    expect(ids()).toEqual(await serviceOrder(1000));
    expect(ids()).toHaveLength(123);
    expect(m.MessagesStore.hasMore()).toBe(false);
    m.AppActions.getNextMessagesPage();
    expect(m.MessagesStore.isLoadingMore).toBe(false);
    expect(inboxRequests()).toEqual(
      [0, 1, 2].map((p) => `user/1/conversations?conversationLabels=INBOX&page=${p}&size=50`),
    );
  });

  it('merges a polled first page: a new one on top, an archived one gone, a moved one once', async () => {
    await openInbox();
    await loadMore();
    const held = ids();
    const archived = held[10];
    const moved = held[80];
    service.server.db.prepare('DELETE FROM conversation_labels WHERE conversation_id = ?').run(archived);
    await call('POST', '/__test__/staff-message', { username: 'demo', conversationId: moved });
    const created = await call('POST', '/__test__/conversations', { username: 'demo', count: 1 });
    // The seeded conversation is the oldest; a message makes it the newest.
    await call('POST', '/__test__/staff-message', { username: 'demo', conversationId: created.ids[0] });

    await openInbox(); // what each tick of the poll does
    expect(ids()).toEqual(await serviceOrder(100));
    expect(ids().slice(0, 2)).toEqual([created.ids[0], moved]);
    expect(ids()).not.toContain(archived);
    expect(new Set(ids()).size).toBe(ids().length);
    expect(inboxRequests().at(-1)).toBe('user/1/conversations?conversationLabels=INBOX&page=0&size=50');

    // Loading on from here neither skips nor repeats a row.
    await loadMore();
    expect(ids()).toEqual(await serviceOrder(1000));
    expect(m.MessagesStore.hasMore()).toBe(false);
  });

  it('keeps the first page alone after more than a page of new activity, and loads on without a hole', async () => {
    await openInbox();
    await loadMore();
    const held = ids();
    const notLoaded = (await serviceOrder(1000)).slice(100);
    // Staff write in the 23 not loaded, then in 30 of those loaded: the last of the new first page
    // was never loaded, and three written in just before it rank below the page.
    for (const id of [...notLoaded, ...held.slice(50, 80)])
      await call('POST', '/__test__/staff-message', { username: 'demo', conversationId: id });

    await openInbox();
    expect(ids()).toEqual(await serviceOrder(50));
    await loadMore();
    expect(ids()).toEqual(await serviceOrder(100));
  });

  it('drops an archived conversation below the first page at once', async () => {
    await openInbox();
    await loadMore();
    const tail = ids()[70];
    const archived = next('archived');
    m.AppActions.archiveConversation(tail);
    await archived;
    expect(ids()).not.toContain(tail);
    expect(ids()).toHaveLength(99);
  });

  it.each([
    ['an HTML page', '<html>', null],
    ['a page without content', '{"number":0}', null],
    [
      'rows without an id among good ones',
      '{"content":[null,3,{"title":"x"},{"id":5,"title":"Kept"}],"last":true}',
      [5],
    ],
  ])('reads a first page that is %s without losing the list', async (_, text, expected) => {
    service.canned['GET user/1/conversations?conversationLabels=INBOX&page=0&size=50'] = text;
    const problems: unknown[] = [];
    m.MessagesStore.on('problem', (e: unknown) => problems.push(e));
    m.AppActions.getMessages();
    await new Promise((r) => setTimeout(r, 50));
    expect(m.MessagesStore.getConversations()?.map((c) => c.id) ?? null).toEqual(expected);
    expect(problems).toEqual([]);
  });

  it('keeps what is loaded when a later page is unreadable or fails, and asks again on the next scroll', async () => {
    await openInbox();
    const before = ids();
    service.canned['GET user/1/conversations?conversationLabels=INBOX&page=1&size=50'] = '<html>';
    await loadMore();
    expect(ids()).toEqual(before);
    delete service.canned['GET user/1/conversations?conversationLabels=INBOX&page=1&size=50'];
    service.cutOff = true;
    await loadMore();
    expect(ids()).toEqual(before);
    service.cutOff = false;
    await loadMore();
    expect(ids()).toHaveLength(100);
  });
});
