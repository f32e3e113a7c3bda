import { useWindowDimensions } from 'react-native';

/**
 * How many rows of at least `rowHeight` can show in the window under `above` of other content,
 * plus one cut by the edge: a list's first frame draws those, the rest follow as it scrolls. The
 * window's height, not the list's: larger text makes rows taller, so this only ever draws more.
 */
export function rowsThatFit(windowHeight: number, rowHeight: number, above = 0): number {
  return Math.max(1, Math.ceil(Math.max(0, windowHeight - above) / rowHeight) + 1);
}

/** `rowsThatFit` for the current window. */
export function useRowsThatFit(rowHeight: number, above = 0): number {
  return rowsThatFit(useWindowDimensions().height, rowHeight, above);
}
