import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, NEW_PATIENT, signIn, start, tokenOf } from './helpers';

let server: RunningServer;
let token: string;
const get = async (path: string) => {
  const answer = await call(server, 'GET', path, { token });
  assert.equal(answer.status, 200, `${path}: ${answer.text}`);
  return answer.json;
};

before(async () => {
  server = await start();
  token = await tokenOf(server, DEMO);
});
after(() => server.close());

describe('results', () => {
  test('the summary holds one entry per group with panels as lists of result types', async () => {
    const summary = await get('user/1/observations/summary');
    const groups = summary.map((s: any) => s.group.code);
    assert.deepEqual(groups, ['RENRI', 'NEPHS', 'WGLAB', 'PATIENT_ENTERED']);
    const renal = summary[0];
    assert.ok(renal.panels.every((p: unknown) => Array.isArray(p)));
    const types = renal.panels.flat();
    const creatinine = types.find((t: any) => t.code === 'creatinine');
    assert.deepEqual(Object.keys(creatinine).sort(), [
      'code',
      'heading',
      'id',
      'infoLink',
      'latestObservation',
      'maxGraph',
      'minGraph',
      'name',
      'normalRange',
      'panel',
      'panelOrder',
      'units',
    ]);
    assert.equal(typeof creatinine.latestObservation.applies, 'number');
    assert.equal(typeof creatinine.latestObservation.value, 'string');
    // A result type the unit expects but has not reported yet has no latest value.
    assert.equal(types.find((t: any) => t.code === 'cmv').latestObservation, null);
    assert.ok(new Set(types.map((t: any) => t.units)).size >= 5);
    const own = summary[3].panels.flat().map((t: any) => t.code);
    assert.deepEqual(own.sort(), ['bpdia', 'bpsys', 'pulse', 'weight']);
  });

  test('histories run oldest first over years, with values that are not numbers', async () => {
    const egfr = await get('user/1/observations/egfr');
    const years = (egfr.at(-1).applies - egfr[0].applies) / (365 * 86_400_000);
    assert.ok(years > 5, `${years} years`);
    assert.ok(egfr.every((o: any, i: number) => i === 0 || o.applies >= egfr[i - 1].applies));
    assert.ok(egfr.some((o: any) => o.value === '>90'));
    assert.ok(
      (await get('user/1/observations/tacrolimus')).some((o: any) => o.value === 'Sample haemolysed'),
    );
    assert.deepEqual(Object.keys(egfr[0].group).sort(), ['code', 'groupType', 'id', 'name', 'shortName']);
    assert.deepEqual(await get('user/1/observations/cmv'), []);
    assert.equal((await call(server, 'GET', 'user/1/observations/nosuchcode', { token })).status, 404);
  });

  test('stats, unread count and clusters', async () => {
    assert.deepEqual(await get('user/1/stats'), { unreadMessages: 1, letters: 5, medicines: 5 });
    assert.equal(await get('user/1/conversations/unreadcount'), 1);
    const clusters = await get('resultclusters');
    assert.deepEqual(
      clusters.map((c: any) => [
        c.name,
        c.resultClusterObservationHeadings.map((h: any) => h.observationHeading.code),
      ]),
      [
        ['Blood Pressure & Pulse', ['bpsys', 'bpdia', 'pulse']],
        ['Weight', ['weight']],
      ],
    );
    assert.deepEqual(clusters[0].resultClusterObservationHeadings[0].observationHeading, {
      id: 1,
      code: 'bpsys',
      heading: 'BP Systolic',
      name: 'Systolic Blood Pressure',
      units: 'mmHg',
      minValue: 50,
      maxValue: 250,
    });
  });

  test('own results: entered values show in summary and history, then edit and delete', async () => {
    const entered = await call(server, 'POST', 'user/1/observations/resultclusters', {
      token,
      // As the app sends them: two-digit texts for day and month, ids as decimal text.
      body: [
        {
          day: '05',
          month: '03',
          year: 2030,
          hour: 7,
          minute: 9,
          values: [
            { id: '1', value: '131' },
            { id: '3', value: '64' },
          ],
          comments: 'after a walk',
        },
      ],
    });
    assert.equal(entered.status, 200, entered.text);
    const applies = new Date(2030, 2, 5, 7, 9).getTime();
    const summary = await get('user/1/observations/summary');
    const own = summary.find((s: any) => s.group.code === 'PATIENT_ENTERED').panels.flat();
    assert.deepEqual(own.find((t: any) => t.code === 'bpsys').latestObservation, { value: '131', applies });
    assert.equal((await get('user/1/observations/pulse')).at(-1).value, '64');

    const mine = await get('user/1/observations/bpsys/patiententered');
    assert.deepEqual(
      { value: mine[0].value, applies: mine[0].applies, name: mine[0].name, group: mine[0].group.code },
      { value: '131', applies, name: 'bpsys', group: 'PATIENT_ENTERED' },
    );
    const edit = await call(server, 'POST', 'user/1/observations/patiententered/?adminId=-1', {
      token,
      body: {
        logicalId: mine[0].logicalId,
        applies: '2030-03-05T14:07:00.000Z',
        name: 'bpsys',
        group: mine[0].group,
        value: '129',
      },
    });
    assert.equal(edit.status, 200, edit.text);
    const edited = (await get('user/1/observations/bpsys')).find(
      (o: any) => o.logicalId === mine[0].logicalId,
    );
    assert.deepEqual([edited.value, edited.applies], ['129', Date.parse('2030-03-05T14:07:00.000Z')]);

    assert.equal(
      (await call(server, 'DELETE', `user/1/observations/${mine[0].logicalId}`, { token })).status,
      200,
    );
    assert.ok(!(await get('user/1/observations/bpsys')).some((o: any) => o.logicalId === mine[0].logicalId));
    // Results from the unit are not the patient's to delete.
    const unit = (await get('user/1/observations/creatinine'))[0];
    assert.equal(
      (await call(server, 'DELETE', `user/1/observations/${unit.logicalId}`, { token })).status,
      403,
    );
  });

  test('a value out of range is refused in plain text and nothing of the entry is stored', async () => {
    const before = (await get('user/1/observations/bpsys')).length;
    const cases: [unknown, RegExp][] = [
      [
        [
          {
            day: 1,
            month: 1,
            year: 2020,
            hour: 1,
            minute: 1,
            values: [
              { id: 1, value: '120' },
              { id: 3, value: '900' },
            ],
          },
        ],
        /^Pulse must be between 30 and 220\.$/,
      ],
      [
        [{ day: 1, month: 1, year: 2020, hour: 1, minute: 1, values: [{ id: 1, value: 'high' }] }],
        /^BP Systolic must be a number\.$/,
      ],
      [
        [{ day: 31, month: 2, year: 2020, hour: 1, minute: 1, values: [{ id: 1, value: '120' }] }],
        /not a valid date/,
      ],
      [
        [{ day: 1, month: 1, year: 2020, hour: 1, minute: 1, values: [{ id: 4, value: '120' }] }],
        /^Unknown result type 4\.$/,
      ],
    ];
    for (const [body, message] of cases) {
      const answer = await call(server, 'POST', 'user/1/observations/resultclusters', { token, body });
      assert.equal(answer.status, 400);
      assert.match(answer.text, message);
    }
    assert.equal((await get('user/1/observations/bpsys')).length, before);
  });
});

