import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { forbidden } from '../http/errors';
import { commonHeaders } from '../http/pageHeaders';
import { messagesTopic, resultsTopic } from '../push/hub';

const HEARTBEAT_MS = 25_000;

/**
 * The push channel: Server-Sent Events carrying `{topic, data}` for the user's own two topics.
 * EventSource cannot send headers, so the token may also come as `?token=`.
 */
export function pushRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/push/stream', { config: { tokenQuery: true } }, async (request, reply) => {
    const own = [resultsTopic(request.userId), messagesTopic(request.userId)];
    const asked = (request.query as { topics?: string }).topics;
    const topics = asked
      ? [
          ...new Set(
            asked
              .split(',')
              .map((t) => t.trim())
              .filter(Boolean),
          ),
        ]
      : own;
    const foreign = topics.find((t) => !own.includes(t));
    if (foreign !== undefined) throw forbidden(`Not your topic: ${foreign}`);

    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      // The stream is written past Fastify's hooks, so it carries their headers itself.
      ...commonHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    });
    let id = 0;
    const send = (event: string | null, data: unknown) => {
      id += 1;
      res.write(`${event ? `event: ${event}\n` : ''}id: ${id}\ndata: ${JSON.stringify(data)}\n\n`);
    };
    send('ready', { topics });
    const unsubscribe = ctx.hub.subscribe(topics, (event) => send(null, event));
    const heartbeat = setInterval(() => res.write(': keep-alive\n\n'), HEARTBEAT_MS);
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      clearInterval(heartbeat);
      unsubscribe();
      forget();
      res.end();
    };
    const forget = ctx.hub.onClose(end);
    request.raw.on('close', end);
  });
}
