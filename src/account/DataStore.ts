import { Actions } from '../app/Actions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { Project } from '../app/Project';
import { AjaxHandler } from '../services/AjaxHandler';
import { AccountStore } from './AccountStore';
import { forgetFetchedTimes, restoreFetchedTimes } from './fetchedTimes';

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
 * The base of the stores that hold the signed-in user's data. Each logout starts a
 * new session: whatever a request of the previous one answers later is dropped,
 * so no store takes the previous user's data after `LOGOUT`.
 */
export abstract class DataStore<M = unknown, E extends string = never> extends BaseStore<M, E> {
  private session = 0;

  protected override receive(payload: Payload): void {
    const { action } = payload;
    if (action.actionType === Actions.LOGOUT) {
      this.session++;
      forgetFetchedTimes();
    }
    // Every data store sees the copy; reading the times again is harmless.
    if (action.actionType === Actions.DATA) restoreFetchedTimes(action.data);
    super.receive(payload);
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
