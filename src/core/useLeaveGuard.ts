import { useEffect, useLayoutEffect, useRef } from 'react';

import { guardLeaving, holdInput, type Navigator } from './navigation';

/**
 * A form's guard against losing what was typed: while `holdsInput` is true, the patient's
 * ways out (Back in the header or the browser, the close button, Escape, Android's back key)
 * ask "Discard your changes?" first, and iOS's swipe back, which cannot ask, is off. Closing
 * after a save goes through the navigator as ever.
 */
export function useLeaveGuard(navigator: Navigator, holdsInput: boolean): void {
  const latest = useRef(holdsInput);
  useLayoutEffect(() => {
    latest.current = holdsInput;
  });
  useLayoutEffect(() => guardLeaving(navigator.screenKey, () => latest.current), [navigator]);
  useEffect(() => holdInput(navigator.screenKey, holdsInput), [navigator, holdsInput]);
}

/** Whether a form's fields differ from what it started with (plain data, compared as JSON). */
export function changedFrom(start: unknown, now: unknown): boolean {
  return JSON.stringify(start) !== JSON.stringify(now);
}
