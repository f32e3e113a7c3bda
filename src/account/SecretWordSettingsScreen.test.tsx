import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { BaseStore } from '../core/BaseStore';
import { Dispatcher, type Action } from '../core/Dispatcher';
import { fakeNavigator } from '../core/testing';
import { AccountStore, type AccountEvent } from './AccountStore';
import { canChangeSecretWord, SecretWordSettingsScreen } from './SecretWordSettingsScreen';

jest.mock('./AccountStore', () => ({
  AccountStore: jest
    .requireActual<typeof import('../core/testing')>('../core/testing')
    .fakeStore('account', { getUser: jest.fn(() => null) }),
}));

const store = AccountStore as unknown as BaseStore<unknown, AccountEvent>;

describe('canChangeSecretWord', () => {
  const long = 'ABCDEFGHIJKLMNOPQRSTU'; // 21 characters
  it.each([
    [
      'a new word of 7 matching characters',
      { oldSecretWord: 'OLDWORD', secretWord1: 'NEWWORD', secretWord2: 'NEWWORD' },
      true,
    ],
    ['no current word', { oldSecretWord: '', secretWord1: 'NEWWORD', secretWord2: 'NEWWORD' }, false],
    [
      'a new word of 6 characters',
      { oldSecretWord: 'OLDWORD', secretWord1: 'NEWWOR', secretWord2: 'NEWWOR' },
      false,
    ],
    [
      'entries that differ',
      { oldSecretWord: 'OLDWORD', secretWord1: 'NEWWORD', secretWord2: 'NEWWORX' },
      false,
    ],
    // The confirmation takes 20 characters at most, so it can never match a longer word.
    [
      'a 21-character word against its 20-character confirmation',
      { oldSecretWord: 'OLDWORD', secretWord1: long, secretWord2: long.slice(0, 20) },
      false,
    ],
  ])('%s', (_name, form, enabled) => {
    expect(canChangeSecretWord(form)).toBe(enabled);
  });
});

describe('SecretWordSettingsScreen', () => {
  let navigator: ReturnType<typeof fakeNavigator>;
  let actions: Action[];
  let token: string;

  beforeEach(() => {
    jest.useFakeTimers();
    navigator = fakeNavigator('screen-secret-word-settings');
    actions = [];
    token = Dispatcher.register((p) => actions.push(p.action));
    store.error = null;
    store.isLoading = false;
  });

  afterEach(() => {
    Dispatcher.unregister(token);
    jest.useRealTimers();
  });

  async function fill(old: string, word: string, confirm: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Current Secret Word'), old);
    await fireEvent.changeText(screen.getByPlaceholderText('New Secret Word'), word);
    await fireEvent.changeText(screen.getByPlaceholderText('Confirm Secret Word'), confirm);
  }

  it('saves the new word in upper case, then confirms and empties the form', async () => {
    await render(<SecretWordSettingsScreen navigator={navigator} />);
    expect(screen.getByPlaceholderText('Confirm Secret Word')).toHaveProp('maxLength', 20);
    await fill('oldword', 'newword', 'NEWword');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(actions).toEqual([
      {
        actionType: 'CHANGE_SECRET_WORD',
        secretWord: 'NEWWORD',
        oldSecretWord: 'OLDWORD',
        password: undefined,
      },
    ]);

    await act(async () => store.loading());
    expect(screen.getByRole('button', { name: 'Saving' })).toBeDisabled();
    await act(async () => {
      store.isLoading = false;
      store.trigger('settings-saved');
      store.changed();
    });
    expect(screen.getByText('Your details have been saved!')).toBeOnTheScreen();
    for (const field of ['Current Secret Word', 'New Secret Word', 'Confirm Secret Word']) {
      expect(screen.getByPlaceholderText(field)).toHaveProp('value', '');
    }
  });

  it('shows the fixed error text when the change fails', async () => {
    await render(<SecretWordSettingsScreen navigator={navigator} />);
    await fill('WRONGOLD', 'NEWWORD', 'NEWWORD');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await act(async () => {
      store.error = 'Secret word is incorrect';
      store.goneABitWest();
    });
    expect(screen.getByText('Incorrect details provided, please try again.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('closes on its "close" button', async () => {
    await render(<SecretWordSettingsScreen navigator={navigator} />);
    await act(async () => navigator.fire({ type: 'NavBarButtonPress', id: 'close' }));
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });
});
