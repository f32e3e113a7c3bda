import { Device } from '../platform/device';

export type Em = (n: number) => number;

/** Scale of the size unit for a window width: narrow phones get smaller type. */
export function scaleFor(width: number): number {
  if (width >= 375) return 1;
  if (width >= 320) return 0.875;
  return 0.75;
}

/** The size unit for a window of the given width: 13 points times n, scaled. */
export function emFor(width: number): Em {
  const s = scaleFor(width);
  return (n: number) => 13 * s * n;
}

/**
 * The patient's text size as the app applies it, 1 at the usual size. Layouts hold up to twice
 * the usual size (a phone's text is held there, `maxFontSizeMultiplier`); a browser's larger
 * default is followed as it is set.
 */
export function textScaleOf({ scale, bySystem }: { scale: number; bySystem: boolean }): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1;
  return Math.min(bySystem ? 2 : 3, Math.max(0.5, scale));
}

/** The size unit with the text size in it where the app, not the system, enlarges text. */
export function emWithText(width: number, size: { scale: number; bySystem: boolean }): Em {
  const base = emFor(width);
  const k = size.bySystem ? 1 : textScaleOf(size);
  return k === 1 ? base : (n: number) => base(n) * k;
}

// Fixed once: a rotation, a resized window or a new text size does not rescale the app.
const textSize = Device.textSize();
export const textScale = textScaleOf(textSize);
/** The factor of a fixed font size that the app enlarges itself (1 where the system does). */
export const fontScale = textSize.bySystem ? 1 : textScale;

/**
 * A font size written in points, in the patient's text size; `cap` holds it at most that many
 * times larger, for the few places (the title bar) that must keep a row of words beside each other.
 */
export const fixedFont = (points: number, cap = Infinity): number => points * Math.min(fontScale, cap);
export const em: Em = emWithText(Device.windowWidth(), textSize);
