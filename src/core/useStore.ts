import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { EventOf, StoreListener } from './BaseStore';

/** What a screen reads: any store, with the events it fires. */
export interface Watchable {
  on(event: never, callback: StoreListener): void;
  off(event: never, callback: StoreListener): void;
}

type Channel = (event: string, callback: StoreListener) => void;

const channels = (store: Watchable) => ({
  on: store.on.bind(store) as unknown as Channel,
  off: store.off.bind(store) as unknown as Channel,
});

/** Equal as a screen draws them: the same value, or records or lists whose items are the same. */
export function sameSlice(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b) || Object.getPrototypeOf(a) !== Object.getPrototypeOf(b))
    return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as never)[k], (b as never)[k]),
  );
}

/**
 * The slice of a store a screen draws: read on every render, and the screen drawn
 * again only when the store announces a change that alters the slice. A slice of
 * several fields is a record; it counts as unchanged while each field is the same.
 */
export function useStore<S extends Watchable, T>(store: S, select: (store: S) => T): T {
  const held = useRef<{ slice: T } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const { on, off } = channels(store);
      on('change', onChange);
      return () => off('change', onChange);
    },
    [store],
  );
  const read = () => {
    const slice = select(store);
    if (held.current && sameSlice(held.current.slice, slice)) return held.current.slice;
    held.current = { slice };
    return slice;
  };
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Runs `callback` on each of a store's `event` for as long as the screen is mounted,
 * for what an event makes a screen do (close, alert), never to copy the store's state.
 */
export function useStoreEvent<S extends Watchable>(
  store: S,
  event: EventOf<S>,
  callback: (...args: unknown[]) => void,
): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const { on, off } = channels(store);
    const heard: StoreListener = (...args) => latest.current(...args);
    on(event as string, heard);
    return () => off(event as string, heard);
  }, [store, event]);
}

/**
 * For a screen that asks for its data as it opens (`ask` runs once, on mount): whether it
 * still waits. It waits from its first frame until the store's first "change" after
 * asking, and after that while the store is loading.
 */
export function useAsked<S extends Watchable & { isLoading: boolean }>(store: S, ask: () => void): boolean {
  const heard = useHeard(store);
  const first = useRef(ask);
  useEffect(() => first.current(), []);
  return useStore(store, (s) => s.isLoading) || !heard;
}

/**
 * Whether the store has announced a change since the screen was drawn: until then a
 * screen that asks as it opens shows none of what an earlier visit left (an old error).
 */
export function useHeard(store: Watchable): boolean {
  const [heard, setHeard] = useState(false);
  useStoreEvent(store, 'change' as never, () => setHeard(true));
  return heard;
}

/**
 * The slice once the store has announced a change since the screen was drawn, and
 * `before` until then: a screen shows nothing of what an earlier visit left.
 */
export function useStoreSince<S extends Watchable, T>(store: S, select: (store: S) => T, before: T): T {
  const heard = useHeard(store);
  const slice = useStore(store, select);
  return heard ? slice : before;
}

/** Whether the store has fired `event` since its last "change" (`then` runs on each). */
export function useEventSinceChange<S extends Watchable>(
  store: S,
  event: EventOf<S>,
  then?: () => void,
): boolean {
  const [since, setSince] = useState(false);
  useStoreEvent(store, 'change' as EventOf<S>, () => setSince(false));
  useStoreEvent(store, event, () => {
    setSince(true);
    then?.();
  });
  return since;
}
