import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text, colour, em } from '../kit';
import type { RangeFlag } from './chart/normalRange';

/** The colour of a flagged value or mark, at least 4.5:1 on the surfaces and striped rows. */
export const RANGE_FLAG_COLOURS: Record<RangeFlag, string> = {
  High: colour.high,
  Low: colour.low,
};

/** The ground of a flag's word, under white text. */
const RANGE_FLAG_GROUNDS: Record<RangeFlag, string> = {
  High: colour.highGround,
  Low: colour.lowGround,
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
    <View style={[styles.badge, { backgroundColor: RANGE_FLAG_GROUNDS[flag] }, style]} testID="range-flag">
      <Text style={styles.text}>{flag}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 6, alignSelf: 'center' },
  text: { color: colour.onAccent, fontWeight: 'bold', fontSize: em(0.8) },
});
