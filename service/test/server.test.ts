import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { get, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { RunningServer } from '../src/server';
import { call, DEMO, start, tokenOf } from './helpers';

describe('test controls', () => {
  let server: RunningServer;
  let token: string;
  const control = (method: string, path: string, body?: unknown) =>
    call(server, method, `/__test__/${path}`, { body });

  before(async () => {
    server = await start({ testControls: true });
    token = await tokenOf(server, DEMO);
  });
  after(() => server.close());

  test('inject 5xx, 401, latency and dropped connections for matching paths', async () => {
    const letters = 'user/1/letters';
    await control('POST', 'faults', { path: '/api/user/*/letters', status: 503, count: 2 });
    assert.equal((await call(server, 'GET', letters, { token })).status, 503);
    assert.equal((await call(server, 'GET', letters, { token })).status, 503);
    assert.equal((await call(server, 'GET', letters, { token })).status, 200);

    await control('POST', 'faults', { path: '/api/user/1/stats', status: 500, text: 'Database offline' });
    const text = await call(server, 'GET', 'user/1/stats', { token });
    assert.deepEqual([text.status, text.text], [500, 'Database offline']);
    await control('POST', 'faults', { path: '/api/user/1/medication', unauthorized: true, method: 'GET' });
    assert.equal((await call(server, 'GET', 'user/1/medication', { token })).status, 401);
    await control('POST', 'faults', { path: '/api/user/1/mymedia', drop: true });
    await assert.rejects(call(server, 'GET', 'user/1/mymedia', { token }));
    await control('POST', 'faults', { path: '/api/resultclusters', latencyMs: 200 });
    const t0 = Date.now();
    assert.equal((await call(server, 'GET', 'resultclusters', { token })).status, 200);
    assert.ok(Date.now() - t0 >= 190);

    assert.equal((await control('GET', 'faults')).json.length, 4);
    await control('DELETE', 'faults');
    for (const path of ['user/1/stats', 'user/1/medication', 'user/1/mymedia']) {
      assert.equal((await call(server, 'GET', path, { token })).status, 200, path);
    }
  });

  test('a hang holds the request unhandled until the fault is cleared, then closes it', async () => {
    const before = (await call(server, 'GET', 'user/1/insdiary?size=100', { token })).json.content.length;
    const { json: fault } = await control('POST', 'faults', {
      path: '/api/user/*/insdiary',
      method: 'POST',
      hang: true,
      count: 1,
    });
    const recording = { recordingDate: Date.now(), relapse: false, oedema: [], protein: 'NEGATIVE' };
    let settled = false;
    const held = call(server, 'POST', 'user/1/insdiary', { token, body: recording }).finally(() => {
      settled = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    assert.equal(settled, false);
    // Past its count the fault is gone, but what it holds stays held until it is cleared by id.
    assert.equal((await control('GET', 'faults')).json.length, 0);
    assert.equal((await control('DELETE', `faults/${fault.id}`)).status, 200);
    await assert.rejects(held);
    const after = (await call(server, 'GET', 'user/1/insdiary?size=100', { token })).json.content.length;
    assert.equal(after, before);

    await control('POST', 'faults', { path: '/api/user/1/stats', hang: true });
    const second = call(server, 'GET', 'user/1/stats', { token });
    await new Promise((resolve) => setTimeout(resolve, 100));
    await control('DELETE', 'faults');
    await assert.rejects(second);
  });

  test('expire sessions, add a result, and reset to the seed', async () => {
    assert.equal(
      (await control('POST', 'results', { username: 'demo', code: 'hb', value: '99' })).status,
      200,
    );
    assert.equal((await call(server, 'GET', 'user/1/observations/hb', { token })).json.at(-1).value, '99');
    await control('POST', 'expire-sessions', { username: 'demo' });
    assert.equal((await call(server, 'GET', 'user/1', { token })).status, 401);

    token = await tokenOf(server, DEMO);
    await call(server, 'DELETE', 'user/1/insdiary/1', { token });
    assert.equal((await control('POST', 'reset')).status, 200);
    token = await tokenOf(server, DEMO);
    const diary = (await call(server, 'GET', 'user/1/insdiary?size=100', { token })).json;
    assert.equal(diary.content.length, 14);
    assert.notEqual((await call(server, 'GET', 'user/1/observations/hb', { token })).json.at(-1).value, '99');
  });

  test('are absent unless asked for', async () => {
    const plain = await start();
    try {
      assert.equal((await call(plain, 'POST', '/__test__/reset')).status, 404);
    } finally {
      await plain.close();
    }
  });
});

/** A GET as a browser sends it, with the body as it came over the wire (not decoded). */
function fetchRaw(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    get(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('web build and pages', () => {
  let dir: string;
  let server: RunningServer;
  const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self'";
  const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const RUNTIME = '_expo/static/js/web/__expo-metro-runtime-0123456789abcdef0123456789abcdef.js';
  const bundle = `console.log(${JSON.stringify('a line of the bundle '.repeat(400))});\n`;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vitalore-dist-'));
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY}"><title>app</title>` +
        `<script src="/${RUNTIME}" defer></script><script type="text/javascript" src="/${BUNDLE}" defer></script>` +
        '<script src="//elsewhere.example/x.js"></script><script>inline()</script>',
    );
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
    mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(dir, BUNDLE), bundle);
    writeFileSync(join(dir, 'icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png'), 'png');
    writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ text: 'x'.repeat(2000) }));
    server = await start({ staticDir: dir });
  });
  after(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('files, the app for unknown page paths, JSON 404 for unknown API paths', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>app<\/title>/],
      ['/app.js', 200, /console\.log/],
      ['/results/deep/link', 200, /<title>app<\/title>/],
      ['/api/no/such/thing', 404, /"Not found"/],
      ['/web/index.html', 200, /id="s-terms"/],
      ['/web/about.html', 200, /About Vitalore/],
      ['/web/social.html', 200, /Vitalore/],
    ];
    for (const [path, status, body] of cases) {
      const response = await fetch(server.url + path);
      assert.equal(response.status, status, path);
      assert.match(await response.text(), body, path);
    }
  });

  test('the app shell sends its page policy, refuses framing and referrers, and is checked on every load', async () => {
    for (const path of ['/', '/index.html', '/results/deep/link']) {
      const { headers } = await fetchRaw(server.url + path);
      assert.equal(headers['content-security-policy'], `${POLICY}; frame-ancestors 'none'`, path);
      assert.equal(headers['x-frame-options'], 'DENY', path);
      assert.equal(headers['referrer-policy'], 'no-referrer', path);
      assert.equal(headers['cache-control'], 'no-cache', path);
      // The page's own scripts only, in its order, fetched as the page arrives.
      assert.equal(
        headers.link,
        `</${RUNTIME}>; rel=preload; as=script, </${BUNDLE}>; rel=preload; as=script`,
        path,
      );
    }
    const cached: [string, string][] = [
      [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
      ['/icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', 'public, max-age=31536000, immutable'],
      ['/app.js', 'no-cache'],
      ['/metadata.json', 'no-cache'],
    ];
    for (const [path, cacheControl] of cached) {
      const answer = await fetchRaw(server.url + path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['cache-control'], cacheControl, path);
      assert.equal(answer.headers['x-frame-options'], undefined, path);
    }
  });

  test('every answer keeps other windows out and turns off the features it does not use; the camera only on the app page', async () => {
    const token = await tokenOf(server, DEMO);
    const stream = new AbortController();
    const push = await fetch(`${server.api}push/stream?token=${token}`, { signal: stream.signal });
    stream.abort();
    const answers: [string, Headers | IncomingHttpHeaders, boolean][] = [
      ['/', (await fetchRaw(server.url + '/')).headers, true],
      ['/results/deep/link', (await fetchRaw(server.url + '/results/deep/link')).headers, true],
      [`/${BUNDLE}`, (await fetchRaw(`${server.url}/${BUNDLE}`)).headers, false],
      ['/web/about.html', (await fetchRaw(server.url + '/web/about.html')).headers, false],
      ['user/1', (await call(server, 'GET', 'user/1', { token })).headers, false],
      ['401', (await call(server, 'GET', 'user/1')).headers, false],
      ['400', (await call(server, 'GET', 'user/1/insdiary?size=x', { token })).headers, false],
      ['/api/no/such/thing', (await call(server, 'GET', '/api/no/such/thing')).headers, false],
      ['push/stream', push.headers, false],
    ];
    for (const [path, headers, camera] of answers) {
      const header = (name: string) =>
        headers instanceof Headers ? headers.get(name) : (headers[name] as string | undefined);
      assert.equal(header('cross-origin-opener-policy'), 'same-origin', path);
      const policy = header('permissions-policy') ?? '';
      assert.match(policy, /(^|, )microphone=\(\)/, path);
      assert.match(policy, /(^|, )geolocation=\(\)/, path);
      assert.match(policy, camera ? /(^|, )camera=\(self\)/ : /(^|, )camera=\(\)/, path);
    }
  });

  test('text is compressed as the browser accepts it, and still revalidates', async () => {
    const url = `${server.url}/${BUNDLE}`;
    const cases: [string | undefined, string | undefined, (b: Buffer) => Buffer][] = [
      ['gzip, deflate, br, zstd', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['br;q=0, gzip;q=0.5', 'gzip', gunzipSync],
      ['*', 'br', brotliDecompressSync],
      ['identity', undefined, (b) => b],
      [undefined, undefined, (b) => b],
    ];
    for (const [accept, encoding, decode] of cases) {
      const answer = await fetchRaw(url, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      assert.equal(decode(answer.body).toString(), bundle, accept);
      if (encoding) assert.ok(answer.body.length < bundle.length / 4, accept);
    }
    const first = await fetchRaw(url, { 'accept-encoding': 'br' });
    const again = await fetchRaw(url, {
      'accept-encoding': 'br',
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.status, 304);
    // The page and JSON are compressed too; pictures and tiny files are not.
    assert.equal(
      (await fetchRaw(`${server.url}/metadata.json`, { 'accept-encoding': 'br' })).headers[
        'content-encoding'
      ],
      'br',
    );
    assert.equal(
      (await fetchRaw(`${server.url}/app.js`, { 'accept-encoding': 'br' })).headers['content-encoding'],
      undefined,
    );
  });

  test("the service's own pages: framed only by the app's origin, except the one that stands in for another site", async () => {
    const pages: [string, string, string][] = [
      ['/web/', "'self'", 'SAMEORIGIN'],
      ['/web/index.html', "'self'", 'SAMEORIGIN'],
      ['/web/about.html', "'self'", 'SAMEORIGIN'],
      ['/web/social.html', "'none'", 'DENY'],
    ];
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
    for (const [path, ancestors, frameOptions] of pages) {
      const answer = await fetchRaw(server.url + path);
      const policy = String(answer.headers['content-security-policy']);
      assert.match(policy, new RegExp(`frame-ancestors ${ancestors}`), path);
      assert.equal(answer.headers['x-frame-options'], frameOptions, path);
      assert.equal(answer.headers['referrer-policy'], 'no-referrer', path);
      assert.doesNotMatch(policy, /unsafe/, path);
      // The page's own style and script are exactly the ones its policy lets run.
      const html = answer.body.toString();
      for (const [, tag, text] of html.matchAll(/<(style|script)>([\s\S]*?)<\/\1>/g)) {
        assert.match(
          policy,
          new RegExp(`${tag}-src [^;]*${sha(text).replace(/[+/=]/g, '\\$&')}`),
          `${path} ${tag}`,
        );
      }
    }
  });

  test('a short page says so when the web build is missing', async () => {
    const bare = await start({ staticDir: join(dir, 'missing') });
    try {
      const response = await fetch(`${bare.url}/some/page`);
      assert.match(await response.text(), /web build is missing/);
    } finally {
      await bare.close();
    }
  });
});
