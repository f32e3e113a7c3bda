import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Dispatcher, type Action } from '../core/Dispatcher';
import type { Navigator } from '../core/navigation';
import { fakeNavigator } from '../core/testing';
import { installDialogs } from '../platform/dialogs';
import { createMemoryDialogs, type MemoryDialogs } from '../platform/dialogs/memory';
import { installKeyValue } from '../platform/kv';
import { createMemoryKeyValue, type MemoryKeyValue } from '../platform/kv/memory';
import { installSecureStore } from '../platform/secureStore';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/secureStore/memory';
import { wrapStorageKey } from './cipherKeyWrap';
import { attemptsLeftText, SecretWordChallengeScreen } from './SecretWordChallengeScreen';
import { SecuredStorage } from './SecuredStorage';

jest.mock('./AccountStore', () => ({ AccountStore: { getUser: jest.fn(() => null) } }));

const INCORRECT = 'Incorrect details provided, please try again.';

describe('attemptsLeftText', () => {
  it.each([
    [1, null],
    [6, null],
    [7, '3 tries remaining'],
    [8, '2 tries remaining'],
    [9, '1 try remaining'],
  ])('after %i wrong answers: %p', (tries, text) => {
    expect(attemptsLeftText(tries)).toBe(text);
  });
});

describe('SecretWordChallengeScreen', () => {
  let disk: MemoryKeyValue;
  let keychain: MemorySecureStore;
  let navigator: jest.Mocked<Navigator>;
  let actions: Action[];
  let checks: jest.SpyInstance;
  let dialogs: MemoryDialogs;
  const undo: (() => void)[] = [];

  beforeEach(async () => {
    disk = createMemoryKeyValue({ lastlogin: String(Date.now()) });
    keychain = createMemorySecureStore('none');
    dialogs = createMemoryDialogs();
    undo.push(installKeyValue(disk), installSecureStore(keychain), installDialogs(dialogs));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The sign-in left a storage key, the secret word's hash and an item behind.
    await SecuredStorage.init('password-1');
    await SecuredStorage.setSecretWord('SECRETWORD', 'salt-1');
    await SecuredStorage.setItem('letters', [{ id: 4 }]);
    actions = [];
    const token = Dispatcher.register((p) => actions.push(p.action));
    undo.push(() => Dispatcher.unregister(token));
    checks = jest.spyOn(SecuredStorage, 'checkSecretWord');
    navigator = fakeNavigator('screen-challenge');
    // Animations would otherwise run on after each test.
    jest.useFakeTimers();
  });

  afterEach(async () => {
    jest.useRealTimers();
    await SecuredStorage.clear();
    while (undo.length) undo.pop()!();
    jest.restoreAllMocks();
  });

  async function answer(text: string) {
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), text);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => {
      await checks.mock.results.at(-1)!.value.catch(() => undefined);
    });
  }

  it('takes the answer in upper case and hands the unlocked copy on', async () => {
    const onCorrect = jest.fn();
    await render(
      <SecretWordChallengeScreen navigator={navigator} onCorrect={onCorrect} onFail={jest.fn()} />,
    );
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), 'secretword');
    expect(screen.getByPlaceholderText('Secret Word')).toHaveProp('value', 'SECRETWORD');
    await answer('secretword');
    expect(checks).toHaveBeenCalledWith('SECRETWORD', false);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
    expect(onCorrect).toHaveBeenCalledWith({ letters: [{ id: 4 }] });
  });

  it('keeps "Confirm" disabled below seven characters', async () => {
    await render(<SecretWordChallengeScreen navigator={navigator} />);
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), 'SECRET');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeDisabled();
    await fireEvent.changeText(screen.getByPlaceholderText('Secret Word'), 'SECRETS');
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeEnabled();
  });

  it('counts wrong answers down, then logs out and wipes the copy at the tenth', async () => {
    const onFail = jest.fn();
    await render(<SecretWordChallengeScreen navigator={navigator} onCorrect={jest.fn()} onFail={onFail} />);

    const seen: (string | null)[] = [];
    for (let i = 1; i <= 9; i++) {
      await answer('WRONGWORD');
      expect(screen.getByText(INCORRECT)).toBeOnTheScreen();
      seen.push(screen.queryByText(/remaining$/)?.props.children ?? null);
    }
    expect(seen).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
      '3 tries remaining',
      '2 tries remaining',
      '1 try remaining',
    ]);
    // The typed answer stays in the input.
    expect(screen.getByPlaceholderText('Secret Word')).toHaveProp('value', 'WRONGWORD');
    expect(onFail).not.toHaveBeenCalled();

    await answer('WRONGWORD');
    await waitFor(() =>
      expect(navigator.resetTo).toHaveBeenCalledWith(
        expect.objectContaining({ screen: '/login', title: 'Vitalore' }),
      ),
    );
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
    expect(actions.map((a) => a.actionType)).toEqual(['LOGOUT']);
    expect(disk.entries.has('lastlogin')).toBe(false);
    expect(disk.entries.has('secured-storage-dataletters')).toBe(false);
    expect(keychain.entries.size).toBe(0);
  });

  const locked = () =>
    waitFor(() =>
      expect(navigator.resetTo).toHaveBeenCalledWith(expect.objectContaining({ screen: '/login' })),
    );

  it('keeps counting across a reload: nine wrong answers, a new screen, and the next one locks', async () => {
    const first = await render(<SecretWordChallengeScreen navigator={navigator} onFail={jest.fn()} />);
    for (let i = 1; i <= 9; i++) await answer('WRONGWORD');
    expect(disk.entries.get('secret-word-tries')).toBe('9');
    await first.unmount();

    const onFail = jest.fn();
    await render(<SecretWordChallengeScreen navigator={navigator} onFail={onFail} />);
    // Told before answering, though this screen has seen no wrong answer yet.
    expect(await screen.findByText('1 try remaining')).toBeOnTheScreen();
    expect(screen.queryByText(INCORRECT)).toBeNull();
    await answer('WRONGWORD');
    await locked();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(keychain.entries.size).toBe(0);
  });

  it('starts again from none after a correct answer', async () => {
    await render(<SecretWordChallengeScreen navigator={navigator} onCorrect={jest.fn()} />);
    for (let i = 1; i <= 8; i++) await answer('WRONGWORD');
    await answer('SECRETWORD');
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
    expect(disk.entries.has('secret-word-tries')).toBe(false);
  });

  it('signs in with the password instead only once the patient agrees, by the same lock', async () => {
    const onFail = jest.fn();
    await render(<SecretWordChallengeScreen navigator={navigator} onFail={onFail} />);
    const usePassword = screen.getByRole('button', { name: 'Sign in with your password instead' });

    await fireEvent.press(usePassword);
    expect(dialogs.front()?.title).toBe('Sign in with your password');
    await act(async () => dialogs.press('Cancel'));
    expect(actions).toEqual([]);
    expect(navigator.resetTo).not.toHaveBeenCalled();

    await fireEvent.press(usePassword);
    await act(async () => dialogs.press('Continue'));
    await locked();
    expect(dialogs.shown).toHaveLength(2);
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
    expect(actions.map((a) => a.actionType)).toEqual(['LOGOUT']);
    expect(disk.entries.has('lastlogin')).toBe(false);
    expect(disk.entries.has('secured-storage-dataletters')).toBe(false);
    expect(keychain.entries.size).toBe(0);
  });

  it('counts a word that matches the hash but does not open the wrapped key as one wrong answer', async () => {
    // A browser's store: the key is wrapped under the word, here under another one.
    const browser = createMemorySecureStore('none', false);
    undo.push(installSecureStore(browser));
    await SecuredStorage.init('password-1');
    await SecuredStorage.setSecretWord('SECRETWORD', 'salt-1');
    const wrapped = await wrapStorageKey('OTHERWORD', 'not-the-key');
    await browser.setCredentials('secured-storage-key', 'secured-storage-key', wrapped);
    await render(<SecretWordChallengeScreen navigator={navigator} onCorrect={jest.fn()} />);
    await answer('SECRETWORD');
    expect(screen.getByText(INCORRECT)).toBeOnTheScreen();
    expect(disk.entries.get('secret-word-tries')).toBe('1');
    expect(navigator.resetTo).not.toHaveBeenCalled();
  });

  it('locks at once when the check fails for another reason', async () => {
    keychain.entries.delete('secret-word-hash');
    const onFail = jest.fn();
    await render(<SecretWordChallengeScreen navigator={navigator} onFail={onFail} />);
    await answer('SECRETWORD');
    await waitFor(() =>
      expect(navigator.resetTo).toHaveBeenCalledWith(expect.objectContaining({ screen: '/login' })),
    );
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});
