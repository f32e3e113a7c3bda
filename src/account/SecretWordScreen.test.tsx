import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { resetRouteHelperState, routeHelper } from '../core/routeHelper';
import { fakeNavigator } from '../core/testing';
import { installKeyValue } from '../platform/kv';
import { createMemoryKeyValue } from '../platform/kv/memory';
import { installSecureStore } from '../platform/secureStore';
import { createMemorySecureStore } from '../platform/secureStore/memory';
import { AccountStore, type AccountEvent } from './AccountStore';
import { SecretWordScreen } from './SecretWordScreen';

jest.mock('./AccountStore', () => ({
  AccountStore: jest
    .requireActual<typeof import('../core/testing')>('../core/testing')
    .fakeStore('account', { getUser: jest.fn(() => null) }),
}));

const store = AccountStore as unknown as BaseStore<unknown, AccountEvent>;

let navigator: ReturnType<typeof fakeNavigator>;
let actions: Action[];
const undo: (() => void)[] = [];

beforeEach(() => {
  // Animations would otherwise run on after each test.
  jest.useFakeTimers();
  undo.push(installKeyValue(createMemoryKeyValue()), installSecureStore(createMemorySecureStore('none')));
  actions = [];
  const token = Dispatcher.register((p) => actions.push(p.action));
  undo.push(() => Dispatcher.unregister(token));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  navigator = fakeNavigator('screen-secret-word');
  store.error = null;
  store.isLoading = false;
});

afterEach(() => {
  while (undo.length) undo.pop()!();
  jest.restoreAllMocks();
  resetRouteHelperState();
  jest.useRealTimers();
});

async function mount(onLogin = jest.fn()) {
  await render(<SecretWordScreen navigator={navigator} onLogin={onLogin} />);
  await act(async () => navigator.fire({ type: 'ScreenChangedEvent', id: 'willAppear' }));
  return onLogin;
}

const input = () => screen.getByPlaceholderText('Secret Word');

async function failOnce() {
  await act(async () => {
    store.error = 'Wrong secret word';
    store.trigger('problem');
    store.changed();
  });
}

describe('SecretWordScreen', () => {
  it('sends the secret word upper-cased once it has seven characters', async () => {
    await mount();
    await fireEvent.changeText(input(), 'abcdef');
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    await fireEvent.changeText(input(), 'abcdefg');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(actions).toEqual([
      { actionType: 'LOGIN', details: { username: '', password: '', secretWord: 'ABCDEFG' } },
    ]);
  });

  it('empties the input after a failure and shows the fixed text', async () => {
    await mount();
    await fireEvent.changeText(input(), 'WRONGWORD');
    await failOnce();
    expect(input()).toHaveProp('value', '');
    expect(screen.getByText('Incorrect details provided, please try again.')).toBeOnTheScreen();
  });

  it('logs out and returns to the login screen at the tenth failure', async () => {
    await mount();
    for (let i = 0; i < 9; i++) await failOnce();
    expect(navigator.resetTo).not.toHaveBeenCalled();
    await failOnce();
    await waitFor(() =>
      expect(navigator.resetTo).toHaveBeenCalledWith(
        expect.objectContaining({ screen: '/login', title: 'Vitalore' }),
      ),
    );
    expect(actions.map((a) => a.actionType)).toEqual(['LOGOUT']);
  });

  it('goes on with onLogin once signed in, only while it is in front', async () => {
    const onLogin = await mount();
    await act(async () => store.trigger('loggedin'));
    expect(onLogin).toHaveBeenCalledWith(navigator);

    const other = fakeNavigator('screen-secret-word');
    routeHelper.handleNavEvent(other, 'account');
    other.fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
    await act(async () => store.trigger('loggedin'));
    expect(onLogin).toHaveBeenCalledTimes(1);
  });
});
