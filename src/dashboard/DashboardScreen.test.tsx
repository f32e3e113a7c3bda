import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { API } from '../account/API';
import { AccountStore } from '../account/AccountStore';
import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { resetRouteHelperState, routeHelper } from '../core/routeHelper';
import { installDialogs } from '../platform/dialogs';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import {
  DashboardScreen,
  LAUNCH_NOTIFICATION_DELAY_MS,
  UNAUTHORIZED_LOGOUT_DELAY_MS,
  dashboardTexts,
  resetDashboardState,
} from './DashboardScreen';
import { ResultsStore } from '../results/ResultsStore';
import { ApiClient } from '../services/ApiClient';
import { StatsStore } from '../results/StatsStore';
import { fakeNavigator } from '../core/testing';

jest.mock('../account/AccountStore', () => {
  const store = jest
    .requireActual('../core/testing')
    .fakeStore('account', { user: null as any, features: [] as string[], secretWord: true });
  Object.assign(store, {
    getUser: () => store.user ?? undefined,
    getUserId: () => store.user?.id ?? undefined,
    getIdentifiers: () => store.user?.identifiers ?? [],
    hasGroupFeature: (name: string) => store.features.includes(name),
    hasSecretWord: () => store.secretWord,
  });
  return { AccountStore: store };
});

jest.mock('../account/API', () => ({
  pushTopics: (id: number) => [`/topics/${id}-results`, `/topics/${id}-messages`],
  API: {
    push: {
      init: jest.fn(async () => 'device-token'),
      subscribe: jest.fn(async () => undefined),
      unsubscribe: jest.fn(async () => undefined),
      getInitialNotification: jest.fn(async () => null),
    },
    showOptions: jest.fn(),
  },
}));

jest.mock('../results/ResultsStore', () => {
  const store = jest
    .requireActual('../core/testing')
    .fakeStore('results', { summary: null as unknown, unread: null as number | null, newResults: true });
  Object.assign(store, {
    getResultsSummary: () => store.summary,
    getUnreadCount: () => store.unread,
    hasNewResults: () => store.newResults,
  });
  return { ResultsStore: store };
});

jest.mock('../results/StatsStore', () => {
  const store = jest.requireActual('../core/testing').fakeStore('results', { stats: null as any });
  Object.assign(store, {
    getUnreadMessages: () => store.stats?.unreadMessages ?? '',
    getLettersCount: () => store.stats?.letters ?? '',
    getMedicinesCount: () => store.stats?.medicines ?? '',
  });
  return { StatsStore: store };
});

type Fake<T> = T & BaseStore & Record<string, any>;
const account = AccountStore as Fake<typeof AccountStore>;
const results = ResultsStore as Fake<typeof ResultsStore>;
const stats = StatsStore as Fake<typeof StatsStore>;
const push = API.push as unknown as Record<string, jest.Mock>;

const patient = {
  id: 42,
  forename: 'Morag',
  surname: 'MacLeod',
  identifiers: [
    { identifier: '1234567', identifierType: { description: 'NHS Number' } },
    { identifier: '7654321', identifierType: { description: 'CHI Number' } },
  ],
};
const summary = {
  allPanels: [],
  latestObservationDate: new Date(2024, 2, 5, 14, 7).getTime(),
  latestObservation: null,
};

const tiles = () => screen.queryAllByTestId(/^tile-/).map((t) => t.props.testID.replace('tile-', ''));

let dialogs: MemoryDialogs;
let undoDialogs: () => void;
let actions: Action[];
let token: string;

beforeEach(() => {
  jest.useFakeTimers();
  resetDashboardState();
  resetRouteHelperState();
  account.user = patient;
  account.features = [];
  account.secretWord = true;
  results.summary = summary;
  results.unread = null;
  results.newResults = true;
  results.isLoading = false;
  stats.stats = null;
  Object.values(push).forEach((m) => m.mockClear());
  dialogs = createMemoryDialogs();
  undoDialogs = installDialogs(dialogs);
  actions = [];
  token = Dispatcher.register((p) => actions.push(p.action));
});

