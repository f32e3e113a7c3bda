import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ServiceError } from '../http/errors';
import {
  createSession,
  createTicket,
  endSession,
  failTicket,
  findTicket,
  useTicket,
} from '../security/sessions';
import { userRecord } from './shapes';

// One text for every wrong field, so an answer never tells which of them was right.
export const WRONG_CREDENTIALS = 'Incorrect login details, please try again.';
export const SIGN_IN_EXPIRED = 'Your login has expired, please log in again.';

const wrong = () => new ServiceError(403, WRONG_CREDENTIALS, 'text');

interface AccountRow {
  id: number;
  username: string;
  password_hash: string | null;
  secret_word_hash: string | null;
  secret_word_salt: string | null;
  locked: number;
  is_staff: number;
}

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 200 },
    password: { type: 'string', maxLength: 200 },
  },
} as const;

const userInformationBody = {
  type: 'object',
  required: ['secretWordToken'],
  properties: {
    secretWordToken: { type: 'string', maxLength: 200 },
    secretWord: { type: 'string', maxLength: 200 },
  },
} as const;

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db, hasher, throttle } = ctx;
  const account = (where: string, value: unknown) =>
    db.prepare(`SELECT * FROM users WHERE ${where} = ?`).get(value) as AccountRow | undefined;

  app.post(
    '/auth/loginmobile',
    { config: { public: true }, schema: { body: loginBody } },
    async (request) => {
      const { username, password } = request.body as { username: string; password: string };
      const name = username.trim();
      await throttle.wait(name);
      const user = name === '' ? undefined : account('username', name);
      const passwordOk = await hasher.verify(password, user?.is_staff ? null : user?.password_hash);
      if (!user || !passwordOk) {
        throttle.fail(name);
        throw wrong();
      }
      if (user.locked)
        throw new ServiceError(403, 'This account is locked, please contact your unit.', 'text');
      const ticket = createTicket(db, user.id, ctx.now());
      // The app hands this whole record back to `auth/userinformation` when there is no secret word.
      return {
        username: user.username,
        checkSecretWord: user.secret_word_hash !== null,
        secretWordToken: ticket.token,
        secretWordTokenExpires: ticket.expires,
      };
    },
  );

  app.post(
    '/auth/userinformation',
    { config: { public: true }, schema: { body: userInformationBody } },
    async (request) => {
      const body = request.body as { secretWordToken: string; secretWord?: string };
      const ticket = findTicket(db, body.secretWordToken, ctx.now());
      if (!ticket) throw new ServiceError(403, SIGN_IN_EXPIRED, 'text');
      const user = account('id', ticket.userId);
      if (!user) throw new ServiceError(403, SIGN_IN_EXPIRED, 'text');
      const given = (body.secretWord ?? '').toUpperCase();
      await throttle.wait(user.username);
      // The step without a secret word is only for accounts that have none.
      const ok =
        user.secret_word_hash === null
          ? given === ''
          : given !== '' && (await hasher.verify(given, user.secret_word_hash));
      if (!ok) {
        failTicket(db, ticket);
        throttle.fail(user.username);
        throw wrong();
      }
      const token = db.transaction(() => {
        useTicket(db, ticket);
        return createSession(db, user.id, ctx.now(), ctx.options.sessionTtlMs);
      })();
      throttle.succeed(user.username);
      return {
        token,
        username: user.username,
        checkSecretWord: user.secret_word_hash !== null,
        ...(user.secret_word_hash !== null ? { secretWordSalt: user.secret_word_salt } : {}),
        user: userRecord(db, user.id),
      };
    },
  );

  app.delete('/auth/logout/:token', { config: { public: true } }, async (request, reply) => {
    endSession(db, (request.params as { token: string }).token);
    return reply.code(200).send();
  });
}
