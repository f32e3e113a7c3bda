import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../context';
import { notFound } from '../http/errors';
import { sessionUser } from '../security/sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user of the request's session. */
    userId: number;
  }
  interface FastifyContextConfig {
    /** Reachable without a session (the sign-in steps). */
    public?: boolean;
    /** Also accepts the session token as `?token=`, for addresses opened in a browser. */
    tokenQuery?: boolean;
  }
}

/** The session token the request came with. */
export function sessionToken(request: FastifyRequest): string {
  return tokenOf(request) ?? '';
}

function tokenOf(request: FastifyRequest): string | undefined {
  const header = request.headers['x-auth-token'];
  if (typeof header === 'string' && header !== '') return header;
  if (request.routeOptions.config?.tokenQuery) {
    const query = request.query as Record<string, unknown> | undefined;
    if (typeof query?.token === 'string' && query.token !== '') return query.token;
  }
  return undefined;
}

/**
 * Every API request but the sign-in steps needs a live session, and a path that names a user
 * (`user/<userId>/...`) must name the session's own user: another user's path answers 404.
 */
export function installAccessChecks(app: FastifyInstance, ctx: Context): void {
  app.decorateRequest('userId', 0);
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.routeOptions.config?.public) return;
    const token = tokenOf(request);
    const userId = token ? sessionUser(ctx.db, token, ctx.now(), ctx.options.sessionTtlMs) : null;
    if (userId === null) {
      return reply.code(401).send({ error: { message: 'Unauthorized' } });
    }
    request.userId = userId;
    const params = request.params as Record<string, string> | undefined;
    if (params?.userId !== undefined && Number(params.userId) !== userId) throw notFound();
  });
}

/** A whole-number path or query parameter, or a 404 for anything else in a path. */
export function idParam(value: string | undefined): number {
  if (value === undefined || !/^\d{1,15}$/.test(value)) throw notFound();
  return Number(value);
}
