import { DecryptionError } from '../platform/crypto';
import { KeyValue } from '../platform/kv';
import { SecureStore, type Credentials, type Protection } from '../platform/secureStore';
import { isRecord } from '../common/guards';
import { decryptItem, deriveEntryName, deriveItemKey, encryptItem, SEALED_NAME } from './cipherItem';
import { isWrappedKey, unwrapStorageKey, wrapStorageKey } from './cipherKeyWrap';
import { deriveKeyText, passwordCipher, randomSecret } from './cipherPassword';

/** The decrypted local copy: item key to value. */
export type LocalCopy = Record<string, unknown>;

/** How `get` says the local copy can be opened. */
export type UnlockAnswer =
  | { promptSecretWord: true; enableBiometrics: boolean; storage?: undefined }
  | { promptSecretWord?: undefined; storage: LocalCopy | null };

const KEY_ENTRY = 'secured-storage-key';
const HASH_ENTRY = 'secret-word-hash';
const SALT_ENTRY = 'secured-storage-salt';
const DATA_PREFIX = 'secured-storage-data';
const KEY_LIST = 'secured-storage-keys';
const BIOMETRIC_FLAG = 'biometricKeychain';
const RESULT_PREFIX = 'result-';
/** Where names are hidden, the item that holds the read markers. */
const MARKERS_ITEM = 'markers';
/** The read markers that are not named after a result type. */
const FIXED_MARKERS = ['latestObservationDate', 'latestReadResult', 'unreadcount'];
const HASH_ITERATIONS = 10000;
const PROTECTED: Protection = 'biometricsOrPasscode';

/** The rejection of a wrong secret word. */
export const INCORRECT = 'Incorrect';

// The user's own choices at the prompt are not faults worth logging.
const QUIET_FAILURES = new Set(['Cancel', 'Fingerprint operation cancelled.', 'Log Out']);

const dataEntry = (name: string) => DATA_PREFIX + name;

// Where anything on the origin can read the stored entries (a browser), their names and the
// read markers say nothing of the patient: items go under keyed hashes of their keys, holding
// the key beside the value, and the markers are an item of their own.
const hidesNames = () => !SecureStore.hardwareBacked;

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** The item key and value of an entry stored under a hidden name. */
function openNamed(plain: string): [string, unknown] {
  const pair: unknown = JSON.parse(plain);
  if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[0] !== 'string')
    throw new Error('The entry holds no item');
  return [pair[0], pair[1]];
}

function markersOf(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  return Object.fromEntries(
    Object.entries(value).filter((e): e is [string, string] => typeof e[1] === 'string'),
  );
}

// Failures are logged by code and message only: values and item keys stay out of the log, as a
// key names what the patient is treated for ("result-tacrolimus").
function describe(e: unknown): string {
  if (e && typeof e === 'object') {
    const { code, message } = e as { code?: unknown; message?: unknown };
    return [code != null ? `code ${String(code)}` : '', typeof message === 'string' ? message : '']
      .filter(Boolean)
      .join(': ');
  }
  return String(e);
}

function messageOf(e: unknown): string | undefined {
  return e && typeof e === 'object' && typeof (e as Error).message === 'string'
    ? (e as Error).message
    : undefined;
}

function parseKeyList(text: string): string[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list) || !list.every((k) => typeof k === 'string')) {
    throw new Error('The list of stored items is unreadable');
  }
  return [...new Set(list as string[])];
}

/** Removes the plain read markers of the listed "result-" items. */
function removeReadMarkers(itemKeys: string[]): Promise<unknown> {
  return Promise.all(
    itemKeys
      .filter((name) => name.startsWith(RESULT_PREFIX))
      .map((name) =>
        KeyValue.remove(name.slice(RESULT_PREFIX.length)).catch((e: unknown) =>
          console.warn('Failed to remove a read marker', describe(e)),
        ),
      ),
  );
}

/** Removes the secret word's hash and sealed salt; a failure leaves them, to go next time. */
async function forgetCheapChecks(): Promise<void> {
  for (const service of [HASH_ENTRY, SALT_ENTRY]) {
    await SecureStore.resetCredentials(service).catch((e: unknown) =>
      console.warn('Error clearing keychain', describe(e)),
    );
  }
}

export function isIncorrectSecretWord(e: unknown): boolean {
  return messageOf(e) === INCORRECT;
}

