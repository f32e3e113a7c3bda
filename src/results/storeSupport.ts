import { AccountStore } from '../account/AccountStore';
import { SecuredStorage } from '../account/SecuredStorage';
import { Project } from '../app/Project';

/** The signed-in user's id, or null when nobody is signed in. */
export function signedInUserId(): number | null {
  const id = AccountStore.getUserId();
  return id == null ? null : id;
}

/** Longer than this in the background and the dashboard data is fetched again. */
export const ACTIVE_REFRESH_AFTER = 5000;

/** Period of the dashboard polls. */
export function pollInterval(): number {
  return Project.messagePollingInterval || 20000;
}

/** Writes an item of the encrypted copy; nobody waits, a failed write keeps the old one. */
export function keepItem(key: string, value: unknown): void {
  // The key can name a result type, which is the patient's business: not logged.
  const failed = (e: unknown) =>
    console.warn('Could not keep an item of the local copy:', (e as Error)?.message);
  try {
    Promise.resolve(SecuredStorage.setItem(key, value)).catch(failed);
  } catch (e) {
    failed(e);
  }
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
