import { alert } from '../platform/dialogs';

export const PROBLEM_FALLBACK = 'Something went wrong';

/** What a screen shows on a store's "problem": an alert titled "Error" with the store's `error`. */
export function alertProblem(store: { error: string | null }, fallback: string = PROBLEM_FALLBACK): void {
  alert('Error', store.error ?? fallback);
}
