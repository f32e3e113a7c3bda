import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { bandedPng } from '../src/images/png';
import type { RunningServer } from '../src/server';
import { LUMORA_KEY, start } from './helpers';

let server: RunningServer;
before(async () => {
  server = await start();
});
after(() => server.close());

async function read(photo: Buffer, patientId = '1', key = LUMORA_KEY, readAs = patientId) {
  const upload = await fetch(`${server.lumora}upload`, {
    method: 'POST',
    headers: { patientId, 'x-api-key': key, 'content-type': 'image/png' },
    body: new Uint8Array(photo),
  });
  const uploaded = await upload.json();
  if (upload.status !== 200) return { status: upload.status, json: uploaded };
  const bpm = await fetch(`${server.lumora}bpm`, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      patientId: readAs,
      'x-api-key': key,
      filename: uploaded.filename,
    },
  });
  return { status: bpm.status, json: await bpm.json() };
}

const photo = bandedPng(400, 300, [
  [20, 20, 20],
  [120, 200, 120],
]);

test('a photo gives a reading, the same one every time', async () => {
  const first = await read(photo);
  assert.equal(first.status, 200);
  const { systolic, diastolic, pulses } = first.json.result;
  for (const v of [systolic.value, diastolic.value, pulses.value]) assert.equal(typeof v, 'number');
  assert.deepEqual((await read(photo)).json.result, first.json.result);
});

test('a photo can carry the reading it should give, or be unreadable', async () => {
  const told = await read(bandedPng(400, 300, [[0, 0, 0]], { lumora: '119.5/79.4/60.5' }));
  assert.deepEqual(
    [told.json.result.systolic.value, told.json.result.diastolic.value, told.json.result.pulses.value],
    [119.5, 79.4, 60.5],
  );
  for (const unreadable of [
    bandedPng(400, 300, [[0, 0, 0]], { lumora: 'error' }),
    bandedPng(40, 30, [[0, 0, 0]]),
    Buffer.from('GIF? no, just text that is not an image'),
  ]) {
    const answer = await read(unreadable);
    assert.equal(answer.status, 200);
    assert.notEqual(answer.json.ErrorCode, undefined);
    assert.equal(typeof answer.json.ErrorMessage, 'string');
    assert.equal(typeof answer.json.ErrorDetails, 'string');
    assert.equal(answer.json.result, undefined);
  }
});

test('the API key and the patient are checked, without a 401', async () => {
  const wrongKey = await read(photo, '1', 'x'.repeat(40));
  assert.equal(wrongKey.status, 403);
  assert.equal(wrongKey.json.ErrorCode, 403);
  assert.equal((await read(photo, 'abc')).status, 400);
  // One patient cannot read another's photo.
  const other = await read(photo, '1', LUMORA_KEY, '2');
  assert.equal(other.status, 404);
  assert.equal(typeof other.json.ErrorMessage, 'string');
});
