import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installOptionSheet, show, type ShownSheet } from '../../platform/optionSheet';
import { createMemoryOptionSheet } from '../../platform/optionSheet/memory';
import { OptionSheetHost, drawnOrder } from './OptionSheetHost';

let undo: () => void;
beforeEach(() => {
  undo = installOptionSheet(createMemoryOptionSheet());
});
afterEach(() => undo());

describe('OptionSheetHost', () => {
  it('lists the options as buttons, "Cancel" last, and answers the one pressed', async () => {
    const onPick = jest.fn();
    await render(<OptionSheetHost />);
    await act(async () =>
      show(
        { title: 'Sort results', options: ['Cancel', 'Most recent', 'Alphabetical'], cancelButtonIndex: 0 },
        onPick,
      ),
    );
    expect(screen.getByText('Sort results')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Most recent',
      'Alphabetical',
      'Cancel',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Alphabetical' }));
    expect(onPick).toHaveBeenCalledWith(2);
    expect(screen.queryByText('Sort results')).toBeNull();
  });
});

describe('drawnOrder', () => {
  const sheet = (options: string[], cancelButtonIndex?: number): ShownSheet => ({
    id: 1,
    options,
    cancelButtonIndex,
  });
  it.each([
    ['keeps the order without a cancel choice', sheet(['A', 'B']), [0, 1]],
    ['moves the cancel choice last', sheet(['Cancel', 'A', 'B'], 0), [1, 2, 0]],
    ['ignores a cancel index outside the list', sheet(['A'], 3), [0]],
  ])('%s', (_case, s, expected) => {
    expect(drawnOrder(s)).toEqual(expected);
  });
});
