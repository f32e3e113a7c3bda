/* What store tests share: waiting for an event, holding an answer back, a patient signed in. */
import type { StoreListener } from '../BaseStore';

interface Heard<N extends string> {
  on(event: N, callback: StoreListener): void;
  off(event: N, callback: StoreListener): void;
}

/** Resolves with the arguments of the store's next event of that name. */
export function nextEvent<N extends string>(store: Heard<N>, name: N): Promise<unknown[]> {
  return new Promise((resolve) => {
    const once = (...args: unknown[]) => {
      store.off(name, once);
      resolve(args);
    };
    store.on(name, once);
  });
}

/** Every failure a store reports, as its "problem" events carry them. */
export function problemsOf(store: Heard<'problem'>): unknown[] {
  const problems: unknown[] = [];
  store.on('problem', (failure) => problems.push(failure));
  return problems;
}

/** Every action the dispatcher delivers, with the (fake) time it arrived at. */
export function recordActions(dispatcher: {
  register(cb: (p: { action: { actionType: string } }) => void): string;
}) {
  const seen: { type: string; at: number; action: Record<string, unknown> }[] = [];
  dispatcher.register(({ action }) => seen.push({ type: action.actionType, at: Date.now(), action }));
  return seen;
}

/** A promise the test settles itself: an answer held back until it says. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** On fake timers: lets pending answers and due timers run. */
export const settle = () => jest.advanceTimersByTimeAsync(0);

/** The patient of the tests that sign in without the service. */
export const USER_ID = 7;

type Account = Pick<typeof import('../../account/AccountStore').AccountStore, 'setUserFromLocal'>;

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
