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
