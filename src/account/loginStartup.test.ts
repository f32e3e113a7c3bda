import { Dispatcher, type Action } from '../core/Dispatcher';
import type { Navigator } from '../core/navigation';
import { resetRouteHelperState, routeHelper } from '../core/routeHelper';
import { fakeNavigator } from '../core/testing';
import { withMemoryPlatform } from '../core/testing/platform';
import type { MemoryDialogs } from '../platform/dialogs/memory';
import type { MemorySecureStore } from '../platform/secureStore/memory';
import { AccountStore } from './AccountStore';
import { afterLogin, loginStartup, onDeviceChange, type LoginScreenControl } from './loginStartup';
import { SecuredStorage } from './SecuredStorage';

const DAY = 24 * 60 * 60000;
const user = { token: 'tok-1', user: { id: 3, username: 'ann' }, checkSecretWord: true };

type Control = LoginScreenControl & { loading: boolean; must: boolean };

function fakeControl(navigator: Navigator): Control {
  const c: Control = {
    navigator,
    loading: true,
    must: false,
    setLoading: (v) => {
      c.loading = v;
    },
    alertMustAuthenticate: () => c.must,
    setAlertMustAuthenticate: (v) => {
      c.must = v;
    },
    mustAuthenticateShown: { current: false },
  };
  return c;
}

let entries: Map<string, string>;
let keychain: MemorySecureStore;
let dialogs: MemoryDialogs;
let navigator: ReturnType<typeof fakeNavigator>;
let control: Control;
let actions: Action[];
let challenge: jest.SpyInstance;
let goAccount: jest.SpyInstance;
const undo: (() => void)[] = [];

const platform = withMemoryPlatform();

function seed(values: Record<string, string>) {
  entries = platform.kv.entries;
  for (const [key, value] of Object.entries(values)) entries.set(key, value);
}

async function until(check: () => boolean) {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
}

const types = () => actions.map((a) => a.actionType);

beforeEach(() => {
  keychain = platform.secureStore;
  dialogs = platform.dialogs;
  actions = [];
  const token = Dispatcher.register((p) => actions.push(p.action));
  undo.push(() => Dispatcher.unregister(token));
  challenge = jest.spyOn(routeHelper, 'showSecretWordChallenge').mockImplementation(() => {});
  goAccount = jest.spyOn(routeHelper, 'goAccount').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AccountStore, 'setUserFromLocal');
  navigator = fakeNavigator('screen-login');
  control = fakeControl(navigator);
});

afterEach(async () => {
  await SecuredStorage.clear();
  while (undo.length) undo.pop()!();
  jest.restoreAllMocks();
  // Whoever a test restored is forgotten; the session's teardown is tested with the account store.
  AccountStore.model = null;
  resetRouteHelperState();
});

describe('login screen start-up', () => {
  const now = Date.now();
  it.each([
    {
      name: 'first start',
      stored: {},
      alert: undefined,
      form: true,
      ended: true,
    },
    {
      name: 'changed appVersion with a sign-in',
      stored: { appVersion: '0', lastlogin: String(now - DAY) },
      alert: { title: 'Alert', message: 'App security has changed. You will need to log in again.' },
      form: true,
      ended: true,
    },
    {
      name: 'sign-in 31 days old',
      stored: { appVersion: '1', lastlogin: String(now - 31 * DAY) },
      alert: {
        title: 'Session Timeout',
        message: 'Your session has timed out. You will need to log in again.',
      },
      form: true,
      ended: true,
    },
    {
      name: 'no sign-in stored',
      stored: { appVersion: '1' },
      alert: undefined,
      form: true,
      ended: false,
    },
    {
      name: 'sign-in within 30 days',
      stored: { appVersion: '1', lastlogin: String(now - 29 * DAY) },
      alert: undefined,
      form: false,
      ended: false,
    },
  ])('$name', async ({ stored, alert, form, ended }) => {
    seed(stored as Record<string, string>);
    await loginStartup(control);

    expect(entries.get('appVersion')).toBe('1');
    expect(dialogs.shown.map(({ title, message }) => ({ title, message }))).toEqual(alert ? [alert] : []);
    expect(control.loading).toBe(!form);
    expect(types()).toEqual(ended ? ['LOGOUT'] : []);
    if (ended) expect(entries.has('lastlogin')).toBe(false);
    // Within 30 days the secret word unlocks the copy (no biometrics here).
    expect(challenge).toHaveBeenCalledTimes(form ? 0 : 1);
  });

  it('after the version alert, the next start shows the form without one', async () => {
    seed({ appVersion: '0', lastlogin: String(Date.now()) });
    await loginStartup(control);
    await loginStartup(fakeControl(navigator));
    expect(dialogs.shown).toHaveLength(1);
  });
});

