import type { Em } from '../em';
import type { Style } from './types';

const kinds = { m: 'margin', p: 'padding' } as const;
const sides = { b: 'Bottom', l: 'Left', r: 'Right', t: 'Top' } as const;
const steps = [0, 5, 10, 15, 20] as const;

export type SpacingName = `${keyof typeof kinds}${keyof typeof sides}${(typeof steps)[number]}`;

/** mb10 is a bottom margin of em(1), pt0 no top padding: em(N / 10) on one side. */
export function spacingEntries(em: Em): Record<SpacingName, Style> {
  const out = {} as Record<SpacingName, Style>;
  for (const [k, kind] of Object.entries(kinds)) {
    for (const [s, side] of Object.entries(sides)) {
      for (const n of steps) {
        out[`${k}${s}${n}` as SpacingName] = { [`${kind}${side}`]: em(n / 10) } as Style;
      }
    }
  }
  return out;
}
