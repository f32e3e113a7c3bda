import { signedInUserId, attempt, keepItem } from '../results/storeSupport';
import { AjaxHandler } from '../services/AjaxHandler';
import type { BaseStore } from '../app/BaseStore';

/** Mirrors a list into the encrypted local copy. */
export const keepList = (key: string, list: unknown) => keepItem(key, list);

/**
 * Sends a request for the signed-in user. The answer goes to `onAnswer` while the
 * session it was sent in lasts; a failure, or an answer `onAnswer` cannot read,
 * goes to AjaxHandler unless `quiet`. Answers whether the request went out.
 */
export function diaryRequest<T>(
  store: BaseStore<unknown>,
  session: () => number,
  call: (userId: number) => Promise<T>,
  onAnswer: (answer: T) => void,
  onFailure: 'report' | 'quiet' = 'report',
): boolean {
  const userId = signedInUserId();
  if (userId === null) return false;
  const sentIn = session();
  const live = () => sentIn === session();
  const failed = (failure: unknown) => {
    if (live() && onFailure === 'report') AjaxHandler.error(store, failure);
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
