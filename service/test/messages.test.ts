import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, start, tokenOf } from './helpers';

let server: RunningServer;
let token: string;
const get = async (path: string) => (await call(server, 'GET', path, { token })).json;

before(async () => {
  server = await start({ staffReplyDelayMs: 50 });
  token = await tokenOf(server, DEMO);
});
after(() => server.close());

/** The app's reading of the recipients text. */
function parseRecipients(text: string) {
  return (text.match(/<option.*?<\/option>/g) ?? [])
    .filter((o) => /value=.\d/.test(o))
    .map((o) => ({ id: o.split('"')[1], name: o.slice(o.indexOf('>') + 1, o.indexOf('<', o.indexOf('>'))) }));
}

/** Reads a push stream until `count` data events have arrived. */
async function pushEvents(query: string, count: number, whileOpen: () => Promise<void>) {
  const abort = new AbortController();
  const response = await fetch(`${server.api}push/stream?${query}`, { signal: abort.signal });
  assert.equal(response.status, 200);
  assert.match(response.headers.get('content-type') ?? '', /^text\/event-stream/);
  assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffer = '';
  const events: { event: string; data: any }[] = [];
  const read = async () => {
    while (events.filter((e) => e.event === 'message').length < count) {
      const { value, done } = await reader.read();
      if (done) break;
      buffer += decoder.decode(value, { stream: true });
      let end;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(block)?.[1] ?? 'message';
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (data) events.push({ event, data: JSON.parse(data) });
      }
      if (events.some((e) => e.event === 'ready') && whileOpen) {
        const action = whileOpen;
        whileOpen = null as never;
        await action();
      }
    }
  };
  const timeout = setTimeout(() => abort.abort(), 3000);
  try {
    await read();
  } finally {
    clearTimeout(timeout);
    abort.abort();
  }
  return events;
}

