import { Crypto } from '../platform/crypto';

/** Saves sent and not yet answered that are remembered at once; the oldest goes first. */
const MAX_HELD = 32;

/** A short fingerprint of a text (two 32-bit hashes and the length), so bodies are not held. */
function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x2f3c6e1d;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}:${(a >>> 0).toString(36)}:${(b >>> 0).toString(36)}`;
}

/** A random version-4 UUID. */
function randomKey(): string {
  const bytes = Crypto.randomBytes(16);
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * The `Idempotency-Key` of each creating save: made when a content is first sent and given again
 * to every resend of the same content, until the service has answered it. A save whose answer
 * was lost may have been stored; sent again under its key, it is not stored twice.
 */
export class SaveKeys {
  private held = new Map<string, string>();

  /** The key for this content: the one it was sent with before, or a new one. */
  keyFor(content: string): string {
    const id = fingerprint(content);
    const kept = this.held.get(id);
    if (kept) return kept;
    const key = randomKey();
    this.held.set(id, key);
    if (this.held.size > MAX_HELD) this.held.delete(this.held.keys().next().value as string);
    return key;
  }

  /** The service has answered this content: the next send of it is a new save. */
  answered(content: string): void {
    this.held.delete(fingerprint(content));
  }

  clear(): void {
    this.held.clear();
  }
}
