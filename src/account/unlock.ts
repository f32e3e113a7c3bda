import { AppActions } from '../core/AppActions';
import { withEveryStore } from '../core/laterStores';
import { Project } from '../core/Project';
import { currentNavigator, currentScreen, routeHelper } from '../core/routeHelper';
import { alert } from '../platform/dialogs';
import { KeyValue } from '../platform/kv';
import { AccountStore } from './AccountStore';
// Created with its subscription to the session timer before the first report.
import './DeviceStore';
import { SecuredStorage, type LocalCopy, type UnlockAnswer } from './SecuredStorage';
import { SessionTimer, type SessionReport } from './sessionTimer';

export type UnlockFailureKind = 'dismissed' | 'lockedOut' | 'logOut' | 'other';

export const texts = {
  mustAuthenticateTitle: 'Vitalore',
  mustAuthenticate:
    'You must authenticate using your device passcode or biometrics to continue using Vitalore',
  unauthorizedTitle: 'Unauthorized',
  unauthorized: 'Unable to authenticate. You have been logged out.',
  confirmLogoutTitle: 'Confirm Logout',
  confirmLogout:
    'If you logout you will not receive any mobile notifications that you have subscribed for. Do you wish to continue?',
  errorTitle: 'Error',
  error: 'Sorry there was a problem accessing your data. Please log in again.',
} as const;

/** Screens that unlock or sign in themselves; the unlock check leaves them alone. */
export const LOCK_SCREENS: readonly string[] = [
  'login',
  'secret-word',
  'secret-word-challenge',
  'set-secret-word',
];

/** Tells the device's authentication prompt failures apart. */
export function unlockFailureKind(err: unknown): UnlockFailureKind {
  const e = (err ?? {}) as { code?: unknown; message?: unknown };
  const code = e.code === undefined || e.code === null || e.code === '' ? NaN : Number(e.code);
  if (code === 5 || code === 10 || e.message === "Irises weren't detected") return 'dismissed';
  if (code === 7 || code === 9) return 'lockedOut';
  if (e.message === 'Log Out') return 'logOut';
  return 'other';
}

/**
 * Hands an unlocked copy to every store (once they exist: they come with the later screens, ahead
 * of the dashboard) and restores the cached user; answers whether there was one.
 */
export function restoreLocalCopy(map: LocalCopy | null | undefined): boolean {
  const data = map ?? {};
  withEveryStore(() => AppActions.data(data));
  if (data.user) {
    AccountStore.setUserFromLocal(data.user as Parameters<typeof AccountStore.setUserFromLocal>[0]);
    return true;
  }
  return false;
}

/**
 * Whether a stored "lastlogin" is older than the session limit. An entry that
 * is not a time counts as expired: it cannot prove a recent sign-in.
 */
export function isExpired(lastlogin: string, now = Date.now()): boolean {
  const then = Number(lastlogin);
  return !Number.isFinite(then) || now - then > Project.sessionTimeout;
}

/**
 * The unlock must run again when the app next becomes active (set after the
 * prompt was cancelled or "Log Out" was offered).
 */
export let mustAuthenticateBiometrics = false;

export function setMustAuthenticateBiometrics(value: boolean): void {
  mustAuthenticateBiometrics = value;
}

const noDismiss = { cancelable: false } as const;

function logoutHere(): void {
  routeHelper.logout(currentNavigator());
}

/**
 * Unlocks the local copy inside the app after `backgroundTime` ms away, or at
 * once with -1. The login and secret word screens decide for themselves.
 */
