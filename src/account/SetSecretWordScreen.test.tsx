import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator } from '../core/testing';
import { installAnalytics } from '../platform/analytics';
import { createMemoryAnalytics } from '../platform/analytics/memory';
import { AccountStore, type AccountEvent } from './AccountStore';
import { isSetSecretWordValid, SetSecretWordScreen } from './SetSecretWordScreen';

jest.mock('./AccountStore', () => ({
  AccountStore: jest
    .requireActual<typeof import('../core/testing')>('../core/testing')
    .fakeStore('account', { getUser: jest.fn(() => null), shouldSetPassword: jest.fn(() => false) }),
}));

const store = AccountStore as unknown as BaseStore<unknown, AccountEvent> & { shouldSetPassword: jest.Mock };

const form = (secretWord1: string, secretWord2: string, password1 = '', password2 = '') => ({
  secretWord1,
  secretWord2,
  password1,
  password2,
});

describe('isSetSecretWordValid', () => {
  it.each([
    ['matching, 7 characters, no password demanded', form('ABCDEFG', 'ABCDEFG'), false, true],
    ['matching, 6 characters', form('ABCDEF', 'ABCDEF'), false, false],
    ['not matching', form('ABCDEFG', 'ABCDEFH'), false, false],
    ['password demanded but missing', form('ABCDEFG', 'ABCDEFG'), true, false],
    ['password demanded, too short', form('ABCDEFG', 'ABCDEFG', 'pass12', 'pass12'), true, false],
    ['password demanded, not matching', form('ABCDEFG', 'ABCDEFG', 'pass1234', 'pass1235'), true, false],
    ['password demanded and given', form('ABCDEFG', 'ABCDEFG', 'pass1234', 'pass1234'), true, true],
    ['digits are not refused', form('1234567', '1234567'), false, true],
  ])('%s', (_name, values, needsPassword, valid) => {
    expect(isSetSecretWordValid(values, needsPassword)).toBe(valid);
  });
});

describe('SetSecretWordScreen', () => {
  let navigator: ReturnType<typeof fakeNavigator>;
  let actions: Action[];
  let token: string;

  beforeEach(() => {
    jest.useFakeTimers();
    navigator = fakeNavigator('screen-set-secret-word');
    actions = [];
    token = Dispatcher.register((p) => actions.push(p.action));
    store.error = null;
    store.isLoading = false;
    store.shouldSetPassword.mockReturnValue(false);
  });

  afterEach(() => {
    Dispatcher.unregister(token);
    jest.useRealTimers();
  });

  it('saves the upper-cased secret word without a password and closes when saved', async () => {
    await render(<SetSecretWordScreen navigator={navigator} />);
    expect(screen.queryByPlaceholderText('New Password')).toBeNull();
    const save = () => screen.getByRole('button', { name: 'Save Settings' });
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), 'abcdefg');
    expect(save()).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm Secret Word'), 'ABCdefg');
    expect(save()).toBeEnabled();
    await fireEvent.press(save());
    expect(actions).toEqual([
      { actionType: 'CHANGE_SECRET_WORD', secretWord: 'ABCDEFG', oldSecretWord: '', password: '' },
    ]);

    await act(async () => store.loading());
    expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
    await act(async () => store.trigger('settings-saved'));
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('asks for a new password where the service demands one, and shows the store error', async () => {
    store.shouldSetPassword.mockReturnValue(true);
    await render(<SetSecretWordScreen navigator={navigator} />);
    expect(screen.getByText('Please enter a memorable password.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), 'abcdefg');
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm Secret Word'), 'abcdefg');
    await fireEvent.changeText(screen.getByPlaceholderText('New Password'), 'Newpass1');
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm New Password'), 'Newpass1');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Settings' }));
    expect(actions[0]).toMatchObject({ secretWord: 'ABCDEFG', password: 'Newpass1' });

    await act(async () => {
      store.error = 'Password too weak';
      store.goneABitWest();
    });
    expect(screen.getByText('Password too weak')).toBeOnTheScreen();
  });

  it('records the screen view when it appears', async () => {
    const analytics = createMemoryAnalytics();
    const undo = installAnalytics(analytics);
    await render(<SetSecretWordScreen navigator={navigator} />);
    await act(async () => navigator.fire({ type: 'ScreenChangedEvent', id: 'didAppear' }));
    expect(analytics.screens).toEqual([
      { name: 'Set Secret Word Onboarding', className: 'Set Secret Word Onboarding' },
    ]);
    undo();
  });
});