/** The encrypted local copy of the signed-in user's data, and the secret word that guards it. */
export class SecuredStorageService {
  private key = '';
  private items: LocalCopy | null = null;
  private itemKey: { source: string; derived: Promise<Uint8Array> } | null = null;
  private names: { source: string; byItem: Map<string, Promise<string>> } | null = null;
  // Writes run one after another so the last one made is the one kept; `clear`
  // bumps the generation so that writes still queued from before it are dropped.
  private writes: Promise<void> = Promise.resolve();
  private generation = 0;
  private keyEntryAhead: Promise<Credentials | null> | null = null;

  /** Makes and stores a new storage key; answers whether biometrics or the passcode protect it. */
  async init(password: string): Promise<boolean> {
    this.keyEntryAhead = null;
    const key = await passwordCipher(randomSecret()).encrypt(password);
    this.useKey(key);
    if (!SecureStore.hardwareBacked) return this.keepUntilWrapped();
    const protect = (await SecureStore.getSupportedBiometry()) === 'fingerprint';
    try {
      await SecureStore.setCredentials(KEY_ENTRY, KEY_ENTRY, key, protect ? PROTECTED : 'none');
    } catch (e) {
      console.warn('Failed to write secured storage key to keychain', describe(e));
      throw e;
    }
    // The flag must describe the key just written: a stale "true" would refuse every later unlock.
    if (protect) await KeyValue.set(BIOMETRIC_FLAG, 'true');
    else await KeyValue.remove(BIOMETRIC_FLAG);
    console.log('Secured storage key written to keychain. Biometric/passcode secured =', protect);
    return protect;
  }

  async setSecretWord(secretWord: string, salt: string): Promise<void> {
    this.keyEntryAhead = null;
    try {
      // Where the store does not guard the key, the new word wraps it (a change of word re-wraps
      // it), and the wrapped key is the only check of the word: a hash or a sealed salt beside it
      // would test a guess far more cheaply than the wrap's rounds.
      if (!SecureStore.hardwareBacked) {
        if (!this.key) throw new Error('No secured storage key to wrap');
        await SecureStore.setCredentials(KEY_ENTRY, KEY_ENTRY, await wrapStorageKey(secretWord, this.key));
        await forgetCheapChecks();
        return;
      }
      const hash = await deriveKeyText(secretWord, salt, HASH_ITERATIONS);
      const sealedSalt = await passwordCipher(secretWord).encrypt(salt);
      await SecureStore.setCredentials(HASH_ENTRY, HASH_ENTRY, hash);
      await SecureStore.setCredentials(SALT_ENTRY, SALT_ENTRY, sealedSalt);
    } catch (e) {
      console.warn('Failed to write secret word hash / salt to keychain', describe(e));
      throw e;
    }
  }

  /**
   * Decides how the local copy opens and, where the key is protected by
   * biometrics or the passcode, opens it behind the device's prompt. Prompt
   * failures are passed on unchanged, with their `code` and `message`.
   */
  async get(): Promise<UnlockAnswer> {
    try {
      const [flag, biometry] = await Promise.all([
        KeyValue.get(BIOMETRIC_FLAG),
        SecureStore.getSupportedBiometry(),
      ]);
      const biometricKeychain = flag === 'true';
      if (biometry !== 'fingerprint') {
        if (biometricKeychain) throw new Error('Biometrically secure keychain without biometrics enabled');
        return { promptSecretWord: true, enableBiometrics: false };
      }
      if (!biometricKeychain) return { promptSecretWord: true, enableBiometrics: true };
      const entry = await SecureStore.getCredentials(KEY_ENTRY, 'Log in');
      if (!entry) throw new Error('No secured storage key is stored');
      this.useKey(entry.password);
      return { storage: await this.unlock() };
    } catch (e) {
      const message = messageOf(e);
      if (message === undefined || !QUIET_FAILURES.has(message)) {
        console.warn('Error while getting secure storage', describe(e));
      }
      throw e;
    }
  }

  /**
   * Reads the stored key while the word is still being typed, so that its check starts with the
   * word's derivation: in a browser the read waits on IndexedDB for the store's own key. Only
   * there: a phone's keychain entry is read when the word is checked, as it always was.
   */
  prepareSecretWordCheck(): void {
    if (SecureStore.hardwareBacked) return;
    const ahead = SecureStore.getCredentials(KEY_ENTRY);
    ahead.catch(() => undefined);
    this.keyEntryAhead = ahead;
  }

