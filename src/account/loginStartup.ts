import type { Navigator } from '../core/navigation';
import { Project } from '../core/Project';
import { currentScreen, routeHelper, type OnLogin } from '../core/routeHelper';
import { alert } from '../platform/dialogs';
import { KeyValue } from '../platform/kv';
import { AccountStore } from './AccountStore';
import { DeviceStore } from './DeviceStore';
import { SecuredStorage, type LocalCopy, type UnlockAnswer } from './SecuredStorage';
import { endStoredSignIn } from './session';
import { isExpired, onUnlockFailure, restoreLocalCopy, texts } from './unlock';

export const startupTexts = {
  securityChangedTitle: 'Alert',
  securityChanged: 'App security has changed. You will need to log in again.',
  incompatible: 'Incompatible app version. Enforce log out',
  timeoutTitle: 'Session Timeout',
  timeout: 'Your session has timed out. You will need to log in again.',
  sessionTimeout: 'Session timeout',
} as const;

/** What the login screen's start-up reads and changes of the screen. */
export interface LoginScreenControl {
  navigator: Navigator;
  setLoading(isLoading: boolean): void;
  alertMustAuthenticate(): boolean;
  setAlertMustAuthenticate(value: boolean): void;
  /** Whether the must-authenticate alert of this screen is on display. */
  mustAuthenticateShown: { current: boolean };
}

const noDismiss = { cancelable: false } as const;

async function readEntry(key: string): Promise<string | null> {
  try {
    return await KeyValue.get(key);
  } catch (e) {
    console.warn(`Failed to read ${key}`, (e as Error)?.message);
    return null;
  }
}

async function fail(control: LoginScreenControl, reason: string): Promise<void> {
  console.log('Login start-up:', reason);
  control.setLoading(false);
  await endStoredSignIn();
}

interface StartEntries {
  appVersion: string | null;
  lastlogin: string | null;
}

const readStartEntries = (): Promise<StartEntries> =>
  Promise.all([readEntry('appVersion'), readEntry('lastlogin')]).then(([appVersion, lastlogin]) => ({
    appVersion,
    lastlogin,
  }));

// Read once by app start-up before the first frame, for the first login screen only: a later
// one (after a logout) reads them again.
let early: { entries: Promise<StartEntries>; read?: StartEntries } | undefined;

/** Reads now what the first login screen decides on, so that it is there when the screen draws. */
export function readStartEntriesEarly(): void {
  const entries = readStartEntries();
  const pending: NonNullable<typeof early> = { entries };
  early = pending;
  void entries.then((read) => {
    pending.read = read;
  });
}

/**
 * Whether the login screen may draw its form at once: the entries read at start are in and
 * show no stored sign-in, so start-up can only lead to the form.
 */
export function formAtOnce(): boolean {
  return early?.read !== undefined && early.read.lastlogin == null;
}

/**
 * Decides at start what the login screen leads to: the form (first start,
 * changed app version, sign-in too old) or the unlock of the local copy.
 */
export async function loginStartup(control: LoginScreenControl): Promise<void> {
  const entries = early?.entries ?? readStartEntries();
  early = undefined;
  const { appVersion, lastlogin } = await entries;

  if (appVersion == null || parseInt(appVersion, 10) !== Project.appVersion) {
    try {
      await KeyValue.set('appVersion', String(Project.appVersion));
    } catch (e) {
      console.warn('Failed to write appVersion', (e as Error)?.message);
    }
    if (lastlogin != null) {
      alert(startupTexts.securityChangedTitle, startupTexts.securityChanged, undefined, noDismiss);
    }
    await fail(control, startupTexts.incompatible);
    return;
  }

  if (lastlogin == null) {
    control.setLoading(false);
    return;
  }
  if (!isExpired(lastlogin)) {
    await screenUnlock(control);
    return;
  }
  alert(startupTexts.timeoutTitle, startupTexts.timeout, undefined, noDismiss);
  await fail(control, startupTexts.sessionTimeout);
}

function unlocked(control: LoginScreenControl, map: LocalCopy | null | undefined): void {
  if (restoreLocalCopy(map)) {
    routeHelper.goAccount(control.navigator);
    return;
  }
  // Without its user the copy cannot be signed back into: ending it now saves asking
  // for the secret word again at every start.
  alert(texts.errorTitle, texts.error, undefined, noDismiss);
  void fail(control, 'The local copy holds no readable user');
}

// One copy at a time: a return to the foreground must not stack a second one.
function askToAuthenticate(control: LoginScreenControl): void {
  if (control.mustAuthenticateShown.current) return;
  control.mustAuthenticateShown.current = true;
  alert(
    texts.mustAuthenticateTitle,
    texts.mustAuthenticate,
    [
      {
        text: 'OK',
        onPress: () => {
          control.mustAuthenticateShown.current = false;
          control.setAlertMustAuthenticate(false);
          void screenUnlock(control);
        },
      },
    ],
    noDismiss,
  );
}

/** Opens the local copy from the login screen: the device's prompt, or the secret word challenge. */
export async function screenUnlock(control: LoginScreenControl): Promise<void> {
  let answer: UnlockAnswer;
  try {
    answer = await SecuredStorage.get();
  } catch (err) {
    onLoginUnlockFailure(control, err);
    return;
  }
  if (answer.promptSecretWord) {
    routeHelper.showSecretWordChallenge(
      (map: LocalCopy | null) => unlocked(control, map),
      () => control.setLoading(false),
      answer.enableBiometrics,
    );
    return;
  }
  unlocked(control, answer.storage);
}

function onLoginUnlockFailure(control: LoginScreenControl, err: unknown): void {
  onUnlockFailure(err, {
    setPending: control.setAlertMustAuthenticate,
    askAgain: () => askToAuthenticate(control),
    retry: () => {
      control.setAlertMustAuthenticate(false);
      void screenUnlock(control);
    },
    end: () => {
      control.setLoading(false);
      control.setAlertMustAuthenticate(false);
      void endStoredSignIn();
    },
  });
}

/** `DeviceStore` "change": back in the foreground with an unlock still pending, ask again. */
export function onDeviceChange(control: LoginScreenControl): void {
  if (DeviceStore.getIsActive() && control.alertMustAuthenticate()) askToAuthenticate(control);
}

/** Where a finished sign-in on the login screen leads. */
export function afterLogin(navigator: Navigator, onLogin?: OnLogin): void {
  if (currentScreen() !== 'login') return;
  if (onLogin) {
    onLogin(navigator);
    return;
  }
  if (AccountStore.getUser()) {
    routeHelper.goAccount(navigator);
    return;
  }
  navigator.resetTo({
    screen: '/secret-word',
    title: 'Enter your Secret Word',
    backButtonHidden: true,
    passProps: {
      onLogin: ((next?: Navigator) => routeHelper.goAccount(next ?? navigator)) satisfies OnLogin,
    },
  });
}
