import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Utils } from '../common/Utils';
import type { EventOf, StoreListener } from './BaseStore';

/** What a screen subscribes to: any store, with the events it fires. */
export interface Listenable {
  on(event: never, callback: StoreListener): void;
  off(event: never, callback: StoreListener): void;
}

interface Subscription {
  off(): void;
}

export interface StoreSubscriber<S extends object> {
  state: S;
  setState: (patch: Partial<S> | ((prev: S) => Partial<S>)) => void;
  /** Subscribes for as long as the screen is mounted; answers the number of subscriptions held. */
  listenTo: <T extends Listenable>(store: T, event: EventOf<T>, callback: StoreListener) => number;
  stopListening: (index: number) => void;
  setTimedState: <K extends keyof S>(key: K, value: S[K], ms?: number) => void;
  setPathState: <K extends keyof S>(key: K, value?: S[K]) => (event?: unknown) => void;
  toggleState: <K extends keyof S>(key: K) => () => void;
}

/**
 * The screen side of the stores: subscriptions that end on unmount, and a few
 * state helpers. Callbacks never run after the screen is gone.
 */
export function useStoreSubscriber<S extends object>(
  initialState: S | (() => S),
  cleanup?: () => void,
): StoreSubscriber<S> {
  const [state, setRawState] = useState<S>(initialState);
  const subscriptions = useRef<(Subscription | null)[]>([]);
  const mounted = useRef(true);
  const stateRef = useRef(state);
  stateRef.current = state;
  const cleanupRef = useRef(cleanup);
  cleanupRef.current = cleanup;
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const timerSet = timers.current;
    return () => {
      mounted.current = false;
      for (const s of subscriptions.current) s?.off();
      subscriptions.current = [];
      for (const t of timerSet) clearTimeout(t);
      timerSet.clear();
      cleanupRef.current?.();
    };
  }, []);

  const setState = useCallback((patch: Partial<S> | ((prev: S) => Partial<S>)) => {
    if (!mounted.current) return;
    setRawState((prev) => {
      const next = typeof patch === 'function' ? patch(prev) : patch;
      return { ...prev, ...next };
    });
  }, []);

  const helpers = useMemo<Omit<StoreSubscriber<S>, 'state'>>(
    () => ({
      setState,
      listenTo(store, event, callback) {
        const guarded: StoreListener = (...args) => {
          if (mounted.current) callback(...args);
        };
        const on = store.on.bind(store) as (event: EventOf<typeof store>, cb: StoreListener) => void;
        const off = store.off.bind(store) as typeof on;
        on(event, guarded);
        subscriptions.current.push({ off: () => off(event, guarded) });
        return subscriptions.current.length;
      },
      stopListening(index) {
        const s = subscriptions.current[index];
        if (!s) return;
        s.off();
        subscriptions.current[index] = null;
      },
      setTimedState(key, value, ms = 500) {
        const old = stateRef.current[key];
        if (Object.is(old, value)) return;
        setState({ [key]: value } as unknown as Partial<S>);
        const t = setTimeout(() => {
          timers.current.delete(t);
          setState({ [key]: old } as unknown as Partial<S>);
        }, ms);
        timers.current.add(t);
      },
      setPathState(key, value) {
        return (event?: unknown) => {
          const next = value !== undefined ? value : Utils.safeParseEventValue(event);
          setState({ [key]: next } as unknown as Partial<S>);
        };
      },
      toggleState(key) {
        return () => setState((prev) => ({ [key]: !prev[key] }) as unknown as Partial<S>);
      },
    }),
    [setState],
  );
  return { ...helpers, state };
}
