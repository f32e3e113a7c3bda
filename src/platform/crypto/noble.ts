import { cbc, gcm } from '@noble/ciphers/aes.js';
import { hkdf } from '@noble/hashes/hkdf.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { pbkdf2Async } from '@noble/hashes/pbkdf2.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';

import { DecryptionError, type CryptoService, type HashName } from './types';

const HASHES = { 'SHA-1': sha1, 'SHA-256': sha256, 'SHA-512': sha512 } as const;

function opening(run: () => Uint8Array): Uint8Array {
  try {
    return run();
  } catch {
    throw new DecryptionError();
  }
}

// Pure JavaScript, for runtimes without WebCrypto (React Native's Hermes).
export const nobleCrypto = {
  randomBytes(length: number): Uint8Array {
    const c = globalThis.crypto;
    // Never fall back to a predictable source: keys and IVs come from here.
    if (!c?.getRandomValues) throw new Error('Secure random numbers are not available on this device');
    const out = new Uint8Array(length);
    for (let at = 0; at < length; at += 65536)
      c.getRandomValues(out.subarray(at, Math.min(length, at + 65536)));
    return out;
  },

  async pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number, length: number, hash: HashName) {
    return pbkdf2Async(HASHES[hash], password, salt, { c: iterations, dkLen: length });
  },

  async hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number) {
    return hkdf(sha256, ikm, salt, info, length);
  },

  async aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array) {
    return cbc(key, iv).encrypt(plain);
  },

  async aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array) {
    return opening(() => cbc(key, iv).decrypt(sealed));
  },

  async aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array, aad?: Uint8Array) {
    return gcm(key, iv, aad).encrypt(plain);
  },

  async aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array, aad?: Uint8Array) {
    return opening(() => gcm(key, iv, aad).decrypt(sealed));
  },
} satisfies CryptoService;
