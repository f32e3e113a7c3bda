/*
 * For a store test that must hold each answer back or run on fake timers: the real stores,
 * endpoints, client, error handler, account store and local copy in a registry of their own,
 * on the memory platform, whose HTTP double answers each record service call from a jest mock.
 * Every other store test runs against the real service (`withRecordService`).
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { HttpRequest } from '../../platform/http';
import type { MemoryAnswer } from '../../platform/http/memory';
import { loadWithMemoryPlatform, type MemoryPlatform } from './platform';
import { restoreSession } from './stores';

/**
 * The calls a test may answer, by "METHOD path" after the service's address, the query left out.
 * A `:name` part is handed to the mock, as a number when the name ends in "Id"; the first match wins.
 */
const CALLS = {
  getResultsSummary: 'GET user/:userId/observations/summary',
  getUnreadCount: 'GET user/:userId/conversations/unreadcount',
  getStats: 'GET user/:userId/stats',
  getResults: 'GET user/:userId/observations/:code',
  getMessages: 'GET user/:userId/conversations',
  getMessage: 'GET conversation/:conversationId',
  sendReceipt: 'POST message/:messageId/readreceipt/:userId',
  /** A message or a shared media record, its body after the conversation id. */
  postToConversation: 'POST conversation/:conversationId/messages',
  getMedia: 'GET user/:userId/mymedia',
  upload: 'POST user/:userId/mymedia/upload',
  deleteMedia: 'DELETE user/:userId/mymedia/:mediaId',
} as const;

export type CallName = keyof typeof CALLS;
export type ServiceCalls = Record<CallName, jest.Mock<Promise<unknown>, unknown[]>>;

/** What a mock rejects with to answer so: a status and body, or no answer at all. */
export const OFFLINE: MemoryAnswer = { fail: 'unreachable' };

const compiled = (Object.entries(CALLS) as [CallName, string][]).map(([name, call]) => {
  const [method, path] = call.split(' ');
  const params: string[] = [];
  const source = path
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) return part;
      params.push(part.slice(1));
      return '([^/]+)';
    })
    .join('/');
  return { name, method, pattern: new RegExp(`^${source}$`), params };
});

const bodyOf = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));
const isAnswer = (value: unknown): value is MemoryAnswer =>
  typeof value === 'object' && value !== null && ('fail' in value || 'status' in value);

/**
 * Answers a request from the mock of its call: what the mock answers is the body (text as it
 * is, anything else as JSON); what it rejects with is a status 500's body, or, given as one
 * (`OFFLINE`, `{ status: 404, body }`), the answer itself. An unknown call is a 404.
 */
async function answer(calls: ServiceCalls, request: HttpRequest, api: string): Promise<MemoryAnswer> {
  const [path] = request.url.slice(api.length).split('?');
  // The logout of the real account store: the service ends the session.
  if (request.method === 'DELETE' && path.startsWith('auth/logout/')) return { status: 200, body: '' };
  for (const { name, method, pattern, params } of compiled) {
    const found = request.method === method ? pattern.exec(path) : null;
    if (!found) continue;
    const args: unknown[] = params.map((param, i) => {
      const text = decodeURIComponent(found[i + 1]);
      return param.endsWith('Id') ? Number(text) : text;
    });
    if (typeof request.body === 'string' && request.body !== '') args.push(JSON.parse(request.body));
    try {
      return { status: 200, body: bodyOf(await calls[name](...args)) };
    } catch (failure) {
      return isAnswer(failure)
        ? failure
        : { status: 500, statusText: 'Internal Server Error', body: bodyOf(failure) };
    }
  }
  return { status: 404, body: '' };
}

/**
 * Fresh modules for one test: a new dispatcher, fresh platform doubles (the key-value store
 * seeded with `kv`), patient 7 signed in unless `signedIn` is false, and what `modules` loads.
 * Answers them with the call mocks (`endpoints`), the local copy's writes (`secured.kept(item)`)
 * and the undo.
 */
export function loadWithServiceCalls<T>(
  modules: () => T,
  { signedIn = true, kv = {} as Record<string, string> } = {},
) {
  // The real error handler logs each failure; the tests read the store instead.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const endpoints = Object.fromEntries(Object.keys(CALLS).map((name) => [name, jest.fn()])) as ServiceCalls;
  const { loaded, undo } = loadWithMemoryPlatform((platform: MemoryPlatform) => {
    for (const [key, value] of Object.entries(kv)) platform.kv.entries.set(key, value);
    jest.spyOn(platform.kv, 'set');
    const { Project } = require('../Project') as typeof import('../Project');
    platform.http.handle((request) => answer(endpoints, request, Project.api));
    const { AccountStore } =
      require('../../account/AccountStore') as typeof import('../../account/AccountStore');
    const signIn = () => restoreSession(AccountStore);
    if (signedIn) signIn();
    const { SecuredStorage } =
      require('../../account/SecuredStorage') as typeof import('../../account/SecuredStorage');
    return {
      Dispatcher: (require('../Dispatcher') as typeof import('../Dispatcher')).Dispatcher,
      AppActions: (require('../AppActions') as typeof import('../AppActions')).AppActions,
      account: AccountStore,
      signIn,
      setItem: jest.spyOn(SecuredStorage, 'setItem'),
      ...modules(),
    };
  });
  const { platform, setItem } = loaded;
  return {
    ...loaded,
    undo,
    endpoints,
    kv: platform.kv,
    secured: {
      setItem,
      /** The value last kept in the local copy under this item. */
      kept(key: string): unknown {
        return setItem.mock.calls.findLast(([k]) => k === key)?.[1];
      },
    },
  };
}

/** The three results stores, loaded together as the app has them. */
export function resultsStores() {
  const stores = {
    ResultsStore: (require('../../results/ResultsStore') as typeof import('../../results/ResultsStore'))
      .ResultsStore,
    ResultStore: (require('../../results/ResultStore') as typeof import('../../results/ResultStore'))
      .ResultStore,
    StatsStore: (require('../../results/StatsStore') as typeof import('../../results/StatsStore')).StatsStore,
  };
  return { stores: () => stores };
}
