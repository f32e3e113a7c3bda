import { Dispatcher, type Action } from '../core/Dispatcher';
import { resetRouteHelperState, routeHelper } from '../core/routeHelper';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import type { MemoryDialogs } from '../platform/dialogs/memory';
import type { MemorySecureStore } from '../platform/secureStore/memory';
import { AccountStore } from './AccountStore';
import { SecuredStorage } from './SecuredStorage';
import { SessionTimerImpl, SESSION_TIMER_KEY } from './sessionTimer';
import { lockOut } from './session';
import {
  mustAuthenticateBiometrics,
  onSessionReport,
  setMustAuthenticateBiometrics,
  texts,
  unlockCheck,
} from './unlock';

const MINUTE = 60000;
const DAY = 24 * 60 * MINUTE;
const user = { token: 'tok-1', user: { id: 3, username: 'ann' }, checkSecretWord: true };

let entries: Map<string, string>;
let keychain: MemorySecureStore;
let dialogs: MemoryDialogs;
let navigator: ReturnType<typeof fakeNavigator>;
let actions: Action[];
let logout: jest.SpyInstance;
let challenge: jest.SpyInstance;
const undo: (() => void)[] = [];

/** Puts a screen of this name in front. */
function inFront(screenName: string) {
  navigator = fakeNavigator('screen-x');
  routeHelper.handleNavEvent(navigator, screenName);
  navigator.fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
}

async function until(check: () => boolean) {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

const platform = withMemoryPlatform();

beforeEach(() => {
  entries = platform.kv.entries;
  entries.set('lastlogin', String(Date.now() - DAY));
  keychain = platform.secureStore;
  dialogs = platform.dialogs;
  actions = [];
  const token = Dispatcher.register((p) => actions.push(p.action));
  undo.push(() => Dispatcher.unregister(token));
  logout = jest.spyOn(routeHelper, 'logout').mockImplementation(() => {});
  challenge = jest.spyOn(routeHelper, 'showSecretWordChallenge').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AccountStore, 'setUserFromLocal');
  setMustAuthenticateBiometrics(false);
  inFront('account');
});

afterEach(async () => {
  await SecuredStorage.clear();
  while (undo.length) undo.pop()!();
  jest.restoreAllMocks();
  // Whoever a test restored is forgotten; the session's teardown is tested with the account store.
  AccountStore.model = null;
  resetRouteHelperState();
  jest.useRealTimers();
});

/** A sign-in on a phone with a fingerprint: the storage key sits behind the prompt. */
async function signedInWithFingerprint() {
  keychain.biometry = 'fingerprint';
  await SecuredStorage.init('password-1');
  await SecuredStorage.setItem('user', user);
  await SecuredStorage.setItem('letters', [{ id: 1 }]);
}

