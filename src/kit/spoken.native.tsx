import type { ViewProps } from 'react-native';

// On a phone a label on an accessible box is what the reader says for all inside it.

/** What a box drawn for the eye carries so a reader says `label` instead of its glyphs. */
export function spokenAs(label: string): ViewProps {
  return { accessible: true, accessibilityLabel: label };
}

/** What the glyphs and figures beside a spoken text carry, so a reader skips them. */
export const drawnOnly: ViewProps = {};

/** The words a reader says for a drawn box: the box's label says them on a phone. */
export function SpokenText(_props: { children: string }) {
  return null;
}
