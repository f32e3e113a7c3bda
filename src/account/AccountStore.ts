import { Actions } from '../core/Actions';
import type { LoginDetails, OwnSettings } from '../core/Actions';
import { BaseStore } from '../core/BaseStore';
import { Constants, LOGOUT_GUARD_MS } from '../core/Constants';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { Utils } from '../common/Utils';
import { KeyValue } from '../platform/kv';
import { AjaxHandler } from '../services/AjaxHandler';
import { ApiClient } from '../services/ApiClient';
import { ServiceFailure } from '../services/ServiceFailure';
// From their own files, not the endpoints' index: the sign-in starts without the records' endpoints.
import { AuthEndpoints } from '../services/endpoints/AuthEndpoints';
import type {
  Identifier,
  SignInRecord,
  UserEditRecord,
  UserInformation,
  UserRecord,
} from '../services/endpoints/types';
import { UserEndpoints } from '../services/endpoints/UserEndpoints';
import { API, pushTopics } from './API';
import { keepFetchedTimes, noteFetched } from './fetchedTimes';
import { forgetSecretWordTries } from './secretWordTries';
import { SecuredStorage } from './SecuredStorage';

/** The sign-in record while the secret word is pending, then the user information. */
export type AccountRecord = (SignInRecord & Partial<UserInformation>) | UserInformation;

export { LOGOUT_GUARD_MS } from '../core/Constants';

const LAST_LOGIN = 'lastlogin';
/** The item of the local copy that holds the signed-in user. */
export const USER_ITEM = 'user';
// Plain entries of the signed-in user that a logout removes besides "lastlogin".
const READ_MARKERS = ['latestObservationDate', 'latestReadResult'];
const USER_ENTRIES = ['user', 'unreadcount', 'biometricKeychain'];

const UNREADABLE_ANSWER = 'The Vitalore service sent an answer that could not be read. Please try again.';
const NOT_SECURED =
  'Vitalore could not protect your data on this device. Please try again, or restart the app if it happens again.';
export const STORE_FULL =
  'There is not enough space on this device to keep your data safely. Free some space, then try again: what you typed is kept.';

const EDIT_FIELDS = [
  'id',
  'username',
  'forename',
  'surname',
  'dateOfBirth',
  'roleDescription',
  'email',
  'locked',
  'emailVerified',
  'dummy',
  'contactNumber',
] as const;

/** A failure of the answer's shape, told apart from the service's own failures. */
class UnreadableAnswer extends Error {
  constructor() {
    super(UNREADABLE_ANSWER);
  }
}

/** Whether a storage failure is a full store (a browser's quota, a phone's disk). */
function isFull(e: unknown): boolean {
  const { name, message, code } = (e ?? {}) as { name?: unknown; message?: unknown; code?: unknown };
  return (
    name === 'QuotaExceededError' ||
    name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    code === 22 ||
    (typeof message === 'string' && /quota|disk is full|no space|ENOSPC/i.test(message))
  );
}

/** A failure of the encrypted local copy; its cause is logged by `SecuredStorage`. */
class NotSecured extends Error {
  constructor(cause: unknown) {
    super(isFull(cause) ? STORE_FULL : NOT_SECURED);
  }
}

function signInRecord(answer: unknown): SignInRecord {
  if (!isRecord(answer)) throw new UnreadableAnswer();
  return answer as SignInRecord;
}

function userInformation(answer: unknown): UserInformation {
  if (
    !isRecord(answer) ||
    typeof answer.token !== 'string' ||
    answer.token === '' ||
    !userRecord(answer.user)
  ) {
    throw new UnreadableAnswer();
  }
  return answer as UserInformation;
}

function userRecord(answer: unknown): answer is UserRecord {
  return isRecord(answer) && typeof answer.id === 'number';
}

const secured = <T>(work: Promise<T>) =>
  work.catch((e: unknown) => {
    throw new NotSecured(e);
  });

const now = () => String(Date.now());

/** The account store's own events: signed in, signed out, settings saved, and a 401 answer. */
export type AccountEvent = 'loggedin' | 'logout' | 'settings-saved' | 'unauthorized';

/** The signed-in user, and signing in and out. */
export class AccountStoreImpl extends BaseStore<AccountRecord, AccountEvent> {
  loggingOut = false;
  // Which logout the guard belongs to: a sign-in starts a session whose logout is no repeat.
  private logoutRun = 0;
  // Set while `error` says the service could not be reached: the connection's return clears it.
  private offlineError = false;
  // The password typed at sign-in, in memory only, until it is known not to be needed.
  private signInPassword: string | null = null;
  /** Set when the last failure was this device's store refusing to keep the copy. */
  localStoreFailed = false;
  // A secret-word step the service accepted but this device could not keep: the next try of
  // the same word keeps it without asking again (the service takes a sign-in ticket once).
  private unkept: { secretWord: string; answer: UserInformation } | null = null;

  constructor() {
    super('account');
  }

