import type { DB } from '../db/open';
import { newToken, tokenHash } from './tokens';

const SLIDE_STEP_MS = 60_000;
/** How long the secret-word step may take after the password was accepted. */
export const TICKET_TTL_MS = 10 * 60_000;
/** Wrong secret words one password sign-in allows; the app locks itself out at the tenth. */
export const TICKET_MAX_FAILURES = 10;

export function createSession(db: DB, userId: number, now: number, ttlMs: number): string {
  const token = newToken();
  db.prepare('DELETE FROM sessions WHERE expires <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created, expires) VALUES (?, ?, ?, ?)').run(
    tokenHash(token),
    userId,
    now,
    now + ttlMs,
  );
  return token;
}

/** The session's user, or null; a session in use stays alive for another `ttlMs`. */
export function sessionUser(db: DB, token: string, now: number, ttlMs: number): number | null {
  const hash = tokenHash(token);
  const row = db.prepare('SELECT user_id, expires FROM sessions WHERE token_hash = ?').get(hash) as
    { user_id: number; expires: number } | undefined;
  if (!row || row.expires <= now) return null;
  // Refreshed at most once a minute (or a tenth of the lifetime), not on every request.
  if (now + ttlMs - row.expires > Math.min(SLIDE_STEP_MS, ttlMs / 10)) {
    db.prepare('UPDATE sessions SET expires = ? WHERE token_hash = ?').run(now + ttlMs, hash);
  }
  return row.user_id;
}

/** When the session was made by a sign-in; 0 for none. */
export function sessionStarted(db: DB, token: string): number {
  const row = db.prepare('SELECT created FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    { created: number } | undefined;
  return row?.created ?? 0;
}

export function endSession(db: DB, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

/** Ends every session of the user but `keep`, and any sign-in still halfway through. */
export function endOtherSessions(db: DB, userId: number, keep: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash != ?').run(userId, tokenHash(keep));
  db.prepare('DELETE FROM signin_tickets WHERE user_id = ?').run(userId);
}

export function expireSessions(db: DB, now: number, userId?: number): number {
  const result =
    userId === undefined
      ? db.prepare('UPDATE sessions SET expires = ?').run(now)
      : db.prepare('UPDATE sessions SET expires = ? WHERE user_id = ?').run(now, userId);
  return result.changes;
}

export function createTicket(db: DB, userId: number, now: number): { token: string; expires: number } {
  const token = newToken();
  const expires = now + TICKET_TTL_MS;
  db.prepare('DELETE FROM signin_tickets WHERE expires <= ?').run(now);
  db.prepare('INSERT INTO signin_tickets (token_hash, user_id, expires) VALUES (?, ?, ?)').run(
    tokenHash(token),
    userId,
    expires,
  );
  return { token, expires };
}

export interface Ticket {
  hash: string;
  userId: number;
  failures: number;
}

export function findTicket(db: DB, token: string, now: number): Ticket | null {
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT user_id, expires, failures FROM signin_tickets WHERE token_hash = ?')
    .get(hash) as { user_id: number; expires: number; failures: number } | undefined;
  if (!row || row.expires <= now || row.failures >= TICKET_MAX_FAILURES) return null;
  return { hash, userId: row.user_id, failures: row.failures };
}

export function failTicket(db: DB, ticket: Ticket): void {
  db.prepare('UPDATE signin_tickets SET failures = failures + 1 WHERE token_hash = ?').run(ticket.hash);
}

export function useTicket(db: DB, ticket: Ticket): void {
  db.prepare('DELETE FROM signin_tickets WHERE token_hash = ?').run(ticket.hash);
}
