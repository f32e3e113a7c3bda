import { useLayoutEffect, useRef } from 'react';

import { takeOverPrerender, type Carried, type PrerenderedScreen } from '../platform/prerender';

/**
 * Takes over the page's drawing of `screen` once the real one is committed, before it is painted:
 * what was typed or ticked there is handed to `carry`, and the focus moves to the same field.
 */
export function usePrerenderTakeOver(screen: PrerenderedScreen, carry: (carried: Carried) => void): void {
  const latest = useRef(carry);
  useLayoutEffect(() => {
    latest.current = carry;
  });
  useLayoutEffect(() => takeOverPrerender(screen, (carried) => latest.current(carried)), [screen]);
}

/** The same for a screen whose fields live in a render prop (the login form's provider). */
export function PrerenderTakeOver({
  screen,
  carry,
}: {
  screen: PrerenderedScreen;
  carry: (carried: Carried) => void;
}) {
  usePrerenderTakeOver(screen, carry);
  return null;
}
