/*
 * Checks over HTTP that one patient can't read or change another's records, and how file downloads
 * and media are served. One server and two session tokens are set up once and shared by the tests.
 * Expected counts and names come from the seeded data, so a change to the seed may need a change
 * here. The refused requests must leave that data untouched, since later tests read it too.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, NEW_PATIENT, start, tokenOf } from './helpers';

let server: RunningServer;
let demo: string;
let other: string;

before(async () => {
  server = await start();
  demo = await tokenOf(server, DEMO);
  other = await tokenOf(server, NEW_PATIENT);
});
// The arrow function reads server when the hook runs; at registration it is still undefined.
// Returning the promise makes the runner wait for the shutdown.
after(() => server.close());

test("another user's records answer 404 and stay as they were", async () => {
  // Real ids are fetched as the demo patient first. With invented ids, a 404 would prove nothing
  // about ownership.
  const letters = (await call(server, 'GET', 'user/1/letters', { token: demo })).json;
  const withFile = letters.find((l: any) => l.fileDataId);
  const own = (await call(server, 'GET', 'user/1/observations/bpsys/patiententered', { token: demo }))
    .json[0];
  const recording = { id: 1, entryDate: Date.now(), inRelapse: false };
  // Many paths below pair the second patient's own id with a record of the demo patient, as in
  // user/{me}/alerts/1. Checking the user in the path isn't enough to refuse these; the record's
  // owner has to be checked as well.
  const me = NEW_PATIENT.id;

  // [method, path, body] asked by the second patient about the demo patient's records.
  const attempts: [string, string, unknown?][] = [
    ['GET', 'user/1'],
    ['GET', 'user/1/observations/summary'],
    ['GET', 'user/1/letters'],
    ['GET', `user/1/file/${withFile.fileDataId}/download`],
    ['GET', `user/${me}/file/${withFile.fileDataId}/download`],
    ['DELETE', `user/${me}/group/${withFile.group.id}/letters/${withFile.date}`],
    ['GET', 'conversation/1'],
    ['POST', 'conversation/1/messages', { type: 'MESSAGE', message: 'hello', user: { id: me } }],
    ['POST', 'message/1/readreceipt/1'],
    ['POST', `message/1/readreceipt/${me}`],
    ['DELETE', `user/${me}/conversations/1/conversationlabel/INBOX`],
    ['GET', 'conversation/1/user/101/picture'],
    ['GET', 'mymedia/1/content'],
    ['GET', 'mymedia/2/thumbnail'],
    ['DELETE', `user/${me}/mymedia/1`],
    ['DELETE', `user/${me}/observations/${own.logicalId}`],
    [
      'POST',
      `user/${me}/observations/patiententered/?adminId=-1`,
      { logicalId: own.logicalId, applies: new Date().toISOString(), value: '1' },
    ],
    ['PUT', `user/${me}/insdiary`, recording],
    ['DELETE', `user/${me}/insdiary/1`],
    ['PUT', `user/${me}/hospitalisations/1`, { dateAdmitted: 0, reason: 'x', dateDischarged: null }],
    ['DELETE', `user/${me}/immunisations/1`],
    ['PUT', `user/${me}/alert`, { id: 1, mobileAlert: false }],
    ['DELETE', `user/${me}/alerts/1`],
  ];
  for (const [method, path, body] of attempts) {
    // The expected status is 404 rather than 403, so the answer doesn't reveal that the record
    // exists. The assertion message names the request that failed.
    const answer = await call(server, method, path, { token: other, body });
    assert.equal(answer.status, 404, `${method} ${path}: ${answer.status} ${answer.text}`);
  }

  // Nothing of the demo patient's changed.
  const after = async (path: string) => (await call(server, 'GET', path, { token: demo })).json;
  assert.equal((await after('user/1/letters')).length, letters.length);
  assert.equal((await after('conversation/1')).messages.length, 4);
  assert.equal((await after('user/1/mymedia')).content.length, 3);
  // The refused update sent '1', far below the seeded home readings of 118 and up, so a write that
  // got through couldn't pass unnoticed by coincidence.
  assert.equal((await after('user/1/observations/bpsys/patiententered'))[0].value, own.value);
  // Asking for 100 entries keeps a smaller default page from cutting the count short.
  assert.equal((await after('user/1/insdiary?size=100')).content.length, 14);
  assert.equal((await after('user/1/hospitalisations')).length, 2);
  assert.equal((await after('user/1/immunisations')).length, 3);
  assert.equal((await after('user/1/alerts/RESULT')).find((a: any) => a.id === 1).mobileAlert, true);
  // Both receipt attempts were made by the second patient, so that id must not appear among the
  // readers.
  const receipts = (await after('conversation/1')).messages[0].readReceipts.map((r: any) => r.user.id);
  assert.ok(!receipts.includes(me));
});

test('a download opened in a browser carries the token in the query; a wrong one answers 401', async () => {
  const letters = (await call(server, 'GET', 'user/1/letters', { token: demo })).json;
  const file = letters.find((l: any) => l.fileDataId);
  const url = `${server.api}user/1/file/${file.fileDataId}/download`;
  // Plain fetch sends no session header, so the query token alone grants access. Encoding keeps
  // characters such as "+" or "&" intact.
  const ok = await fetch(`${url}?token=${encodeURIComponent(demo)}`);
  assert.equal(ok.status, 200);
  assert.equal(ok.headers.get('content-type'), 'application/pdf');
  assert.match(ok.headers.get('content-disposition') ?? '', /attachment; filename="clinic-letter.pdf"/);
  // A loose lower bound: it rules out an empty body without tying the test to the exact size of
  // the PDF.
  assert.equal((await ok.arrayBuffer()).byteLength > 100, true);
  // The same address with a bad token shows that the 200 above depended on the token.
  assert.equal((await fetch(`${url}?token=nonsense`)).status, 401);
  // Only downloads take the token that way.
  assert.equal((await fetch(`${server.api}user/1/letters?token=${encodeURIComponent(demo)}`)).status, 401);
});

test('media is served as what it really is, and a deleted item is gone while its message says so', async () => {
  const content = await call(server, 'GET', 'mymedia/2/content', { token: demo });
  assert.equal(content.status, 200);
  assert.equal(content.headers.get('content-type'), 'image/png');
  // The sandbox directive makes a browser that opens the media as a page treat it as sandboxed
  // content, with scripts disabled.
  assert.match(content.headers.get('content-security-policy') ?? '', /sandbox/);
  const conversation = (await call(server, 'GET', 'conversation/1', { token: demo })).json;
  // The message keeps its myMedia entry with a deleted flag, which supplies the id for the request
  // below.
  const removed = conversation.messages.find((m: any) => m.myMedia?.deleted);
  // Fails clearly if the seed no longer holds such a message, instead of with a TypeError on the
  // next access.
  assert.ok(removed);
  assert.equal(
    (await call(server, 'GET', `mymedia/${removed.myMedia.id}/content`, { token: demo })).status,
    404,
  );
});