  /** Opens the local copy with the secret word; a wrong one rejects with the message "Incorrect". */
  async checkSecretWord(secretWord: string, enableBiometrics = false): Promise<LocalCopy | null> {
    try {
      // A read ahead serves one check; one that failed is read again.
      const ahead = this.keyEntryAhead;
      this.keyEntryAhead = null;
      const read = () => SecureStore.getCredentials(KEY_ENTRY);
      const keyEntry = await (ahead ? ahead.catch(read) : read());
      let key: string;
      if (!SecureStore.hardwareBacked && keyEntry && isWrappedKey(keyEntry.password)) {
        // The wrapped key is the check: a word that does not unwrap it is wrong.
        key = await this.openKey(secretWord, keyEntry.password);
        // Entries an earlier build kept beside it go once the word is proven.
        await forgetCheapChecks();
      } else {
        await this.checkHash(secretWord);
        if (!keyEntry) throw new Error('No secured storage key is stored');
        key = await this.openKey(secretWord, keyEntry.password);
      }
      this.useKey(key);
      if (enableBiometrics) {
        await SecureStore.setCredentials(KEY_ENTRY, KEY_ENTRY, key, PROTECTED);
        await KeyValue.set(BIOMETRIC_FLAG, 'true');
      }
      return await this.unlock();
    } catch (e) {
      if (!isIncorrectSecretWord(e)) console.warn('Error checking secret word', describe(e));
      throw e;
    }
  }

  // The stored forms of a keychain, which guards them: the sealed salt and the word's hash.
  private async checkHash(secretWord: string): Promise<void> {
    const [saltEntry, hashEntry] = await Promise.all([
      SecureStore.getCredentials(SALT_ENTRY),
      SecureStore.getCredentials(HASH_ENTRY),
    ]);
    if (!saltEntry || !hashEntry) throw new Error('No secret word is stored on this device');
    let salt: string;
    try {
      salt = await passwordCipher(secretWord).decrypt(saltEntry.password);
    } catch (e) {
      if (e instanceof DecryptionError) throw new Error(INCORRECT);
      throw e;
    }
    if ((await deriveKeyText(secretWord, salt, HASH_ITERATIONS)) !== hashEntry.password)
      throw new Error(INCORRECT);
  }

  /**
   * Decrypts every stored item with the key in memory. Answers null when no
   * item was ever listed; an item that does not decrypt is left out.
   */
  async unlock(): Promise<LocalCopy | null> {
    if (!this.key) {
      console.warn('Attempt to decrypt local storage without key');
      throw new Error('Attempt to decrypt local storage without key');
    }
    const storageKey = this.key;
    let names: string[];
    let stored: Map<string, string | null>;
    try {
      const list = await KeyValue.get(KEY_LIST);
      if (list == null) return null;
      names = parseKeyList(list);
      stored = new Map(await KeyValue.multiGet(names.map(dataEntry)));
    } catch (e) {
      console.warn('Failed to decrypt local storage', describe(e));
      throw e;
    }

    const items: LocalCopy = {};
    this.items = items;
    const key = await this.itemKeyFor(storageKey);
    const dropped: string[] = [];
    const unhidden: string[] = [];
    await Promise.all(
      names.map(async (name) => {
        const text = stored.get(dataEntry(name));
        if (!text) return;
        try {
          const plain = await decryptItem(key, name, text);
          let itemKey = name;
          let value: unknown;
          if (name.startsWith(SEALED_NAME)) {
            [itemKey, value] = openNamed(plain);
            // The name is bound to the key it hides: one entry cannot stand in for another.
            if ((await this.entryNameFor(storageKey, itemKey)) !== name) throw new Error('Misplaced entry');
          } else {
            value = JSON.parse(plain);
            if (hidesNames()) unhidden.push(name);
          }
          // A value set while this unlock ran is newer than the stored one.
          if (!has(items, itemKey)) items[itemKey] = value;
        } catch {
          console.warn('Failed to decrypt an item');
          dropped.push(name);
        }
      }),
    );
    // Without its read marker the result is fetched again.
    await removeReadMarkers(dropped);
    if (hidesNames()) {
      await this.hideNames(unhidden, items);
      this.dropStaleMarkers(items);
    }
    return items;
  }

