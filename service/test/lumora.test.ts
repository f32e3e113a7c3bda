/*
 * Checks the photo-reading service, which takes an uploaded picture and answers blood pressure and
 * pulse values. A signed-in patient first fetches a ticket from the record service, and that
 * ticket then goes with the upload and the reading, next to an API key. Tickets for both patients
 * are fetched once before the tests and reused, so the test that moves the shared clock has to put
 * it back.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { bandedPng } from '../src/images/png';
import type { RunningServer } from '../src/server';
import { call, DEMO, LUMORA_KEY, NEW_PATIENT, start, tokenOf } from './helpers';

let server: RunningServer;
let clock = Date.now();
/** Photo-reading tickets of the two patients, as the record service answers them. */
const tickets: Record<string, string> = {};
const ticketOf = async (user: { id: number; username: string; password: string; secretWord?: string }) => {
  const answer = await call(server, 'GET', `user/${user.id}/lumora/ticket`, {
    token: await tokenOf(server, user),
  });
  assert.equal(answer.status, 200);
  // A ticket lasts ten minutes by the server's clock, which is the variable above; one second of
  // difference is tolerated.
  assert.ok(Math.abs(answer.json.expires - (clock + 10 * 60_000)) < 1000);
  return answer.json.ticket as string;
};
before(async () => {
  server = await start({ now: () => clock });
  // Filled in before the tests run. The default ticket in read is looked up at each call, so it
  // finds these values.
  tickets['1'] = await ticketOf(DEMO);
  tickets['2'] = await ticketOf(NEW_PATIENT);
});
after(() => server.close());

/**
 * Uploads a photo and then asks for its reading. readAs lets a different patient ask for the
 * reading, with that patient's own ticket; the ticket argument affects the upload alone. A null
 * ticket leaves the header out, while an empty string sends it empty.
 */
async function read(
  photo: Buffer,
  patientId = '1',
  key = LUMORA_KEY,
  readAs = patientId,
  ticket: string | null = tickets[patientId],
) {
  const upload = await fetch(`${server.lumora}upload`, {
    method: 'POST',
    headers: {
      patientId,
      'x-api-key': key,
      'content-type': 'image/png',
      ...(ticket === null ? {} : { 'x-patient-ticket': ticket }),
    },
    body: new Uint8Array(photo),
  });
  const uploaded = await upload.json();
  // A refused upload has no filename to ask about, so its own status and body are the result.
  if (upload.status !== 200) return { status: upload.status, json: uploaded };
  const bpm = await fetch(`${server.lumora}bpm`, {
    headers: {
      accept: 'application/json',
      'content-type': 'application/json; charset=utf-8',
      patientId: readAs,
      'x-api-key': key,
      'x-patient-ticket': tickets[readAs] ?? '',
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
  // The photo is uploaded a second time, so the reading has to follow from the picture and not
  // from the upload or from chance.
  assert.deepEqual((await read(photo)).json.result, first.json.result);
});

test('a photo can carry the reading it should give, or be unreadable', async () => {
  // The text entry embedded in the PNG gives systolic, diastolic and pulse in that order,
  // separated by slashes.
  const told = await read(bandedPng(400, 300, [[0, 0, 0]], { lumora: '119.5/79.4/60.5' }));
  assert.deepEqual(
    [told.json.result.systolic.value, told.json.result.diastolic.value, told.json.result.pulses.value],
    [119.5, 79.4, 60.5],
  );
  // An image that asks for an error, one of only 40 by 30 pixels, and plain text sent as
  // image/png.
  for (const unreadable of [
    bandedPng(400, 300, [[0, 0, 0]], { lumora: 'error' }),
    bandedPng(40, 30, [[0, 0, 0]]),
    Buffer.from('GIF? no, just text that is not an image'),
  ]) {
    const answer = await read(unreadable);
    // An unreadable photo is reported through the Error fields of a normal 200 answer, so a client
    // has to look at the body and not just the status.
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
  // There is no ticket for abc either, yet the answer is 400 and not the 403 of a refused ticket,
  // so the form of the patient id is checked first.
  assert.equal((await read(photo, 'abc')).status, 400);
  // One patient cannot read another's photo.
  const other = await read(photo, '1', LUMORA_KEY, '2');
  assert.equal(other.status, 404);
  assert.equal(typeof other.json.ErrorMessage, 'string');
});

test("a reading needs the ticket of a signed-in patient: not missing, forged, another patient's or expired", async () => {
  const refused = {
    ErrorCode: 'ticket',
    ErrorMessage: 'Photo reading refused',
    ErrorDetails: 'Please sign in again and retry.',
  };
  // A ticket has three parts separated by dots; the first two are the user id and the expiry time
  // in milliseconds.
  const [userId, expires] = tickets['1'].split('.');
  // Moves the expiry one day later but keeps the old third part, which then no longer fits.
  const forged = `${userId}.${Number(expires) + 86_400_000}.${tickets['1'].split('.')[2]}`;
  // The last entry is patient 2's ticket with the id changed to 1. Together with the forged expiry
  // it shows that neither field can be altered on its own. All six must get the identical answer,
  // whatever the reason.
  for (const ticket of [null, '', 'not a ticket', tickets['2'], forged, tickets['2'].replace(/^2\./, '1.')]) {
    assert.deepEqual(
      await read(photo, '1', LUMORA_KEY, '1', ticket),
      { status: 403, json: refused },
      String(ticket),
    );
  }
  // No ticket for another user's path, and none without a session.
  assert.equal(
    (await call(server, 'GET', 'user/2/lumora/ticket', { token: await tokenOf(server, DEMO) })).status,
    404,
  );
  assert.equal((await call(server, 'GET', 'user/1/lumora/ticket')).status, 401);

  // One millisecond past the ten minutes for a ticket issued at the current clock value. The key,
  // patient and ticket are otherwise right, so expiry alone explains the refusal.
  clock += 10 * 60_000 + 1;
  try {
    assert.deepEqual(await read(photo), { status: 403, json: refused });
  } finally {
    // Takes the shift back even if the assertion fails, so that the shared tickets are valid again
    // for whatever runs next.
    clock -= 10 * 60_000 + 1;
  }
});
