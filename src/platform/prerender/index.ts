// The page's own drawing of a sign-in screen, written into index.html by the build
// (scripts/prerender.mjs): painted before any script runs, taken over by the real screen.

import type { Carried, PrerenderedScreen } from './types';

export type { Carried, PrerenderedScreen } from './types';

const drawing = (): HTMLElement | null =>
  typeof document === 'undefined' ? null : document.getElementById('prerender');

/** Takes the drawing away, with its styles: the app's own screen is in its place. */
function remove(node: HTMLElement): void {
  node.remove();
  document.getElementById('prerender-challenge')?.remove();
  document.getElementById('prerender-style')?.remove();
}

/**
 * Once the real `screen` is committed (a layout effect, before the browser paints it): hands what
 * was typed and ticked in the drawing of that screen to `carry`, takes the drawing away, and
 * gives the focus to the real field that had it in the drawing. A drawing of the other screen
 * just goes. Does nothing when the page has no drawing (phones, tests, or taken over already).
 */
export function takeOverPrerender(screen: PrerenderedScreen, carry: (carried: Carried) => void): void {
  const node = drawing();
  if (!node) return;
  if (node.dataset.screen !== screen) {
    remove(node);
    return;
  }
  const values: Record<string, string> = {};
  for (const input of node.querySelectorAll<HTMLInputElement>('input[data-testid]'))
    if (input.value) values[input.dataset.testid!] = input.value;
  const checked: Record<string, boolean> = {};
  for (const box of node.querySelectorAll<HTMLElement>('[role="checkbox"][data-testid]'))
    if (box.getAttribute('aria-checked') === 'true') checked[box.dataset.testid!] = true;
  const active = document.activeElement;
  const focused = active instanceof HTMLElement && node.contains(active) ? active.dataset.testid : undefined;
  remove(node);
  carry({ values, checked });
  if (!focused) return;
  const field = document.querySelector<HTMLElement>(`#root [data-testid="${CSS.escape(focused)}"]`);
  field?.focus();
}

/** Takes the drawing away where a screen other than the sign-in screens comes first. */
export function leavePrerender(): void {
  const node = drawing();
  if (node) remove(node);
}

/**
 * Runs `start` once the browser has painted the page's drawing: scripts that arrive early (a fast
 * link, a cached build) would otherwise start the app before the first frame, and the page would
 * paint nothing until the app had drawn. At once without a drawing, or when it is on the screen
 * already (scripts that came after it, as on a slow link), or in a tab in the background, which
 * paints no frames; where the frame never comes, after a short while all the same.
 */
export function afterDrawingPainted(start: () => void): void {
  if (!drawing() || typeof requestAnimationFrame !== 'function' || painted() || document.hidden) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, BACKGROUND_START_MS);
}

const BACKGROUND_START_MS = 100;

/** Whether the page's first frame with content (the drawing: it has nothing else) is shown. */
const painted = (): boolean =>
  typeof performance !== 'undefined' &&
  typeof performance.getEntriesByName === 'function' &&
  performance.getEntriesByName('first-contentful-paint').length > 0;
