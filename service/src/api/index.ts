/*
 * Builds the plugin that installs the access checks, adds a default cache header to replies and
 * registers each group of routes on the same Fastify instance with the shared context.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { installAccessChecks } from './access';
import { alertRoutes } from './alerts';
import { authRoutes } from './auth';
import { conversationRoutes } from './conversations';
import { diaryRoutes } from './diary';
import { letterRoutes } from './letters';
import { mediaRoutes } from './media';
import { medicineRoutes } from './medicines';
import { pushRoutes } from './push';
import { resultRoutes } from './results';
import { userRoutes } from './user';

/** The record service's REST interface, mounted under /api. */
export function apiPlugin(ctx: Context) {
  return async (app: FastifyInstance) => {
    installAccessChecks(app, ctx);
    // Fills in a default only: a handler that has set its own cache-control, such as the letter
    // file download with "private, no-store", keeps it.
    app.addHook('onSend', async (_request, reply, payload) => {
      // Patient data is never kept by a shared cache.
      if (!reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
      return payload;
    });
    for (const routes of [
      authRoutes,
      userRoutes,
      resultRoutes,
      alertRoutes,
      medicineRoutes,
      letterRoutes,
      conversationRoutes,
      mediaRoutes,
      diaryRoutes,
      pushRoutes,
    ]) {
      routes(app, ctx);
    }
  };
}
