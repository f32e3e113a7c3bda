import { AppActions } from '../core/AppActions';
import type { Navigator } from '../core/navigation';
import { rootScreen } from '../core/routeHelper';
import { ImageCache } from '../platform/imageCache';
import { KeyValue } from '../platform/kv';
import { SecuredStorage } from './SecuredStorage';

function warn(what: string, e: unknown): void {
  console.warn(what, (e as Error)?.message ?? e);
}

/**
 * Ends the stored sign-in, whatever led here (logout, a 401, a failed or locked-out
 * unlock, too many wrong secret words): "lastlogin" goes first, so a new login screen
 * cannot find it; then the encrypted copy and the kept pictures; then `LOGOUT`, on which every store drops
 * what it holds and `AccountStore` ends the session on the service and removes the
 * user's other plain entries. Each step runs even when the one before failed.
 */
export async function endStoredSignIn(): Promise<void> {
  try {
    await KeyValue.remove('lastlogin');
  } catch (e) {
    warn('Failed to remove lastlogin', e);
  }
  try {
    await SecuredStorage.clear();
  } catch (e) {
    warn('Failed to clear the local copy', e);
  }
  try {
    await ImageCache.clear();
  } catch (e) {
    warn('Failed to clear the kept pictures', e);
  }
  AppActions.logout();
}

/**
 * Too many wrong secret words: the stored sign-in is wiped and the login screen
 * returns, once the wipe is done.
 */
export async function lockOut(navigator: Navigator, dismissFirst = false): Promise<void> {
  if (dismissFirst) navigator.dismissModal();
  await endStoredSignIn();
  navigator.resetTo(rootScreen());
}
