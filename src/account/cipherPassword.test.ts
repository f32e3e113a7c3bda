/*
 * Checks the password-based cipher against a fixed text as well as against itself, so that a
 * change of rounds, key size or layout fails even if encrypt and decrypt change together. Damaged
 * input and wrong secrets must all end in the same DecryptionError. The key-derivation function is
 * pinned to a known answer in the same way.
 */
import { DecryptionError } from '../platform/crypto';
import { deriveKeyText, passwordCipher, randomSecret } from './cipherPassword';

// Made independently (OpenSSL: PBKDF2-HMAC-SHA256, 100 rounds, AES-256-CBC) with a fixed salt and IV:
// a text stored by an earlier build must still open.
const SECRET = 'RIGHTWORD';
const PLAIN = 'salt-from-the-service-0123';
/**
 * The three pieces are the salt (32 hex characters), the IV (32 more) and the Base64 ciphertext,
 * so the ciphertext starts at index 64.
 */
const STORED =
  '00112233445566778899aabbccddeeff' +
  'f0e1d2c3b4a5968778695a4b3c2d1e0f' +
  'A5imsoeVwvXCtrT6xzB+NTVtLl57R6tSCPoaA6suP6Q=';

describe('the password-based cipher', () => {
  it('opens a text made elsewhere with the same recipe', async () => {
    await expect(passwordCipher(SECRET).decrypt(STORED)).resolves.toBe(PLAIN);
  });

  it('round-trips any text, with a fresh salt and IV each time', async () => {
    const cipher = passwordCipher('ÆØÅ secret');
    const text = 'Ünïcode, "quotes" and 😀 ' + 'x'.repeat(100);
    const [a, b] = [await cipher.encrypt(text), await cipher.encrypt(text)];
    expect(a).toMatch(/^[0-9a-f]{64}[A-Za-z0-9+/]+={0,2}$/);
    // The first 64 characters are salt plus IV, so they can be compared without looking at the
    // ciphertext.
    expect(a.slice(0, 64)).not.toBe(b.slice(0, 64));
    await expect(cipher.decrypt(a)).resolves.toBe(text);
    await expect(cipher.decrypt(b)).resolves.toBe(text);
    // CBC padding turns empty text into one full block, so it doesn't run into decrypt's refusal
    // of an empty ciphertext.
    await expect(cipher.decrypt(await cipher.encrypt(''))).resolves.toBe('');
  });

  // The cut case keeps 20 Base64 characters, which is 15 bytes and so less than one 16-byte AES
  // block.
  it.each([
    ['a wrong secret', 'WRONGWORD', STORED],
    ['a changed last byte', SECRET, STORED.slice(0, -3) + 'Q8='],
    ['a changed salt', SECRET, '1' + STORED.slice(1)],
    ['a cut ciphertext', SECRET, STORED.slice(0, 64 + 20)],
    ['no ciphertext', SECRET, STORED.slice(0, 64)],
    ['a salt that is not hexadecimal', SECRET, 'zz' + STORED.slice(2)],
    ['empty text', SECRET, ''],
    // Valid padding around bytes that are not UTF-8 (an overlong "/").
    ['bytes that are not UTF-8', SECRET, STORED.slice(0, 64) + '3wN9/N+pcYO0Bm1YjbD3NQ=='],
  ])('refuses %s', async (_case, secret, text) => {
    await expect(passwordCipher(secret).decrypt(text)).rejects.toBeInstanceOf(DecryptionError);
  });

  it('makes random secrets of 32 lower-case hexadecimal characters', () => {
    const [a, b] = [randomSecret(), randomSecret()];
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe('the key-derivation service', () => {
  it('answers PBKDF2-HMAC-SHA256 as hexadecimal text, the same for the same inputs', async () => {
    const expected = 'dc45c1ff53dadaf01b1fa9b0571c3953a6a954ec370d44f86aac4e16a61d88ef';
    await expect(deriveKeyText('RIGHTWORD', 'salt-from-the-service-0123', 10000)).resolves.toBe(expected);
    await expect(deriveKeyText('RIGHTWORD', 'salt-from-the-service-0124', 10000)).resolves.not.toBe(expected);
  });
});
