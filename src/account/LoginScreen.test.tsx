import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { Project } from '../core/Project';
import { resetRouteHelperState, routeHelper } from '../core/routeHelper';
import { fakeNavigator } from '../core/testing';
import { installAnalytics } from '../platform/analytics';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import { installDialogs } from '../platform/dialogs';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import { installKeyValue } from '../platform/kv';
import { createMemoryKeyValue } from '../platform/kv/memory';
import { installSecureStore } from '../platform/secureStore';
import { createMemorySecureStore } from '../platform/secureStore/memory';
import { AccountStore } from './AccountStore';
import { LoginScreen } from './LoginScreen';
import { SessionTimer } from './sessionTimer';

jest.mock('./AccountStore', () => ({
  AccountStore: jest
    .requireActual<typeof import('../core/testing')>('../core/testing')
    .fakeStore('account', { getUser: jest.fn(() => null), setUserFromLocal: jest.fn() }),
}));

// Brought in for the unlock's DATA; not needed for the form.
jest.mock('../results/ResultsStore', () => ({}));
jest.mock('../results/ResultStore', () => ({}));
jest.mock('../results/StatsStore', () => ({}));

const store = AccountStore as unknown as BaseStore;

let navigator: ReturnType<typeof fakeNavigator>;
let dialogs: MemoryDialogs;
let actions: Action[];
let openWebModal: jest.SpyInstance;
const undo: (() => void)[] = [];

beforeEach(() => {
  dialogs = createMemoryDialogs();
  undo.push(
    installKeyValue(createMemoryKeyValue()),
    installSecureStore(createMemorySecureStore('none')),
    installDialogs(dialogs),
  );
  actions = [];
  const token = Dispatcher.register((p) => actions.push(p.action));
  undo.push(() => Dispatcher.unregister(token));
  openWebModal = jest.spyOn(routeHelper, 'openWebModal').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigator = fakeNavigator('screen-login');
  store.isLoading = false;
  store.error = null;
});

afterEach(() => {
  while (undo.length) undo.pop()!();
  jest.restoreAllMocks();
  resetRouteHelperState();
});

afterAll(() => SessionTimer.stop());

/** A first start: the start-up ends the (absent) stored sign-in and shows the form. */
async function showForm() {
  await render(<LoginScreen navigator={navigator} />);
  await screen.findByPlaceholderText('Username');
}

async function fill(username: string, password: string, tick: boolean) {
  await fireEvent.changeText(screen.getByPlaceholderText('Username'), username);
  await fireEvent.changeText(screen.getByPlaceholderText('Password'), password);
  if (tick) await fireEvent.press(screen.getByRole('checkbox'));
}

describe('LoginScreen', () => {
  it('on a first start shows the form with no alert, the consent box unticked', async () => {
    await showForm();
    expect(dialogs.shown).toEqual([]);
    expect(actions.map((a) => a.actionType)).toEqual(['LOGOUT']);
    expect(screen.getByRole('checkbox', { name: /By ticking this box you agree/ })).not.toBeChecked();
    expect(screen.getByLabelText('Username')).toBeOnTheScreen();
    expect(screen.getByLabelText('Password')).toBeOnTheScreen();
  });

  it.each([
    { username: '', password: '', tick: false, enabled: false },
    { username: 'ann', password: 'pw', tick: false, enabled: false },
    { username: 'ann', password: '', tick: true, enabled: false },
    { username: '', password: 'pw', tick: true, enabled: false },
    { username: 'ann', password: 'pw', tick: true, enabled: true },
  ])(
    '"Login" with $username/$password, ticked $tick: enabled $enabled',
    async ({ username, password, tick, enabled }) => {
      await showForm();
      await fill(username, password, tick);
      const login = screen.getByRole('button', { name: 'Login' });
      if (enabled) expect(login).toBeEnabled();
      else expect(login).toBeDisabled();
      expect(screen.getByRole('checkbox')).toHaveProp(
        'accessibilityState',
        expect.objectContaining({ checked: tick }),
      );
    },
  );

  it('signs in, and after a failure shows the service text above the inputs and keeps the password', async () => {
    await showForm();
    await fill('ann', 'wrong-pass', true);
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(actions.at(-1)).toEqual({
      actionType: 'LOGIN',
      details: { username: 'ann', password: 'wrong-pass', secretWord: '' },
    });

    await act(async () => {
      store.isLoading = true;
      store.changed();
    });
    expect(screen.getByRole('button', { name: 'Logging In' })).toBeDisabled();

    await act(async () => {
      store.isLoading = false;
      store.error = 'Invalid username or password';
      store.trigger('problem');
      store.changed();
    });
    expect(screen.getByText('Invalid username or password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Password')).toHaveProp('value', 'wrong-pass');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
  });

  it.each([
    ['Join Vitalore', `${Project.webUrl}#/request`, 'Join Vitalore'],
    ['Forgotten your login?', `${Project.webUrl}#/forgottenpassword`, 'Forgot Password'],
    ['Privacy Policy', `${Project.webUrl}#/privacy`, 'Privacy Policy'],
    ['Terms & Conditions', `${Project.webUrl}#/terms`, 'Terms and Conditions'],
    [' login to the website', Project.webUrl, 'Vitalore'],
    [' Find out more about the system here', Project.aboutUrl, 'About Vitalore'],
  ])('"%s" opens %s titled "%s"', async (link, uri, title) => {
    await showForm();
    await fireEvent.press(screen.getByText(link));
    expect(openWebModal).toHaveBeenCalledWith(navigator, uri, title);
  });

  it('records its screen view when it appears', async () => {
    const analytics = createMemoryAnalytics();
    undo.push(installAnalytics(analytics));
    await showForm();
    await act(async () => navigator.fire({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    expect(analytics.screens).toEqual([{ name: 'Login Screen', className: 'Login Screen' }]);
    expect(navigator.setDrawerEnabled).toHaveBeenCalledWith({ side: 'right', enabled: false });
  });
});
