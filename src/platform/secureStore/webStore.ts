import { concatBytes, fromBase64, toBase64, utf8Decode, utf8Encode } from '../crypto/encoding';
import {
  SecureStoreError,
  type Biometry,
  type Credentials,
  type Protection,
  type SecureCredentialStore,
} from './types';

/** The part of the Web Storage interface the store needs. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface WebSecureStoreParts {
  /** The AES-GCM key the entries are sealed with; it should not be extractable. */
  key: () => Promise<CryptoKey>;
  storage: () => TextStorage;
}

const PREFIX = 'vitalore.secure.';
const VERSION = 'v1.';
const IV_BYTES = 12;

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s) throw new SecureStoreError('Secure storage is not available in this browser');
  return s;
}

/**
 * A credential store for browsers, which have no keychain: each entry is sealed
 * with AES-GCM under a key the page can use but never read. The entry's name is
 * authenticated too, so one entry cannot be passed off as another.
 */
export function createWebSecureStore(parts: WebSecureStoreParts) {
  const name = (service: string) => PREFIX + service;

  return {
    // The browser key stops copying the entries elsewhere, not code on this origin.
    hardwareBacked: false,

    async setCredentials(
      service: string,
      username: string,
      password: string,
      protection: Protection = 'none',
    ) {
      // No biometrics here: refuse rather than keep the entry with less protection than asked for.
      if (protection !== 'none')
        throw new SecureStoreError('Biometric protection is not available in this browser');
      const key = await parts.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const plain = utf8Encode(JSON.stringify({ username, password }));
      const sealed = await subtle().encrypt(
        { name: 'AES-GCM', iv, additionalData: utf8Encode(name(service)) as Uint8Array<ArrayBuffer> },
        key,
        plain as Uint8Array<ArrayBuffer>,
      );
      parts.storage().setItem(name(service), VERSION + toBase64(concatBytes(iv, new Uint8Array(sealed))));
    },

    async getCredentials(service: string): Promise<Credentials | null> {
      const text = parts.storage().getItem(name(service));
      if (text == null) return null;
      const key = await parts.key();
      try {
        if (!text.startsWith(VERSION)) throw new Error('unknown form');
        const bytes = fromBase64(text.slice(VERSION.length));
        const plain = await subtle().decrypt(
          {
            name: 'AES-GCM',
            iv: bytes.subarray(0, IV_BYTES) as Uint8Array<ArrayBuffer>,
            additionalData: utf8Encode(name(service)) as Uint8Array<ArrayBuffer>,
          },
          key,
          bytes.subarray(IV_BYTES) as Uint8Array<ArrayBuffer>,
        );
        const entry = JSON.parse(utf8Decode(new Uint8Array(plain))) as Partial<Credentials>;
        if (typeof entry.username !== 'string' || typeof entry.password !== 'string')
          throw new Error('bad entry');
        return { username: entry.username, password: entry.password };
      } catch {
        throw new SecureStoreError(`The stored entry ${service} could not be read`);
      }
    },

    async resetCredentials(service: string) {
      parts.storage().removeItem(name(service));
    },

    async getSupportedBiometry(): Promise<Biometry> {
      return 'none';
    },
  } satisfies SecureCredentialStore;
}