describe('the unlock check behind the device prompt', () => {
  it('restores the local copy and the user when the fingerprint is accepted', async () => {
    await signedInWithFingerprint();
    await unlockCheck(-1);
    expect(keychain.prompts).toEqual(['Log in']);
    expect(actions).toEqual([{ actionType: 'DATA', data: { user, letters: [{ id: 1 }] } }]);
    expect(AccountStore.setUserFromLocal).toHaveBeenCalledWith(user);
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    {
      kind: 'dismissed',
      outcome: 'cancel' as const,
      title: 'Vitalore',
      message: texts.mustAuthenticate,
      buttons: ['OK'],
      loggedOut: false,
      mustAuthenticate: true,
    },
    {
      kind: 'locked out',
      outcome: 'lockout' as const,
      title: 'Unauthorized',
      message: 'Unable to authenticate. You have been logged out.',
      buttons: ['OK'],
      loggedOut: true,
      mustAuthenticate: false,
    },
    {
      kind: 'log out chosen',
      outcome: 'logout' as const,
      title: 'Confirm Logout',
      message: texts.confirmLogout,
      buttons: ['Cancel', 'OK'],
      loggedOut: false,
      mustAuthenticate: true,
    },
  ])('$kind: "$title"', async ({ outcome, title, message, buttons, loggedOut, mustAuthenticate }) => {
    await signedInWithFingerprint();
    keychain.promptOutcome = outcome;
    await unlockCheck(-1);

    const shown = dialogs.front()!;
    expect(shown).toMatchObject({ title, message, options: { cancelable: false } });
    expect(shown.buttons.map((b) => b.text)).toEqual(buttons);
    expect(logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    if (loggedOut) expect(logout).toHaveBeenCalledWith(navigator);
    expect(mustAuthenticateBiometrics).toBe(mustAuthenticate);
    expect(actions).toEqual([]);
  });

  it('other failures: "Error", then logout', async () => {
    await signedInWithFingerprint();
    // The phone no longer reports a fingerprint for a key that needs one.
    keychain.biometry = 'none';
    await unlockCheck(-1);
    expect(dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'Sorry there was a problem accessing your data. Please log in again.',
    });
    expect(logout).toHaveBeenCalledWith(navigator);
  });

  it('"OK" after a cancelled prompt asks again', async () => {
    await signedInWithFingerprint();
    keychain.promptOutcome = 'cancel';
    await unlockCheck(-1);
    keychain.promptOutcome = 'fingerprint';
    dialogs.press('OK');
    await until(() => actions.length > 0);
    expect(keychain.prompts).toHaveLength(2);
    expect(actions[0]).toMatchObject({ actionType: 'DATA', data: { user } });
    // Unlocked now: the next return does not force another prompt.
    expect(mustAuthenticateBiometrics).toBe(false);
  });

  it('"Confirm Logout": "Cancel" asks again, "OK" logs out', async () => {
    await signedInWithFingerprint();
    keychain.promptOutcome = 'logout';
    await unlockCheck(-1);
    dialogs.press('Cancel');
    await until(() => keychain.prompts.length === 2 && dialogs.front() !== undefined);
    expect(logout).not.toHaveBeenCalled();
    dialogs.press('OK');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a return to the foreground after a cancelled prompt prompts once more, not twice', async () => {
    await signedInWithFingerprint();
    keychain.promptOutcome = 'cancel';
    await unlockCheck(-1);
    expect(keychain.prompts).toHaveLength(1);

    onSessionReport({ kind: 'active', state: 'active', previous: 'background', backgroundTime: 20 * MINUTE });
    await until(() => keychain.prompts.length > 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(keychain.prompts).toHaveLength(2);
  });
});

describe('when the unlock check asks', () => {
  it.each([
    { minutes: 14, screen: 'account', asks: false },
    { minutes: 16, screen: 'account', asks: true },
    { minutes: 16, screen: 'login', asks: false },
    { minutes: 16, screen: 'secret-word', asks: false },
    { minutes: 16, screen: 'secret-word-challenge', asks: false },
    { minutes: 16, screen: 'set-secret-word', asks: false },
  ])('back after $minutes minutes on "$screen": asks $asks', async ({ minutes, screen, asks }) => {
    jest.useFakeTimers({ now: Date.now() });
    inFront(screen);
    const app = platform.appState;
    const timer = new SessionTimerImpl();
    timer.subscribe(onSessionReport);
    undo.push(() => timer.stop());
    await timer.start();

    app.set('background');
    await jest.advanceTimersByTimeAsync(minutes * MINUTE);
    app.set('active');
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);

    expect(challenge).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(challenge).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), false);
    expect(Number(entries.get(SESSION_TIMER_KEY))).toBe(Date.now());
  });

  it('leaves a sign-in older than 30 days alone, even when forced', async () => {
    entries.set('lastlogin', String(Date.now() - 31 * DAY));
    await unlockCheck(-1);
    expect(challenge).not.toHaveBeenCalled();
  });

  it('does nothing before any screen has appeared', async () => {
    resetRouteHelperState();
    await unlockCheck(-1);
    expect(challenge).not.toHaveBeenCalled();
  });

  it('a correct secret word hands the copy to the stores and restores the user', async () => {
    await unlockCheck(-1);
    const [onCorrect] = challenge.mock.calls[0] as [(map: unknown) => void];
    onCorrect({ user, stats: { n: 1 } });
    expect(actions).toEqual([{ actionType: 'DATA', data: { user, stats: { n: 1 } } }]);
    expect(AccountStore.setUserFromLocal).toHaveBeenCalledWith(user);
  });
});

describe('lockOut', () => {
  it('wipes the stored sign-in before the login screen returns', async () => {
    keychain.biometry = 'none';
    await SecuredStorage.init('password-1');
    await SecuredStorage.setSecretWord('SECRETWORD', 'salt');
    await SecuredStorage.setItem('letters', [{ id: 1 }]);
    let lastloginAtReset: string | undefined = 'unset';
    navigator.resetTo.mockImplementation(() => {
      lastloginAtReset = entries.get('lastlogin');
    });

    await lockOut(navigator, true);

    expect(navigator.dismissModal).toHaveBeenCalled();
    expect(navigator.resetTo).toHaveBeenCalledWith(
      expect.objectContaining({ screen: '/login', title: 'Vitalore' }),
    );
    expect(lastloginAtReset).toBeUndefined();
    expect(actions.map((a) => a.actionType)).toEqual(['LOGOUT']);
    expect(keychain.entries.size).toBe(0);
    expect(entries.has('secured-storage-dataletters')).toBe(false);
  });
});
