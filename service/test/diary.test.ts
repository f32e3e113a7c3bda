/*
 * Exercises the diary endpoints of one demo patient: recordings with their relapses,
 * hospitalisations and immunisations. The tests share one server and database and run in order,
 * starting from 14 stored recordings and two relapses. Those that add recordings delete them
 * again, since later tests count on the same totals. A relapse is a record of its own that several
 * recordings can point to, and much of the checking concerns when it is shared, changed or
 * removed.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, start, tokenOf } from './helpers';

let server: RunningServer;
let token: string;
/**
 * Returns only the parsed body, so a refused request shows up as a missing field and not as a
 * status. Tests that care about the status use call or send.
 */
const get = async (path: string) => (await call(server, 'GET', path, { token })).json;
const send = (method: string, path: string, body?: unknown) => call(server, method, path, { token, body });

before(async () => {
  server = await start();
  token = await tokenOf(server, DEMO);
});
after(() => server.close());

test('recordings come in pages of ten, newest first, with last and number', async () => {
  const first = await get('user/1/insdiary?size=10');
  const second = await get('user/1/insdiary?size=10&page=1');
  // 14 recordings make a full page of ten and a rest of four. Pages count from 0, which is also
  // the default when page is left out.
  assert.deepEqual([first.content.length, first.last, first.number], [10, false, 0]);
  assert.deepEqual([second.content.length, second.last, second.number], [4, true, 1]);
  const dates = [...first.content, ...second.content].map((r: any) => r.entryDate);
  // Sorts a copy, since sort works in place and would otherwise make the comparison trivially
  // true. The dates are numbers, so subtracting them gives newest first.
  assert.deepEqual(
    dates,
    [...dates].sort((a, b) => b - a),
  );
  // 14 distinct ids over both pages show that no recording was repeated or dropped at the page
  // boundary.
  assert.equal(new Set([...first.content, ...second.content].map((r: any) => r.id)).size, 14);
  // The newest recording is in an ongoing relapse with its medication.
  const latest = first.content[0];
  assert.equal(latest.inRelapse, true);
  assert.equal(latest.relapse.remissionDate, null);
  assert.equal(latest.relapse.medications[0].name, 'ORAL_PREDNISOLONE');
  // A page past the end is an empty list, while a negative page number is an error.
  assert.deepEqual((await get('user/1/insdiary?size=10&page=2')).content, []);
  assert.equal((await call(server, 'GET', 'user/1/insdiary?size=10&page=-1', { token })).status, 400);
});

test('a recording inside the ongoing relapse shares it; ending the relapse shows on every recording', async () => {
  const latest = (await get('user/1/insdiary?size=1')).content[0];
  // Spreading the latest relapse keeps its id, which is what ties this recording to the existing
  // relapse instead of starting a new one. Measurements are sent as text, and the blank diastolic
  // value goes with its exclude flag.
  const form = {
    entryDate: Date.now() - 60_000,
    dipstickType: 'TWO',
    systolicBP: '118',
    diastolicBP: '',
    diastolicBPExclude: true,
    weight: '72.5',
    oedema: ['ANKLES'],
    inRelapse: true,
    relapse: {
      ...latest.relapse,
      medications: [
        ...latest.relapse.medications,
        { name: 'OTHER', other: 'Furosemide', doseQuantity: '20', doseUnits: 'MG' },
      ],
    },
    // The form sends its own flags too; they are not kept.
    edit: false,
    saving: true,
  };
  const created = await send('POST', 'user/1/insdiary', form);
  assert.equal(created.status, 200, created.text);
  assert.equal(created.json.relapse.id, latest.relapse.id);
  // Shows the free-text name where there is one and the code otherwise: the stored medication
  // gives ORAL_PREDNISOLONE, the added OTHER one gives Furosemide.
  assert.deepEqual(
    created.json.relapse.medications.map((m: any) => m.other ?? m.name),
    ['ORAL_PREDNISOLONE', 'Furosemide'],
  );
  assert.equal(created.json.edit, undefined);
  assert.equal(created.json.diastolicBPExclude, true);

  // Midnight today in local time; setHours returns the timestamp as a number, so it can be sent
  // and compared as is.
  const remission = new Date().setHours(0, 0, 0, 0);
  // The update sends the whole record back, with its id in the body and not in the path. It takes
  // this recording out of the relapse and ends the relapse in the same request.
  const updated = await send('PUT', 'user/1/insdiary', {
    ...created.json,
    inRelapse: false,
    relapse: { ...created.json.relapse, remissionDate: remission },
  });
  assert.equal(updated.status, 200, updated.text);
  // Looks up the earlier recording, which was not itself updated. It must show the new remission
  // date and both medications, because the relapse is stored once and not copied into each
  // recording.
  const older = (await get('user/1/insdiary?size=10')).content.find((r: any) => r.id === latest.id);
  assert.equal(older.relapse.remissionDate, remission);
  assert.equal(older.relapse.medications.length, 2);

  assert.equal((await send('DELETE', `user/1/insdiary/${created.json.id}`)).status, 200);
  // Back to 14, as the later tests expect. The relapse itself keeps its end date and the second
  // medication.
  assert.equal((await get('user/1/insdiary?size=100')).content.length, 14);
});