  // ---- Accessors ----

  getUser(): UserRecord | undefined {
    return this.model?.user ?? undefined;
  }

  getUserId(): number | undefined {
    return this.getUser()?.id;
  }

  getIdentifiers(): Identifier[] {
    return this.getUser()?.identifiers ?? [];
  }

  getEmail(): string {
    return this.getUser()?.email ?? '';
  }

  getContactNumber(): string {
    return this.getUser()?.contactNumber ?? '';
  }

  hasSecretWord(): boolean {
    return !!this.model && this.model.checkSecretWord === true;
  }

  hasGroupFeature(name: string): boolean {
    const roles = this.getUser()?.groupRoles;
    if (!Array.isArray(roles)) return false;
    return roles.some((role) => {
      const features = role?.group?.groupFeatures;
      return Array.isArray(features) && features.some((f) => f?.feature?.name === name);
    });
  }

  shouldSetPassword(): boolean {
    return Constants.simulate.SHOULD_CHANGE_PASSWORD || !!this.getUser()?.changePassword;
  }

  getUserForEdit(): UserEditRecord {
    const user = this.getUser();
    const edit: Record<string, unknown> = {};
    for (const field of EDIT_FIELDS) edit[field] = user?.[field];
    return edit as unknown as UserEditRecord;
  }

  /** Restores a session from the local copy's item "user"; fires nothing. */
  setUserFromLocal(record: UserInformation): void {
    this.writeLastLogin();
    this.model = record;
    this.identify(record);
    ApiClient.setToken(record.token);
  }

