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

// Fixed once: a rotation or a resized window does not rescale the app.
export const em: Em = emFor(Device.windowWidth());
