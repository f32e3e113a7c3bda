import { createHash } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { badRequest, ServiceError } from '../http/errors';

const HEADER = 'idempotency-key';
const VISIBLE = /^[\x21-\x7e]{1,255}$/;

/** The request's `Idempotency-Key`, checked; undefined when it came without one. */
function keyOf(request: FastifyRequest): string | undefined {
  const value = request.headers[HEADER];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || !VISIBLE.test(value)) {
    throw badRequest('The Idempotency-Key header must be 1 to 255 visible characters, without spaces.');
  }
  return value;
}

/** What makes two requests the same save: where it went and what it said. */
function fingerprintOf(request: FastifyRequest): string {
  return createHash('sha256')
    .update(`${request.method} ${request.url}\n`)
    .update(JSON.stringify(request.body ?? null))
    .digest('hex');
}

/**
 * Runs a creating write in one transaction. When the request carries an `Idempotency-Key`
 * already used by this user for the same request, nothing is written and the first answer is
 * given again: a client that lost the answer can send once more without storing twice. The key
 * is kept with the write itself, so a crash between the two cannot leave one without the other.
 * `announce` (pushes, scheduled replies) runs after a first write only.
 */
export function savedOnce<T>(
  ctx: Context,
  request: FastifyRequest,
  write: () => T,
  announce?: (answer: T) => void,
): T {
  const { db } = ctx;
  const key = keyOf(request);
  const outcome = db.transaction((): { answer: T; first: boolean } => {
    if (key === undefined) return { answer: write(), first: true };
    const now = ctx.now();
    const since = now - ctx.options.saveKeyTtlMs;
    db.prepare('DELETE FROM save_keys WHERE created < ?').run(since);
    const fingerprint = fingerprintOf(request);
    const kept = db
      .prepare('SELECT fingerprint, answer FROM save_keys WHERE user_id = ? AND key = ?')
      .get(request.userId, key) as { fingerprint: string; answer: string } | undefined;
    if (kept) {
      if (kept.fingerprint !== fingerprint) {
        throw new ServiceError(
          422,
          'This Idempotency-Key was already used for a different request. Send a new key with new content.',
        );
      }
      return { answer: JSON.parse(kept.answer) as T, first: false };
    }
    const answer = write();
    db.prepare(
      'INSERT INTO save_keys (user_id, key, fingerprint, answer, created) VALUES (?, ?, ?, ?, ?)',
    ).run(request.userId, key, fingerprint, JSON.stringify(answer ?? null), now);
    return { answer, first: true };
  })();
  if (outcome.first) announce?.(outcome.answer);
  return outcome.answer;
}
