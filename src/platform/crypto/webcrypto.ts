import { keyCache } from './keyCache';
import { DecryptionError, type CryptoService, type HashName } from './types';

// WebCrypto takes any view over an ordinary buffer as it is; only shared memory must be copied.
function own(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.buffer instanceof ArrayBuffer ? (bytes as Uint8Array<ArrayBuffer>) : new Uint8Array(bytes);
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new Error('WebCrypto is not available here');
  return s;
}

const importer = (name: 'AES-CBC' | 'AES-GCM') => (raw: Uint8Array) =>
  subtle().importKey('raw', own(raw), { name }, false, ['encrypt', 'decrypt']);
const cbcKeys = keyCache(importer('AES-CBC'));
const gcmKeys = keyCache(importer('AES-GCM'));

function gcmParams(iv: Uint8Array, aad?: Uint8Array): AesGcmParams {
  const params: AesGcmParams = { name: 'AES-GCM', iv: own(iv), tagLength: 128 };
  if (aad) params.additionalData = own(aad);
  return params;
}

async function decrypting(run: () => Promise<ArrayBuffer>): Promise<Uint8Array> {
  let out: ArrayBuffer;
  try {
    out = await run();
  } catch {
    throw new DecryptionError();
  }
  return new Uint8Array(out);
}

// The browser's own implementation: native speed, keys never leave the engine.
export const webCrypto = {
  randomBytes(length: number): Uint8Array {
    const c = globalThis.crypto;
    if (!c?.getRandomValues) throw new Error('Secure random numbers are not available here');
    const out = new Uint8Array(length);
    // getRandomValues fills at most 65536 bytes per call.
    for (let at = 0; at < length; at += 65536)
      c.getRandomValues(out.subarray(at, Math.min(length, at + 65536)));
    return out;
  },

  async pbkdf2(password: Uint8Array, salt: Uint8Array, iterations: number, length: number, hash: HashName) {
    const key = await subtle().importKey('raw', own(password), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle().deriveBits(
      { name: 'PBKDF2', salt: own(salt), iterations, hash },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },

  async hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number) {
    const key = await subtle().importKey('raw', own(ikm), 'HKDF', false, ['deriveBits']);
    const bits = await subtle().deriveBits(
      { name: 'HKDF', hash: 'SHA-256', salt: own(salt), info: own(info) },
      key,
      length * 8,
    );
    return new Uint8Array(bits);
  },

  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array) {
    return cbcKeys.use(
      key,
      async (k) => new Uint8Array(await subtle().encrypt({ name: 'AES-CBC', iv: own(iv) }, k, own(plain))),
    );
  },

  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array) {
    return cbcKeys.use(key, (k) =>
      decrypting(() => subtle().decrypt({ name: 'AES-CBC', iv: own(iv) }, k, own(sealed))),
    );
  },

  aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array, aad?: Uint8Array) {
    return gcmKeys.use(
      key,
      async (k) => new Uint8Array(await subtle().encrypt(gcmParams(iv, aad), k, own(plain))),
    );
  },

  aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array, aad?: Uint8Array) {
    return gcmKeys.use(key, (k) => decrypting(() => subtle().decrypt(gcmParams(iv, aad), k, own(sealed))));
  },
} satisfies CryptoService;
