export type HashName = 'SHA-1' | 'SHA-256' | 'SHA-512';

/**
 * The primitives the encrypted local copy is built from. Keys are raw bytes;
 * AES keys may be 16, 24 or 32 bytes long. A failed decryption (bad padding,
 * bad tag) rejects with a `DecryptionError`.
 */
export interface CryptoService {
  /** Bytes from the platform's secure random source. */
  randomBytes(length: number): Uint8Array;
  pbkdf2(
    password: Uint8Array,
    salt: Uint8Array,
    iterations: number,
    length: number,
    hash: HashName,
  ): Promise<Uint8Array>;
  hkdfSha256(ikm: Uint8Array, salt: Uint8Array, info: Uint8Array, length: number): Promise<Uint8Array>;
  /** AES in CBC mode with PKCS#7 padding. */
  aesCbcEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array>;
  aesCbcDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<Uint8Array>;
  /** AES-GCM with a 128-bit tag, answered as ciphertext followed by the tag. */
  aesGcmEncrypt(key: Uint8Array, iv: Uint8Array, plain: Uint8Array, aad?: Uint8Array): Promise<Uint8Array>;
  aesGcmDecrypt(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array, aad?: Uint8Array): Promise<Uint8Array>;
}

/** Wrong key, wrong padding or a tag that does not match: the two are not told apart. */
export class DecryptionError extends Error {
  constructor() {
    super('Decryption failed');
    this.name = 'DecryptionError';
  }
}
