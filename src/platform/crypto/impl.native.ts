import { concatBytes } from './encoding';
import { keyCache } from './keyCache';
import { nobleCrypto } from './noble';
import { DecryptionError, type CryptoService } from './types';

// What is used of expo-crypto, typed here: its web typings differ from its phone ones.
type SystemKey = object;
interface SystemSealed {
  ciphertext(options: { includeTag: true }): Promise<Uint8Array>;
}
interface Library {
  getRandomBytes(length: number): Uint8Array;
  AESEncryptionKey: { import(bytes: Uint8Array): Promise<SystemKey> };
  AESSealedData: {
    fromCombined(combined: Uint8Array, config: { ivLength: number; tagLength: 16 }): SystemSealed;
  };
  aesEncryptAsync(
    plain: Uint8Array,
    key: SystemKey,
    options: { nonce: { bytes: Uint8Array }; tagLength: 16; additionalData?: Uint8Array },
  ): Promise<SystemSealed>;
  aesDecryptAsync(
    sealed: SystemSealed,
    key: SystemKey,
    options: { additionalData?: Uint8Array },
  ): Promise<Uint8Array>;
}

const IV_BYTES = 12;
const TAG_BYTES = 16;

// expo-crypto reaches for its native AES module as it loads and throws where the app was built
// without it; there the ciphers stay noble's, and the app still starts.
function loadLibrary(): Library | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const lib = require('expo-crypto') as Library;
    return typeof lib.AESEncryptionKey?.import === 'function' &&
      typeof lib.AESSealedData?.fromCombined === 'function'
      ? lib
      : null;
  } catch {
    return null;
  }
}

function osRandom(lib: Library) {
  // expo-crypto hands out at most 1024 bytes a call.
  return (length: number): Uint8Array => {
    const out = new Uint8Array(length);
    for (let at = 0; at < length; at += 1024) out.set(lib.getRandomBytes(Math.min(1024, length - at)), at);
    return out;
  };
}

// IV and sealed bytes side by side in one buffer, as a stored item is read, need no copy.
function joined(iv: Uint8Array, sealed: Uint8Array): Uint8Array {
  return iv.buffer === sealed.buffer && iv.byteOffset + iv.length === sealed.byteOffset
    ? new Uint8Array(iv.buffer, iv.byteOffset, iv.length + sealed.length)
    : concatBytes(iv, sealed);
}

/**
 * AES-GCM through the system's cipher (CryptoKit, javax.crypto), in the same form as the
 * other implementations: 96-bit IV, the 16-byte tag after the ciphertext, optional AAD.
 */
function systemGcm(lib: Library): Pick<CryptoService, 'aesGcmEncrypt' | 'aesGcmDecrypt'> {
  const keys = keyCache((raw) => lib.AESEncryptionKey.import(raw));
  return {
    aesGcmEncrypt(key, iv, plain, aad) {
      if (iv.length !== IV_BYTES) return nobleCrypto.aesGcmEncrypt(key, iv, plain, aad);
      return keys.use(key, async (k) => {
        const sealed = await lib.aesEncryptAsync(plain, k, {
          nonce: { bytes: iv },
          tagLength: TAG_BYTES,
          ...(aad ? { additionalData: aad } : {}),
        });
        return sealed.ciphertext({ includeTag: true });
      });
    },

    aesGcmDecrypt(key, iv, sealed, aad) {
      if (iv.length !== IV_BYTES) return nobleCrypto.aesGcmDecrypt(key, iv, sealed, aad);
      return keys.use(key, async (k) => {
        try {
          const data = lib.AESSealedData.fromCombined(joined(iv, sealed), {
            ivLength: IV_BYTES,
            tagLength: TAG_BYTES,
          });
          return await lib.aesDecryptAsync(data, k, aad ? { additionalData: aad } : {});
        } catch {
          throw new DecryptionError();
        }
      });
    },
  };
}

function phoneCrypto(lib: Library | null): CryptoService {
  // Hermes has no WebCrypto: what the system offers no call for (CBC, PBKDF2, HKDF) is noble's.
  if (!lib) return nobleCrypto;
  return { ...nobleCrypto, randomBytes: osRandom(lib), ...systemGcm(lib) };
}

export const impl = phoneCrypto(loadLibrary()) satisfies CryptoService;
