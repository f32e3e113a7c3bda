import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, start, tokenOf } from './helpers';

let server: RunningServer;
let token: string;
const get = async (path: string) => (await call(server, 'GET', path, { token })).json;
const inbox = (page: number, size: number) =>
  get(`user/1/conversations?conversationLabels=INBOX&page=${page}&size=${size}`);

before(async () => {
  server = await start({ testControls: true });
  token = await tokenOf(server, DEMO);
  const seeded = await call(server, 'POST', '/__test__/conversations', {
    body: { username: 'demo', count: 120 },
  });
  assert.equal(seeded.status, 200);
  assert.equal(seeded.json.ids.length, 120);
});
after(() => server.close());

describe('the inbox in pages', () => {
  test('pages of a long inbox join into the whole list, each counted against the whole', async () => {
    const whole = await inbox(0, 1000);
    assert.equal(whole.content.length, 123);
    const keys = whole.content.map((c: any) => [c.lastUpdate, c.id]);
    const sorted = [...keys].sort((a, b) => b[0] - a[0] || b[1] - a[1]);
    assert.deepEqual(keys, sorted, 'newest update first, then the higher id');

    const pages = [await inbox(0, 50), await inbox(1, 50), await inbox(2, 50)];
    assert.deepEqual(
      pages.map((p) => [p.number, p.numberOfElements, p.totalElements, p.totalPages, p.first, p.last]),
      [
        [0, 50, 123, 3, true, false],
        [1, 50, 123, 3, false, false],
        [2, 23, 123, 3, false, true],
      ],
    );
    assert.deepEqual(
      pages.flatMap((p) => p.content),
      whole.content,
    );
    assert.deepEqual((await inbox(3, 50)).content, []);
  });

  test('a page is small, and an archived conversation leaves every page', async () => {
    const first = await call(server, 'GET', 'user/1/conversations?conversationLabels=INBOX&page=0&size=50', {
      token,
    });
    assert.ok(first.text.length < 50_000, `${first.text.length} bytes`);
    const id = (await inbox(1, 50)).content[0].id;
    await call(server, 'DELETE', `user/1/conversations/${id}/conversationlabel/INBOX`, { token });
    const after = await inbox(0, 1000);
    assert.equal(after.totalElements, 122);
    assert.ok(!after.content.some((c: any) => c.id === id));
  });

  test('seeding a long inbox needs a known patient', async () => {
    const answer = await call(server, 'POST', '/__test__/conversations', {
      body: { username: 'nobody', count: 3 },
    });
    assert.equal(answer.status, 404);
  });
});