describe('conversations', () => {
  test('the inbox page holds conversations with messages, receipts and attachments', async () => {
    const inbox = await get('user/1/conversations?conversationLabels=INBOX&page=0&size=9000');
    assert.deepEqual(
      [inbox.number, inbox.last, inbox.content.map((c: any) => c.title)],
      [0, true, ['Blood results question', 'Clinic appointment', 'Photo of swollen ankles']],
    );
    const first = inbox.content[0];
    assert.deepEqual(first.conversationUsers[1].user, { id: 102, forename: 'Ben', surname: 'Adams' });
    const latest = first.messages.at(-1);
    assert.deepEqual(Object.keys(latest).sort(), [
      'created',
      'id',
      'message',
      'readReceipts',
      'type',
      'user',
    ]);
    assert.ok(!latest.readReceipts.some((r: any) => r.user.id === DEMO.id));
    const photo = inbox.content[2].messages.find((m: any) => m.myMedia);
    assert.deepEqual(Object.keys(photo.myMedia).sort(), [
      'created',
      'deleted',
      'filesize',
      'height',
      'id',
      'localPath',
      'path',
      'thumbnail',
      'type',
      'width',
    ]);
    const archived = await get('user/1/conversations?conversationLabels=ARCHIVED&page=0&size=9000');
    assert.deepEqual(
      archived.content.map((c: any) => c.title),
      ['Travel insurance letter'],
    );
  });

  test('read receipts clear the unread count', async () => {
    const conversation = await get('conversation/3');
    for (const m of conversation.messages) {
      if (!m.readReceipts.some((r: any) => r.user.id === DEMO.id)) {
        assert.equal((await call(server, 'POST', `message/${m.id}/readreceipt/1`, { token })).status, 200);
      }
    }
    assert.equal(await get('user/1/conversations/unreadcount'), 0);
    assert.equal((await get('user/1/stats')).unreadMessages, 0);
  });

  test('the recipients answer is option elements the app can read, for the chosen group only', async () => {
    const groups = await get('user/1/messaginggroups');
    assert.deepEqual(
      groups.map((g: any) => [g.id, g.name]),
      [
        [2, 'Nephrotic Syndrome Service'],
        [1, 'Royal Infirmary Renal Unit'],
      ],
    );
    const answer = await call(server, 'GET', 'user/1/conversations/recipients?groupId=1', { token });
    assert.match(answer.headers.get('content-type') ?? '', /^text\/html/);
    assert.deepEqual(parseRecipients(answer.text), [
      { id: '102', name: 'Ben Adams (Renal Nurse)' },
      { id: '101', name: 'Alice Jones (Consultant Nephrologist)' },
    ]);
    assert.equal(
      (await call(server, 'GET', 'user/1/conversations/recipients?groupId=6', { token })).status,
      404,
    );
    assert.equal(
      (await call(server, 'GET', 'user/1/conversations/recipients?groupId=x', { token })).status,
      400,
    );
  });

  test('a new conversation, a reply from staff on the push channel, then archiving', async () => {
    const body = {
      open: true,
      title: 'Question about my tablets',
      type: 'MESSAGE',
      messages: [{ user: { id: 1 }, message: 'Can I take paracetamol?', type: 'MESSAGE' }],
      conversationUsers: [
        // A recipient's id as the app has it: the text of its option in the recipients answer.
        { user: { id: '103' }, anonymous: false },
        { user: { id: 1 }, anonymous: false },
      ],
    };
    let created: any;
    const events = await pushEvents(`token=${encodeURIComponent(token)}`, 1, async () => {
      created = await call(server, 'POST', 'user/1/conversations', { token, body });
    });
    assert.equal(created.status, 200, created.text);
    const push = events.find((e) => e.event === 'message')!.data;
    assert.deepEqual(push.topic, '/topics/1-messages');
    assert.deepEqual(
      [push.data.conversationId, push.data.conversationTitle],
      [created.json.id, 'Question about my tablets'],
    );
    const conversation = await get(`conversation/${created.json.id}`);
    assert.deepEqual(
      conversation.messages.map((m: any) => m.user.id),
      [1, 103],
    );

    const id = created.json.id;
    assert.equal(
      (await call(server, 'DELETE', `user/1/conversations/${id}/conversationlabel/INBOX`, { token })).status,
      200,
    );
    assert.equal(
      (await call(server, 'POST', `user/1/conversations/${id}/conversationlabel/ARCHIVED`, { token })).status,
      200,
    );
    const inbox = await get('user/1/conversations?conversationLabels=INBOX&page=0&size=9000');
    assert.ok(!inbox.content.some((c: any) => c.id === id));
  });

  test('sending: text and media messages, and the checks on them', async () => {
    const sent = await call(server, 'POST', 'conversation/2/messages', {
      token,
      body: { type: 'MESSAGE', message: 'Swelling is better.', user: { id: 1 } },
    });
    assert.equal(sent.status, 200, sent.text);
    assert.deepEqual(
      sent.json.readReceipts.map((r: any) => r.user.id),
      [1],
    );
    const shared = await call(server, 'POST', 'conversation/2/messages', {
      token,
      body: { type: 'MEDIA', myMedia: { id: 3 }, message: '', user: { id: 1 } },
    });
    assert.equal(shared.json.myMedia.id, 3);
    const refused: [unknown, number][] = [
      [{ type: 'MESSAGE', message: '   ', user: { id: 1 } }, 400],
      [{ type: 'MESSAGE', message: 'as someone else', user: { id: 101 } }, 403],
      [{ type: 'MEDIA', myMedia: { id: 4 }, message: '', user: { id: 1 } }, 400],
      [{ type: 'LETTER', message: 'x', user: { id: 1 } }, 400],
    ];
    for (const [body, status] of refused) {
      const answer = await call(server, 'POST', 'conversation/2/messages', { token, body });
      assert.equal(answer.status, status, JSON.stringify(body));
      assert.equal(typeof answer.json.error.message, 'string');
    }
    const conversation = await get('conversation/2');
    assert.equal(conversation.messages.filter((m: any) => m.user.id === 1).length, 4);
  });

  test("the push stream offers only the user's own topics", async () => {
    const answer = await call(server, 'GET', `push/stream?topics=/topics/2-messages`, { token });
    assert.equal(answer.status, 403);
  });
});

test('pictures and media are never kept by the browser cache, so none answers after logout', async () => {
  const media = (await get('user/1/mymedia')).content;
  const video = media.find((m: any) => m.type === 'VIDEO');
  const paths = [
    'user/1/picture',
    'conversation/1/user/101/picture',
    ...media.slice(0, 1).flatMap((m: any) => [m.path.slice(1), m.thumbnail.slice(1)]),
    ...(video ? [video.thumbnail.slice(1)] : []),
  ];
  for (const path of paths) {
    const answer = await call(server, 'GET', path, { token });
    assert.equal(answer.status, 200, path);
    assert.equal(answer.headers.get('cache-control'), 'no-store', path);
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
  }
});
