import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { bandedPng } from '../src/images/png';
import type { RunningServer } from '../src/server';
import { call, DEMO, NEW_PATIENT, start, tokenOf } from './helpers';

const HOUR = 3_600_000;

interface Save {
  name: string;
  path: string;
  body: unknown;
  /** The table a first save adds one row to. */
  table: string;
}

const png = bandedPng(40, 30, [[20, 120, 200]]).toString('base64');

const saves: Save[] = [
  {
    name: 'an own result',
    path: 'user/1/observations/resultclusters',
    body: [{ day: '05', month: '03', year: 2030, hour: 7, minute: 9, values: [{ id: '1', value: '131' }] }],
    table: 'observations',
  },
  {
    name: 'a diary recording',
    path: 'user/1/insdiary',
    body: { entryDate: Date.UTC(2024, 4, 2), systolicBP: '118', oedema: ['NONE'], inRelapse: false },
    table: 'diary_recordings',
  },
  {
    name: 'a hospitalisation',
    path: 'user/1/hospitalisations',
    body: { dateAdmitted: Date.UTC(2024, 0, 3), reason: 'Fluid overload', dateDischarged: null },
    table: 'hospitalisations',
  },
  {
    name: 'an immunisation',
    path: 'user/1/immunisations',
    body: { immunisationDate: Date.UTC(2024, 0, 5), codelist: 'MEN_ASWY', other: '' },
    table: 'immunisations',
  },
  {
    name: 'a message reply',
    path: 'conversation/2/messages',
    body: { type: 'MESSAGE', message: 'Swelling is better.', user: { id: 1 } },
    table: 'messages',
  },
  {
    name: 'a new conversation',
    path: 'user/1/conversations',
    body: {
      open: true,
      title: 'Question about my tablets',
      type: 'MESSAGE',
      messages: [{ user: { id: 1 }, message: 'Can I take paracetamol?', type: 'MESSAGE' }],
      conversationUsers: [
        { user: { id: 103 }, anonymous: false },
        { user: { id: 1 }, anonymous: false },
      ],
    },
    table: 'conversations',
  },
  {
    name: 'a media upload',
    path: 'user/1/mymedia/upload',
    body: { type: 'IMAGE', data: png, localPath: 'file:///x/blue.png', creator: { id: 1 } },
    table: 'media',
  },
];

describe('saves sent with an Idempotency-Key', () => {
  let server: RunningServer;
  let token: string;
  let clock = Date.now();
  const rows = (table: string) =>
    (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  const post = (path: string, body: unknown, key?: string, as = token) =>
    call(server, 'POST', path, { token: as, body, headers: key ? { 'idempotency-key': key } : {} });

  before(async () => {
    server = await start({ testControls: true, now: () => clock });
  });
  beforeEach(async () => {
    clock = Date.now();
    await server.reset();
    token = await tokenOf(server, DEMO);
  });
  after(() => server.close());

  for (const save of saves) {
    test(`${save.name}: a repeat gets the first answer and stores nothing; without a key each one is stored`, async () => {
      const before = rows(save.table);
      const first = await post(save.path, save.body, `key-${save.table}`);
      assert.equal(first.status, 200, first.text);
      const repeat = await post(save.path, save.body, `key-${save.table}`);
      assert.equal(repeat.status, 200, repeat.text);
      assert.deepEqual(repeat.json, first.json);
      assert.equal(rows(save.table), before + 1);

      for (let i = 0; i < 2; i++) assert.equal((await post(save.path, save.body)).status, 200);
      assert.equal(rows(save.table), before + 3);
    });
  }

  test('a lost answer: the save is stored, the connection closes, and the resend is answered from the first', async () => {
    const save = saves[1];
    const before = rows(save.table);
    await call(server, 'POST', '/__test__/faults', {
      body: { path: '/api/user/*/insdiary', method: 'POST', dropAfter: true, count: 1 },
    });
    await assert.rejects(post(save.path, save.body, 'lost-answer'));
    assert.equal(rows(save.table), before + 1);
    const resent = await post(save.path, save.body, 'lost-answer');
    assert.equal(resent.status, 200, resent.text);
    assert.equal(rows(save.table), before + 1);
    const stored = server.db.prepare('SELECT MAX(id) AS id FROM diary_recordings').get() as { id: number };
    assert.equal(resent.json.id, stored.id);
    // The fault was for one request only.
    assert.equal((await post(save.path, save.body)).status, 200);
  });

  test('the same key with other content, or on another path, is refused with 422 and stores nothing', async () => {
    const [result, recording] = [saves[0], saves[1]];
    assert.equal((await post(recording.path, recording.body, 'reused')).status, 200);
    const before = [rows(result.table), rows(recording.table)];
    const changed = await post(
      recording.path,
      { ...(recording.body as object), systolicBP: '119' },
      'reused',
    );
    assert.equal(changed.status, 422);
    assert.match(changed.json.error.message, /already used for a different request/);
    assert.equal((await post(result.path, result.body, 'reused')).status, 422);
    assert.deepEqual([rows(result.table), rows(recording.table)], before);
  });

  test("keys are each user's own: another user's same key stores their own record", async () => {
    const other = await tokenOf(server, NEW_PATIENT);
    const body = (reason: string) => ({ dateAdmitted: Date.UTC(2024, 1, 1), reason, dateDischarged: null });
    const mine = await post('user/1/hospitalisations', body('Mine'), 'shared-key');
    const theirs = await post('user/2/hospitalisations', body('Theirs'), 'shared-key', other);
    assert.equal(theirs.status, 200, theirs.text);
    assert.notEqual(theirs.json.id, mine.json.id);
    assert.equal(theirs.json.reason, 'Theirs');
    assert.equal((await post('user/1/hospitalisations', body('Mine'), 'shared-key')).json.id, mine.json.id);
  });

  test('a failed save leaves its key unused, and a key is forgotten after a day', async () => {
    const save = saves[3];
    const before = rows(save.table);
    const refused = await post(save.path, { immunisationDate: 1, codelist: 'OTHER' }, 'k1');
    assert.equal(refused.status, 400);
    assert.equal((await post(save.path, save.body, 'k1')).status, 200);
    assert.equal(rows(save.table), before + 1);

    clock += 23 * HOUR;
    await post(save.path, save.body, 'k1');
    assert.equal(rows(save.table), before + 1);
    clock += 2 * HOUR;
    await post(save.path, save.body, 'k1');
    assert.equal(rows(save.table), before + 2);
  });

  test('a key that is empty, too long or holds spaces is refused with 400', async () => {
    const save = saves[2];
    const before = rows(save.table);
    for (const key of [' ', 'a b', 'x'.repeat(256), 'naïve']) {
      const answer = await call(server, 'POST', save.path, {
        token,
        body: save.body,
        headers: { 'idempotency-key': key },
      });
      assert.equal(answer.status, 400, JSON.stringify(key));
    }
    assert.equal(rows(save.table), before);
  });
});
