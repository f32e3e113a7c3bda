import { installCrypto } from '../platform/crypto';
import { webCrypto } from '../platform/crypto/webcrypto';
import { installKeyValue } from '../platform/kv';
import { createMemoryKeyValue, type MemoryKeyValue } from '../platform/kv/memory';
import { installSecureStore, PromptCode } from '../platform/secureStore';
import { createMemorySecureStore, type MemorySecureStore } from '../platform/secureStore/memory';
import { decryptItem, deriveItemKey } from './cipherItem';
import { deriveKeyText, passwordCipher } from './cipherPassword';
import { SecuredStorageService } from './SecuredStorage';

const PASSWORD = 'correct horse battery';
const WORD = 'SECRETWORD';
const SALT = 'salt-from-the-service';
const user = { token: 'session-token-1', user: { id: 7, forename: 'Ann' }, checkSecretWord: true };
const history = [{ value: 5.4, date: 1700000000000 }];

let disk: MemoryKeyValue;
let keychain: MemorySecureStore;
let logged: string[];
const undo: (() => void)[] = [];

beforeEach(() => {
  disk = createMemoryKeyValue();
  keychain = createMemorySecureStore('none');
  undo.push(installKeyValue(disk), installSecureStore(keychain));
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logged.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterEach(() => {
  while (undo.length) undo.pop()!();
  jest.restoreAllMocks();
});

/** A signed-in session with a secret word and a few items written, as the stores leave it. */
async function signedIn(biometry: MemorySecureStore['biometry'] = 'none', hardwareBacked = true) {
  keychain.biometry = biometry;
  keychain.hardwareBacked = hardwareBacked;
  const storage = new SecuredStorageService();
  await storage.init(PASSWORD);
  await storage.setSecretWord(WORD, SALT);
  storage.setItem('user', user);
  storage.setItem('result-bpsys', history);
  await storage.setItem('letters', [{ id: 1, text: 'Dear Ann' }]);
  return storage;
}

const dataOf = (itemKey: string) => disk.entries.get('secured-storage-data' + itemKey);

describe('init', () => {
  it.each([
    ['none', false, 'none', null],
    ['fingerprint', true, 'biometricsOrPasscode', 'true'],
    ['face', false, 'none', null],
  ] as const)('with %s biometry: protected %s', async (biometry, protect, protection, flag) => {
    keychain.biometry = biometry;
    disk.entries.set('biometricKeychain', 'true'); // left by an earlier session
    await expect(new SecuredStorageService().init(PASSWORD)).resolves.toBe(protect);
    const entry = keychain.entries.get('secured-storage-key')!;
    expect(entry).toMatchObject({ username: 'secured-storage-key', protection });
    // The key is the password sealed under a random secret, never the password itself.
    expect(entry.password).toMatch(/^[0-9a-f]{64}[A-Za-z0-9+/]+={0,2}$/);
    expect(entry.password).not.toContain(PASSWORD);
    expect(disk.entries.get('biometricKeychain') ?? null).toBe(flag);
  });

  it('rejects when the key cannot be written, and says so', async () => {
    keychain.failingServices.add('secured-storage-key');
    await expect(new SecuredStorageService().init(PASSWORD)).rejects.toMatchObject({
      name: 'SecureStoreError',
    });
    expect(logged.join('\n')).toContain('Failed to write secured storage key to keychain');
  });
});

describe('the secret word', () => {
  it('opens the copy written in an earlier run, with the last value of each item', async () => {
    const first = await signedIn();
    first.setItem('stats', { unread: 1 });
    await first.setItem('stats', { unread: 2 });

    const later = new SecuredStorageService();
    await expect(later.checkSecretWord(WORD, false)).resolves.toEqual({
      user,
      'result-bpsys': history,
      letters: [{ id: 1, text: 'Dear Ann' }],
      stats: { unread: 2 },
    });
    expect(JSON.parse(disk.entries.get('secured-storage-keys')!)).toEqual([
      'user',
      'result-bpsys',
      'letters',
      'stats',
    ]);
    // Nothing readable on disk or in the log.
    const onDisk = [...disk.entries.values(), ...[...keychain.entries.values()].map((e) => e.password)].join(
      '\n',
    );
    const log = logged.join('\n');
    const storageKey = keychain.entries.get('secured-storage-key')!.password;
    for (const secret of [PASSWORD, WORD, SALT, 'session-token-1', 'Dear Ann'])
      expect(onDisk).not.toContain(secret);
    for (const secret of [PASSWORD, WORD, SALT, 'session-token-1', 'Dear Ann', storageKey])
      expect(log).not.toContain(secret);
    expect(dataOf('user')).toMatch(/^v1\./);
  });

  // A salt entry sealed under "RIGHTWORD" with a fixed salt and IV, holding SALT_IN_VECTOR.
  const SEALED_SALT =
    '00112233445566778899aabbccddeefff0e1d2c3b4a5968778695a4b3c2d1e0fA5imsoeVwvXCtrT6xzB+NTVtLl57R6tSCPoaA6suP6Q=';
  const SALT_IN_VECTOR = 'salt-from-the-service-0123';

  it.each([
    // Wrong padding under "WRONGWORD", though the hash is the one that word would match.
    ['the salt does not decrypt', 'WRONGWORD', () => deriveKeyText('WRONGWORD', SALT_IN_VECTOR, 10000)],
    // The salt opens, but the stored hash was made from another salt.
    ['the hash differs', 'RIGHTWORD', () => deriveKeyText('RIGHTWORD', 'another-salt', 10000)],
  ])('rejects with "Incorrect" when %s, and touches no key', async (_case, tried, hash) => {
    await signedIn();
    keychain.entries.set('secured-storage-salt', {
      username: 'secured-storage-salt',
      password: SEALED_SALT,
      protection: 'none',
    });
    keychain.entries.set('secret-word-hash', {
      username: 'secret-word-hash',
      password: await hash(),
      protection: 'none',
    });
    const before = JSON.stringify([...keychain.entries]);

    const later = new SecuredStorageService();
    await expect(later.checkSecretWord(tried, true)).rejects.toMatchObject({ message: 'Incorrect' });
    expect(JSON.stringify([...keychain.entries])).toBe(before);
    expect(disk.entries.get('biometricKeychain')).toBeUndefined();
    // No key was loaded, so nothing opens.
    await expect(later.unlock()).rejects.toMatchObject({
      message: 'Attempt to decrypt local storage without key',
    });
    expect(logged.join('\n')).not.toContain('Error checking secret word');
  });

  it('opens with the word the salt was sealed under', async () => {
    await signedIn();
    keychain.entries.set('secured-storage-salt', {
      username: 'secured-storage-salt',
      password: SEALED_SALT,
      protection: 'none',
    });
    keychain.entries.set('secret-word-hash', {
      username: 'secret-word-hash',
      password: await deriveKeyText('RIGHTWORD', SALT_IN_VECTOR, 10000),
      protection: 'none',
    });
    await expect(new SecuredStorageService().checkSecretWord('RIGHTWORD')).resolves.toMatchObject({ user });
  });

  it('rejects with the failure itself when no secret word is stored', async () => {
    await new SecuredStorageService().init(PASSWORD);
    await expect(new SecuredStorageService().checkSecretWord(WORD)).rejects.toMatchObject({
      message: 'No secret word is stored on this device',
    });
    expect(logged.join('\n')).toContain('Error checking secret word');
  });

  it('protects the key with biometrics from now on when asked', async () => {
    await signedIn('fingerprint');
    keychain.entries.get('secured-storage-key')!.protection = 'none';
    disk.entries.delete('biometricKeychain');
    await expect(new SecuredStorageService().get()).resolves.toEqual({
      promptSecretWord: true,
      enableBiometrics: true,
    });

    await new SecuredStorageService().checkSecretWord(WORD, true);
    expect(keychain.entries.get('secured-storage-key')!.protection).toBe('biometricsOrPasscode');
    expect(disk.entries.get('biometricKeychain')).toBe('true');
    await expect(new SecuredStorageService().get()).resolves.toMatchObject({ storage: { user } });
  });
});

describe('get', () => {
  it.each([
    ['no biometrics', 'none', undefined, { promptSecretWord: true, enableBiometrics: false }],
    [
      'a fingerprint but an unprotected key',
      'fingerprint',
      undefined,
      { promptSecretWord: true, enableBiometrics: true },
    ],
  ] as const)('with %s asks for the secret word', async (_case, biometry, flag, answer) => {
    keychain.biometry = biometry;
    if (flag) disk.entries.set('biometricKeychain', flag);
    await expect(new SecuredStorageService().get()).resolves.toEqual(answer);
    expect(keychain.prompts).toEqual([]);
  });

  it('opens a protected key behind the "Log in" prompt', async () => {
    await signedIn('fingerprint');
    const later = new SecuredStorageService();
    await expect(later.get()).resolves.toEqual({
      storage: { user, 'result-bpsys': history, letters: [{ id: 1, text: 'Dear Ann' }] },
    });
    expect(keychain.prompts).toEqual(['Log in']);
    // The key is loaded: later writes go through.
    await later.setItem('stats', { unread: 3 });
    expect(dataOf('stats')).toMatch(/^v1\./);
  });

  it('refuses a protected key once the device no longer offers a fingerprint', async () => {
    await signedIn('fingerprint');
    keychain.biometry = 'none';
    await expect(new SecuredStorageService().get()).rejects.toMatchObject({
      message: 'Biometrically secure keychain without biometrics enabled',
    });
    expect(keychain.prompts).toEqual([]);
  });

  it.each([
    ['cancel', { code: PromptCode.userCancelled, message: 'Cancel' }, false],
    ['lockout', { code: PromptCode.lockedOut }, true],
    ['logout', { message: 'Log Out' }, false],
  ] as const)('passes a prompt %s on unchanged', async (outcome, failure, logs) => {
    await signedIn('fingerprint');
    keychain.promptOutcome = outcome;
    logged.length = 0;
    await expect(new SecuredStorageService().get()).rejects.toMatchObject(failure);
    expect(logged.some((l) => l.startsWith('Error while getting secure storage'))).toBe(logs);
  });
});

describe('unlock', () => {
  it('leaves out items that do not decrypt and drops the read marker of a result', async () => {
    const storage = await signedIn();
    await storage.setItem('result-pulse', [{ value: 60 }]);
    disk.entries.set('bpsys', '1700000000000');
    disk.entries.set('pulse', '1700000000000');
    disk.entries.set('letters', 'kept');
    // A changed result, an item moved under another name, one the old XOR cipher wrote, one never written.
    const sealed = dataOf('result-bpsys')!;
    disk.entries.set(
      'secured-storage-dataresult-bpsys',
      sealed.slice(0, -6) + (sealed.endsWith('AAAAAA') ? 'BBBBBB' : 'AAAAAA'),
    );
    disk.entries.set('secured-storage-dataletters', dataOf('user')!);
    disk.entries.set('secured-storage-datamedia', 'GhYPHg==');
    disk.entries.set(
      'secured-storage-keys',
      JSON.stringify(['user', 'result-bpsys', 'letters', 'media', 'result-pulse', 'messages']),
    );

    await expect(storage.unlock()).resolves.toEqual({ user, 'result-pulse': [{ value: 60 }] });
    expect(disk.entries.has('bpsys')).toBe(false);
    expect(disk.entries.get('pulse')).toBe('1700000000000');
    expect(disk.entries.get('letters')).toBe('kept');
    expect(logged.filter((l) => l === 'Failed to decrypt an item')).toHaveLength(3);
    // An item key names what the patient is treated for: the log holds none.
    expect(logged.filter((l) => /bpsys|pulse|letters|media|user/.test(l))).toEqual([]);
  });

  it('answers null before any item was listed and an empty map when every entry is empty', async () => {
    const storage = new SecuredStorageService();
    await storage.init(PASSWORD);
    await expect(storage.unlock()).resolves.toBeNull();
    disk.entries.set('secured-storage-keys', JSON.stringify(['user', 'stats']));
    disk.entries.set('secured-storage-datauser', '');
    await expect(storage.unlock()).resolves.toEqual({});
  });

  it('rejects a list it cannot read', async () => {
    const storage = await signedIn();
    disk.entries.set('secured-storage-keys', '{"user":');
    await expect(storage.unlock()).rejects.toBeInstanceOf(SyntaxError);
    expect(logged.join('\n')).toContain('Failed to decrypt local storage');
  });
});

describe('setItem', () => {
  it('keeps a value set before any key in memory only', async () => {
    const storage = new SecuredStorageService();
    await storage.setItem('stats', { unread: 9 });
    expect([...disk.entries.keys()]).toEqual([]);
    expect(logged.join('\n')).toContain('Attempted to set secured storage without a key');

    await storage.init(PASSWORD);
    await storage.setItem('user', user);
    await expect(storage.unlock()).resolves.toEqual({ user });
  });

  it('writes the value as it was when set, and rejects a write that fails', async () => {
    const storage = await signedIn();
    const value = { unread: 1 };
    const written = storage.setItem('stats', value);
    value.unread = 99;
    await written;
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({
      stats: { unread: 1 },
    });

    const land = disk.set;
    disk.set = async () => {
      throw new Error('disk full');
    };
    await expect(storage.setItem('stats', { unread: 2 })).rejects.toMatchObject({ message: 'disk full' });
    expect(logged.join('\n')).toContain('Failed to write an item');
    expect(logged.join('\n')).not.toMatch(/stats|bpsys|letters/);
    // The failure holds up no later write.
    disk.set = land;
    await storage.setItem('stats', { unread: 3 });
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({
      stats: { unread: 3 },
    });
  });
});

describe('clear', () => {
  it('forgets the key, the credential entries and the data, including writes under way or queued', async () => {
    const storage = await signedIn('fingerprint');
    keychain.failingServices.add('secret-word-hash');
    // A slow disk: each write lands a little after it is made.
    const land = disk.set;
    disk.set = (key, value) => new Promise((done) => setTimeout(() => void land(key, value).then(done), 5));
    const underWay = storage.setItem('messages', [{ text: 'Hello' }]);
    await new Promise((tick) => setTimeout(tick, 1));
    const queued = storage.setItem('media', [{ id: 3 }]);
    disk.entries.set('bpsys', '1700000000000');
    await storage.clear();
    await Promise.all([underWay, queued]);
    await new Promise((tick) => setTimeout(tick, 20));

    expect([...keychain.entries.keys()]).toEqual(['secret-word-hash']);
    expect(logged.join('\n')).toContain('Error clearing keychain');
    // No entry is left named after an item, such as a result type, nor its read marker.
    for (const itemKey of ['user', 'result-bpsys', 'letters', 'messages', 'media']) {
      expect(dataOf(itemKey)).toBeUndefined();
    }
    expect(disk.entries.has('bpsys')).toBe(false);
    expect(disk.entries.get('secured-storage-keys')).toBe('[]');
    await expect(storage.unlock()).rejects.toMatchObject({
      message: 'Attempt to decrypt local storage without key',
    });

    await storage.setItem('stats', { unread: 1 });
    expect(dataOf('stats')).toBeUndefined();
  });
});

describe('where the credential store does not guard its entries (a browser)', () => {
  // The wrap's 600 000 rounds: the platform's own PBKDF2, as in a browser.
  beforeEach(() => {
    undo.push(installCrypto(webCrypto));
  });

  const keyEntry = () => keychain.entries.get('secured-storage-key')?.password;
  const plant = (service: string, password: string) =>
    keychain.entries.set(service, { username: service, password, protection: 'none' });

  /** Whether anything found in the credential store opens an item as a storage key. */
  async function opensWithoutWord(): Promise<boolean> {
    for (const { password } of keychain.entries.values()) {
      const key = await deriveItemKey(password);
      if (
        await decryptItem(key, 'user', dataOf('user')!).then(
          () => true,
          () => false,
        )
      )
        return true;
    }
    return false;
  }

  it('stores the key only once the secret word wraps it, and only that word opens the copy', async () => {
    plant('secured-storage-key', 'a key left by an earlier session');
    keychain.hardwareBacked = false;
    const storage = new SecuredStorageService();
    await expect(storage.init(PASSWORD)).resolves.toBe(false);
    expect(keyEntry()).toBeUndefined();
    await storage.setItem('user', user);

    await storage.setSecretWord(WORD, SALT);
    expect(keyEntry()).toMatch(/^w1\.600000\./);
    // The wrap is the only check of the word: nothing cheaper to test a guess against.
    expect([...keychain.entries.keys()]).toEqual(['secured-storage-key']);
    expect(await opensWithoutWord()).toBe(false);
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toEqual({ user });
  });

  it('unwraps nothing for a word whose hash and salt were planted: a wrong answer', async () => {
    await signedIn('none', false);
    // Code on the page can write entries too, but cannot make the key open under its own word.
    plant('secret-word-hash', await deriveKeyText('PLANTED', SALT, 10000));
    plant('secured-storage-salt', await passwordCipher('PLANTED').encrypt(SALT));
    const before = JSON.stringify([...keychain.entries]);

    const later = new SecuredStorageService();
    await expect(later.checkSecretWord('PLANTED')).rejects.toMatchObject({ message: 'Incorrect' });
    expect(JSON.stringify([...keychain.entries])).toBe(before);
    await expect(later.unlock()).rejects.toMatchObject({
      message: 'Attempt to decrypt local storage without key',
    });
  });

  it('re-wraps the key for a new secret word: the new word opens the copy, the old one no longer', async () => {
    const storage = await signedIn('none', false);
    const wrapped = keyEntry();
    await storage.setSecretWord('NEWWORD', 'new-salt');
    expect(keyEntry()).not.toBe(wrapped);

    await expect(new SecuredStorageService().checkSecretWord('NEWWORD')).resolves.toMatchObject({ user });
    await expect(new SecuredStorageService().checkSecretWord(WORD)).rejects.toMatchObject({
      message: 'Incorrect',
    });
  });

  it('carries the hash and sealed salt an earlier build kept beside the wrapped key away at the next correct unlock', async () => {
    await signedIn('none', false);
    plant('secret-word-hash', await deriveKeyText(WORD, SALT, 10000));
    plant('secured-storage-salt', await passwordCipher(WORD).encrypt(SALT));
    const before = JSON.stringify([...keychain.entries]);

    await expect(new SecuredStorageService().checkSecretWord('WRONGWORD')).rejects.toMatchObject({
      message: 'Incorrect',
    });
    expect(JSON.stringify([...keychain.entries])).toBe(before);
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({ user });
    expect([...keychain.entries.keys()]).toEqual(['secured-storage-key']);
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({ user });
  });

  it('wraps a key an earlier build stored unwrapped once the word is proven', async () => {
    await signedIn();
    keychain.hardwareBacked = false;
    expect(await opensWithoutWord()).toBe(true);

    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({ user });
    expect(keyEntry()).toMatch(/^w1\./);
    expect([...keychain.entries.keys()]).toEqual(['secured-storage-key']);
    expect(await opensWithoutWord()).toBe(false);
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({ user });
  });

  it('checks the word against a key read ahead once; a key written after that read is the one used', async () => {
    await signedIn('none', false);
    const reads = jest.spyOn(keychain, 'getCredentials');
    const later = new SecuredStorageService();
    later.prepareSecretWordCheck();
    await expect(later.checkSecretWord('WRONGWORD')).rejects.toMatchObject({ message: 'Incorrect' });
    expect(reads).toHaveBeenCalledTimes(1);
    await expect(later.checkSecretWord(WORD)).resolves.toMatchObject({ user });
    expect(reads).toHaveBeenCalledTimes(2);

    // Read ahead, then a new sign-in wraps a new key under a new word: the old key must not answer.
    later.prepareSecretWordCheck();
    await later.init('another password');
    await later.setSecretWord('NEWWORD', SALT);
    await later.setItem('user', user);
    await expect(later.checkSecretWord(WORD)).rejects.toMatchObject({ message: 'Incorrect' });
    later.prepareSecretWordCheck();
    await expect(later.checkSecretWord('NEWWORD')).resolves.toMatchObject({ user });

    // A read ahead that failed is read again at the check.
    reads.mockRejectedValueOnce(new Error('IndexedDB is busy'));
    later.prepareSecretWordCheck();
    await expect(later.checkSecretWord('NEWWORD')).resolves.toMatchObject({ user });
  });

  it('reads nothing ahead from a credential store that guards its entries (a phone)', async () => {
    await signedIn();
    const reads = jest.spyOn(keychain, 'getCredentials');
    new SecuredStorageService().prepareSecretWordCheck();
    expect(reads).not.toHaveBeenCalled();
  });

  const tellingOnDisk = () =>
    [...disk.entries]
      .flatMap(([name, value]) => [name, /^v1\./.test(value) ? '' : value])
      .filter((text) => /bpsys|letters|user|1700000000000|markers/.test(text));

  it('keeps item names and read markers to itself: nothing on disk names a result or holds its date', async () => {
    const storage = await signedIn('none', false);
    await storage.setMarker('bpsys', '1700000000000');
    await storage.setMarker('latestReadResult', '1700000000000');
    expect(tellingOnDisk()).toEqual([]);

    const later = new SecuredStorageService();
    await expect(later.getMarker('bpsys')).resolves.toBeNull();
    await expect(later.checkSecretWord(WORD)).resolves.toMatchObject({ user, 'result-bpsys': history });
    await expect(later.getMarker('bpsys')).resolves.toBe('1700000000000');
    await later.removeMarker('bpsys');
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({
      markers: { latestReadResult: '1700000000000' },
    });

    // An entry moved under another item's name does not open as that item.
    const names = JSON.parse(disk.entries.get('secured-storage-keys')!) as string[];
    const [a, b] = names.map((n) => 'secured-storage-data' + n);
    disk.entries.set(b, disk.entries.get(a)!);
    const swapped = await new SecuredStorageService().checkSecretWord(WORD);
    expect(Object.keys(swapped!)).toHaveLength(names.length - 1);
  });

  it('moves a copy an earlier build kept under item names, with its plain markers, under hidden names', async () => {
    // The earlier form: entries named by their item keys, read markers in plain entries.
    await signedIn();
    disk.entries.set('bpsys', '1700000000000');
    disk.entries.set('latestReadResult', '1700000000000');
    keychain.hardwareBacked = false;
    expect(tellingOnDisk().length).toBeGreaterThan(0);

    const now = new SecuredStorageService();
    await expect(now.checkSecretWord(WORD)).resolves.toMatchObject({ user, 'result-bpsys': history });
    expect(tellingOnDisk()).toEqual([]);
    await expect(now.getMarker('bpsys')).resolves.toBe('1700000000000');
    await expect(new SecuredStorageService().checkSecretWord(WORD)).resolves.toMatchObject({
      user,
      'result-bpsys': history,
      letters: [{ id: 1, text: 'Dear Ann' }],
      markers: { bpsys: '1700000000000', latestReadResult: '1700000000000' },
    });
  });

  it('drops the read marker of a result whose item does not open, so it is fetched again', async () => {
    const storage = await signedIn('none', false);
    await storage.setMarker('bpsys', '1700000000000');
    const later = new SecuredStorageService();
    await later.checkSecretWord(WORD);
    // Damage the result's entry: it is the one whose name is not among a fresh copy's names.
    const names = JSON.parse(disk.entries.get('secured-storage-keys')!) as string[];
    for (const name of names) {
      const probe = new SecuredStorageService();
      const text = disk.entries.get('secured-storage-data' + name)!;
      disk.entries.set('secured-storage-data' + name, text.slice(0, 20));
      const opened = await probe.checkSecretWord(WORD);
      if (opened && !('result-bpsys' in opened)) {
        await expect(probe.getMarker('bpsys')).resolves.toBeNull();
        return;
      }
      disk.entries.set('secured-storage-data' + name, text);
    }
    throw new Error('No entry held the result');
  });

  it('refuses to set a secret word with no key to wrap', async () => {
    keychain.hardwareBacked = false;
    await expect(new SecuredStorageService().setSecretWord(WORD, SALT)).rejects.toThrow(
      'No secured storage key to wrap',
    );
    expect(keychain.entries.size).toBe(0);
    expect(logged.join('\n')).toContain('Failed to write secret word hash / salt to keychain');
  });
});
