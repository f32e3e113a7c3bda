import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

// AsyncStorage serves every platform: localStorage in a browser, the device store on a phone.
export const impl = {
  get: (key: string) => AsyncStorage.getItem(key),
  set: (key: string, value: string) => AsyncStorage.setItem(key, value),
  remove: (key: string) => AsyncStorage.removeItem(key),
  async multiGet(keys: string[]) {
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]): [string, string | null] => [key, value]);
  },
} satisfies KeyValueStore;
