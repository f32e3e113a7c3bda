import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

function derive(secret: string, salt: Buffer, N: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret.normalize('NFC'), salt, KEY_LENGTH, { N, r, p, maxmem: 256 * N * r }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/**
 * Salted scrypt hashes, written as `scrypt$N$r$p$salt$hash` so that a hash made at one cost
 * still verifies after the cost setting changes.
 */
export class SecretHasher {
  private dummy: Promise<string> | null = null;

  constructor(private readonly cost: number) {}

  async hash(secret: string): Promise<string> {
    const salt = randomBytes(16);
    const key = await derive(secret, salt, this.cost, 8, 1);
    return ['scrypt', this.cost, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async verify(secret: string, stored: string | null | undefined): Promise<boolean> {
    // An account without a hash costs as much time as one with, so answers do not tell them apart.
    const encoded = stored ?? (await this.dummyHash());
    const parts = encoded.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [N, r, p] = parts.slice(1, 4).map(Number);
    const expected = Buffer.from(parts[5], 'base64');
    const key = await derive(secret, Buffer.from(parts[4], 'base64'), N, r, p);
    return stored != null && key.length === expected.length && timingSafeEqual(key, expected);
  }

  private dummyHash(): Promise<string> {
    this.dummy ??= this.hash(randomBytes(16).toString('hex'));
    return this.dummy;
  }
}
