import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AccountStore } from '../account/AccountStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { routeHelper } from '../core/routeHelper';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import { withPatientSignedIn } from '../core/testing/stores';
import type { HttpRequest } from '../platform/http';
import type { MemoryAnswer } from '../platform/http/memory';
import { CreateMessageScreen } from './CreateMessageScreen';

jest.mock('../core/routeHelper', () => ({
  routeHelper: { handleNavEvent: jest.fn(), openSelect: jest.fn() },
}));

const platform = withMemoryPlatform();
withPatientSignedIn(AccountStore);

const key = (r: HttpRequest) => `${r.method} ${r.url.slice(Project.api.length)}`;
const CREATE = 'POST user/7/conversations';
const created = () =>
  platform.http.requests.filter((r) => key(r) === CREATE).map((r) => JSON.parse(String(r.body)));
let answers: Record<string, MemoryAnswer[]>;
const options = (people: [string, string][]) =>
  people.map(([id, name]) => `<option value="${id}">${name}</option>`).join('\n');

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
  answers = {
    'GET user/7/messaginggroups': [
      {
        status: 200,
        body: JSON.stringify([
          { id: 1, name: 'Renal Unit' },
          { id: 2, name: 'Transplant Clinic' },
        ]),
      },
    ],
    'GET user/7/conversations/recipients?groupId=1': [
      {
        status: 200,
        body: options([
          ['101', 'Alice Jones'],
          ['102', 'Ben Adams'],
        ]),
      },
    ],
    'GET user/7/conversations/recipients?groupId=2': [
      { status: 200, body: options([['201', 'Chloe Young']]) },
    ],
    [CREATE]: [{ status: 200, body: '{}' }],
  };
  // Each call takes the first answer left; the last one stays for any further call.
  platform.http.handle((r) => {
    const left = answers[key(r)];
    if (!left) return { status: 404, body: '' };
    return left.length > 1 ? left.shift()! : left[0];
  });
  openSelect.mockClear();
});
afterEach(() => {
  Dispatcher.unregister(token);
  jest.restoreAllMocks();
});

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
    answers[CREATE] = [
      { status: 400, body: JSON.stringify({ error: { message: 'Recipient 102 cannot be messaged.' } }) },
      { status: 200, body: '{}' },
    ];
    const navigator = fakeNavigator();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await render(<CreateMessageScreen navigator={navigator} />);
    await act(async () => fireEvent.changeText(screen.getByTestId('create-message'), 'Before food?'));
    await fillForm();

    await act(async () => fireEvent.press(createButton()));
    expect(created()).toEqual([
      expect.objectContaining({
        title: 'Tablets',
        messages: [expect.objectContaining({ message: 'Before food?' })],
        conversationUsers: ['102', '101', 7].map((id) => ({ user: { id }, anonymous: false })),
      }),
    ]);
    expect(navigator.dismissModal).not.toHaveBeenCalled();
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Your conversation was not created',
      message: 'Recipient 102 cannot be messaged.',
    });
    await act(() => platform.dialogs.press('Cancel'));
    expect(createButton()).toBeEnabled();
    expect(screen.getByTestId('create-title').props.value).toBe('Tablets');

    // Sent again as it was, from the button or the alert's "Try again".
    answers[CREATE].unshift({ status: 503, body: '' });
    await act(async () => fireEvent.press(createButton()));
    expect(platform.dialogs.front()).toMatchObject({
      title: 'Your conversation was not created',
      message: 'The Vitalore service answered with an error that could not be read.',
    });
    await act(async () => platform.dialogs.press('Try again'));
    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(created()).toHaveLength(3);
    expect(created()[2]).toEqual(created()[0]);
    // The inbox is fetched again once, after the conversation was created.
    expect(actions.map((a) => a.actionType).filter((t) => t === 'GET_MESSAGES')).toHaveLength(1);
  });

  it('says when the groups could not be fetched, in place of the group box, and asks again on "Try again"', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    answers['GET user/7/messaginggroups'].unshift({ fail: 'unreachable' });
    await render(<CreateMessageScreen navigator={fakeNavigator()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      /^The Vitalore service could not be reached\./,
    );
    expect(screen.queryByTestId('group-box')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(platform.http.requests.filter((r) => key(r) === 'GET user/7/messaginggroups')).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('group-box')));
    expect(openSelect.mock.calls[0][2].items).toHaveLength(2);
  });
});
