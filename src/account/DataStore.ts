import { Actions, type LocalCopy } from '../core/Actions';
import { BaseStore } from '../core/BaseStore';
import type { Payload } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { AjaxHandler } from '../services/AjaxHandler';
import { NetworkStore } from '../services/NetworkStore';
import { AccountStore } from './AccountStore';
import { forgetFetchedTimes, keepItem, restoreFetchedTimes } from './fetchedTimes';

export { FETCHED_ITEM, keepItem, savedAt } from './fetchedTimes';

/** Longer than this in the background and the dashboard data is fetched again. */
export const ACTIVE_REFRESH_AFTER = 5000;

/** Period of the polls while signed in. */
export function pollInterval(): number {
  return Project.messagePollingInterval || 20000;
}

/** The signed-in user's id, or null when nobody is signed in. */
export function signedInUserId(): number | null {
  const id = AccountStore.getUserId();
  return id == null ? null : id;
}

/** A plain local entry read as a whole number, or null when it holds none. */
export function wholeNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** Runs a request; a synchronous throw becomes a rejection like any other failure. */
export function attempt<T>(request: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(request()));
}

/** What becomes of a failed request: reported through `AjaxHandler`, handled by the store, or dropped. */
export type OnFailure = 'report' | 'quiet' | ((failure: unknown) => void);

/**
 * When the connection comes back, what is fetched again: nothing, the model when one
 * is held, the model whenever someone is signed in, or the model always (the store's
 * own fetch then sees to who is signed in).
 */
export type Reconnect = 'never' | 'held' | 'signed-in' | 'always';

/** What a data store keeps: its item of the local copy and what it fetches again. */
export interface Keeping<M> {
  /** The local-copy item `keep` writes and an unlocked copy's `DATA` reads back. */
  item?: string;
  /**
   * The model in an unlocked copy (`held` is its item): null when it holds none that can
   * be read, undefined to keep the model held before.
   */
  restore?: (held: unknown, copy: LocalCopy) => M | null | undefined;
  reconnect?: Reconnect;
  /**
   * Fetched in the background once a session has its dashboard (`PREFETCH`), so the local
   * copy holds it before its screen first opens, and that open draws at once.
   */
  prefetch?: boolean | (() => boolean);
}

/**
 * The base of the stores that hold the signed-in user's data. It answers `DATA`
 * (the model from the unlocked copy), `LOGOUT` (everything forgotten) and
 * `CONNECTED` (fetched again) as the store declares; `onDispatch` hears the rest.
 * Each logout starts a new session: whatever a request of the previous one answers
 * later is dropped, so no store takes the previous user's data after `LOGOUT`.
 */
// What the stores last heard of the connection: they may be created after the connection was
// lost, so they start from the connectivity store.
let online = NetworkStore.isConnected;

export abstract class DataStore<M = unknown, E extends string = never> extends BaseStore<M, E> {
  private session = 0;
  // The session whose prefetch has run, or is waiting for the connection.
  private prefetchedIn = -1;
  private prefetchWaits = false;

  constructor(
    id: string,
    /** What the store declared it keeps; read by the tests of the store list. */
    readonly keeping: Keeping<M> = {},
  ) {
    super(id);
  }

  protected override receive(payload: Payload): void {
    const { action } = payload;
    if (action.actionType === Actions.DISCONNECTED) online = false;
    if (action.actionType === Actions.CONNECTED) online = true;
    switch (action.actionType) {
      case Actions.LOGOUT:
        this.session++;
        this.prefetchWaits = false;
        forgetFetchedTimes();
        this.forget();
        return;
      case Actions.DATA: {
        // Every data store sees the copy; reading the times again is harmless.
        restoreFetchedTimes(action.data);
        this.restoreFrom(action.data);
        return;
      }
      case Actions.CONNECTED:
        if (this.reconnects()) this.refetch();
        else if (this.prefetchWaits) this.fetchAhead();
        this.prefetchWaits = false;
        return;
      case Actions.PREFETCH:
        this.prefetchOnce();
        return;
      default:
        super.receive(payload);
    }
  }

  private prefetchOnce(): void {
    const { prefetch } = this.keeping;
    if (this.prefetchedIn === this.session || signedInUserId() === null) return;
    if (!(typeof prefetch === 'function' ? prefetch() : prefetch)) return;
    this.prefetchedIn = this.session;
    // Offline, a fetch would only fail: the connection's return sends it.
    if (online) this.fetchAhead();
    else this.prefetchWaits = true;
  }

  private reconnects(): boolean {
    switch (this.keeping.reconnect ?? 'never') {
      case 'never':
        return false;
      case 'held':
        return this.model !== null;
      case 'signed-in':
        return signedInUserId() !== null;
      case 'always':
        return true;
    }
  }

  /** Takes what an unlocked copy holds of this store; one kept in many items reads them itself. */
  protected restoreFrom(copy: LocalCopy): void {
    const { item, restore } = this.keeping;
    if (!restore) return;
    const model = restore(item === undefined ? undefined : copy[item], copy);
    if (model !== undefined) this.setModel(model);
  }

  /** What `CONNECTED` fetches again, for a store that declares it does. */
  protected refetch(): void {
    throw new Error(`The store "${this.id}" fetches again on reconnecting but says not how.`);
  }

  /** The fetch ahead of a screen's first open: the fetch again, unless the store says otherwise. */
  protected fetchAhead(): void {
    this.refetch();
  }

  /** Takes a model: from an answer, or from the unlocked copy. */
  protected setModel(model: M | null): void {
    this.model = model;
  }

  /** Takes the model and writes it to the local copy's item. */
  protected keep(model: M | null): void {
    this.setModel(model);
    const { item } = this.keeping;
    if (item === undefined) throw new Error(`The store "${this.id}" keeps no item of the local copy.`);
    keepItem(item, model);
  }

  /** The logout: the model and every flag back to nothing; a store with timers stops them too. */
  protected forget(): void {
    this.setModel(null);
    this.isLoading = false;
    this.isSaving = false;
    this.error = null;
  }

  /** A check that holds until the next logout. */
  protected live(): () => boolean {
    const session = this.session;
    return () => session === this.session;
  }

  /** `callback`, run only while the session it was made in lasts. */
  protected guard<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
    const live = this.live();
    return (...args) => {
      if (live()) callback(...args);
    };
  }

  /**
   * Sends a request for the signed-in user, or nothing when nobody is signed in.
   * Within the session, the answer goes to `onAnswer`; a failure, or an answer
   * that `onAnswer` cannot read (it throws), goes to `AjaxHandler.error` unless
   * `onFailure` says otherwise. Answers whether the request went out.
   */
  protected request<T>(
    call: (userId: number) => Promise<T>,
    onAnswer: (answer: T) => void,
    onFailure: OnFailure = 'report',
  ): boolean {
    const userId = signedInUserId();
    if (userId === null) return false;
    const live = this.live();
    const failed = (failure: unknown) => {
      if (!live() || onFailure === 'quiet') return;
      if (onFailure === 'report') AjaxHandler.error(this, failure);
      else onFailure(failure);
    };
    attempt(() => call(userId)).then((answer) => {
      if (!live()) return;
      try {
        onAnswer(answer);
      } catch (e) {
        failed(e);
      }
    }, failed);
    return true;
  }
}