describe('alerts', () => {
  test('create, update and delete; a second create changes the existing alert', async () => {
    const created = await call(server, 'POST', 'user/1/alert', {
      token,
      body: { user: { id: 1 }, observationHeading: { id: 7 }, mobileAlert: true, alertType: 'RESULT' },
    });
    assert.equal(created.status, 200, created.text);
    assert.deepEqual(
      {
        code: created.json.observationHeading.code,
        mobile: created.json.mobileAlert,
        email: created.json.emailAlert,
      },
      { code: 'potassium', mobile: true, email: false },
    );
    const again = await call(server, 'POST', 'user/1/alert', {
      token,
      body: { user: { id: 1 }, observationHeading: { id: 7 }, mobileAlert: true, alertType: 'RESULT' },
    });
    assert.equal(again.json.id, created.json.id);
    const updated = await call(server, 'PUT', 'user/1/alert', {
      token,
      body: { ...created.json, mobileAlert: false, emailAlert: true },
    });
    assert.deepEqual([updated.json.mobileAlert, updated.json.emailAlert], [false, true]);
    assert.equal((await call(server, 'DELETE', `user/1/alerts/${created.json.id}`, { token })).status, 200);
    const codes = (await get('user/1/alerts/RESULT')).map((a: any) => a.observationHeading.code);
    assert.deepEqual(codes, ['bpsys', 'creatinine', 'hb']);
  });
});

