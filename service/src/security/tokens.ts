import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are kept only as hashes, so a copy of the database holds no usable session. */
export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function sameText(a: string, b: string): boolean {
  const x = createHash('sha256').update(a).digest();
  const y = createHash('sha256').update(b).digest();
  return timingSafeEqual(x, y);
}

/**
 * A per-secret-word salt that the app uses for its own local hash; not the salt of the service's
 * hash. It is answered as plain text, so it never starts like a JSON number.
 */
export function newClientSalt(): string {
  for (;;) {
    const salt = randomBytes(16).toString('hex');
    if (/^[a-f]/.test(salt)) return salt;
  }
}
