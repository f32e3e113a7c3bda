import { AccessibilityInfo } from 'react-native';

let reduced = false;
let following = false;

/**
 * Follows the system's "reduce motion" setting (in a browser, `prefers-reduced-motion`), so that
 * the kit's fades show their end state at once for a patient who asked for less motion.
 */
export function followReducedMotion(): void {
  if (following) return;
  following = true;
  AccessibilityInfo.isReduceMotionEnabled().then(
    (on) => {
      reduced = on;
    },
    () => undefined,
  );
  AccessibilityInfo.addEventListener('reduceMotionChanged', (on) => {
    reduced = on;
  });
}

export const reducedMotion = (): boolean => reduced;
