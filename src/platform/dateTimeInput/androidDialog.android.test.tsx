/*
 * The date field on Android through the real picker library, down to its native dialogs
 * (RNCDatePicker and RNCTimePicker, stood in for by jest.setup.js): what the dialogs are
 * opened with, and what a choice or a dismissal gives the screen.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { impl } from './impl.native';
import type { DateTimeMode } from './types';

type Dialog = { open: jest.Mock };
const dateDialog = jest.requireMock<{ default: Dialog }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;
const timeDialog = jest.requireMock<{ default: Dialog }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker',
).default;

const latest = new Date(2026, 11, 24, 13, 5);
const at = (d: Date) => ({ timestamp: d.getTime(), utcOffset: 0 });

async function pick(mode: DateTimeMode) {
  const onChange = jest.fn();
  await render(
    impl.element({
      value: new Date(2026, 0, 2, 9, 30),
      mode,
      maximum: latest,
      onChange,
      label: 'Date Started',
      display: '02-Jan-2026',
      placeholder: 'Tap to select date',
    }),
  );
  await fireEvent.press(screen.getByRole('button', { name: 'Date Started: 02-Jan-2026' }));
  return onChange;
}

beforeEach(() => jest.clearAllMocks());

test('a day is the date dialog alone, opened on the value and bounded by the latest day', async () => {
  dateDialog.open.mockResolvedValueOnce({ action: 'dateSetAction', ...at(new Date(2026, 5, 7, 9, 30)) });
  const onChange = await pick('date');
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2026, 5, 7)));
  expect(dateDialog.open).toHaveBeenCalledWith(
    expect.objectContaining({ value: new Date(2026, 0, 2, 9, 30).getTime(), maximumDate: latest.getTime() }),
  );
  expect(timeDialog.open).not.toHaveBeenCalled();
});

test('a time follows the day in a 24-hour dialog; a pick past the latest goes to the field as picked', async () => {
  dateDialog.open.mockResolvedValueOnce({ action: 'dateSetAction', ...at(new Date(2026, 11, 24, 9, 30)) });
  timeDialog.open.mockResolvedValueOnce({ action: 'timeSetAction', ...at(new Date(2026, 11, 24, 18, 45)) });
  const onChange = await pick('datetime');
  // The kit's field refuses it with a word, rather than the dialog swapping it for another time.
  await waitFor(() => expect(onChange).toHaveBeenCalledWith(new Date(2026, 11, 24, 18, 45)));
  expect(timeDialog.open).toHaveBeenCalledWith(
    expect.objectContaining({ value: new Date(2026, 11, 24, 9, 30).getTime(), is24Hour: true }),
  );
});

test.each([
  ['the date dialog', [dateDialog]],
  ['the time dialog', [dateDialog, timeDialog]],
])('dismissing %s changes nothing', async (_, dialogs) => {
  if (dialogs.length === 2)
    dateDialog.open.mockResolvedValueOnce({ action: 'dateSetAction', ...at(new Date(2026, 5, 7)) });
  const onChange = await pick(dialogs.length === 2 ? 'datetime' : 'date');
  await waitFor(() => expect(dialogs[dialogs.length - 1].open).toHaveBeenCalled());
  // The stand-in answers as a dialog closed without a choice.
  await expect(dialogs[dialogs.length - 1].open.mock.results[0].value).resolves.toEqual({
    action: 'dismissedAction',
  });
  expect(onChange).not.toHaveBeenCalled();
});
