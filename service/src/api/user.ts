import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { badRequest, badRequestText, notFound, ServiceError } from '../http/errors';
import { endOtherSessions, sessionStarted } from '../security/sessions';
import { newClientSalt } from '../security/tokens';
import { sessionToken } from './access';
import { userRecord } from './shapes';

const MIN_LENGTH = 7;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const settingsBody = {
  type: 'object',
  properties: {
    id: { type: 'integer' },
    email: { type: 'string', maxLength: 254 },
    contactNumber: { type: 'string', maxLength: 50 },
  },
} as const;

const passwordBody = {
  type: 'object',
  required: ['password'],
  properties: {
    password: { type: 'string', maxLength: 200 },
    currentPassword: { type: 'string', maxLength: 200 },
  },
} as const;

/**
 * A session this young may change the password without the current one: the forced change at
 * the first sign-in comes straight after it. Older ones must prove the password, so that a
 * stolen token cannot take the account.
 */
export const RECENT_SIGN_IN_MS = 10 * 60_000;

const secretWordBody = {
  type: 'object',
  required: ['secretWord1', 'secretWord2'],
  properties: {
    secretWord1: { type: 'string', maxLength: 100 },
    secretWord2: { type: 'string', maxLength: 100 },
    oldSecretWord: { type: 'string', maxLength: 100 },
  },
} as const;

export function userRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, hasher } = ctx;

  app.get('/user/:userId', async (request) => {
    const user = userRecord(db, request.userId);
    if (!user) throw notFound();
    return user;
  });

  // Only the contact details are the patient's to change; the other fields of the edit record
  // (user name, role, locks) are read-only here.
  app.put('/user/:userId/settings', { schema: { body: settingsBody } }, async (request) => {
    const body = (request.body ?? {}) as { id?: number; email?: string; contactNumber?: string };
    if (body.id !== undefined && body.id !== request.userId) throw badRequest('The record is not this user.');
    const email = body.email?.trim();
    if (email !== undefined && email !== '' && !EMAIL.test(email)) {
      throw badRequest('Please enter a valid email address.');
    }
    db.prepare(
      'UPDATE users SET email = COALESCE(?, email), contact_number = COALESCE(?, contact_number) WHERE id = ?',
    ).run(email ?? null, body.contactNumber?.trim() ?? null, request.userId);
    return userRecord(db, request.userId);
  });

  app.post('/user/:userId/changePassword', { schema: { body: passwordBody } }, async (request, reply) => {
    const { password, currentPassword } = request.body as { password: string; currentPassword?: string };
    if (password.length < MIN_LENGTH)
      throw badRequestText(`A password needs at least ${MIN_LENGTH} characters.`);
    const user = db.prepare('SELECT username, password_hash FROM users WHERE id = ?').get(request.userId) as {
      username: string;
      password_hash: string | null;
    };
    if (currentPassword !== undefined && currentPassword !== '') {
      await ctx.throttle.wait(user.username);
      if (!(await hasher.verify(currentPassword, user.password_hash))) {
        ctx.throttle.fail(user.username);
        throw new ServiceError(403, 'Incorrect details provided, please try again.', 'text');
      }
      ctx.throttle.succeed(user.username);
    } else if (ctx.now() - sessionStarted(db, sessionToken(request)) > RECENT_SIGN_IN_MS) {
      throw new ServiceError(403, 'Please enter your current password to change it.', 'text');
    }
    const hash = await hasher.hash(password);
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ?, change_password = 0 WHERE id = ?').run(
        hash,
        request.userId,
      );
      endOtherSessions(db, request.userId, sessionToken(request));
    })();
    return reply.code(200).send();
  });

  app.post('/user/:userId/changeSecretWord', { schema: { body: secretWordBody } }, async (request, reply) => {
    const body = request.body as { secretWord1: string; secretWord2: string; oldSecretWord?: string };
    const next = body.secretWord1.toUpperCase();
    if (next !== body.secretWord2.toUpperCase()) throw badRequestText('The two secret words do not match.');
    if (next.length < MIN_LENGTH)
      throw badRequestText(`A secret word needs at least ${MIN_LENGTH} characters.`);
    const user = db
      .prepare('SELECT username, secret_word_hash FROM users WHERE id = ?')
      .get(request.userId) as { username: string; secret_word_hash: string | null };
    if (user.secret_word_hash !== null) {
      await ctx.throttle.wait(user.username);
      const old = (body.oldSecretWord ?? '').toUpperCase();
      if (old === '' || !(await hasher.verify(old, user.secret_word_hash))) {
        ctx.throttle.fail(user.username);
        throw new ServiceError(403, 'Incorrect details provided, please try again.', 'text');
      }
      ctx.throttle.succeed(user.username);
    }
    const hash = await hasher.hash(next);
    const salt = newClientSalt();
    db.transaction(() => {
      db.prepare('UPDATE users SET secret_word_hash = ?, secret_word_salt = ? WHERE id = ?').run(
        hash,
        salt,
        request.userId,
      );
      endOtherSessions(db, request.userId, sessionToken(request));
    })();
    const wantsSalt = (request.query as { salt?: string }).salt === 'true';
    return reply.type('text/plain; charset=utf-8').send(wantsSalt ? salt : '');
  });

  // The photo-reading service admits a patient with this ticket only.
  app.get('/user/:userId/lumora/ticket', async (request) => ctx.photoTickets.issue(request.userId));

  app.get('/user/:userId/picture', async (request, reply) => {
    const row = db.prepare('SELECT picture FROM users WHERE id = ?').get(request.userId) as
      { picture: Buffer | null } | undefined;
    if (!row?.picture) throw notFound('No picture');
    return reply.type('image/png').header('cache-control', 'no-store').send(row.picture);
  });
}
