import {
  concatBytes,
  Crypto,
  DecryptionError,
  fromBase64,
  toBase64,
  utf8Decode,
  utf8Encode,
} from '../platform/crypto';

// The item cipher: AES-256-GCM under a key derived once from the storage key
// text, a fresh 96-bit IV per write, and the item's key authenticated with it so
// that one entry cannot stand in for another. Text form: "v1." + Base64(IV ‖ ciphertext ‖ tag).
const VERSION = 'v1.';
const IV_BYTES = 12;
const TAG_BYTES = 16;
const INFO = utf8Encode('vitalore secured-storage item key v1');

export function deriveItemKey(storageKey: string): Promise<Uint8Array> {
  return Crypto.hkdfSha256(utf8Encode(storageKey), new Uint8Array(0), INFO, 32);
}

export async function encryptItem(key: Uint8Array, itemKey: string, text: string): Promise<string> {
  const iv = Crypto.randomBytes(IV_BYTES);
  const sealed = await Crypto.aesGcmEncrypt(key, iv, utf8Encode(text), utf8Encode(itemKey));
  return VERSION + toBase64(concatBytes(iv, sealed));
}

/** Rejects with a `DecryptionError` for a wrong key, a changed text or another item's text. */
export async function decryptItem(key: Uint8Array, itemKey: string, text: string): Promise<string> {
  if (!text.startsWith(VERSION)) throw new DecryptionError();
  let bytes: Uint8Array;
  try {
    bytes = fromBase64(text.slice(VERSION.length));
  } catch {
    throw new DecryptionError();
  }
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new DecryptionError();
  const plain = await Crypto.aesGcmDecrypt(
    key,
    bytes.subarray(0, IV_BYTES),
    bytes.subarray(IV_BYTES),
    utf8Encode(itemKey),
  );
  return utf8Decode(plain);
}
