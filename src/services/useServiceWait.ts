import { useCallback, useEffect, useRef, useState } from 'react';

import { ServiceReach } from './ServiceReach';

/** The longest a screen shows its loader alone before it says the service is not answering. */
export const WAIT_LIMIT_MS = 15000;

export const serviceWaitTexts = {
  unreachable: 'The Vitalore service could not be reached. Try again.',
  tryAgain: 'Try again',
} as const;

/**
 * For as long as a screen waits on the service (the time the caller is drawn): `stalled` once
 * the service is known to be away or the wait has lasted `WAIT_LIMIT_MS`. `retry` runs again by
 * itself when the service answers again, and through `tryAgain`, which starts the wait afresh.
 */
export function useServiceWait(retry: () => void): { stalled: boolean; tryAgain: () => void } {
  const [reachable, setReachable] = useState(ServiceReach.reachable);
  // The wait is counted in rounds: each try starts one, and `overdue` names the last one that ran out.
  const [round, setRound] = useState(0);
  const [overdue, setOverdue] = useState(-1);
  const latest = useRef(retry);
  useEffect(() => {
    latest.current = retry;
  }, [retry]);

  const tryAgain = useCallback(() => {
    setRound((r) => r + 1);
    latest.current();
  }, []);

  useEffect(
    () =>
      ServiceReach.watch((now) => {
        setReachable(now);
        if (now) tryAgain();
      }),
    [tryAgain],
  );

  useEffect(() => ServiceReach.wait(), []);

  useEffect(() => {
    const timer = setTimeout(() => setOverdue(round), WAIT_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [round]);

  return { stalled: overdue === round || !reachable, tryAgain };
}
