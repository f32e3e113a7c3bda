/*
 * Chooses a content coding from a request's Accept-Encoding header and produces the compressed
 * bytes of a file. The content type and header checks are pure functions; the compressing step
 * takes the chosen coding with the file's path and stat, and shares one in-memory cache between
 * all requests.
 */
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE =
  /^(text\/|application\/(javascript|json|manifest\+json|xml|wasm)|image\/(svg\+xml|x-icon|vnd\.microsoft\.icon)|font\/(ttf|otf)|application\/(x-font-ttf|font-sfnt|vnd\.ms-fontobject))/i;

export function isCompressible(contentType: unknown): boolean {
  return typeof contentType === 'string' && COMPRESSIBLE.test(contentType);
}

/** Brotli when the client takes it, else gzip, else nothing; `q=0` refuses a coding. */
export function encodingFor(acceptEncoding: string | string[] | undefined): Encoding | null {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    // A coding without q weighs 1. With "gzip;q=0.5, *;q=0.1", br takes the star's 0.1 and gzip
    // wins.
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) => weights.get(name) ?? (weights.has('*') ? weights.get('*')! : 0);
  const best = (['br', 'gzip'] as const).filter((e) => weight(e) > 0);
  // The sort is stable, so br stays first when the weights are equal.
  best.sort((a, b) => weight(b) - weight(a));
  return best[0] ?? null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

// Build files change only with a new build, so each is compressed once per version.
const cache = new Map<string, Promise<Buffer>>();
const CACHE_ENTRIES = 200;

export function compressed(path: string, stat: Stats, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${stat.mtimeMs}:${stat.size}:${path}`;
  let result = cache.get(key);
  if (!result) {
    // The promise is cached rather than the bytes, so requests arriving together share one read
    // and one compression.
    result = readFile(path).then((bytes) =>
      encoding === 'br'
        ? brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
            },
          })
        : gzipped(bytes, { level: 9 }),
    );
    // A failure leaves the cache so that a later request tries again; the present caller still
    // gets the rejection.
    result.catch(() => cache.delete(key));
    // A Map iterates in insertion order, so this drops the entry added first, however recently it
    // was used.
    if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value!);
    cache.set(key, result);
  }
  return result;
}