describe('medicines and letters', () => {
  test('GP medicines appear only once the patient opts in', async () => {
    const status = await get('user/1/gpmedicationstatus');
    assert.deepEqual([status.available, status.optInStatus], [true, false]);
    assert.ok(!(await get('user/1/medication')).some((m: any) => m.group.code === 'ECS'));
    const toggled = await call(server, 'POST', 'user/1/gpmedicationstatus', {
      token,
      body: { ...status, optInStatus: true },
    });
    assert.equal(toggled.status, 200);
    const meds = await get('user/1/medication');
    assert.equal(meds.filter((m: any) => m.group.code === 'ECS').length, 4);
    assert.deepEqual(Object.keys(meds[0]).sort(), ['dose', 'group', 'id', 'name', 'shortName', 'startDate']);
    assert.equal((await get('user/1/stats')).medicines, 9);
    await call(server, 'POST', 'user/1/gpmedicationstatus', {
      token,
      body: { ...status, optInStatus: false },
    });

    const newToken = await tokenOf(server, NEW_PATIENT);
    const refused = await call(server, 'POST', 'user/2/gpmedicationstatus', {
      token: newToken,
      body: { available: false, optInStatus: true },
    });
    assert.equal(refused.status, 400);
    assert.match(refused.json.error.message, /not available/);
  });

  test('letters carry their file only when they have one; deleting a letter deletes its file', async () => {
    const letters = await get('user/1/letters');
    assert.deepEqual(
      letters.map((l: any) => [l.type, l.fileDataId !== undefined]),
      [
        ['Clinic Letter', true],
        ['Discharge Summary', true],
        ['Clinic Letter', false],
        ['Results Letter', false],
        ['Transplant Assessment', false],
      ],
    );
    assert.match(letters[0].content, /\r\n.*\t.*€.*é/s);
    assert.equal(letters[4].content, null);
    const [first] = letters;
    assert.equal(
      (await call(server, 'DELETE', `user/1/group/${first.group.id}/letters/${first.date}`, { token }))
        .status,
      200,
    );
    assert.equal((await get('user/1/letters')).length, 4);
    assert.equal(
      (await call(server, 'GET', `user/1/file/${first.fileDataId}/download`, { token })).status,
      404,
    );
    assert.equal(
      (await call(server, 'DELETE', `user/1/group/${first.group.id}/letters/${first.date}`, { token }))
        .status,
      404,
    );
    await server.reset();
    token = await tokenOf(server, DEMO);
  });
});

describe('account changes', () => {
  test('a new secret word answers its salt as text and replaces the old one for sign-in', async () => {
    const path = 'user/1/changeSecretWord?salt=true';
    const cases: [unknown, number, RegExp][] = [
      [
        { secretWord1: 'NEWWORDS', secretWord2: 'NEWWORDX', oldSecretWord: DEMO.secretWord },
        400,
        /do not match/,
      ],
      [{ secretWord1: 'SHORT', secretWord2: 'SHORT', oldSecretWord: DEMO.secretWord }, 400, /at least 7/],
      [
        { secretWord1: 'NEWWORDS', secretWord2: 'NEWWORDS', oldSecretWord: 'WRONGWORD' },
        403,
        /^Incorrect details/,
      ],
    ];
    for (const [body, status, message] of cases) {
      const answer = await call(server, 'POST', path, { token, body });
      assert.equal(answer.status, status);
      assert.match(answer.text, message);
    }
    const changed = await call(server, 'POST', path, {
      token,
      body: {
        secretWord1: 'newwords',
        secretWord2: 'NEWWORDS',
        oldSecretWord: DEMO.secretWord.toLowerCase(),
      },
    });
    assert.equal(changed.status, 200);
    assert.match(changed.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(changed.text, /^[a-f][0-9a-f]{31}$/);
    const next = await signIn(server, { ...DEMO, secretWord: 'NEWWORDS' });
    assert.equal(next.secretWordSalt, changed.text);
    await assert.rejects(signIn(server, DEMO), /secret word step failed: 403/);
    await server.reset();
    token = await tokenOf(server, DEMO);
  });

  test('onboarding: a first secret word needs no old one, and the demanded password change clears the flag', async () => {
    const user = { username: 'changepassword', password: NEW_PATIENT.password };
    const first = await signIn(server, user);
    assert.equal((first.user as any).changePassword, true);
    const t = first.token;
    const short = await call(server, 'POST', 'user/3/changePassword', {
      token: t,
      body: { password: 'abc' },
    });
    assert.deepEqual([short.status, short.text], [400, 'A password needs at least 7 characters.']);
    const salt = await call(server, 'POST', 'user/3/changeSecretWord?salt=true', {
      token: t,
      body: { secretWord1: 'FIRSTWORD', secretWord2: 'FIRSTWORD', oldSecretWord: '' },
    });
    assert.equal(salt.status, 200);
    assert.equal(
      (await call(server, 'POST', 'user/3/changePassword', { token: t, body: { password: 'Another1!' } }))
        .status,
      200,
    );
    const again = await signIn(server, {
      username: 'changepassword',
      password: 'Another1!',
      secretWord: 'FIRSTWORD',
    });
    assert.equal((again.user as any).changePassword, false);
    assert.equal(again.checkSecretWord, true);
    await server.reset();
    token = await tokenOf(server, DEMO);
  });

  test('settings change the contact details only', async () => {
    const user = await get('user/1');
    const edit = {
      ...user,
      username: 'someoneelse',
      locked: true,
      email: 'alex@example.org',
      contactNumber: '0131 496 0000',
    };
    delete edit.identifiers;
    delete edit.groupRoles;
    assert.equal((await call(server, 'PUT', 'user/1/settings', { token, body: edit })).status, 200);
    const after = await get('user/1');
    assert.deepEqual(
      [after.username, after.locked, after.email, after.contactNumber],
      [DEMO.username, false, 'alex@example.org', '0131 496 0000'],
    );
    const bad = await call(server, 'PUT', 'user/1/settings', {
      token,
      body: { ...edit, email: 'not an address' },
    });
    assert.equal(bad.status, 400);
    assert.equal(bad.json.error.message, 'Please enter a valid email address.');
  });
});
