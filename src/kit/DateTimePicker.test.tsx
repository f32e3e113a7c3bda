import { fireEvent, render, screen } from '@testing-library/react-native';

import { withMemoryPlatform } from '../core/testing/platform';
import { DateTimePicker, dateFieldTexts, pickProblem, pickedAs } from './DateTimePicker';

withMemoryPlatform();

const NOW = new Date(2027, 0, 4, 9, 41, 37, 500);

describe('what a picked time may be', () => {
  it.each<[string, Date, 'date' | 'datetime', string | null]>([
    ['the current minute', new Date(2027, 0, 4, 9, 41), 'datetime', null],
    ['the next minute', new Date(2027, 0, 4, 9, 42), 'datetime', dateFieldTexts.futureTime],
    ['today', new Date(2027, 0, 4), 'date', null],
    ['tomorrow', new Date(2027, 0, 5), 'date', dateFieldTexts.futureDay],
    ['1 June 2027', new Date(2027, 5, 1, 12, 0), 'datetime', dateFieldTexts.futureTime],
    ['the first day of 1900', new Date(1900, 0, 1), 'date', null],
    ['a day of 1899', new Date(1899, 11, 31), 'date', dateFieldTexts.tooEarly],
  ])('%s (%s)', (_, picked, mode, problem) => {
    expect(pickProblem(picked, mode, NOW)).toBe(problem);
  });

  it('is kept to the minute, or to the day', () => {
    expect(pickedAs(NOW, 'datetime')).toEqual(new Date(2027, 0, 4, 9, 41));
    expect(pickedAs(NOW, 'date')).toEqual(new Date(2027, 0, 4));
  });
});

describe('the field', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('refuses a future time with a word and keeps the one it had', async () => {
    const onChange = jest.fn();
    await render(
      <DateTimePicker label="Result Date" value={new Date(2027, 0, 4, 9, 0)} onChange={onChange} />,
    );
    await fireEvent.changeText(screen.getByLabelText('Result Date'), '2027-06-01T12:00');
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('alert')).toHaveTextContent(dateFieldTexts.futureTime);

    await fireEvent.changeText(screen.getByLabelText('Result Date'), '2027-01-03T08:15');
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 0, 3, 8, 15));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] | null };

function hostOf(tree: unknown, type: string): Drawn | undefined {
  if (!tree || typeof tree !== 'object') return undefined;
  if (Array.isArray(tree)) return tree.map((t) => hostOf(t, type)).find(Boolean);
  const node = tree as Drawn;
  return node.type === type ? node : hostOf(node.children, type);
}

describe('on a phone in dark', () => {
  // Its own registry, so the session starts dark; its own testing library, cleaned up here.
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  afterEach(() => jest.restoreAllMocks());

  it("draws the system's picker and its own field in the app's scheme", async () => {
    await jest.isolateModulesAsync(async () => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const rn = require('react-native') as typeof import('react-native');
      jest.spyOn(rn.Appearance, 'getColorScheme').mockReturnValue('dark');
      jest.spyOn(rn.Appearance, 'setColorScheme').mockImplementation(() => undefined);
      const lib = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
      const React = require('react') as typeof import('react');
      const { DateTimePicker: Picker } = require('./DateTimePicker') as typeof import('./DateTimePicker');
      const { darkColour } = require('./colour') as typeof import('./colour');
      const { impl } =
        require('../platform/dateTimeInput/impl.native') as typeof import('../platform/dateTimeInput/impl.native');
      const undo = (
        require('../platform/dateTimeInput') as typeof import('../platform/dateTimeInput')
      ).installDateTimeInput(impl);
      /* eslint-enable @typescript-eslint/no-require-imports */
      try {
        await lib.render(
          React.createElement(Picker, {
            label: 'Date Started',
            value: new Date(2026, 0, 2),
            mode: 'date',
            onChange: () => {},
          }),
        );
        const field = lib.screen.getByRole('button', { name: 'Date Started: 02-Jan-2026' });
        expect(field).toHaveStyle({
          backgroundColor: darkColour.inputBackground,
          borderColor: darkColour.inputBorder,
        });
        expect(lib.screen.getByText('02-Jan-2026')).toHaveStyle({ color: darkColour.input });
        if (rn.Platform.OS === 'ios') {
          // iOS: the spinner on the app's sheet; Android's dialogs follow the scheme set at start.
          await lib.fireEvent.press(field);
          expect(hostOf(lib.screen.toJSON(), 'RNDateTimePicker')?.props).toMatchObject({
            themeVariant: 'dark',
            textColor: darkColour.input,
          });
        }
      } finally {
        lib.cleanup();
        undo();
      }
    });
  });
});
