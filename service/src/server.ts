import Fastify, { type FastifyInstance } from 'fastify';

import { apiPlugin } from './api';
import type { Context } from './context';
import { isEmpty, openDatabase, type DB } from './db/open';
import { installErrorHandler } from './http/errors';
import { installJsonParser } from './http/jsonBody';
import { commonHeaders } from './http/pageHeaders';
import { recordDateKeyword, refuseRepeatedQueryKeys } from './http/validation';
import { webBuild } from './http/static';
import { webPages } from './http/webPages';
import { lumoraPlugin } from './lumora';
import { PushHub } from './push/hub';
import { StaffReplies } from './push/staffReplies';
import { SecretHasher } from './security/hash';
import { PhotoTickets } from './security/photoTickets';
import { LoginThrottle } from './security/throttle';
import { seed } from './seed';
import { resolveOptions, type ResolvedOptions, type ServerOptions } from './settings';
import { Faults, testControlsPlugin } from './testControls';

export type { ServerOptions } from './settings';

export interface RunningServer {
  /** Origin, e.g. http://127.0.0.1:8080 */
  url: string;
  /** `Project.api` for this server: url + "/api/". */
  api: string;
  /** `Project.lumoraApi` for this server: url + "/lumora/". */
  lumora: string;
  port: number;
  app: FastifyInstance;
  db: DB;
  options: ResolvedOptions;
  /** Empties the database and seeds it again (what POST /__test__/reset does). */
  reset(): Promise<void>;
  /**
   * Stops answering as a stopped service does: the port refuses connections and every open one
   * (the push channel too) is cut; the data and sessions stay for `resume`.
   */
  pause(): Promise<void>;
  /** Listens again on the same port after `pause`. */
  resume(): Promise<void>;
  close(): Promise<void>;
}

// Log lines never carry a session token, wherever the request put it.
function redact(url: string): string {
  // For example, "/x?a=1&token=abc&b=2" becomes "/x?a=1&token=[redacted]&b=2". The second rule
  // covers logout, where the token is a path segment.
  return url
    .replace(/([?&]token=)[^&]*/g, '$1[redacted]')
    .replace(/(\/auth\/logout\/)[^/?]+/, '$1[redacted]');
}

/** Starts the local record service; answers once it listens. */
export async function createServer(input: ServerOptions = {}): Promise<RunningServer> {
  const options = resolveOptions(input);
  const db = openDatabase(options.database);
  const hasher = new SecretHasher(options.scryptCost);
  const hub = new PushHub();
  const faults = new Faults();
  const photoTickets = new PhotoTickets(options.now);
  let staff: StaffReplies;
  const ctx: Context = {
    db,
    options,
    now: options.now,
    hub,
    hasher,
    throttle: new LoginThrottle(options.loginDelay, options.now),
    photoTickets,
    onPatientMessage: (conversationId, userId) => staff.schedule(conversationId, userId),
  };
  staff = new StaffReplies(() => ctx);

  const reseed = () => seed(db, options.accounts, hasher, options.now());
  if (isEmpty(db)) await reseed();
  const reset = async () => {
    staff.cancelAll();
    faults.clear();
    ctx.throttle.clear();
    await reseed();
  };

  const app = Fastify({
    logger: options.logger
      ? { level: 'info', serializers: { req: (req) => ({ method: req.method, url: redact(req.url) }) } }
      : false,
    forceCloseConnections: true,
    bodyLimit: 1024 * 1024,
    // Fields such as a discharge date are "a time or null". Nothing is coerced: `null` is no
    // date, `{"id": true}` no id and `[1]` no number, so a wrong type answers 400.
    ajv: {
      customOptions: { allowUnionTypes: true, coerceTypes: false },
      plugins: [recordDateKeyword(options.now)],
    },
  });
  installJsonParser(app);
  installErrorHandler(app);
  refuseRepeatedQueryKeys(app);
  app.addHook('onSend', async (_request, reply, payload) => {
    for (const [name, value] of Object.entries(commonHeaders())) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    return payload;
  });
  if (options.testControls) {
    app.addHook('onRequest', async (request, reply) => {
      if (request.url.startsWith('/__test__/')) return;
      if (await faults.apply(request, reply)) return reply;
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      faults.dropAnswer(request);
      return payload;
    });
    await app.register(testControlsPlugin({ ctx, faults, staff, reset }), { prefix: '/__test__' });
  }
  await app.register(apiPlugin(ctx), { prefix: '/api' });
  await app.register(lumoraPlugin(options.lumoraApiKey, options.now, photoTickets), { prefix: '/lumora' });
  webPages(app);
  await webBuild(app, options.staticDir);

  app.addHook('preClose', async () => {
    staff.cancelAll();
    hub.closeAll();
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const host = options.host.includes(':') ? `[${options.host}]` : options.host;
  const url = `http://${host}:${port}`;
  return {
    url,
    api: `${url}/api/`,
    lumora: `${url}/lumora/`,
    port,
    app,
    db,
    options,
    reset,
    pause: () =>
      new Promise<void>((done) => {
        hub.closeAll();
        app.server.close(() => done());
        app.server.closeAllConnections();
      }),
    resume: () =>
      new Promise<void>((done, fail) => {
        app.server.once('error', fail);
        app.server.listen(port, options.host, () => {
          app.server.off('error', fail);
          done();
        });
      }),
    close: () => app.close(),
  };
}