  /**
   * A read marker of the results stores: a plain entry where the store guards its entries,
   * else an entry of the encrypted copy (so only while it is open). Null when none is held.
   */
  async getMarker(name: string): Promise<string | null> {
    if (!hidesNames()) return KeyValue.get(name);
    return markersOf(this.items?.[MARKERS_ITEM])[name] ?? null;
  }

  setMarker(name: string, value: string): Promise<void> {
    if (!hidesNames()) return KeyValue.set(name, value);
    return this.setItem(MARKERS_ITEM, { ...markersOf(this.items?.[MARKERS_ITEM]), [name]: value });
  }

  removeMarker(name: string): Promise<void> {
    if (!hidesNames()) return KeyValue.remove(name);
    const markers = markersOf(this.items?.[MARKERS_ITEM]);
    if (!has(markers, name)) return Promise.resolve();
    delete markers[name];
    return this.setItem(MARKERS_ITEM, markers);
  }

  /**
   * Keeps the value in memory and, when a key is loaded, writes it encrypted.
   * Answers the future of that write; a failed write is logged, rejects, and
   * leaves the previous encrypted value.
   */
  setItem(key: string, value: unknown): Promise<void> {
    if (!this.items) this.items = {};
    this.items[key] = value;
    if (!this.key) {
      console.warn('Attempted to set secured storage without a key');
      return Promise.resolve();
    }
    const storageKey = this.key;
    const generation = this.generation;
    // Both texts are taken now, so later changes to the value do not leak into this write.
    const list = Object.keys(this.items);
    let text: string;
    try {
      text = JSON.stringify(value) ?? 'null';
    } catch (e) {
      console.warn('Failed to write an item', describe(e));
      return Promise.reject(e);
    }
    const write = this.writes.then(async () => {
      if (generation !== this.generation) return;
      const listed = Promise.all(list.map((k) => this.entryNameFor(storageKey, k)))
        .then((names) => KeyValue.set(KEY_LIST, JSON.stringify(names)))
        .catch((e: unknown) => console.warn('Failed to write the list of items', describe(e)));
      try {
        const name = await this.entryNameFor(storageKey, key);
        const plain = name === key ? text : `[${JSON.stringify(key)},${text}]`;
        const sealed = await encryptItem(await this.itemKeyFor(storageKey), name, plain);
        if (generation !== this.generation) return;
        await KeyValue.set(dataEntry(name), sealed);
      } catch (e) {
        console.warn('Failed to write an item', describe(e));
        throw e;
      } finally {
        await listed;
      }
    });
    // One failed write must not hold up the ones after it.
    this.writes = write.catch(() => undefined);
    return write;
  }

  /** Forgets the key and the data, in memory, in the credential store and on disk. */
  async clear(): Promise<void> {
    this.keyEntryAhead = null;
    const storageKey = this.key;
    this.key = '';
    this.itemKey = null;
    this.generation += 1;
    const known = this.items ? Object.keys(this.items) : [];
    this.items = null;
    for (const service of [KEY_ENTRY, HASH_ENTRY, SALT_ENTRY]) {
      try {
        await SecureStore.resetCredentials(service);
      } catch (e) {
        console.warn('Error clearing keychain', describe(e));
      }
    }
    // Writes queued before the clear drop out; wait for one already under way.
    await this.writes;
    try {
      const list = await KeyValue.get(KEY_LIST);
      let listed: string[] = [];
      try {
        listed = list == null ? [] : parseKeyList(list);
      } catch {
        // An unreadable list still leaves the items known in memory to empty.
      }
      const knownNames =
        storageKey || !hidesNames()
          ? await Promise.all(known.map((k) => this.entryNameFor(storageKey, k)))
          : [];
      const names = [...new Set([...listed, ...knownNames])];
      // Nothing named after a result type stays behind: it would tell which tests the patient has.
      await Promise.all(names.map((name) => KeyValue.remove(dataEntry(name))));
      await KeyValue.set(KEY_LIST, '[]');
      await removeReadMarkers([...new Set([...names, ...known])]);
    } catch (e) {
      console.warn('Error clearing local storage', describe(e));
    }
    this.names = null;
  }

