import { DecryptionError, fromHex, installCrypto, type CryptoService } from '../platform/crypto';
import { impl as phoneCrypto } from '../platform/crypto/impl.native';
import { nobleCrypto } from '../platform/crypto/noble';
import { webCrypto } from '../platform/crypto/webcrypto';
import { decryptItem, deriveItemKey, encryptItem } from './cipherItem';

// The phone's AES module, played by expo-crypto's own web build of it (over Node's WebCrypto).
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

// Made independently (OpenSSL: HKDF-SHA256 with no salt, AES-256-GCM with the item key as
// associated data, IV 0102…0c) so that the stored form stays readable across builds.
const STORAGE_KEY = 'a'.repeat(64) + 'c3RvcmFnZS1rZXk=';
const ITEM_KEY = '29aa5a07132fd25626f2ff999c1e10e2880733ec9d4911a81253a83f0d0a4b30';
const STORED = 'v1.AQIDBAUGBwgJCgsMnAvfxq7gpHAdjUpJ5c56uYf8/RZawH+THAdyJ1femaA1qWodASXdh1JRoasa0qwq';
const PLAIN = JSON.stringify({ value: 120, note: 'Ünïcode' });

describe('the item cipher', () => {
  it('derives its key from the storage key text and opens a text made elsewhere', async () => {
    const key = await deriveItemKey(STORAGE_KEY);
    expect(key).toEqual(fromHex(ITEM_KEY));
    await expect(decryptItem(key, 'result-bpsys', STORED)).resolves.toBe(PLAIN);
  });

  it('round-trips with a fresh IV for every write', async () => {
    const key = await deriveItemKey('another storage key');
    const text = JSON.stringify({ results: [1, 2, 3], name: '😀' });
    const [a, b] = [await encryptItem(key, 'stats', text), await encryptItem(key, 'stats', text)];
    expect(a).toMatch(/^v1\.[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
    await expect(decryptItem(key, 'stats', a)).resolves.toBe(text);
    await expect(decryptItem(key, 'stats', b)).resolves.toBe(text);
  });

  const flipAt = (text: string, at: number) =>
    text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);

  it.each([
    ['a changed IV', 'result-bpsys', flipAt(STORED, 4)],
    ['a changed ciphertext', 'result-bpsys', flipAt(STORED, 30)],
    ['a changed tag', 'result-bpsys', flipAt(STORED, STORED.length - 3)],
    ['a cut text', 'result-bpsys', STORED.slice(0, 40)],
    ['another item’s text', 'result-pulse', STORED],
    ['no version', 'result-bpsys', STORED.slice(3)],
    ['the old XOR form', 'result-bpsys', 'GhYPHg=='],
    ['text that is not Base64', 'result-bpsys', 'v1.***'],
  ])('refuses %s', async (_case, itemKey, text) => {
    const key = await deriveItemKey(STORAGE_KEY);
    await expect(decryptItem(key, itemKey, text)).rejects.toBeInstanceOf(DecryptionError);
  });

  it('refuses a text under another storage key', async () => {
    await expect(
      decryptItem(await deriveItemKey(STORAGE_KEY + 'x'), 'result-bpsys', STORED),
    ).rejects.toBeInstanceOf(DecryptionError);
  });
});

describe('items across the three ciphers', () => {
  const ciphers: [string, CryptoService][] = [
    ['noble', nobleCrypto],
    ['WebCrypto', webCrypto],
    ['the phone’s system cipher', phoneCrypto],
  ];
  const using = async <T>(cipher: CryptoService, run: () => Promise<T>): Promise<T> => {
    const undo = installCrypto(cipher);
    try {
      return await run();
    } finally {
      undo();
    }
  };

  it.each(ciphers)('%s opens the text made elsewhere', async (_name, cipher) => {
    const key = await deriveItemKey(STORAGE_KEY);
    await expect(using(cipher, () => decryptItem(key, 'result-bpsys', STORED))).resolves.toBe(PLAIN);
  });

  it.each(
    ciphers.flatMap(([from, sealer]) =>
      ciphers.filter(([to]) => to !== from).map(([to, opener]) => [from, to, sealer, opener] as const),
    ),
  )('what %s seals, %s opens, and only as the same item', async (_from, _to, sealer, opener) => {
    const key = await deriveItemKey(STORAGE_KEY);
    const sealed = await using(sealer, () => encryptItem(key, 'result-bpsys', PLAIN));
    await expect(using(opener, () => decryptItem(key, 'result-bpsys', sealed))).resolves.toBe(PLAIN);
    await expect(using(opener, () => decryptItem(key, 'result-pulse', sealed))).rejects.toBeInstanceOf(
      DecryptionError,
    );
  });
});