afterEach(async () => {
  await act(async () => jest.runOnlyPendingTimers());
  undoDialogs();
  Dispatcher.unregister(token);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function open(navigator = fakeNavigator('screen-account')) {
  await render(<DashboardScreen navigator={navigator} />);
  await act(async () => undefined);
  return navigator;
}

describe('DashboardScreen', () => {
  it('shows the name, one line per identifier, and starts the fetches', async () => {
    await open();
    expect(screen.getByText('Morag MacLeod')).toBeTruthy();
    expect(screen.getByText('NHS Number - 1234567')).toBeTruthy();
    expect(screen.getByText('CHI Number - 7654321')).toBeTruthy();
    expect(actions.map((a) => a.actionType)).toEqual(['GET_RESULTS_SUMMARY', 'GET_STATS']);
  });

  it.each([
    [
      'without the diary feature',
      [],
      ['Results', 'Medicines', 'Letters', 'Enter Own Data', 'Media', 'Settings'],
    ],
    [
      'with "INS_DIARY"',
      ['INS_DIARY'],
      ['Results', 'Medicines', 'Letters', 'Enter Own Data', 'Nephrotic Syndrome Diary', 'Media', 'Settings'],
    ],
  ])('offers the tiles in order %s', async (_name, features, expected) => {
    account.features = features;
    await open();
    expect(tiles()).toEqual(expected);
  });

  it('shows a badge for unread messages, none for 0, and follows the later event', async () => {
    stats.stats = { unreadMessages: 0, letters: 3, medicines: 5 };
    await open();
    expect(screen.queryByTestId('unread-badge')).toBeNull();
    expect(screen.getByRole('button', { name: 'Messages' })).toBeTruthy();

    results.unread = 4;
    await act(async () => results.changed());
    expect(screen.getByTestId('unread-badge')).toHaveTextContent('4');
    expect(screen.getByRole('button', { name: 'Messages, 4 unread' })).toBeTruthy();

    await act(async () => stats.changed());
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('reads " medicines" and " letters" before any statistics, then the counts', async () => {
    await open();
    // The count is empty, so the line starts with its space.
    expect(screen.getByText('medicines').props.children).toBe(' medicines');
    expect(screen.getByText('letters').props.children).toBe(' letters');
    stats.stats = { unreadMessages: 1, letters: 12, medicines: 7 };
    await act(async () => stats.changed());
    expect(screen.getByText('7 medicines')).toBeTruthy();
    expect(screen.getByText('12 letters')).toBeTruthy();
  });

  it('shows loaders and hides the counts while the summary loads, with the latest result and "New"', async () => {
    results.summary = null;
    stats.stats = { unreadMessages: 1, letters: 12, medicines: 7 };
    await open();
    expect(screen.getAllByLabelText('Loading')).toHaveLength(3);
    expect(screen.queryByText('7 medicines')).toBeNull();

    results.summary = summary;
    results.isLoading = false;
    await act(async () => results.changed());
    expect(screen.queryAllByLabelText('Loading')).toHaveLength(0);
    expect(screen.getByText('7 medicines')).toBeTruthy();
    expect(screen.getByText('Latest: March 5th 2024, 2:07 pm')).toBeTruthy();
    expect(screen.getByText('New')).toBeTruthy();

    results.newResults = false;
    await act(async () => results.changed());
    expect(screen.queryByText('New')).toBeNull();
  });

  it('shows nothing while nobody is signed in', async () => {
    account.user = null;
    await open();
    expect(screen.toJSON()).toBeNull();
  });

  it('opens the tiles and the messages shortcut', async () => {
    const navigator = await open();
    await fireEvent.press(screen.getByTestId('tile-Results'));
    expect(navigator.push).toHaveBeenLastCalledWith(expect.objectContaining({ screen: '/results' }));
    await fireEvent.press(screen.getByTestId('tile-Settings'));
    expect(navigator.push).toHaveBeenLastCalledWith(expect.objectContaining({ screen: '/settings' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Messages' }));
    expect(navigator.push).toHaveBeenLastCalledWith(expect.objectContaining({ screen: '/messages' }));
  });

  it('logs out from the side menu only after "OK" in an alert that a tap outside does not close', async () => {
    const logout = jest.spyOn(routeHelper, 'logout').mockImplementation(() => undefined);
    const navigator = await open();
    await act(async () => navigator.press('side-menu'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    expect(dialogs.front()).toMatchObject({
      title: dashboardTexts.logoutTitle,
      message: dashboardTexts.logoutMessage,
      options: { cancelable: false },
    });
    await act(async () => dialogs.press('Cancel'));
    expect(logout).not.toHaveBeenCalled();
    expect(screen.getByText('Morag MacLeod')).toBeTruthy();

    await act(async () => navigator.press('side-menu'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Logout' }));
    await act(async () => dialogs.press('OK'));
    expect(logout).toHaveBeenCalledWith(navigator);
  });

  it('opens settings from the side menu', async () => {
    const navigator = await open();
    await act(async () => navigator.press('side-menu'));
    await fireEvent.press(screen.getByRole('menuitem', { name: 'Settings' }));
    expect(navigator.push).toHaveBeenLastCalledWith(expect.objectContaining({ screen: '/settings' }));
  });

  it("subscribes to the user's two topics once push has a token", async () => {
    await open();
    expect(push.subscribe.mock.calls).toEqual([['/topics/42-results'], ['/topics/42-messages']]);
  });

  it('opens a tapped message notification, and nothing for a results one', async () => {
    const navigator = await open();
    const handler = push.init.mock.calls[0][0];
    handler({ conversationId: 9, conversationTitle: 'Clinic', opened_from_tray: true, fromClick: true });
    expect(navigator.push).toHaveBeenLastCalledWith(
      expect.objectContaining({
        screen: '/message',
        title: 'Clinic',
        passProps: { message: { id: 9, title: 'Clinic' } },
      }),
    );
    navigator.push.mockClear();
    handler({ opened_from_tray: true, fromClick: true });
    handler({ conversationId: 9, fromClick: false });
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('opens the conversation of the launch notification 2 seconds later, on the first dashboard only', async () => {
    push.getInitialNotification.mockResolvedValue({ conversationId: 5, conversationTitle: 'Renal team' });
    const navigator = await open();
    await act(async () => jest.advanceTimersByTime(LAUNCH_NOTIFICATION_DELAY_MS - 1));
    expect(navigator.push).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(navigator.push).toHaveBeenCalledWith(
      expect.objectContaining({ screen: '/message', title: 'Renal team' }),
    );

    await screen.unmount();
    await open(fakeNavigator('screen-account-2'));
    expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
  });

  it('asks for a secret word when the user has none', async () => {
    account.secretWord = false;
    const navigator = await open();
    expect(navigator.showModal).toHaveBeenCalledWith(expect.objectContaining({ screen: '/set-secret-word' }));
  });

  it('after "unauthorized", leaves both topics and logs out a second later unless the login screen is in front', async () => {
    const logout = jest.spyOn(routeHelper, 'logout').mockImplementation(() => undefined);
    const navigator = await open();
    navigator.appear();
    await act(async () => account.trigger('unauthorized'));
    expect(push.unsubscribe.mock.calls).toEqual([['/topics/42-results'], ['/topics/42-messages']]);
    await act(async () => jest.advanceTimersByTime(UNAUTHORIZED_LOGOUT_DELAY_MS));
    expect(logout).toHaveBeenCalledTimes(1);

    // Already on the login screen: no second logout.
    const login = fakeNavigator('screen-login');
    routeHelper.handleNavEvent(login, 'login');
    login.appear();
    await act(async () => account.trigger('unauthorized'));
    await act(async () => jest.advanceTimersByTime(UNAUTHORIZED_LOGOUT_DELAY_MS));
    expect(logout).toHaveBeenCalledTimes(1);

    // The 401 path dropped the token and logged out already; the patient, signing in again, is on
    // the secret word screen a second later: no second logout.
    ApiClient.setToken(null);
    await act(async () => account.trigger('unauthorized'));
    const secretWord = fakeNavigator('screen-secret-word');
    routeHelper.handleNavEvent(secretWord, 'secretWord');
    secretWord.appear();
    await act(async () => jest.advanceTimersByTime(UNAUTHORIZED_LOGOUT_DELAY_MS));
    expect(logout).toHaveBeenCalledTimes(1);
    ApiClient.setToken('');
  });
});
