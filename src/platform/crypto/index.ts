/*
 * Wraps the crypto implementation with swappable; the error class and encoding helpers are
 * exported directly, outside that wrapper.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { CryptoService } from './types';

export type { CryptoService, HashName } from './types';
export { DecryptionError } from './types';
export * from './encoding';

const crypto = swappable<CryptoService>(impl);
export const Crypto = crypto.api;
export const installCrypto = crypto.install;
