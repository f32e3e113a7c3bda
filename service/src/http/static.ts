import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { existsSync, readFileSync, type Stats } from 'node:fs';
import { join, resolve } from 'node:path';

import { compressed, encodingFor, isCompressible } from './compression';
import { pageHeaders, permissionsPolicy } from './pageHeaders';

const MISSING = `The web build is missing.

Build it with "npm run build:web" (or start everything with "npm start"), then reload this page.
The API is served under /api/ meanwhile.
`;

const NOT_SPA = /^\/(api|lumora|__test__|web)(\/|$)/;

/** A build file whose name carries its content hash (index-<hash>.js, icon.<hash>@2x.png). */
export const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const POLICY_META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

// The page's own scripts, named by paths on this host.
const PAGE_SCRIPT = /<script\b[^>]*\bsrc="(\/(?!\/)[^"]+\.js)"/gi;

interface Page {
  mtimeMs: number;
  policy: string | null;
  /** The `Link` header that has the browser fetch the page's scripts as the page arrives. */
  preload: string | null;
}

interface Served {
  path: string;
  stat: Stats;
}

/**
 * Serves the web build at "/", with unknown page paths answered by its index.html, as a real web
 * host would: hashed files are kept by browsers for a year, the page is checked every time, text
 * is compressed, and the page's own content security policy is also sent as a header, with
 * framing refused.
 */
export async function webBuild(app: FastifyInstance, staticDir: string | null): Promise<void> {
  const root = staticDir === null ? null : resolve(staticDir);
  const served = new WeakMap<FastifyReply, Served>();
  const pages = new Map<string, Page>();

  // The build writes the policy into the page; the header repeats it so both always agree. A
  // policy in a meta element holds the browser's look-ahead fetches until the parser has read it
  // (10 ms on a fast machine, 40 ms at a 4× CPU slowdown): preloading the scripts from the header
  // starts them at once, while the policy still governs everything they load.
  const pageOf = (path: string, stat: Stats): Page => {
    const known = pages.get(path);
    if (known?.mtimeMs === stat.mtimeMs) return known;
    const html = readFileSync(path, 'utf8');
    const scripts = [...html.matchAll(PAGE_SCRIPT)].map((m) => `<${m[1]}>; rel=preload; as=script`);
    const page = {
      mtimeMs: stat.mtimeMs,
      policy: POLICY_META.exec(html)?.[1] ?? null,
      preload: scripts.length > 0 ? scripts.join(', ') : null,
    };
    pages.set(path, page);
    return page;
  };

  if (root !== null) {
    await app.register(fastifyStatic, {
      root,
      wildcard: true,
      index: 'index.html',
      cacheControl: false,
      setHeaders: (reply, path, stat) => {
        served.set(reply, { path, stat });
        if (HASHED.test(path)) {
          reply.header('cache-control', 'public, max-age=31536000, immutable');
          return;
        }
        reply.header('cache-control', 'no-cache');
        if (path.endsWith('.html')) {
          const page = pageOf(path, stat);
          reply.headers(pageHeaders(page.policy, 'none'));
          // The photo screens, part of this page, take pictures with the camera.
          reply.header('permissions-policy', permissionsPolicy(['camera']));
          if (page.preload) reply.header('link', page.preload);
        }
      },
    });
  }

  app.addHook('onSend', async (request, reply, payload) => {
    const file = served.get(reply);
    if (!file || reply.statusCode !== 200 || !isCompressible(reply.getHeader('content-type'))) return payload;
    reply.header('vary', 'Accept-Encoding');
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding === null || file.stat.size < 1024) return payload;
    const body = await compressed(file.path, file.stat, encoding);
    (payload as { destroy?: () => void } | null)?.destroy?.();
    const etag = reply.getHeader('etag');
    // Weak: the compressed bytes differ, but a revalidation still matches.
    if (typeof etag === 'string' && !etag.startsWith('W/')) reply.header('etag', `W/${etag}`);
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding);
    return body;
  });

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || NOT_SPA.test(path)) {
      return reply.code(404).send({ error: { message: 'Not found' } });
    }
    if (root === null || !existsSync(join(root, 'index.html'))) {
      return reply.type('text/plain; charset=utf-8').send(MISSING);
    }
    return reply.sendFile('index.html', root);
  });
}
