import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../../app/Dispatcher';
import { routeHelper } from '../../app/routeHelper';
import { fakeNavigator } from '../../app/testing';
import { withMemoryPlatform } from '../../app/testing/platform';
import { DirectEndpoints } from '../../services/endpoints';
import { CreateMessageScreen } from './CreateMessageScreen';

jest.mock('../../account/AccountStore', () => ({ AccountStore: { getUserId: () => 7 } }));
jest.mock('../../services/endpoints', () => ({
  ...jest.requireActual('../../services/endpoints'),
  DirectEndpoints: { getMessagingGroups: jest.fn(), getRecipients: jest.fn(), createConversation: jest.fn() },
}));
jest.mock('../../app/routeHelper', () => ({
  routeHelper: { handleNavEvent: jest.fn(), openSelect: jest.fn() },
}));

const platform = withMemoryPlatform();
const endpoints = DirectEndpoints as unknown as Record<
  'getMessagingGroups' | 'getRecipients' | 'createConversation',
  jest.Mock
>;
const openSelect = routeHelper.openSelect as jest.Mock;

/** Answers the select list last opened with `title`, as its "Done" does. */
async function choose(title: string, value: unknown) {
  const call = [...openSelect.mock.calls].reverse().find((c) => c[1] === title)!;
  await act(async () => call[2].onChange(value));
}

let actions: Action[];
let token: string;
beforeEach(() => {
  actions = [];
  token = Dispatcher.register(({ action }) => void actions.push(action));
  endpoints.getMessagingGroups.mockResolvedValue([
    { id: 1, name: 'Renal Unit' },
    { id: 2, name: 'Transplant Clinic' },
  ]);
  endpoints.getRecipients.mockImplementation(async (_u: number, groupId: number) =>
    groupId === 1
      ? [
          { id: '101', name: 'Alice Jones' },
          { id: '102', name: 'Ben Adams' },
        ]
      : [{ id: '201', name: 'Chloe Young' }],
  );
  openSelect.mockClear();
});
afterEach(() => Dispatcher.unregister(token));

const createButton = () => screen.getByTestId('create-conversation');

async function fillForm() {
  await act(async () => fireEvent.press(screen.getByTestId('group-box')));
  const groups = openSelect.mock.calls[0][2];
  expect(groups.items.map((g: { search: string }) => g.search)).toEqual(['renal unit', 'transplant clinic']);
  expect(groups.filterItem(groups.items[1], 'clin')).toBe(true);
  await choose('Select Group', groups.items[0]);
  await act(async () => fireEvent.press(screen.getByTestId('recipients-box')));
  const people = openSelect.mock.calls.at(-1)![2].items;
  await choose('Select Participants', [people[1], people[0]]);
  await act(async () => fireEvent.changeText(screen.getByTestId('create-title'), 'Tablets'));
}

describe('CreateMessageScreen', () => {
  it('needs recipients, a title and a message; a changed group keeps the recipients chosen', async () => {
    const navigator = fakeNavigator();
    await render(<CreateMessageScreen navigator={navigator} />);
    await act(async () => fireEvent.changeText(screen.getByTestId('create-message'), 'Before food?'));
    await act(async () => fireEvent.changeText(screen.getByTestId('create-title'), 'Tablets'));
    expect(createButton()).toBeDisabled();
    expect(screen.getByTestId('recipients-box')).toBeDisabled();

    await fillForm();
    expect(screen.getByText('Ben Adams,Alice Jones')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('group-box')));
    await choose('Select Group', { id: 2, name: 'Transplant Clinic', search: 'transplant clinic' });
    expect(screen.getByText('Transplant Clinic')).toBeTruthy();
    expect(screen.getByText('Ben Adams,Alice Jones')).toBeTruthy();
    expect(createButton()).toBeEnabled();

    await choose('Select Group', null);
    expect(screen.getByTestId('recipients-box')).toBeDisabled();
    expect(screen.getByText('Ben Adams,Alice Jones')).toBeTruthy();
  });

  it('sends the recipients in the order chosen and closes; a failure says so and keeps the form', async () => {
    endpoints.createConversation
      .mockRejectedValueOnce({ error: { message: 'Recipient 102 cannot be messaged.' } })
      .mockResolvedValueOnce({});
    const navigator = fakeNavigator();
    await render(<CreateMessageScreen navigator={navigator} />);
    await act(async () => fireEvent.changeText(screen.getByTestId('create-message'), 'Before food?'));
    await fillForm();

    await act(async () => fireEvent.press(createButton()));
    expect(endpoints.createConversation).toHaveBeenCalledWith(7, {
      title: 'Tablets',
      message: 'Before food?',
      participants: ['102', '101'],
    });
    expect(navigator.dismissModal).not.toHaveBeenCalled();
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'Recipient 102 cannot be messaged.',
    });
    await act(() => platform.dialogs.press('OK'));
    expect(createButton()).toBeEnabled();
    expect(screen.getByTestId('create-title').props.value).toBe('Tablets');

    await act(async () => fireEvent.press(createButton()));
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(actions.map((a) => a.actionType)).toEqual(['GET_MESSAGES']);
  });

  it('says when the groups could not be fetched, in place of the group box, and asks again on "Try again"', async () => {
    endpoints.getMessagingGroups.mockClear();
    endpoints.getMessagingGroups.mockRejectedValueOnce(
      new Error('The Vitalore service could not be reached.'),
    );
    await render(<CreateMessageScreen navigator={fakeNavigator()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The Vitalore service could not be reached.');
    expect(screen.queryByTestId('group-box')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(endpoints.getMessagingGroups).toHaveBeenCalledTimes(2);
    await act(async () => fireEvent.press(screen.getByTestId('group-box')));
    expect(openSelect.mock.calls[0][2].items).toHaveLength(2);
  });
});
