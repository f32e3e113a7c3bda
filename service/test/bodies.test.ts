import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, test } from 'node:test';

import { bandedPng } from '../src/images/png';
import type { RunningServer } from '../src/server';
import { call, DEMO, start, tokenOf } from './helpers';

let server: RunningServer;
let token: string;

before(async () => {
  server = await start();
  token = await tokenOf(server, DEMO);
});
after(() => server.close());

describe('bad bodies', () => {
  test('answer 400 with a JSON error message naming the problem', async () => {
    const cases: [string, string, { body?: unknown; rawBody?: string }, RegExp][] = [
      ['POST', 'auth/loginmobile', { rawBody: '{"username": "demo",' }, /not valid JSON/],
      ['POST', 'auth/loginmobile', { body: { username: 'demo' } }, /password/],
      ['POST', 'auth/loginmobile', { body: ['demo', 'Vitalore1!'] }, /object/],
      ['POST', 'auth/loginmobile', {}, /object/],
      [
        'POST',
        'user/1/alert',
        { body: { observationHeading: { id: 'potassium' } } },
        /observationHeading\/id/,
      ],
      ['PUT', 'user/1/alert', { body: { mobileAlert: true } }, /id/],
      ['POST', 'user/1/observations/resultclusters', { body: { day: 1 } }, /array/],
      [
        'POST',
        'user/1/observations/resultclusters',
        { body: [{ day: 1, month: 13, year: 2020, hour: 1, minute: 1, values: [] }] },
        /month/,
      ],
      ['POST', 'conversation/1/messages', { body: { message: 'hi' } }, /type/],
      [
        'POST',
        'user/1/conversations',
        { body: { title: 'x', messages: [], conversationUsers: [] } },
        /messages/,
      ],
      ['POST', 'user/1/gpmedicationstatus', { body: { optInStatus: 'perhaps' } }, /optInStatus/],
      ['POST', 'user/1/mymedia/upload', { body: { type: 'AUDIO', data: 'AAAA' } }, /type/],
      ['GET', 'user/1/mymedia?sortDirection=UP', {}, /sortDirection/],
    ];
    for (const [method, path, o, message] of cases) {
      const answer = await call(server, method, path, { token, ...o });
      assert.equal(answer.status, 400, `${method} ${path}: ${answer.text}`);
      assert.match(answer.json?.error?.message ?? '', message, `${method} ${path}`);
    }
  });

  test('a DELETE with the JSON content type and no body is fine', async () => {
    const answer = await call(server, 'DELETE', 'user/1/alerts/2', { token });
    assert.equal(answer.status, 200, answer.text);
  });
});

describe('media uploads', () => {
  const png = bandedPng(120, 90, [[200, 40, 40]]);
  /** The same PNG with a header that claims another size, as Base64. */
  const claiming = (width: number, height: number) => {
    const crafted = Buffer.from(png);
    crafted.writeUInt32BE(width, 16);
    crafted.writeUInt32BE(height, 20);
    return crafted.toString('base64');
  };
  const upload = (data: string, extra: Record<string, unknown> = {}) =>
    call(server, 'POST', 'user/1/mymedia/upload', {
      token,
      body: {
        type: 'IMAGE',
        data,
        localPath: 'file:///x/red.png',
        filesize: png.length,
        width: 120,
        height: 90,
        creator: { id: 1 },
        ...extra,
      },
    });

  test('a Base64 image is stored, listed first, and served back byte for byte', async () => {
    const stored = await upload(png.toString('base64'));
    assert.equal(stored.status, 200, stored.text);
    assert.deepEqual(
      {
        type: stored.json.type,
        filesize: stored.json.filesize,
        deleted: stored.json.deleted,
        path: stored.json.path,
      },
      { type: 'IMAGE', filesize: png.length, deleted: false, path: `/mymedia/${stored.json.id}/content` },
    );
    const list = (await call(server, 'GET', 'user/1/mymedia?sortDirection=DESC&sortField=created', { token }))
      .json;
    assert.equal(list.content[0].id, stored.json.id);
    const content = await fetch(server.api.replace(/\/$/, '') + stored.json.path, {
      headers: { 'x-auth-token': token, pragma: 'no-cache' },
    });
    assert.deepEqual(Buffer.from(await content.arrayBuffer()), png);

    assert.equal((await call(server, 'DELETE', `user/1/mymedia/${stored.json.id}`, { token })).status, 200);
    const after = (await call(server, 'GET', 'user/1/mymedia', { token })).json;
    assert.ok(!after.content.some((m: any) => m.id === stored.json.id));
  });

  test('files over the limits, not images, or not Base64 are refused in plain text', async () => {
    const before = (await call(server, 'GET', 'user/1/mymedia', { token })).json.content.length;
    const cases: [string, Record<string, unknown>, RegExp][] = [
      ['A'.repeat(5_000_004), {}, /^File size exceeds the maximum of 5MB/],
      [Buffer.from('<html><script>alert(1)</script></html>').toString('base64'), {}, /not a supported image/],
      ['this is not base64!', {}, /not valid Base64/],
      [png.toString('base64'), { creator: { id: 2 } }, /for yourself/],
      [claiming(0xffffffff, 0xffffffff), { width: undefined, height: undefined }, /size is not valid/],
      [claiming(0, 90), {}, /size is not valid/],
    ];
    for (const [data, extra, message] of cases) {
      const answer = await upload(data, extra);
      assert.equal(answer.status, 400);
      assert.match(answer.text, message);
    }
    const huge = await upload('A'.repeat(7_000_000));
    assert.equal(huge.status, 413);
    assert.equal(huge.json.error.message, 'The request is too large (at most 6 MB).');
    assert.equal((await call(server, 'GET', 'user/1/mymedia', { token })).json.content.length, before);
  });

  test('the library holds at most 50MB', async () => {
    server.db.prepare('UPDATE media SET stored_size = 49999900 WHERE id = 1').run();
    const answer = await upload(png.toString('base64'));
    assert.equal(answer.status, 400);
    assert.match(answer.text, /library is full/);
  });
});

describe('an oversized body', () => {
  /** Streams `total` bytes without a length, as a slow upload would, and reads the answer. */
  const stream = (method: string, path: string, total: number) =>
    new Promise<{ status?: number; text: string }>((resolve, reject) => {
      const url = new URL(server.api + path);
      const req = request({ host: url.hostname, port: url.port, path: url.pathname, method }, (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode, text }));
      });
      req.setHeader('content-type', 'application/json');
      req.setHeader('x-auth-token', token);
      req.on('error', reject);
      const chunk = Buffer.alloc(64 * 1024, 0x20);
      let sent = 0;
      const pump = () => {
        while (sent < total) {
          sent += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });

  test('is answered 413 with its message, and the answer arrives before the connection closes', async () => {
    for (const [method, path, total, limit] of [
      ['PUT', 'user/1/settings', 3_000_000, '1 MB'],
      ['POST', 'user/1/mymedia/upload', 20_000_000, '6 MB'],
    ] as const) {
      const answer = await stream(method, path, total);
      assert.equal(answer.status, 413, path);
      assert.equal(JSON.parse(answer.text).error.message, `The request is too large (at most ${limit}).`);
    }
    // The connection stays usable for what follows.
    assert.equal((await call(server, 'GET', 'user/1', { token })).status, 200);
  });
});
