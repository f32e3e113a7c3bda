import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, colour, em } from '../kit';
import type { RangeFlag } from './chart/normalRange';

/** The colour of each flag, each at least 4.5:1 against white and the pale table rows, either way round. */
export const RANGE_FLAG_COLOURS: Record<RangeFlag, string> = {
  High: colour.dangerText,
  Low: '#8a5100',
};

/**
 * The word "High" or "Low" on its colour: never the colour alone. The word is
 * the child, so a row that reads its label from its text reads it too.
 */
export function RangeFlagBadge({
  children: flag,
  style,
}: {
  children: RangeFlag | null | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  if (!flag) return null;
  return (
    <View style={[styles.badge, { backgroundColor: RANGE_FLAG_COLOURS[flag] }, style]} testID="range-flag">
      <Text style={styles.text}>{flag}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6, alignSelf: 'center' },
  text: { color: '#ffffff', fontWeight: 'bold', fontSize: em(0.8) },
});
