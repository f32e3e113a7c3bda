import { getRandomBytes } from 'expo-crypto';

import { nobleCrypto } from './noble';
import type { CryptoService } from './types';

// expo-crypto hands out at most 1024 bytes a call.
function osRandomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  for (let at = 0; at < length; at += 1024) out.set(getRandomBytes(Math.min(1024, length - at)), at);
  return out;
}

// Hermes has no WebCrypto: the ciphers are noble's, the randomness the OS's through expo-crypto.
export const impl = { ...nobleCrypto, randomBytes: osRandomBytes } satisfies CryptoService;
