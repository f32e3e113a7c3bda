import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { alert, installDialogs } from '../../platform/dialogs';
import { createMemoryDialogs, type MemoryDialogs } from '../../platform/dialogs/memory';
import type { ShownDialog } from '../../platform/dialogs';
import { DialogHost, escapeAnswer } from './DialogHost';

let dialogs: MemoryDialogs;
let undo: () => void;

beforeEach(() => {
  dialogs = createMemoryDialogs();
  undo = installDialogs(dialogs);
});
afterEach(() => undo());

describe('DialogHost', () => {
  it('draws one alert at a time, oldest first, and answers it with the pressed button', async () => {
    const onOk = jest.fn();
    const onCancel = jest.fn();
    await render(<DialogHost />);
    expect(screen.queryByRole('alertdialog')).toBeNull();

    await act(async () => {
      alert('Confirm Logout', 'Do you wish to continue?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'OK', onPress: onOk },
      ]);
      alert('Unauthorized', 'Unable to authenticate. You have been logged out.');
    });
    expect(screen.getByText('Confirm Logout')).toBeTruthy();
    expect(screen.queryByText('Unauthorized')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    // Without buttons of its own, an alert offers the one "OK" that closes it.
    expect(screen.getByText('Unauthorized')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Unauthorized')).toBeNull();
    expect(dialogs.shown.map((d) => d.title)).toEqual(['Confirm Logout', 'Unauthorized']);
  });
});

describe('escapeAnswer', () => {
  const dialog = (buttons: ShownDialog['buttons'], cancelable?: boolean): ShownDialog => ({
    id: 1,
    title: 't',
    buttons,
    options: { cancelable },
  });
  it.each([
    ['the cancel button, wherever it is', dialog([{ text: 'OK' }, { text: 'Cancel', style: 'cancel' }]), 1],
    ['a plain close when the dialog may be dismissed', dialog([{ text: 'OK' }], true), -1],
    ['nothing when it may not', dialog([{ text: 'OK' }, { text: 'Delete', style: 'destructive' }]), null],
  ])('Escape gives %s', (_case, d, expected) => {
    expect(escapeAnswer(d)).toBe(expected);
  });
});
