import { createHmac, randomBytes } from 'node:crypto';

import { sameText } from './tokens';

/** How long a photo-reading ticket lasts. */
export const PHOTO_TICKET_TTL_MS = 10 * 60_000;

/**
 * Tickets that tie a photo reading to a signed-in patient. The photo service's key ships inside
 * the web build, so the key alone says nothing about who asks; the record service vouches for the
 * patient with a signed ticket, "<user id>.<expiry>.<signature>", that the stand-in checks.
 */
export class PhotoTickets {
  private readonly key = randomBytes(32);

  constructor(private readonly now: () => number) {}

  private sign(body: string): string {
    return createHmac('sha256', this.key).update(body).digest('base64url');
  }

  issue(userId: number): { ticket: string; expires: number } {
    const expires = this.now() + PHOTO_TICKET_TTL_MS;
    const body = `${userId}.${expires}`;
    return { ticket: `${body}.${this.sign(body)}`, expires };
  }

  /** Whether the ticket was issued here, for this patient, and is still live. */
  admits(ticket: string | undefined, patientId: string): boolean {
    const match = typeof ticket === 'string' ? /^(\d{1,15})\.(\d{1,16})\.([\w-]{43})$/.exec(ticket) : null;
    if (!match) return false;
    const [, userId, expires, signature] = match;
    return (
      sameText(signature, this.sign(`${userId}.${expires}`)) &&
      userId === patientId &&
      Number(expires) > this.now()
    );
  }
}