  // ---- Actions ----

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.LOGIN:
        this.login(action.details);
        break;
      case Actions.LOGOUT:
      case Actions.LOCK:
        this.logout();
        break;
      case Actions.CHANGE_SECRET_WORD:
        this.changeSecretWord(action.secretWord, action.oldSecretWord ?? '', action.password);
        break;
      case Actions.CHANGE_PASSWORD:
        this.changePassword(action.password, action.currentPassword);
        break;
      case Actions.UPDATE_OWN_SETTINGS:
        this.updateOwnSettings(action.user);
        break;
      case Actions.CONNECTED:
        if (this.offlineError) {
          this.offlineError = false;
          this.error = null;
          this.changed();
        }
        break;
    }
  }

  // The sign-in screens read whether the last failure was this device's store.
  protected override state(): readonly unknown[] {
    return [...super.state(), this.localStoreFailed];
  }

  private fail = (failure: unknown) => {
    // This device, not the service, refused: no wrong answer to count, nothing to retype.
    this.localStoreFailed = failure instanceof NotSecured;
    AjaxHandler.error(this, failure);
    this.offlineError = failure instanceof ServiceFailure && failure.kind === 'offline';
  };

  private login(details: LoginDetails): void {
    this.error = null;
    this.offlineError = false;
    this.localStoreFailed = false;
    if (!details?.secretWord) this.unkept = null;
    this.loading();
    if (details?.secretWord) {
      this.secretWordStep(details.secretWord);
      return;
    }
    // Held for the forced change of password that may follow, which proves it to the service.
    this.signInPassword = details?.password || null;
    // The sign-in record arrives first; the new storage key is made only once the password is accepted.
    AuthEndpoints.login(details?.username ?? '', details?.password ?? '')
      .then(signInRecord)
      .then(async (record) => {
        // A new password sign-in gives the secret word its ten tries again.
        await forgetSecretWordTries();
        await secured(SecuredStorage.init(details?.password ?? ''));
        return this.signInStep(record);
      })
      .catch(this.fail);
  }

  private async signInStep(record: SignInRecord): Promise<void> {
    this.model = record;
    if (record.checkSecretWord === true) {
      this.signedIn();
      return;
    }
    this.writeLastLogin();
    const info = userInformation(await AuthEndpoints.getUserWithoutSecret(record));
    this.setUser(info);
    this.signedIn();
  }

  // A finished sign-in step is not loading any more.
  private signedIn(): void {
    // Once the user is known, the password is kept only when it must be changed.
    if (this.getUser() && !this.shouldSetPassword()) this.signInPassword = null;
    this.loaded();
    this.trigger('loggedin');
  }

  private secretWordStep(typed: string): void {
    const secretWord = typed.toUpperCase();
    const ticket = this.model?.secretWordToken;
    this.loading();
    const unkept = this.unkept?.secretWord === secretWord ? this.unkept.answer : null;
    (unkept
      ? Promise.resolve(unkept)
      : AuthEndpoints.getUserInformation(secretWord, typeof ticket === 'string' ? ticket : undefined).then(
          userInformation,
        )
    )
      .then(async (answer) => {
        const { secretWordSalt, ...rest } = answer;
        if (typeof secretWordSalt !== 'string' || secretWordSalt === '') throw new UnreadableAnswer();
        this.unkept = { secretWord, answer };
        await secured(SecuredStorage.setSecretWord(secretWord, secretWordSalt));
        const info: UserInformation = { ...rest, checkSecretWord: true };
        await secured(SecuredStorage.setItem(USER_ITEM, info));
        this.unkept = null;
        await forgetSecretWordTries();
        this.setUser(info);
        keepFetchedTimes();
        this.signedIn();
      })
      .catch(this.fail);
  }

  /** Holds the signed-in user, just fetched, and its token; the caller fires the events. */
  private setUser(record: UserInformation): void {
    this.model = record;
    // Offline, the contact details say since when they are the service's.
    noteFetched(USER_ITEM);
    this.identify(record);
    this.writeLastLogin();
    ApiClient.setToken(record.token);
    this.loggingOut = false;
    this.logoutRun++;
  }

  private logout(): void {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const run = ++this.logoutRun;
    const token = ApiClient.token;
    const userId = this.getUserId();
    // Nothing shown from now on may find the user or its token, not even while the service is told.
    this.model = null;
    this.signInPassword = null;
    this.unkept = null;
    ApiClient.setToken('');
    const ended = token ? AuthEndpoints.logout(token) : Promise.resolve();
    ended
      .then(
        () => this.endSession(userId),
        async (failure: unknown) => {
          this.fail(failure);
          // Unreached, the service keeps the session until it expires; this device forgets it all the same.
          await this.endSession(userId);
        },
      )
      .catch((e: unknown) => console.warn('Logout did not finish:', (e as Error)?.message))
      .finally(() => {
        setTimeout(() => {
          if (run === this.logoutRun) this.loggingOut = false;
        }, LOGOUT_GUARD_MS);
      });
  }

  // Every end of a session forgets the same things, whether or not a token was left to
  // end on the service: a 401 answer has dropped the token already, not the user.
  private async endSession(userId: number | undefined): Promise<void> {
    await KeyValue.remove(LAST_LOGIN).catch(warn);
    if (userId != null) {
      for (const topic of pushTopics(userId)) {
        API.push
          .unsubscribe(topic)
          .catch((e: unknown) => console.warn('Could not leave a push topic:', (e as Error)?.message));
      }
    }
    this.loading();
    this.error = null;
    this.offlineError = false;
    await Promise.all(READ_MARKERS.map((key) => KeyValue.remove(key).catch(warn)));
    await SecuredStorage.clear().catch(warn);
    await Promise.all(USER_ENTRIES.map((key) => KeyValue.remove(key).catch(warn)));
    await forgetSecretWordTries();
    this.loaded();
    this.trigger('logout');
  }

  private changeSecretWord(typed: string, oldSecretWord: string, password?: string): void {
    const userId = this.getUserId();
    if (userId == null) return;
    const secretWord = (typed ?? '').toUpperCase();
    this.loading();
    UserEndpoints.changeSecretWord(userId, secretWord, oldSecretWord)
      .then(async (salt) => {
        if (typeof salt !== 'string' || salt === '') throw new UnreadableAnswer();
        await secured(SecuredStorage.setSecretWord(secretWord, salt));
        const model = { ...(this.model as UserInformation), checkSecretWord: true };
        this.model = model;
        await secured(SecuredStorage.setItem(USER_ITEM, model));
        keepFetchedTimes();
        if (password) {
          await UserEndpoints.changePassword(userId, password, this.signInPassword ?? undefined);
          this.signInPassword = null;
        }
        this.loaded();
        this.trigger('settings-saved');
      })
      .catch(this.fail);
  }

  private changePassword(password: string, currentPassword?: string): void {
    const userId = this.getUserId();
    if (userId == null) return;
    this.saving();
    UserEndpoints.changePassword(userId, password, currentPassword || this.signInPassword || undefined).then(
      () => {
        this.signInPassword = null;
        this.saved();
      },
      this.fail,
    );
  }

  private updateOwnSettings(settings: OwnSettings): void {
    const userId = this.getUserId();
    if (userId == null) return;
    const edit: Record<string, unknown> = { ...this.getUserForEdit(), ...settings };
    delete edit.confirmEmail;
    this.loading();
    UserEndpoints.updateOwnSettings(userId, edit as unknown as UserEditRecord)
      .then(() => UserEndpoints.getUser(userId))
      .then(async (user) => {
        if (!userRecord(user)) throw new UnreadableAnswer();
        const model = { ...(this.model as UserInformation), user };
        this.setUser(model);
        this.trigger('loggedin');
        await secured(SecuredStorage.setItem(USER_ITEM, model));
        keepFetchedTimes();
        this.trigger('settings-saved');
        this.loaded();
      })
      .catch(this.fail);
  }

  private identify(record: AccountRecord): void {
    const username = record.user?.username;
    if (username) Utils.identify(username);
  }

  private writeLastLogin(): void {
    KeyValue.set(LAST_LOGIN, now()).catch(warn);
  }
}

function warn(e: unknown): void {
  console.warn('A local entry could not be changed:', (e as Error)?.message);
}

export const AccountStore = new AccountStoreImpl();
