import { isRecord } from '../common/guards';
import { SecuredStorage } from './SecuredStorage';

/** The item of the local copy that holds when each other item was last fetched. */
export const FETCHED_ITEM = 'fetchedAt';

// Item key to the time (ms) its data came from the service; kept with the items.
let fetchedAt: Record<string, number> = {};

function writeItem(key: string, value: unknown): void {
  // The key can name a result type, which is the patient's business: not logged.
  const failed = (e: unknown) =>
    console.warn('Could not keep an item of the local copy:', (e as Error)?.message);
  try {
    Promise.resolve(SecuredStorage.setItem(key, value)).catch(failed);
  } catch (e) {
    failed(e);
  }
}

/**
 * Writes an item of the encrypted copy, just fetched, with the time it was fetched;
 * nobody waits, a failed write keeps the old one.
 */
export function keepItem(key: string, value: unknown): void {
  writeItem(key, value);
  noteFetched(key);
  keepFetchedTimes();
}

/** Notes that an item's data was just fetched; `keepFetchedTimes` writes it down. */
export function noteFetched(key: string): void {
  fetchedAt = { ...fetchedAt, [key]: Date.now() };
}

/** Writes the fetch times, for a store that writes its items itself. */
export function keepFetchedTimes(): void {
  writeItem(FETCHED_ITEM, fetchedAt);
}

/** When the oldest of these items was last fetched, or null when one of them never was. */
export function savedAt(...keys: string[]): number | null {
  let oldest: number | null = null;
  for (const key of keys) {
    const time = fetchedAt[key];
    if (typeof time !== 'number') return null;
    oldest = oldest === null ? time : Math.min(oldest, time);
  }
  return oldest;
}

export function restoreFetchedTimes(data: unknown): void {
  const times = isRecord(data) ? data[FETCHED_ITEM] : undefined;
  fetchedAt = {};
  if (!isRecord(times)) return;
  for (const [key, time] of Object.entries(times)) {
    if (typeof time === 'number' && Number.isFinite(time)) fetchedAt[key] = time;
  }
}

/** A new session knows no fetch times. */
export function forgetFetchedTimes(): void {
  fetchedAt = {};
}
