import { View, type StyleProp, type ViewStyle } from 'react-native';

import { colour } from './colour';
import { em } from './em';
import { Icon } from './Icon';
import { SpokenText, drawnOnly, spokenAs } from './spoken';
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

/** What a reader says for a change: its direction, and the value it moved from when known. */
export function spokenChange(value: ChangeValue, from?: string | number | null): string {
  const { direction } = describeChange(value);
  if (direction === 'none') return 'no change';
  const previous = from == null ? '' : String(from).trim();
  return previous === '' ? direction : `${direction} from ${previous}`;
}

const row: ViewStyle = { flexDirection: 'row', alignItems: 'center' };

/**
 * The change of a value since the previous one: a dash, or an arrow and the amount. A reader
 * hears "up from 8.2" (given `from`), "down" or "no change", never the bare amount.
 */
export function Change({
  value,
  from,
  style,
}: {
  value?: ChangeValue;
  /** The previous value, the one the change is from. */
  from?: string | number | null;
  style?: StyleProp<ViewStyle>;
}) {
  const { direction, text } = describeChange(value);
  const label = spokenChange(value, from);
  if (direction === 'none') {
    return (
      <View style={[row, style]} {...spokenAs(label)}>
        <View {...drawnOnly}>
          <Text style={{ width: em(1), textAlign: 'center' }}>{text}</Text>
        </View>
        <SpokenText>{label}</SpokenText>
      </View>
    );
  }
  const tint = direction === 'up' ? colour.successText : colour.dangerText;
  return (
    <View style={[row, style]} {...spokenAs(label)}>
      <View style={row} {...drawnOnly}>
        <Icon
          name={direction === 'up' ? 'md-arrow-up' : 'md-arrow-down'}
          size={em(1)}
          color={tint}
          style={{ width: em(0.8) }}
        />
        <Text style={{ color: tint, fontSize: em(0.8) }}>{text}</Text>
      </View>
      <SpokenText>{label}</SpokenText>
    </View>
  );
}
