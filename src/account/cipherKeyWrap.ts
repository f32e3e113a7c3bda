import {
  concatBytes,
  Crypto,
  DecryptionError,
  fromBase64,
  fromHex,
  toBase64,
  toHex,
  utf8Decode,
  utf8Encode,
} from '../platform/crypto';

// The storage key wrapped under the secret word, for credential stores that
// anything running in the app can read (the browser's): AES-256-GCM under
// PBKDF2-HMAC-SHA256 of the secret word. Unlike the secret-word hash, which
// must stay cheap to match what is already stored, this derivation is meant
// to be slow, so that guessing the word from a copied entry is costly.
// Text form: "w1." + iterations + "." + hex salt (32) + "." + Base64(IV ‖ ciphertext ‖ tag).
const VERSION = 'w1';
export const WRAP_ITERATIONS = 600_000;
// Refuse counts far outside what this build writes: a planted entry must not make a check cheap or endless.
const MAX_ITERATIONS = 10_000_000;
const SALT_BYTES = 16;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const CONTEXT = utf8Encode('vitalore secured-storage-key wrap v1');

function wrappingKey(secretWord: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  return Crypto.pbkdf2(utf8Encode(secretWord), salt, iterations, 32, 'SHA-256');
}

/** Whether a stored key entry is a wrapped key rather than the storage key itself. */
export function isWrappedKey(text: string): boolean {
  return text.startsWith(VERSION + '.');
}

export async function wrapStorageKey(secretWord: string, storageKey: string): Promise<string> {
  const salt = Crypto.randomBytes(SALT_BYTES);
  const iv = Crypto.randomBytes(IV_BYTES);
  const key = await wrappingKey(secretWord, salt, WRAP_ITERATIONS);
  const sealed = await Crypto.aesGcmEncrypt(key, iv, utf8Encode(storageKey), CONTEXT);
  return [VERSION, String(WRAP_ITERATIONS), toHex(salt), toBase64(concatBytes(iv, sealed))].join('.');
}

/** Rejects with a `DecryptionError` for a wrong secret word or a text this cipher did not make. */
export async function unwrapStorageKey(secretWord: string, text: string): Promise<string> {
  const parts = text.split('.');
  if (parts.length !== 4 || parts[0] !== VERSION || !/^[1-9][0-9]{0,7}$/.test(parts[1]))
    throw new DecryptionError();
  const iterations = Number(parts[1]);
  let salt: Uint8Array, bytes: Uint8Array;
  try {
    salt = fromHex(parts[2]);
    bytes = fromBase64(parts[3]);
  } catch {
    throw new DecryptionError();
  }
  if (
    iterations < WRAP_ITERATIONS ||
    iterations > MAX_ITERATIONS ||
    salt.length !== SALT_BYTES ||
    bytes.length <= IV_BYTES + TAG_BYTES
  )
    throw new DecryptionError();
  const key = await wrappingKey(secretWord, salt, iterations);
  const plain = await Crypto.aesGcmDecrypt(
    key,
    bytes.subarray(0, IV_BYTES),
    bytes.subarray(IV_BYTES),
    CONTEXT,
  );
  try {
    return utf8Decode(plain);
  } catch {
    throw new DecryptionError();
  }
}
