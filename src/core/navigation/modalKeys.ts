import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

import { holdBack } from './overlays';

export type Focusable = { focus?: () => void } | null;

/** The control that holds the focus in a browser, or null (none, the page itself, or a phone). */
export function focusedControl(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const now = document.activeElement as HTMLElement | null;
  return now && now !== document.body ? now : null;
}

/** Gives the focus back to `control` when nothing else holds it now, as when its holder left the page. */
export function giveFocusBack(control: HTMLElement | null | undefined): void {
  if (typeof document === 'undefined' || !control?.isConnected) return;
  const now = document.activeElement;
  if (!now || now === document.body || !now.isConnected) control.focus?.();
}

/** The id of a screen's title in the page. */
export const titleId = (screenKey: string) => `screen-title-${screenKey}`;

/**
 * Moves the focus to a screen's title (the browser), so the keyboard and a screen reader go on
 * in that screen; left alone when something other than `behind` (the control that opened the
 * screen, or nothing) has taken it since, as a field of the screen that focuses itself.
 */
export function focusScreen(screenKey: string, behind: HTMLElement | null): void {
  if (typeof document === 'undefined') return;
  const now = document.activeElement;
  if (now && now !== document.body && now.isConnected && now !== behind) return;
  const title = document.getElementById(titleId(screenKey));
  if (!title) return;
  // Focusable from code only: it adds no stop to Tab.
  title.setAttribute('tabindex', '-1');
  title.focus({ preventScroll: true });
}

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

/**
 * The focus of an in-page modal (the browser): the first button takes it when the modal opens,
 * so a keyboard answers at once; while it is open the focus stays on its buttons, even when
 * something behind it hands the focus elsewhere (a closing menu giving it back to its button);
 * and when it closes, the control that should hold the focus gets it back, unless the answer
 * moved the focus on (a new screen, a field). Modals shown one after another count as one.
 */
export function useModalFocus(active: unknown, buttons: RefObject<Focusable[]>): void {
  const open = Boolean(active);
  const opener = useRef<HTMLElement | null>(null);
  // A layout effect, so the opener is read before the first button takes the focus.
  useLayoutEffect(() => {
    if (!open || typeof document === 'undefined') return;
    opener.current = document.activeElement as HTMLElement | null;
    const keep = (e: FocusEvent) => {
      const own = (buttons.current ?? []).filter(Boolean) as unknown[];
      if (own.length === 0 || own.includes(e.target)) return;
      // Whoever took the focus meant it for that control: it gets it once the modal is gone.
      opener.current = e.target as HTMLElement;
      (own[0] as { focus?: () => void }).focus?.();
    };
    document.addEventListener('focusin', keep);
    return () => {
      document.removeEventListener('focusin', keep);
      const back = opener.current;
      opener.current = null;
      giveFocusBack(back);
    };
  }, [open, buttons]);
  useEffect(() => {
    if (active) buttons.current?.[0]?.focus?.();
  }, [active, buttons]);
}