export async function unlockCheck(backgroundTime: number): Promise<void> {
  const screen = currentScreen();
  if (!screen || LOCK_SCREENS.includes(screen)) return;
  let lastlogin: string | null = null;
  try {
    lastlogin = await KeyValue.get('lastlogin');
  } catch (e) {
    console.warn('Failed to read lastlogin', (e as Error)?.message);
  }
  if (lastlogin != null && isExpired(lastlogin)) return;
  if (!(backgroundTime > Project.challengeTimeout || backgroundTime === -1)) return;

  let answer: UnlockAnswer;
  try {
    answer = await SecuredStorage.get();
  } catch (err) {
    onCheckFailure(err);
    return;
  }
  if (answer.promptSecretWord) {
    routeHelper.showSecretWordChallenge(
      (map: LocalCopy | null) => unlocked(map),
      () => {
        // The challenge logs out by itself.
      },
      answer.enableBiometrics,
    );
    return;
  }
  unlocked(answer.storage);
}

// Unlocked: nothing is left to ask for on the next return.
function unlocked(map: LocalCopy | null): void {
  mustAuthenticateBiometrics = false;
  restoreLocalCopy(map);
}

function onCheckFailure(err: unknown): void {
  onUnlockFailure(err, {
    setPending: (pending) => {
      mustAuthenticateBiometrics = pending;
    },
    askAgain: () =>
      alert(
        texts.mustAuthenticateTitle,
        texts.mustAuthenticate,
        [{ text: 'OK', onPress: () => void unlockCheck(-1) }],
        noDismiss,
      ),
    retry: () => void unlockCheck(-1),
    end: logoutHere,
  });
}

/** What the screen that asked for the unlock does with each kind of failure. */
export interface UnlockFailureReaction {
  /** An unlock is still owed (the prompt was cancelled, or "Log Out" is being confirmed). */
  setPending(pending: boolean): void;
  /** Tells the user they must authenticate, and asks again once they agree. */
  askAgain(): void;
  /** Asks for the unlock again at once. */
  retry(): void;
  /** Ends the stored sign-in. */
  end(): void;
}

/**
 * The one table of unlock failures: a cancelled prompt asks again, a lock-out
 * logs out, "Log Out" is confirmed first, and anything else logs out with an error.
 */
export function onUnlockFailure(err: unknown, reaction: UnlockFailureReaction): void {
  switch (unlockFailureKind(err)) {
    case 'dismissed':
      reaction.setPending(true);
      reaction.askAgain();
      return;
    case 'lockedOut':
      alert(texts.unauthorizedTitle, texts.unauthorized, undefined, noDismiss);
      reaction.end();
      return;
    case 'logOut':
      reaction.setPending(true);
      alert(
        texts.confirmLogoutTitle,
        texts.confirmLogout,
        [
          { text: 'Cancel', style: 'cancel', onPress: reaction.retry },
          { text: 'OK', onPress: reaction.end },
        ],
        noDismiss,
      );
      return;
    case 'other':
      console.warn('Unlock failed', describeFailure(err));
      alert(texts.errorTitle, texts.error, undefined, noDismiss);
      reaction.end();
      return;
  }
}

/** The code and message of a failure, for the log. */
export function describeFailure(err: unknown): string {
  const e = (err ?? {}) as { code?: unknown; message?: unknown };
  if (typeof err === 'string') return err;
  return `code ${String(e.code ?? '-')}: ${String(e.message ?? err)}`;
}

/**
 * One unlock per return: a pending re-prompt forces it, otherwise the time
 * away decides. (Running both would stack two prompts.)
 */
export function onSessionReport(report: SessionReport): void {
  if (report.kind === 'inactive') return;
  if (
    report.kind === 'active' &&
    mustAuthenticateBiometrics &&
    (report.previous === 'inactive' || report.previous === 'background')
  ) {
    mustAuthenticateBiometrics = false;
    void unlockCheck(-1);
    return;
  }
  void unlockCheck(report.backgroundTime ?? 0);
}

let started = false;

/** Starts the session timer with `DeviceStore` and the unlock check listening; once per process. */
export function startSessionWatch(): void {
  if (started) return;
  started = true;
  SessionTimer.subscribe(onSessionReport);
  void SessionTimer.start();
}
