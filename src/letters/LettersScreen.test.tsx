import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { AccountStore } from '../account/AccountStore';
import { AppActions } from '../core/AppActions';
import { Dispatcher } from '../core/Dispatcher';
import { withMemoryPlatform } from '../core/testing/platform';
import { fakeNavigator } from '../core/testing';
import { withPatientSignedIn } from '../core/testing/stores';
import { LettersScreen, lettersTexts } from './LettersScreen';
import type { Letter } from './types';

const letter = (type: string, date: number, group: string, groupId: number): Letter => ({
  id: `${type}-${date}`,
  type,
  date,
  group: { id: groupId, name: group },
  groupName: group,
  content: 'Dear Alex',
});

const MAR_2024 = new Date(2024, 2, 3).getTime();
const JAN_2024 = new Date(2024, 0, 9).getTime();
const JUN_2023 = new Date(2023, 5, 20).getTime();
const held = [
  letter('Clinic', JAN_2024, 'Renal Unit', 1),
  letter('Discharge', MAR_2024, 'Royal Infirmary', 6),
  letter('Admission', JUN_2023, 'Kidney Clinic', 2),
];

const types = () =>
  screen
    .queryAllByTestId('letter-row')
    .map((row) => within(row).getByText(/^(Clinic|Discharge|Admission)$/).props.children);

let actions: string[];
const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);
let undo: (() => void)[];

beforeEach(() => {
  // Failed requests are logged; these tests fail some on purpose.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  platform.http.handle(() => ({ status: 200, body: '' }));
  undo = [];
  actions = [];
  const token = Dispatcher.register(({ action }) => actions.push(action.actionType));
  undo.push(() => Dispatcher.unregister(token));
});

afterEach(async () => {
  jest.restoreAllMocks();
  undo.forEach((u) => u());
  await act(() => AppActions.logout());
});

/** The screen over a list the store already holds; its own fetch never answers. */
async function show(letters: Letter[]) {
  platform.http.handle(() => new Promise(() => undefined));
  await act(() => AppActions.data({ letters }));
  const navigator = fakeNavigator();
  await render(<LettersScreen navigator={navigator} />);
  await screen.findByTestId('letters-table');
  platform.http.handle(() => ({ status: 200, body: '' }));
  return navigator;
}

describe('LettersScreen', () => {
  it('lists the letters newest first and orders them by the column tapped', async () => {
    await show(held);
    expect(actions).toContain('GET_LETTERS');
    expect(types()).toEqual(['Discharge', 'Clinic', 'Admission']);
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by Type' }));
    expect(types()).toEqual(['Admission', 'Clinic', 'Discharge']);
    await fireEvent.press(screen.getByRole('button', { name: 'Type, sorted ascending' }));
    expect(types()).toEqual(['Discharge', 'Clinic', 'Admission']);
    await fireEvent.press(screen.getByRole('button', { name: 'Sort by Source' }));
    expect(types()).toEqual(['Admission', 'Clinic', 'Discharge']);
    expect(screen.getAllByText('03-Mar-2024')).toHaveLength(1);
  });

  it('shows "No Letters Received" for an empty list, and a retry when the first fetch fails', async () => {
    await show([]);
    expect(screen.getByText(lettersTexts.none)).toBeTruthy();

    await act(() => AppActions.logout());
    platform.http.handle(() => ({ status: 503, body: '{"error":{"message":"Service unavailable"}}' }));
    await render(<LettersScreen navigator={fakeNavigator()} />);
    expect(await screen.findByText(`${lettersTexts.notLoaded} Service unavailable`)).toBeTruthy();
    platform.http.handle(() => ({
      status: 200,
      body: JSON.stringify([{ type: 'Clinic', date: JAN_2024, group: { id: 1, name: 'Renal Unit' } }]),
    }));
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(types()).toEqual(['Clinic']));
  });

  it('opens a letter with "View"', async () => {
    const navigator = await show(held);
    await fireEvent.press(screen.getByRole('button', { name: 'View Discharge of 03-Mar-2024' }));
    expect(navigator.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ screen: '/letter-content', passProps: { letter: held[1] } }),
    );
  });

  it('deletes only after OK, by the unit and the date as received, and then fetches the list again', async () => {
    await show(held);
    const remove = () =>
      fireEvent.press(screen.getByRole('button', { name: 'Delete Clinic of 09-Jan-2024' }));

    await remove();
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Delete Letter',
      message: 'Are you sure you want to delete this letter? This action cannot be undone.',
      options: { cancelable: false },
    });
    await act(() => platform.dialogs.press('Cancel'));
    expect(platform.http.requests.filter((r) => r.method === 'DELETE')).toEqual([]);

    actions.length = 0;
    await remove();
    await act(() => platform.dialogs.press('OK'));
    await waitFor(() => expect(platform.dialogs.front()?.title).toBe(lettersTexts.deleted));
    expect(platform.http.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      expect.stringMatching(new RegExp(`user/7/group/1/letters/${JAN_2024}$`)),
    ]);
    expect(actions).toEqual(['DELETE_LETTER', 'GET_LETTERS']);
  });

  it('says so when a letter cannot be deleted, and leaves the list alone', async () => {
    await show(held);
    platform.http.handle(() => ({ status: 404, body: '{"error":{"message":"Letter not found"}}' }));
    actions.length = 0;
    await fireEvent.press(screen.getByRole('button', { name: 'Delete Clinic of 09-Jan-2024' }));
    await act(() => platform.dialogs.press('OK'));
    await waitFor(() =>
      expect(platform.dialogs.front()).toMatchObject({
        title: 'Error',
        message: `${lettersTexts.notDeleted} Letter not found`,
      }),
    );
    expect(actions).toEqual(['DELETE_LETTER']);
    expect(types()).toHaveLength(3);
  });
});
