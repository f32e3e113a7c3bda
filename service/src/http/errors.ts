import type { FastifyError, FastifyInstance } from 'fastify';
import type { IncomingMessage } from 'node:http';

/**
 * A failure answer. Like the real service, some answers carry JSON `{"error":{"message"}}` and
 * some plain text; the client handles both.
 */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly form: 'json' | 'text' = 'json',
  ) {
    super(message);
  }
}

export const notFound = (what = 'Not found') => new ServiceError(404, what);
export const badRequest = (message: string) => new ServiceError(400, message);
export const badRequestText = (message: string) => new ServiceError(400, message, 'text');
export const forbidden = (message: string) => new ServiceError(403, message);

const DRAIN_BYTES = 64 * 1024 * 1024;
const DRAIN_MS = 10_000;

/**
 * Reads and drops the rest of a refused body. Closing while the client still sends makes its
 * system reset the connection, which loses the answer; a body past these bounds is cut off.
 */
function drain(raw: IncomingMessage): void {
  if (raw.readableEnded) return;
  let left = DRAIN_BYTES;
  const cut = () => raw.socket?.destroy();
  const timer = setTimeout(cut, DRAIN_MS).unref();
  raw.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) cut();
  });
  raw.once('close', () => clearTimeout(timer));
  raw.once('end', () => clearTimeout(timer));
  raw.resume();
}

const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10} MB`;

export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ServiceError, request, reply) => {
    if (error instanceof ServiceError) {
      reply.code(error.statusCode);
      if (error.form === 'text') return reply.type('text/plain; charset=utf-8').send(error.message);
      return reply.send({ error: { message: error.message } });
    }
    if (error.validation) {
      return reply.code(400).send({ error: { message: error.message } });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      drain(request.raw);
      reply.removeHeader('connection');
      const limit = request.routeOptions.bodyLimit;
      return reply.code(413).send({
        error: { message: `The request is too large${limit ? ` (at most ${megabytes(limit)})` : ''}.` },
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ error: { message: 'The service failed to handle the request.' } });
    }
    return reply.code(status).send({ error: { message: error.message } });
  });
}
