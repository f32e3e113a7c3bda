import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Utils } from '../common/Utils';

export interface StoreSubscriber<S extends object> {
  state: S;
  setState: (patch: Partial<S> | ((prev: S) => Partial<S>)) => void;
  setTimedState: <K extends keyof S>(key: K, value: S[K], ms?: number) => void;
  setPathState: <K extends keyof S>(key: K, value?: S[K]) => (event?: unknown) => void;
  toggleState: <K extends keyof S>(key: K) => () => void;
}

/**
 * A screen's own state with a few helpers; timers end on unmount. What a screen
 * reads of a store comes from `useStore`, never from a copy kept here.
 */
export function useStoreSubscriber<S extends object>(
  initialState: S | (() => S),
  cleanup?: () => void,
): StoreSubscriber<S> {
  const [state, setRawState] = useState<S>(initialState);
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
