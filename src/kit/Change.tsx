import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colour } from './colour';
import { em } from './em';
import { Icon } from './Icon';
import { Text } from './Text';

export type ChangeValue = number | string | null | undefined;

/** The direction of a change and the text to show beside its arrow. */
export function describeChange(value: ChangeValue): { direction: 'none' | 'up' | 'down'; text: string } {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  if (!Number.isFinite(n) || n === 0) return { direction: 'none', text: '–' };
  const text = String(value).trim();
  if (n > 0) return { direction: 'up', text };
  return { direction: 'down', text: text.replace(/^-/, '') };
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/** The change of a value since the previous one: a dash, or an arrow and the amount. */
export function Change({ value, style }: { value?: ChangeValue; style?: StyleProp<ViewStyle> }) {
  const { direction, text } = describeChange(value);
  if (direction === 'none') {
    return (
      <View style={[row, style]} accessible accessibilityLabel="no change">
        <Text style={{ width: em(1), textAlign: 'center' }}>{text}</Text>
      </View>
    );
  }
  const tint = direction === 'up' ? colour.successText : colour.dangerText;
  return (
    <View style={[row, style]} accessible accessibilityLabel={`${direction} ${text}`}>
      <Icon
        name={direction === 'up' ? 'md-arrow-up' : 'md-arrow-down'}
        size={em(1)}
        color={tint}
        style={{ width: em(0.8) }}
      />
      <Text style={{ color: tint, fontSize: em(0.8) }}>{text}</Text>
    </View>
  );
}