describe('the screen unlock', () => {
  async function startWithinSession() {
    seed({ appVersion: '1', lastlogin: String(Date.now() - DAY) });
    await loginStartup(control);
    return challenge.mock.calls[0] as [(map: unknown) => void, () => void, boolean];
  }

  it('a correct secret word restores the user and opens the dashboard', async () => {
    const [onCorrect] = await startWithinSession();
    onCorrect({ user, letters: [] });
    expect(actions).toEqual([{ actionType: 'DATA', data: { user, letters: [] } }]);
    expect(AccountStore.setUserFromLocal).toHaveBeenCalledWith(user);
    expect(goAccount).toHaveBeenCalledWith(navigator);
  });

  it.each([
    ['no copy at all', null],
    ['a copy whose user item could not be read', { letters: [] }],
  ])('%s ends the stored sign-in with a message and shows the form', async (_, copy) => {
    const [onCorrect] = await startWithinSession();
    onCorrect(copy);
    await until(() => types().includes('LOGOUT'));
    expect(types()).toEqual(['DATA', 'LOGOUT']);
    expect(entries.has('lastlogin')).toBe(false);
    expect(goAccount).not.toHaveBeenCalled();
    expect(control.loading).toBe(false);
    expect(dialogs.front()).toMatchObject({
      title: 'Error',
      message: 'Sorry there was a problem accessing your data. Please log in again.',
    });
  });

  it('a failed challenge shows the form and keeps the stored sign-in', async () => {
    const [, onFail] = await startWithinSession();
    onFail();
    expect(control.loading).toBe(false);
    expect(entries.has('lastlogin')).toBe(true);
  });

  async function behindFingerprint(outcome: MemorySecureStore['promptOutcome']) {
    keychain.biometry = 'fingerprint';
    seed({ appVersion: '1' });
    await SecuredStorage.init('password-1');
    await SecuredStorage.setItem('user', user);
    entries.set('lastlogin', String(Date.now() - DAY));
    keychain.promptOutcome = outcome;
    await loginStartup(control);
  }

  it('opens the dashboard straight from the fingerprint', async () => {
    await behindFingerprint('fingerprint');
    expect(actions).toEqual([{ actionType: 'DATA', data: { user } }]);
    expect(goAccount).toHaveBeenCalledWith(navigator);
  });

  it('a cancelled prompt asks once, again on return, and "OK" prompts again', async () => {
    await behindFingerprint('cancel');
    expect(dialogs.front()).toMatchObject({ title: 'Vitalore', options: { cancelable: false } });
    expect(control.must).toBe(true);

    // The device returns to the foreground while the alert is still up: no second copy.
    onDeviceChange(control);
    expect(dialogs.shown).toHaveLength(1);

    keychain.promptOutcome = 'fingerprint';
    dialogs.press('OK');
    expect(control.must).toBe(false);
    await until(() => goAccount.mock.calls.length > 0);
    expect(keychain.prompts).toHaveLength(2);
  });

  it('a locked-out prompt ends the stored sign-in and shows the form', async () => {
    await behindFingerprint('lockout');
    await until(() => types().includes('LOGOUT'));
    expect(dialogs.front()).toMatchObject({
      title: 'Unauthorized',
      message: 'Unable to authenticate. You have been logged out.',
    });
    expect(control.loading).toBe(false);
    expect(entries.has('lastlogin')).toBe(false);
  });

  it('"Log Out" at the prompt: "Cancel" prompts again, "OK" ends the stored sign-in', async () => {
    await behindFingerprint('logout');
    expect(dialogs.front()).toMatchObject({ title: 'Confirm Logout' });
    dialogs.press('Cancel');
    await until(() => keychain.prompts.length === 2 && dialogs.front() !== undefined);
    expect(control.must).toBe(true);

    dialogs.press('OK');
    await until(() => types().includes('LOGOUT'));
    expect(control).toMatchObject({ loading: false, must: false });
    expect(entries.has('lastlogin')).toBe(false);
  });
});

describe('after a sign-in on the login screen', () => {
  function onLoginScreen(name = 'login') {
    routeHelper.handleNavEvent(navigator, name);
    navigator.fire({ type: 'ScreenChangedEvent', id: 'willAppear' });
  }

  it('goes where loginWall asked', () => {
    onLoginScreen();
    const onLogin = jest.fn();
    afterLogin(navigator, onLogin);
    expect(onLogin).toHaveBeenCalledWith(navigator);
    expect(goAccount).not.toHaveBeenCalled();
  });

  it('opens the dashboard once the user is known', () => {
    onLoginScreen();
    AccountStore.setUserFromLocal(user as Parameters<typeof AccountStore.setUserFromLocal>[0]);
    afterLogin(navigator);
    expect(goAccount).toHaveBeenCalledWith(navigator);
  });

  it('asks for the secret word first when the user is not known yet', () => {
    onLoginScreen();
    afterLogin(navigator);
    expect(navigator.resetTo).toHaveBeenCalledWith({
      screen: '/secret-word',
      title: 'Enter your Secret Word',
      backButtonHidden: true,
      passProps: { onLogin: expect.any(Function) },
    });
    const next = fakeNavigator('screen-login');
    (navigator.resetTo.mock.calls[0][0].passProps!.onLogin as (n: Navigator) => void)(next);
    expect(goAccount).toHaveBeenCalledWith(next);
  });

  it('does nothing when another screen is in front', () => {
    onLoginScreen('account');
    afterLogin(navigator, jest.fn());
    expect(navigator.resetTo).not.toHaveBeenCalled();
    expect(goAccount).not.toHaveBeenCalled();
  });
});
