/*
 * Uses the WebCrypto implementation as it is, with nothing added.
 */
import { webCrypto } from './webcrypto';

export const impl = webCrypto;
