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

const day = 24 * 3600 * 1000;
const recording = (entryDate: unknown) => ({ entryDate, inRelapse: false, dipstickType: 'NEGATIVE' });
const relapsed = (relapseDate: unknown) => ({
  entryDate: Date.now() - day,
  inRelapse: true,
  relapse: { relapseDate, medications: [] },
});
const inRelapse = (relapse: object) => ({
  ...relapsed(Date.now() - day),
  relapse: { relapseDate: Date.now() - day, ...relapse },
});
// -1 is not among them: it is 31-Dec-1969, inside the range.
const absurd: [string, unknown][] = [
  ['1e308', 1e308],
  ['the last time JavaScript has', 8.64e15],
  ['the first time JavaScript has', -8.64e15],
  ['year 275760', Date.UTC(275760, 8, 13)],
  ['1899', Date.UTC(1899, 11, 31)],
  ['eleven years ahead', Date.now() + 11 * 365 * day],
  ['a fraction', Date.now() + 0.5],
];

/** What the patient's lists hold, to see that a refused write stored nothing. */
async function stored() {
  const lists = await Promise.all(
    [
      'user/1/insdiary?size=100',
      'user/1/hospitalisations',
      'user/1/immunisations',
      'user/1/alerts/RESULT',
    ].map((path) => call(server, 'GET', path, { token })),
  );
  return lists.map((l) => l.text);
}

describe('what the service cannot mean is refused with 400 and a message, and nothing is stored', () => {
  test('dates outside 1900 to ten years ahead, in every date field', async () => {
    const before = await stored();
    const bodies: [string, string, (t: unknown) => unknown][] = [
      ['POST', 'user/1/insdiary', recording],
      ['POST', 'user/1/insdiary', relapsed],
      ['POST', 'user/1/insdiary', (t) => inRelapse({ remissionDate: t })],
      [
        'POST',
        'user/1/insdiary',
        (t) => inRelapse({ medications: [{ name: 'ORAL_PREDNISOLONE', started: t }] }),
      ],
      [
        'POST',
        'user/1/insdiary',
        (t) => inRelapse({ medications: [{ name: 'ORAL_PREDNISOLONE', stopped: t }] }),
      ],
      ['POST', 'user/1/hospitalisations', (t) => ({ dateAdmitted: t, reason: 'x' })],
      [
        'POST',
        'user/1/hospitalisations',
        (t) => ({ dateAdmitted: Date.now() - day, reason: 'x', dateDischarged: t }),
      ],
      ['POST', 'user/1/immunisations', (t) => ({ immunisationDate: t, codelist: 'FLU' })],
      ['POST', 'user/1/observations/patiententered/', (t) => ({ logicalId: 1, applies: t, value: '120' })],
    ];
    for (const [method, path, body] of bodies) {
      for (const [name, time] of absurd) {
        const answer = await call(server, method, path, { token, body: body(time) });
        assert.equal(answer.status, 400, `${path} ${name}: ${answer.text}`);
        assert.match(answer.text, /1900|valid date|integer/, `${path} ${name}`);
      }
    }
    const entry = (year: number) => [
      { day: '05', month: '03', year, hour: 7, minute: 9, values: [{ id: '1', value: '131' }] },
    ];
    for (const year of [1899, 2200, 275760]) {
      const answer = await call(server, 'POST', 'user/1/observations/resultclusters', {
        token,
        body: entry(year),
      });
      assert.equal(answer.status, 400, `own result in ${year}: ${answer.text}`);
      assert.match(answer.text, /year|1900/);
    }
    assert.deepEqual(await stored(), before);
  });

  test('wrong types are not coerced', async () => {
    const before = await stored();
    const now = Date.now() - day;
    const cases: [string, string, unknown, RegExp][] = [
      ['POST', 'user/1/insdiary', { ...recording(now), entryDate: null }, /entryDate/],
      ['POST', 'user/1/insdiary', { ...recording(now), entryDate: String(now) }, /entryDate/],
      ['POST', 'user/1/insdiary', { ...recording(now), entryDate: [now] }, /entryDate/],
      ['POST', 'user/1/insdiary', { ...recording(now), inRelapse: 'false' }, /inRelapse/],
      ['POST', 'user/1/insdiary', { ...recording(now), inRelapse: 0 }, /inRelapse/],
      ['POST', 'user/1/insdiary', { ...recording(now), systolicBP: 120 }, /systolicBP/],
      ['POST', 'user/1/hospitalisations', { dateAdmitted: now, reason: ['x'] }, /reason/],
      ['POST', 'user/1/immunisations', { immunisationDate: true, codelist: 'FLU' }, /immunisationDate/],
      ['POST', 'user/1/alert', { observationHeading: { id: true } }, /observationHeading\/id/],
      ['POST', 'user/1/alert', { observationHeading: { id: [1] } }, /observationHeading\/id/],
      ['POST', 'user/1/alert', { observationHeading: { id: '1' } }, /observationHeading\/id/],
      ['PUT', 'user/1/alert', { id: 1, mobileAlert: 'yes' }, /mobileAlert/],
      ['POST', 'auth/loginmobile', { username: ['demo'], password: 'Vitalore1!' }, /username/],
      ...['103x', '', true, 1.5, [103]].map((id): [string, string, unknown, RegExp] => [
        'POST',
        'user/1/conversations',
        {
          title: 'x',
          messages: [{ user: { id: 1 }, message: 'hi' }],
          conversationUsers: [{ user: { id } }, { user: { id: 1 } }],
        },
        /conversationUsers\/0\/user\/id/,
      ]),
    ];
    for (const [method, path, body, message] of cases) {
      const answer = await call(server, method, path, { token, body });
      assert.equal(answer.status, 400, `${method} ${path} ${JSON.stringify(body)}: ${answer.text}`);
      assert.match(answer.json?.error?.message ?? '', message, `${method} ${path}`);
    }
    assert.deepEqual(await stored(), before);
  });

  test('a query key given twice, or a count that is not one, is refused', async () => {
    const paths = [
      'push/stream?topics=a&topics=b',
      'user/1/insdiary?size=10&size=20',
      'user/1/conversations?conversationLabels=INBOX&conversationLabels=ARCHIVED',
      'user/1/mymedia?page=0&page=1',
      'user/1/insdiary?size=ten',
      'user/1/insdiary?size=0',
      'user/1/mymedia?size=1e3',
    ];
    for (const path of paths) {
      const answer = await call(server, 'GET', path, { token });
      assert.equal(answer.status, 400, `${path}: ${answer.text}`);
      assert.match(
        answer.json?.error?.message ?? '',
        /querystring\/(topics|size|page|conversationLabels)/,
        path,
      );
    }
    // The same lists asked once each still answer.
    for (const path of [
      'user/1/insdiary?size=10&page=1',
      'user/1/conversations?size=5',
      'user/1/mymedia?page=0',
    ]) {
      assert.equal((await call(server, 'GET', path, { token })).status, 200, path);
    }
  });
});