  // Entries an earlier build stored under their item keys, with plain read markers beside them:
  // written again under hidden names, the markers moved into the copy, the old entries removed.
  private async hideNames(unhidden: string[], items: LocalCopy): Promise<void> {
    const codes = unhidden
      .filter((k) => k.startsWith(RESULT_PREFIX))
      .map((k) => k.slice(RESULT_PREFIX.length));
    try {
      const plain = await KeyValue.multiGet([...FIXED_MARKERS, ...codes]);
      const found = plain.filter((e): e is [string, string] => e[1] != null);
      if (found.length > 0) {
        await this.setItem(MARKERS_ITEM, { ...Object.fromEntries(found), ...markersOf(items[MARKERS_ITEM]) });
      }
      for (const name of unhidden) if (has(items, name)) await this.setItem(name, items[name]);
      await Promise.all([
        ...unhidden.map((name) => KeyValue.remove(dataEntry(name))),
        ...found.map(([name]) => KeyValue.remove(name)),
      ]);
    } catch (e) {
      console.warn('Failed to move the local copy under hidden names', describe(e));
    }
  }

  // A marker says its result is held; one whose result did not open goes, so it is fetched again.
  private dropStaleMarkers(items: LocalCopy): void {
    const markers = markersOf(items[MARKERS_ITEM]);
    const kept = Object.fromEntries(
      Object.entries(markers).filter(
        ([name]) => FIXED_MARKERS.includes(name) || has(items, RESULT_PREFIX + name),
      ),
    );
    if (Object.keys(kept).length === Object.keys(markers).length) return;
    this.setItem(MARKERS_ITEM, kept).catch(() => undefined);
  }

  /** The name an item is stored under: its key, or where names are hidden a keyed hash of it. */
  private entryNameFor(storageKey: string, itemKey: string): Promise<string> {
    if (!hidesNames()) return Promise.resolve(itemKey);
    if (this.names?.source !== storageKey) this.names = { source: storageKey, byItem: new Map() };
    const byItem = this.names.byItem;
    let name = byItem.get(itemKey);
    if (!name) {
      name = deriveEntryName(storageKey, itemKey);
      byItem.set(itemKey, name);
      name.catch(() => byItem.delete(itemKey));
    }
    return name;
  }

  // Nothing but the secret word may open the key in this store, and it is not known yet:
  // the key stays in memory until `setSecretWord` wraps it, and no older key is left behind.
  private async keepUntilWrapped(): Promise<boolean> {
    try {
      await SecureStore.resetCredentials(KEY_ENTRY);
    } catch (e) {
      console.warn('Failed to write secured storage key to keychain', describe(e));
      throw e;
    }
    await KeyValue.remove(BIOMETRIC_FLAG);
    console.log(
      'Secured storage key kept until the secret word wraps it. Biometric/passcode secured =',
      false,
    );
    return false;
  }

  /** The storage key held in the entry; a wrapped one opens only with the word it was wrapped under. */
  private async openKey(secretWord: string, entry: string): Promise<string> {
    if (isWrappedKey(entry)) {
      try {
        return await unwrapStorageKey(secretWord, entry);
      } catch (e) {
        if (e instanceof DecryptionError) throw new Error(INCORRECT);
        throw e;
      }
    }
    // A key stored unwrapped by an earlier build: wrap it now that the word is proven, and let
    // the wrap be the only check from now on.
    if (!SecureStore.hardwareBacked) {
      try {
        await SecureStore.setCredentials(KEY_ENTRY, KEY_ENTRY, await wrapStorageKey(secretWord, entry));
        await forgetCheapChecks();
      } catch (e) {
        console.warn('Failed to wrap the secured storage key', describe(e));
      }
    }
    return entry;
  }

  private useKey(key: string): void {
    this.key = key;
  }

  // Derived once per storage key; a failed derivation is tried again next time.
  private itemKeyFor(storageKey: string): Promise<Uint8Array> {
    if (this.itemKey?.source === storageKey) return this.itemKey.derived;
    const entry = { source: storageKey, derived: deriveItemKey(storageKey) };
    this.itemKey = entry;
    entry.derived.catch(() => {
      if (this.itemKey === entry) this.itemKey = null;
    });
    return entry.derived;
  }
}

export const SecuredStorage = new SecuredStorageService();
