import type { Resolved } from './types';

const TYPES = /^(image|video)\//;

/** Fetched content no view shows any more, kept for the next view of the same address. */
export const UNUSED_KEPT = 60;

interface Entry {
  key: string;
  /** What the fetch came to: a ready object address, or failed. */
  settled: Promise<Resolved>;
  /** Known once settled. */
  resolved: Resolved | null;
  /** The service was not reached: worth asking again, unlike an answer that there is no picture. */
  unreached: boolean;
  objectUrl: string | null;
  users: number;
  controller: AbortController;
}

// Views of one address and headers share one fetch. Unused entries are the oldest first
// (a Map keeps the order in which they were added).
const entries = new Map<string, Entry>();
const unused = new Map<string, Entry>();

/** Headers travel as their JSON text, which names them in the key too. */
const keyOf = (uri: string, headerText: string) => `${uri}\n${headerText}`;

function drop(entry: Entry): void {
  entry.controller.abort();
  if (entry.objectUrl) URL.revokeObjectURL(entry.objectUrl);
  entries.delete(entry.key);
  unused.delete(entry.key);
}

function load(key: string, uri: string, headerText: string): Entry {
  const controller = new AbortController();
  const entry: Entry = {
    key,
    settled: null as never,
    resolved: null,
    unreached: false,
    objectUrl: null,
    users: 0,
    controller,
  };
  const settle = (resolved: Resolved): Resolved => {
    entry.resolved = resolved;
    // Not kept: the next view of the address asks again (the device may be back online).
    if (entry.unreached && entries.get(key) === entry && entry.users === 0) drop(entry);
    return resolved;
  };
  const headers = JSON.parse(headerText) as Record<string, string>;
  entry.settled = fetch(uri, { headers, signal: controller.signal })
    .then((response) => (response.ok ? response.blob() : null))
    .then((blob): Resolved => {
      if (controller.signal.aborted) return { state: 'failed' };
      if (!blob || !TYPES.test(blob.type)) return { state: 'failed' };
      entry.objectUrl = URL.createObjectURL(blob);
      return { state: 'ready', source: { uri: entry.objectUrl } };
    })
    .catch((): Resolved => {
      entry.unreached = true;
      return { state: 'failed' };
    })
    .then(settle);
  return entry;
}

/** The shared fetch of an address with its headers, started by the first view that asks. */
export function acquirePicture(uri: string, headerText: string): Entry {
  const key = keyOf(uri, headerText);
  let entry = entries.get(key);
  if (!entry) {
    entry = load(key, uri, headerText);
    entries.set(key, entry);
  }
  unused.delete(key);
  entry.users++;
  return entry;
}

/** A view no longer shows the content; unused content beyond the kept number goes, oldest first. */
export function releasePicture(entry: Entry): void {
  entry.users--;
  if (entry.users > 0 || entries.get(entry.key) !== entry) return;
  if (entry.unreached) {
    drop(entry);
    return;
  }
  unused.set(entry.key, entry);
  for (const oldest of unused.values()) {
    if (unused.size <= UNUSED_KEPT) break;
    drop(oldest);
  }
}

/** What is already fetched for an address and headers, so a view drawn again shows it at once. */
export function heldPicture(uri: string, headerText: string): Resolved | null {
  const resolved = entries.get(keyOf(uri, headerText))?.resolved;
  return resolved?.state === 'ready' ? resolved : null;
}

/** At logout: every fetch stopped, every object address revoked, nothing remembered. */
export function forgetPictures(): void {
  for (const entry of [...entries.values()]) drop(entry);
}

export type PictureEntry = Entry;
