import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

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

describe('web build and pages', () => {
  let dir: string;
  let server: RunningServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'vitalore-dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1)');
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