test('a recording of its own relapse, deleted, takes the relapse with it', async () => {
  // The relapse is sent without an id, so the server creates a new one that belongs to this
  // recording alone.
  const created = await send('POST', 'user/1/insdiary', {
    entryDate: Date.now(),
    systolicBP: '120',
    diastolicBP: '80',
    weight: '70',
    inRelapse: true,
    relapse: {
      relapseDate: new Date().setHours(0, 0, 0, 0),
      remissionDate: null,
      hayFever: true,
      medications: [],
    },
  });
  assert.equal(created.status, 200, created.text);
  assert.equal(created.json.relapse.hayFever, true);
  const relapseId = created.json.relapse.id;
  await send('DELETE', `user/1/insdiary/${created.json.id}`);
  // Naming the old id is how the test finds out whether the relapse still exists. The 404 also
  // means that no new recording is left behind.
  const reuse = await send('POST', 'user/1/insdiary', {
    entryDate: Date.now(),
    inRelapse: true,
    relapse: { id: relapseId, relapseDate: 0 },
  });
  assert.equal(reuse.status, 404);
});

test('bad recordings are refused and nothing is written', async () => {
  // Each body breaks one rule: a required flag, a date that is not a number, a second decimal in
  // the weight, a non-numeric pressure, unknown codes, a relapse announced but not given, and an
  // OTHER medication without its name.
  const cases: [unknown, RegExp][] = [
    [{ entryDate: Date.now() }, /inRelapse/],
    [{ entryDate: 'yesterday', inRelapse: false }, /entryDate/],
    [{ entryDate: Date.now(), inRelapse: false, weight: '70.55' }, /weight/],
    [{ entryDate: Date.now(), inRelapse: false, systolicBP: '12a' }, /systolicBP/],
    [{ entryDate: Date.now(), inRelapse: false, dipstickType: 'LOTS' }, /dipstickType/],
    [{ entryDate: Date.now(), inRelapse: false, oedema: ['KNEES'] }, /oedema/],
    [{ entryDate: Date.now(), inRelapse: true, relapse: null }, /relapse details/],
    [
      {
        entryDate: Date.now(),
        inRelapse: true,
        relapse: { relapseDate: 0, medications: [{ name: 'OTHER' }] },
      },
      /other medication/,
    ],
  ];
  for (const [body, message] of cases) {
    const answer = await send('POST', 'user/1/insdiary', body);
    assert.equal(answer.status, 400, JSON.stringify(body));
    assert.match(answer.json.error.message, message);
  }
  assert.equal((await get('user/1/insdiary?size=100')).content.length, 14);
  // The relapses are counted directly in the database, since one without a recording would not
  // appear in the diary. The last bad body has a usable relapse date and fails on its medication,
  // so a relapse written too early would make this three.
  const relapses = server.db.prepare('SELECT COUNT(*) AS n FROM relapses').get() as { n: number };
  assert.equal(relapses.n, 2);
});

test('hospitalisations and immunisations: create, change and delete, newest first', async () => {
  // Local midnight on the given day of January 2020, as a timestamp.
  const day = (n: number) => new Date(2020, 0, n).getTime();
  const h = await send('POST', 'user/1/hospitalisations', {
    dateAdmitted: day(3),
    reason: 'Fluid overload',
    dateDischarged: null,
  });
  // Compares the exact set of fields, so an extra one in the answer fails as well as a missing
  // one. Sorting removes the dependence on their order.
  assert.deepEqual(Object.keys(h.json).sort(), ['dateAdmitted', 'dateDischarged', 'id', 'reason']);
  const changed = await send('PUT', `user/1/hospitalisations/${h.json.id}`, {
    dateAdmitted: day(3),
    reason: 'Fluid overload',
    dateDischarged: day(9),
  });
  assert.equal(changed.json.dateDischarged, day(9));
  // In a list that runs newest first, an admission in January 2020 must come last, after the more
  // recent ones already stored.
  assert.equal((await get('user/1/hospitalisations')).at(-1).id, h.json.id);
  // A reason of nothing but spaces counts as missing.
  assert.equal(
    (await send('POST', 'user/1/hospitalisations', { dateAdmitted: day(1), reason: '  ' })).status,
    400,
  );

  const i = await send('POST', 'user/1/immunisations', {
    immunisationDate: day(5),
    codelist: 'MEN_ASWY',
    other: '',
  });
  assert.deepEqual([i.json.codelist, i.json.other], ['MEN_ASWY', '']);
  // The code OTHER needs a description, whereas MEN_ASWY above was accepted with an empty one.
  assert.equal(
    (await send('POST', 'user/1/immunisations', { immunisationDate: day(5), codelist: 'OTHER' })).status,
    400,
  );
  assert.equal(
    (await send('POST', 'user/1/immunisations', { immunisationDate: day(5), codelist: 'COVID' })).status,
    400,
  );
  assert.equal((await send('DELETE', `user/1/immunisations/${i.json.id}`)).status, 200);
  // Deleting the same record twice answers 404 the second time, not a silent success.
  assert.equal((await send('DELETE', `user/1/immunisations/${i.json.id}`)).status, 404);
});
