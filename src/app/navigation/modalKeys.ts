import { useEffect, type RefObject } from 'react';

import { holdBack } from './overlays';

export type Focusable = { focus?: () => void } | null;

/**
 * Keyboard use of an in-page modal (the browser): Escape answers `onEscape`
 * when it may, and Tab keeps the focus among the modal's buttons. The
 * browser's Back does what Escape does, and stays on the screen.
 */
export function useModalKeys(
  active: unknown,
  onEscape: (() => boolean) | null,
  buttons: RefObject<Focusable[]>,
): void {
  useEffect(() => {
    if (!active) return;
    return holdBack(() => onEscape?.());
  }, [active, onEscape]);
  useEffect(() => {
    if (!active || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        if (onEscape?.()) e.preventDefault();
      } else if (e.key === 'Tab') {
        const all = (buttons.current ?? []).filter(Boolean) as { focus?: () => void }[];
        if (all.length === 0) return;
        const at = all.findIndex((b) => (b as unknown) === document.activeElement);
        const last = all.length - 1;
        const next = e.shiftKey ? (at <= 0 ? last : at - 1) : at < 0 || at === last ? 0 : at + 1;
        e.preventDefault();
        all[next]?.focus?.();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, onEscape, buttons]);
}

/** The first button takes the focus when the modal opens, so a keyboard answers at once. */
export function useFocusFirst(active: unknown, buttons: RefObject<Focusable[]>): void {
  useEffect(() => {
    if (active) buttons.current?.[0]?.focus?.();
  }, [active, buttons]);
}
