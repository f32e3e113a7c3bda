import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { NetworkStore } from '../services/NetworkStore';
import { HospitalisationScreen } from './HospitalisationScreen';
import { ImmunisationScreen } from './ImmunisationScreen';

jest.mock('./HospitalisationsStore', () => ({
  HospitalisationsStore: jest.requireActual('../core/testing').fakeStore('hospitalisations', {}),
}));
jest.mock('./ImmunisationsStore', () => ({
  ImmunisationsStore: jest.requireActual('../core/testing').fakeStore('immunisations', {}),
}));

let sent: Action[];
let token: string;
const platform = withMemoryPlatform();
beforeEach(async () => {
  sent = [];
  token = Dispatcher.register((p) => sent.push(p.action));
  await act(async () => NetworkStore.update(true));
});
afterEach(() => {
  Dispatcher.unregister(token);
});

const saveButton = () => screen.getByRole('button', { name: 'Save' });
const disabled = () => saveButton().props.accessibilityState.disabled;
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime();

describe('the hospitalisation form', () => {
  it('a new stay: Save waits for the date and a reason; "Enter Date" unpicked sends today', async () => {
    await render(<HospitalisationScreen navigator={fakeNavigator()} />);
    expect(screen.getByText('Ongoing')).toBeTruthy();
    expect(disabled()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Reason'), 'Swollen ankles');
    expect(disabled()).toBe(true);
    await fireEvent.changeText(screen.getByLabelText('Hospitalisation Date'), '2026-11-03');
    expect(disabled()).toBe(false);
    await fireEvent.press(screen.getByText('Enter Date'));
    await fireEvent.press(saveButton());
    const today = new Date();
    expect(sent).toEqual([
      {
        actionType: 'SAVE_INS_HOSPITALISATION',
        hospitalisation: {
          dateAdmitted: midnight(2026, 11, 3),
          reason: 'Swollen ankles',
          dateDischarged: midnight(today.getFullYear(), today.getMonth() + 1, today.getDate()),
        },
      },
    ]);
  });

  it('editing a discharged stay, "Ongoing?" sends no discharge date; the id goes with the update', async () => {
    const entry = {
      id: 5,
      dateAdmitted: midnight(2026, 1, 2),
      reason: 'Fever',
      dateDischarged: midnight(2026, 1, 9),
    };
    await render(<HospitalisationScreen navigator={fakeNavigator()} entry={entry} />);
    expect(screen.getByLabelText('Discharge Date').props.value).toBe('2026-01-09');
    await fireEvent.press(screen.getByText('Ongoing?'));
    await fireEvent.press(saveButton());
    expect(sent).toEqual([
      {
        actionType: 'UPDATE_INS_HOSPITALISATION',
        id: 5,
        hospitalisation: { dateAdmitted: entry.dateAdmitted, reason: 'Fever', dateDischarged: null },
      },
    ]);
  });
});

describe('the immunisation form', () => {
  it('"Other" needs a name; the name stays when the type changes and is sent with it', async () => {
    await render(<ImmunisationScreen navigator={fakeNavigator()} />);
    await fireEvent.changeText(screen.getByLabelText('Immunisation Date'), '2025-10-01');
    await fireEvent.press(screen.getByLabelText(/^Immunisation Type:/));
    await act(async () => platform.optionSheet.pick('Other'));
    expect(disabled()).toBe(true);
    await fireEvent.changeText(screen.getByPlaceholderText('Please Specify'), 'Typhoid');
    expect(disabled()).toBe(false);
    await fireEvent.press(screen.getByLabelText(/^Immunisation Type:/));
    await act(async () => platform.optionSheet.pick('Flu'));
    expect(screen.queryByPlaceholderText('Please Specify')).toBeNull();
    await fireEvent.press(saveButton());
    expect(sent).toEqual([
      {
        actionType: 'SAVE_INS_IMMUNISATION',
        immunisation: { immunisationDate: midnight(2025, 10, 1), codelist: 'FLU', other: 'Typhoid' },
      },
    ]);
  });
});
