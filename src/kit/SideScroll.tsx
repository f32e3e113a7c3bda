import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { textScales } from './styleVariables';

/**
 * A table that holds its columns apart in larger text: it keeps at least `usualWidth` (its width
 * at the usual text size) grown with the text, and scrolls sideways inside itself when the window
 * is narrower. At the usual size it draws its children as they are.
 */
export function SideScroll({ usualWidth, children }: { usualWidth: number; children: ReactNode }) {
  if (textScales.box <= 1) return <>{children}</>;
  return (
    <ScrollView
      horizontal
      style={styles.fill}
      contentContainerStyle={[styles.content, { minWidth: usualWidth * textScales.box }]}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, flexDirection: 'column' },
});
