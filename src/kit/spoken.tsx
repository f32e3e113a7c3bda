import type { ViewProps } from 'react-native';

import { Text } from './Text';

// In a browser a label on a plain box is not read (it has no role to name), so the words a
// reader says are a text of their own, out of sight, and what is drawn is hidden from it.

/** What a box drawn for the eye carries so a reader says `label` instead of its glyphs. */
export function spokenAs(_label: string): ViewProps {
  return {};
}

/** What the glyphs and figures beside a spoken text carry, so a reader skips them. */
export const drawnOnly = { 'aria-hidden': true } as ViewProps;

/** The words a reader says for a drawn box; nothing on the screen. */
export function SpokenText({ children }: { children: string }) {
  return <Text style={hidden}>{children}</Text>;
}

const hidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
