import {
  Crypto,
  DecryptionError,
  fromBase64,
  fromHex,
  toBase64,
  toHex,
  utf8Decode,
  utf8Encode,
} from '../platform/crypto';

// The password-based cipher: PBKDF2 (HMAC-SHA256, 100 rounds) to a 256-bit key,
// then AES-256-CBC. Text form: hex salt (32) + hex IV (32) + Base64 ciphertext.
const ITERATIONS = 100;
const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 16;
const PRF = 'SHA-256';

async function keyFor(secret: string, salt: Uint8Array): Promise<Uint8Array> {
  return Crypto.pbkdf2(utf8Encode(secret), salt, ITERATIONS, KEY_BYTES, PRF);
}

export interface PasswordCipher {
  encrypt(text: string): Promise<string>;
  /** Rejects with a `DecryptionError` for a wrong secret or a text this cipher did not make. */
  decrypt(text: string): Promise<string>;
}

export function passwordCipher(secret: string): PasswordCipher {
  return {
    async encrypt(text) {
      const salt = Crypto.randomBytes(SALT_BYTES);
      const iv = Crypto.randomBytes(IV_BYTES);
      const sealed = await Crypto.aesCbcEncrypt(await keyFor(secret, salt), iv, utf8Encode(text));
      return toHex(salt) + toHex(iv) + toBase64(sealed);
    },

    async decrypt(text) {
      let salt: Uint8Array, iv: Uint8Array, sealed: Uint8Array;
      try {
        salt = fromHex(text.slice(0, 2 * SALT_BYTES));
        iv = fromHex(text.slice(2 * SALT_BYTES, 2 * (SALT_BYTES + IV_BYTES)));
        sealed = fromBase64(text.slice(2 * (SALT_BYTES + IV_BYTES)));
      } catch {
        throw new DecryptionError();
      }
      if (salt.length !== SALT_BYTES || iv.length !== IV_BYTES || sealed.length === 0)
        throw new DecryptionError();
      const plain = await Crypto.aesCbcDecrypt(await keyFor(secret, salt), iv, sealed);
      try {
        return utf8Decode(plain);
      } catch {
        // A wrong key that happens to leave valid padding almost never leaves valid UTF-8.
        throw new DecryptionError();
      }
    },
  };
}

/** A fresh random secret for the cipher: 16 random bytes as lower-case hex. */
export function randomSecret(): string {
  return toHex(Crypto.randomBytes(16));
}

/**
 * The key-derivation service: PBKDF2-HMAC-SHA256 of the texts, answered as
 * 64 lower-case hexadecimal characters. The same inputs always give the same text.
 */
export async function deriveKeyText(password: string, salt: string, iterations: number): Promise<string> {
  return toHex(await Crypto.pbkdf2(utf8Encode(password), utf8Encode(salt), iterations, 32, 'SHA-256'));
}
