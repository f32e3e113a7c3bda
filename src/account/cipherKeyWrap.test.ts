import { DecryptionError, installCrypto } from '../platform/crypto';
import { webCrypto } from '../platform/crypto/webcrypto';
import { isWrappedKey, unwrapStorageKey, wrapStorageKey } from './cipherKeyWrap';

// Made independently (Node's crypto: PBKDF2-HMAC-SHA256, 600 000 rounds, salt 0001…0f;
// AES-256-GCM, IV a0a1…ab, the wrap's context as associated data) so the stored form stays readable.
const WORD = 'KIDNEYS';
const STORAGE_KEY = '0f'.repeat(32) + 'c3RvcmFnZS1rZXk=';
const WRAPPED =
  'w1.600000.000102030405060708090a0b0c0d0e0f.oKGio6Slpqeoqaqr0Q8e9HbrjhNkPamQa/OG3Zddx/EGEqCWvX51XiiOQixpbRjyRqeYoArMG5LMAuAv++aZHBnAmj/6R5gF0rWo0y90G2qMFXMnmoZK8xKGF3p8XKxXsQzjU6e2mvpaqUBG';

// 600 000 rounds take seconds in pure JavaScript; the platform's own PBKDF2 is what browsers use.
let undo: () => void;
beforeAll(() => {
  undo = installCrypto(webCrypto);
});
afterAll(() => undo());

describe('the storage key wrap', () => {
  it('opens a key wrapped elsewhere, and wraps afresh each time with at least 600 000 rounds', async () => {
    await expect(unwrapStorageKey(WORD, WRAPPED)).resolves.toBe(STORAGE_KEY);
    const [a, b] = [await wrapStorageKey(WORD, STORAGE_KEY), await wrapStorageKey(WORD, STORAGE_KEY)];
    expect(a).toMatch(/^w1\.600000\.[0-9a-f]{32}\.[A-Za-z0-9+/]+={0,2}$/);
    expect(a).not.toBe(b);
    expect(a).not.toContain(STORAGE_KEY);
    expect([isWrappedKey(a), isWrappedKey(STORAGE_KEY)]).toEqual([true, false]);
    await expect(unwrapStorageKey(WORD, b)).resolves.toBe(STORAGE_KEY);
  });

  const [, , salt, sealed] = WRAPPED.split('.');
  it.each([
    ['another word', 'KIDNEYZ', WRAPPED],
    ['the lower-case word', 'kidneys', WRAPPED],
    ['a changed tag', WORD, WRAPPED.slice(0, -4) + 'AAAA'],
    ['another salt', WORD, `w1.600000.${'00'.repeat(16)}.${sealed}`],
    // A planted entry must not make guessing cheap.
    ['fewer rounds than this build writes', WORD, `w1.1000.${salt}.${sealed}`],
    ['an unknown version', WORD, WRAPPED.replace(/^w1/, 'w9')],
    ['a cut-off text', WORD, `w1.600000.${salt}`],
    ['bad Base64', WORD, `w1.600000.${salt}.${sealed.slice(1)}`],
    ['the storage key itself', WORD, STORAGE_KEY],
  ])('unwraps nothing with %s', async (_case, word, text) => {
    await expect(unwrapStorageKey(word, text)).rejects.toBeInstanceOf(DecryptionError);
  });
});
