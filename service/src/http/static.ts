import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const MISSING = `The web build is missing.

Build it with "npm run build:web" (or start everything with "npm start"), then reload this page.
The API is served under /api/ meanwhile.
`;

const NOT_SPA = /^\/(api|lumora|__test__|web)(\/|$)/;

/** Serves the web build at "/", with unknown page paths answered by its index.html. */
export async function webBuild(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir === null ? null : resolve(staticDir);
  if (root !== null) {
    await app.register(fastifyStatic, { root, wildcard: true, index: 'index.html' });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || NOT_SPA.test(path)) {
      return reply.code(404).send({ error: { message: 'Not found' } });
    }
    if (root === null || !existsSync(join(root, 'index.html'))) {
      return reply.type('text/plain; charset=utf-8').send(MISSING);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', root);
  });
}
