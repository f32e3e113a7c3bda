/* Doubles of the modules the results stores call, for the jest.mock factories of their tests. */

export function keyValueDouble() {
  const entries = new Map<string, string>();
  const KeyValue = {
    entries,
    get: jest.fn(async (key: string) => entries.get(key) ?? null),
    set: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    remove: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
    multiGet: jest.fn(async (keys: string[]) => keys.map((k) => [k, entries.get(k) ?? null])),
  };
  return { KeyValue, installKeyValue: jest.fn(() => () => undefined) };
}

export function endpointsDouble() {
  return {
    RecordEndpoints: {
      getResultsSummary: jest.fn(),
      getResults: jest.fn(),
      getStats: jest.fn(),
      getUnreadCount: jest.fn(),
    },
  };
}

export function accountDouble() {
  return {
    AccountStore: { getUserId: jest.fn((): number | null => 7), getUser: jest.fn(() => ({ id: 7 })) },
  };
}

export function securedStorageDouble() {
  const items = new Map<string, unknown>();
  return {
    SecuredStorage: {
      items,
      setItem: jest.fn(async (key: string, value: unknown) => {
        items.set(key, value);
      }),
    },
  };
}

export type KeyValueDouble = ReturnType<typeof keyValueDouble>['KeyValue'];
export type EndpointsDouble = ReturnType<typeof endpointsDouble>['RecordEndpoints'];
export type AccountDouble = ReturnType<typeof accountDouble>['AccountStore'];
export type SecuredStorageDouble = ReturnType<typeof securedStorageDouble>['SecuredStorage'];

/**
 * Fresh modules for one test: new doubles, a new dispatcher and, when asked
 * for, new store instances registered with it.
 */
export function freshModules() {
  jest.resetModules();
  // The real error handler logs each failure; the tests read the store instead.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  const modules = {
    kv: jest.requireMock<{ KeyValue: KeyValueDouble }>('../platform/kv').KeyValue,
    endpoints: jest.requireMock<{ RecordEndpoints: EndpointsDouble }>('../services/endpoints')
      .RecordEndpoints,
    account: jest.requireMock<{ AccountStore: AccountDouble }>('../account/AccountStore').AccountStore,
    secured: jest.requireMock<{ SecuredStorage: SecuredStorageDouble }>('../account/SecuredStorage')
      .SecuredStorage,
    Dispatcher: jest.requireActual<typeof import('../app/Dispatcher')>('../app/Dispatcher').Dispatcher,
    AppActions: jest.requireActual<typeof import('../app/AppActions')>('../app/AppActions').AppActions,
    stores: () => ({
      ResultsStore: jest.requireActual<typeof import('./ResultsStore')>('./ResultsStore').ResultsStore,
      ResultStore: jest.requireActual<typeof import('./ResultStore')>('./ResultStore').ResultStore,
      StatsStore: jest.requireActual<typeof import('./StatsStore')>('./StatsStore').StatsStore,
    }),
  };
  return modules;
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
