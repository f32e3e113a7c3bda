import {
  concatBytes,
  Crypto,
  DecryptionError,
  fromBase64,
  toBase64,
  toHex,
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

const NAME_INFO = 'vitalore secured-storage item name v1:';
/** The first character of an entry name that says nothing of its item. */
export const SEALED_NAME = '~';

/**
 * The name an item is stored under where stored names can be read by anyone: a keyed hash of
 * its key ("result-tacrolimus" would tell what the patient is treated for), the same for the
 * same storage key, unguessable without it.
 */
export async function deriveEntryName(storageKey: string, itemKey: string): Promise<string> {
  const bytes = await Crypto.hkdfSha256(
    utf8Encode(storageKey),
    new Uint8Array(0),
    utf8Encode(NAME_INFO + itemKey),
    16,
  );
  return SEALED_NAME + toHex(bytes);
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
