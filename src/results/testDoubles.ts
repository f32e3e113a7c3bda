/*
 * The results stores for one test, over the real endpoints, client, error handler, account
 * store and local copy, with the memory platform answering the record service's calls.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type { MemoryAnswer } from '../platform/http/memory';
import { loadWithMemoryPlatform } from '../app/testing/platform';

/**
 * The record service's answers, one mock per call the results stores make, given the
 * arguments the endpoint took. What a mock answers is the answer's body (text as it is,
 * anything else as JSON); what it rejects with is the body of an error answer.
 */
export function serviceDouble() {
  return {
    getResultsSummary: jest.fn<Promise<unknown>, [userId: number]>(),
    getResults: jest.fn<Promise<unknown>, [userId: number, code: string]>(),
    getStats: jest.fn<Promise<unknown>, [userId: number]>(),
    getUnreadCount: jest.fn<Promise<unknown>, [userId: number]>(),
  };
}

export type ServiceDouble = ReturnType<typeof serviceDouble>;

const CALLS: [RegExp, keyof ServiceDouble][] = [
  [/\/user\/(\d+)\/observations\/summary$/, 'getResultsSummary'],
  [/\/user\/(\d+)\/conversations\/unreadcount$/, 'getUnreadCount'],
  [/\/user\/(\d+)\/stats$/, 'getStats'],
  [/\/user\/(\d+)\/observations\/([^/]+)$/, 'getResults'],
];

const bodyOf = (value: unknown) => (typeof value === 'string' ? value : JSON.stringify(value));

async function answer(service: ServiceDouble, method: string, url: string): Promise<MemoryAnswer> {
  // The logout of the real account store: the service ends the session.
  if (method === 'DELETE' && /\/auth\/logout\//.test(url)) return { status: 200, body: '' };
  for (const [pattern, name] of CALLS) {
    const found = method === 'GET' ? pattern.exec(url) : null;
    if (!found) continue;
    const [, userId, code] = found;
    const args = (code === undefined ? [Number(userId)] : [Number(userId), decodeURIComponent(code)]) as [
      number,
      string,
    ];
    try {
      return { status: 200, body: bodyOf(await (service[name] as jest.Mock)(...args)) };
    } catch (failure) {
      return { status: 500, statusText: 'Internal Server Error', body: bodyOf(failure) };
    }
  }
  return { status: 404, body: '' };
}

/** The patient of these tests. */
export const USER_ID = 7;

type Account = Pick<typeof import('../account/AccountStore').AccountStore, 'setUserFromLocal'>;

/** Restores patient 7's session into this account store, as the unlock does. */
export function restoreSession(account: Account): void {
  account.setUserFromLocal({ user: { id: USER_ID }, token: `token-${USER_ID}` } as Parameters<
    Account['setUserFromLocal']
  >[0]);
}

/** For a whole test file: patient 7 signed in before each test, nobody after it. */
export function withPatientSignedIn(account: Account & { model: unknown }): void {
  beforeEach(() => restoreSession(account));
  afterEach(() => {
    account.model = null;
  });
}

/**
 * Fresh modules for one test: a new dispatcher, fresh platform doubles (the key-value
 * store seeded with `kv`), patient 7 signed in unless `signedIn` is false, and new
 * results stores. Answers them and the undo.
 */
export function freshModules({ signedIn = true, kv = {} as Record<string, string> } = {}) {
  // The real error handler logs each failure; the tests read the store instead.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  const endpoints = serviceDouble();
  const { loaded, undo } = loadWithMemoryPlatform((platform) => {
    for (const [key, value] of Object.entries(kv)) platform.kv.entries.set(key, value);
    jest.spyOn(platform.kv, 'set');
    platform.http.handle((request) => answer(endpoints, request.method, request.url.split('?')[0]));
    const { AccountStore } = require('../account/AccountStore') as typeof import('../account/AccountStore');
    const signIn = () => restoreSession(AccountStore);
    if (signedIn) signIn();
    const stores = {
      ResultsStore: (require('./ResultsStore') as typeof import('./ResultsStore')).ResultsStore,
      ResultStore: (require('./ResultStore') as typeof import('./ResultStore')).ResultStore,
      StatsStore: (require('./StatsStore') as typeof import('./StatsStore')).StatsStore,
    };
    const { SecuredStorage } =
      require('../account/SecuredStorage') as typeof import('../account/SecuredStorage');
    return {
      Dispatcher: (require('../app/Dispatcher') as typeof import('../app/Dispatcher')).Dispatcher,
      AppActions: (require('../app/AppActions') as typeof import('../app/AppActions')).AppActions,
      account: AccountStore,
      signIn,
      setItem: jest.spyOn(SecuredStorage, 'setItem'),
      stores: () => stores,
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
      /** The value last kept in the local copy under this key. */
      kept(key: string): unknown {
        return setItem.mock.calls.findLast(([k]) => k === key)?.[1];
      },
    },
  };
}

/** Every failure a store reports through the real error handler, as its "problem" events carry them. */
export function problemsOf(store: { on(event: 'problem', cb: (failure?: unknown) => void): void }) {
  const problems: unknown[] = [];
  store.on('problem', (failure) => problems.push(failure));
  return problems;
}

/** Every action the dispatcher delivers, with the fake time it arrived at. */
export function recordActions(dispatcher: {
  register(cb: (p: { action: { actionType: string } }) => void): string;
}) {
  const seen: { type: string; at: number; action: Record<string, unknown> }[] = [];
  dispatcher.register(({ action }) => seen.push({ type: action.actionType, at: Date.now(), action }));
  return seen;
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending answers and due timers run. */
export const settle = () => jest.advanceTimersByTimeAsync(0);
