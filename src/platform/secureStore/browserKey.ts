import { SecureStoreError } from './types';

const DATABASE = 'vitalore-secure-store';
const STORE = 'keys';
const KEY_ID = 'credentials';

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function open(): Promise<IDBDatabase> {
  const idb = globalThis.indexedDB;
  if (!idb) return Promise.reject(new SecureStoreError('Secure storage is not available in this browser'));
  const request = idb.open(DATABASE, 1);
  request.onupgradeneeded = () => request.result.createObjectStore(STORE);
  return settle(request);
}

const read = (db: IDBDatabase) =>
  settle(db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID)) as Promise<CryptoKey | undefined>;

async function loadOrCreate(): Promise<CryptoKey> {
  const db = await open();
  try {
    const existing = await read(db);
    if (existing) return existing;
    // IndexedDB keeps the CryptoKey object itself, so its bytes never reach script.
    const key = await globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await settle(db.transaction(STORE, 'readwrite').objectStore(STORE).add(key, KEY_ID));
      return key;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await read(db);
      if (winner) return winner;
      throw new SecureStoreError('Secure storage is not available in this browser');
    }
  } finally {
    db.close();
  }
}

let pending: Promise<CryptoKey> | null = null;

/** This browser profile's non-extractable key for the credential store, made on first use. */
export function browserKey(): Promise<CryptoKey> {
  if (!pending) {
    pending = loadOrCreate().catch((e) => {
      pending = null;
      throw e instanceof SecureStoreError
        ? e
        : new SecureStoreError('Secure storage is not available in this browser');
    });
  }
  return pending;
}
