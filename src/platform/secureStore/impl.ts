import { browserKey } from './browserKey';
import { createWebSecureStore, type TextStorage } from './webStore';
import { SecureStoreError } from './types';

function localStorage(): TextStorage {
  const storage = globalThis.localStorage;
  if (!storage) throw new SecureStoreError('Secure storage is not available in this browser');
  return storage;
}

export const impl = createWebSecureStore({ key: browserKey, storage: localStorage });
