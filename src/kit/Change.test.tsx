import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Change, type ChangeValue } from './Change';
import { colour } from './colour';

describe('Change', () => {
  it.each<[string, ChangeValue, string, string]>([
    ['absent', undefined, 'no change', '–'],
    ['null', null, 'no change', '–'],
    ['zero', 0, 'no change', '–'],
    ['zero with decimals', '0.00', 'no change', '–'],
    ['not a number', 'NaN', 'no change', '–'],
    ['empty text', '', 'no change', '–'],
    ['a fall', -1.5, 'down 1.5', '1.5'],
    ['a fall as text', '-2.00', 'down 2.00', '2.00'],
    ['a rise', 1.5, 'up 1.5', '1.5'],
    ['a rise as text', '2', 'up 2', '2'],
  ])('%s draws %s', async (_name, value, label, shown) => {
    await render(<Change value={value} />);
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
