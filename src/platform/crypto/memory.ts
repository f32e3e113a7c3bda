import { nobleCrypto } from './noble';
import type { CryptoService } from './types';

/** For tests: the pure JavaScript implementation, deterministic apart from its random bytes. */
export function createMemoryCrypto(): CryptoService {
  return { ...nobleCrypto };
}
