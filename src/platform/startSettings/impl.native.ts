import * as ExpoSecureStore from 'expo-secure-store';

import type { StartSettingsStore } from './types';

// The system's key store answers synchronously, unlike AsyncStorage. Readable after the first
// unlock, so a start in the background (a push) still reads it; kept on this device only.
const options: ExpoSecureStore.SecureStoreOptions = {
  keychainAccessible: ExpoSecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const impl = {
  get(key: string) {
    try {
      const value: unknown = ExpoSecureStore.getItem(key, options);
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  },
  set(key: string, value: string) {
    ExpoSecureStore.setItem(key, value, options);
  },
} satisfies StartSettingsStore;
