import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { impl } from './impl.native';
import { fromInputText, toInputText, type DateTimeMode } from './types';

type Opened = { mode: string; value: Date; onValueChange: (e: { type: string }, d: Date) => void };
const opened: Opened[] = [];
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  default: () => null,
  DateTimePickerAndroid: { open: (o: Opened) => opened.push(o) },
}));

describe('the input texts', () => {
  it.each<[string, DateTimeMode, Date | null]>([
    ['2019-03-05T07:09', 'datetime', new Date(2019, 2, 5, 7, 9)],
    ['2019-03-05', 'date', new Date(2019, 2, 5)],
    // A day field given a time keeps the day alone.
    ['2019-03-05T07:09', 'date', new Date(2019, 2, 5)],
    // A time field needs its time.
    ['2019-03-05', 'datetime', null],
    ['2019-02-31', 'date', null],
    ['2019-02-29T10:00', 'datetime', null],
    ['', 'date', null],
    ['05-03-2019', 'date', null],
  ])('%j as a %s reads as %p', (text, mode, expected) => {
    expect(fromInputText(text, mode)).toEqual(expected);
    if (expected) expect(toInputText(expected, mode)).toBe(text.slice(0, mode === 'date' ? 10 : 16));
  });

  it('writes nothing for no time or an invalid one', () => {
    expect(toInputText(null)).toBe('');
    expect(toInputText(new Date(NaN), 'date')).toBe('');
  });
});

describe('the phone picker on Android', () => {
  beforeEach(() => {
    opened.length = 0;
    jest.replaceProperty(Platform, 'OS', 'android');
  });
  afterEach(() => jest.restoreAllMocks());

  const draw = async (mode: DateTimeMode, onChange: (d: Date) => void, disabled = false) => {
    await render(
      impl.element({
        value: new Date(2026, 0, 2, 9, 30),
        mode,
        maximum: new Date(2026, 11, 24, 13, 5),
        onChange,
        label: 'Date Started',
        display: '02-Jan-2026',
        placeholder: 'Tap to select date',
        disabled,
      }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Date Started: 02-Jan-2026' }));
  };

  it('a day: the date dialog alone, answered with the day at midnight', async () => {
    const onChange = jest.fn();
    await draw('date', onChange);
    expect(opened.map((o) => o.mode)).toEqual(['date']);
    opened[0].onValueChange({ type: 'set' }, new Date(2026, 5, 7, 9, 30));
    expect(opened).toHaveLength(1);
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 7));
  });

  it('a time: the date dialog, then the time dialog', async () => {
    const onChange = jest.fn();
    await draw('datetime', onChange);
    opened[0].onValueChange({ type: 'set' }, new Date(2026, 5, 7, 9, 30));
    expect(opened.map((o) => o.mode)).toEqual(['date', 'time']);
    expect(onChange).not.toHaveBeenCalled();
    opened[1].onValueChange({ type: 'set' }, new Date(2026, 5, 7, 18, 45));
    expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 7, 18, 45));
  });

  it('a disabled field opens no dialog', async () => {
    await draw('date', jest.fn(), true);
    expect(opened).toEqual([]);
  });
});
