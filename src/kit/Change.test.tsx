import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Change, type ChangeValue } from './Change';
import { colour } from './colour';

describe('Change', () => {
  it.each<[string, ChangeValue, string | number | null | undefined, string, string]>([
    ['absent', undefined, undefined, 'no change', '–'],
    ['null', null, 8.2, 'no change', '–'],
    ['zero', 0, '8.2', 'no change', '–'],
    ['zero with decimals', '0.00', '8.2', 'no change', '–'],
    ['not a number', 'NaN', '8.2', 'no change', '–'],
    ['empty text', '', undefined, 'no change', '–'],
    ['a fall from a known value', -1.5, 8.2, 'down from 8.2', '1.5'],
    ['a fall as text, nothing before it known', '-2.00', undefined, 'down', '2.00'],
    ['a rise from a known value as text', '1.5', '8.2', 'up from 8.2', '1.5'],
    ['a rise from a blank value', '2', '  ', 'up', '2'],
  ])('%s: a reader hears the words, the eye sees the amount', async (_name, value, from, label, shown) => {
    await render(<Change value={value} from={from} />);
    expect(screen.getByLabelText(label)).toBeOnTheScreen();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it.each<[ChangeValue, string]>([
    [3, colour.successText],
    [-3, colour.dangerText],
  ])('colours the amount of %d', async (value, tint) => {
    await render(<Change value={value} />);
    expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(tint);
  });
});
