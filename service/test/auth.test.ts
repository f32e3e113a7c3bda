import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { RunningServer } from '../src/server';
import { call, DEMO, NEW_PATIENT, signIn, start } from './helpers';

const WRONG = 'Incorrect login details, please try again.';

describe('sign-in', () => {
  let server: RunningServer;
  let clock = Date.now();
  before(async () => {
    server = await start({ now: () => clock, sessionTtlMs: 60_000 });
  });
  after(() => server.close());

  test('with a secret word: the first step holds no session, the second answers token, user and salt', async () => {
    const login = await call(server, 'POST', 'auth/loginmobile', {
      body: { username: DEMO.username, password: DEMO.password },
    });
    assert.equal(login.status, 200);
    assert.equal(login.json.checkSecretWord, true);
    assert.equal(typeof login.json.secretWordToken, 'string');
    assert.equal(login.json.token, undefined);

    // The secret word is compared upper-cased.
    const info = await call(server, 'POST', 'auth/userinformation', {
      body: { secretWord: DEMO.secretWord.toLowerCase(), secretWordToken: login.json.secretWordToken },
    });
    assert.equal(info.status, 200);
    assert.match(info.json.token, /^[\w-]{40,}$/);
    assert.match(info.json.secretWordSalt, /^[a-f][0-9a-f]{31}$/);
    assert.equal(info.json.user.id, DEMO.id);
    assert.deepEqual(
      info.json.user.groupRoles
        .flatMap((r: any) => r.group.groupFeatures.map((f: any) => f.feature.name))
        .sort(),
      ['INS_DIARY', 'LUMORA', 'MESSAGING', 'MESSAGING'],
    );
    assert.equal(info.json.user.identifiers[0].identifierType.description, 'NHS Number');

    const user = await call(server, 'GET', `user/${DEMO.id}`, { token: info.json.token });
    assert.equal(user.status, 200);
    assert.equal(user.json.username, DEMO.username);

    // A sign-in ticket serves once.
    const again = await call(server, 'POST', 'auth/userinformation', {
      body: { secretWord: DEMO.secretWord, secretWordToken: login.json.secretWordToken },
    });
    assert.equal(again.status, 403);
  });

  test('without a secret word: the whole sign-in record comes back and gets a session, no salt', async () => {
    const info = await signIn(server, NEW_PATIENT);
    assert.equal(info.checkSecretWord, false);
    assert.equal(info.secretWordSalt, undefined);
    assert.equal(info.user.id, NEW_PATIENT.id);
  });

  test('one plain-text message whichever credential was wrong', async () => {
    const cases = [
      { username: DEMO.username, password: 'wrong-password' },
      { username: 'nobody-here', password: DEMO.password },
      { username: '', password: '' },
    ];
    for (const body of cases) {
      const answer = await call(server, 'POST', 'auth/loginmobile', { body });
      assert.equal(answer.status, 403, JSON.stringify(body));
      assert.equal(answer.text, WRONG);
      assert.match(answer.headers.get('content-type') ?? '', /^text\/plain/);
    }
    const login = await call(server, 'POST', 'auth/loginmobile', {
      body: { username: DEMO.username, password: DEMO.password },
    });
    const wrongWord = await call(server, 'POST', 'auth/userinformation', {
      body: { secretWord: 'NOTTHEWORD', secretWordToken: login.json.secretWordToken },
    });
    assert.equal(wrongWord.status, 403);
    assert.equal(wrongWord.text, WRONG);
    // A wrong secret word does not spend the ticket: the app lets the user try again.
    const right = await call(server, 'POST', 'auth/userinformation', {
      body: { secretWord: DEMO.secretWord, secretWordToken: login.json.secretWordToken },
    });
    assert.equal(right.status, 200);
  });

  test('an account with a secret word cannot skip it by sending the record back', async () => {
    const login = await call(server, 'POST', 'auth/loginmobile', {
      body: { username: DEMO.username, password: DEMO.password },
    });
    const skipped = await call(server, 'POST', 'auth/userinformation', { body: login.json });
    assert.equal(skipped.status, 403);
    assert.equal(skipped.json, undefined);
    const forged = await call(server, 'POST', 'auth/userinformation', {
      body: { secretWordToken: 'made-up' },
    });
    assert.equal(forged.status, 403);
  });

  test('a session expires after its idle time and then answers 401; logout ends it at once', async () => {
    const { token } = await signIn(server, NEW_PATIENT);
    const path = `user/${NEW_PATIENT.id}`;
    assert.equal((await call(server, 'GET', path, { token })).status, 200);
    // Use keeps the session alive: 80 s after sign-in it still works with a 60 s idle time.
    clock += 40_000;
    assert.equal((await call(server, 'GET', path, { token })).status, 200);
    clock += 40_000;
    assert.equal((await call(server, 'GET', path, { token })).status, 200);
    clock += 61_000;
    const expired = await call(server, 'GET', path, { token });
    assert.equal(expired.status, 401);

    const second = await signIn(server, NEW_PATIENT);
    const logout = await call(server, 'DELETE', `auth/logout/${second.token}`, { token: second.token });
    assert.equal(logout.status, 200);
    assert.equal((await call(server, 'GET', path, { token: second.token })).status, 401);
  });

  test('repeated failures for one account are slowed down, and a success clears the count', async () => {
    const slow = await start({ loginDelay: { after: 2, stepMs: 200, maxMs: 400 } });
    try {
      const attempt = async (password: string) => {
        const t0 = Date.now();
        const answer = await call(slow, 'POST', 'auth/loginmobile', {
          body: { username: 'NewPatient', password },
        });
        return { status: answer.status, ms: Date.now() - t0 };
      };
      assert.ok((await attempt('bad1')).ms < 190);
      assert.ok((await attempt('bad2')).ms < 190);
      const third = await attempt('bad3');
      assert.equal(third.status, 403);
      assert.ok(third.ms >= 195, `third failure took ${third.ms} ms`);
      // Even the right password waits while the account is being guessed at.
      const right = await attempt(NEW_PATIENT.password);
      assert.equal(right.status, 200);
      assert.ok(right.ms >= 395, `took ${right.ms} ms`);
      // The password step alone does not clear the count; the full sign-in does.
      await signIn(slow, NEW_PATIENT);
      assert.ok((await attempt('bad4')).ms < 190);
    } finally {
      await slow.close();
    }
  });

  test('every resource answers 401 without a session token, or with a made-up one', async () => {
    const routes: [string, string][] = [
      ['GET', 'user/1'],
      ['GET', 'user/1/observations/summary'],
      ['GET', 'user/1/observations/bpsys'],
      ['GET', 'user/1/stats'],
      ['GET', 'resultclusters'],
      ['POST', 'user/1/observations/resultclusters'],
      ['GET', 'user/1/alerts/RESULT'],
      ['GET', 'user/1/medication'],
      ['GET', 'user/1/letters'],
      ['GET', 'user/1/file/1/download'],
      ['GET', 'user/1/conversations?conversationLabels=INBOX&page=0&size=9000'],
      ['GET', 'conversation/1'],
      ['POST', 'message/1/readreceipt/1'],
      ['GET', 'user/1/mymedia'],
      ['GET', 'mymedia/1/content'],
      ['GET', 'user/1/picture'],
      ['GET', 'user/1/insdiary?size=10'],
      ['DELETE', 'user/1/hospitalisations/1'],
      ['POST', 'user/1/changeSecretWord?salt=true'],
      ['GET', 'push/stream'],
      ['GET', 'user/1/lumora/ticket'],
    ];
    for (const [method, path] of routes) {
      assert.equal((await call(server, method, path)).status, 401, `${method} ${path}`);
      assert.equal(
        (await call(server, method, path, { token: 'not-a-session' })).status,
        401,
        `${method} ${path}`,
      );
    }
  });
});

describe('changing a credential', () => {
  let server: RunningServer;
  let clock = Date.now();
  before(async () => {
    server = await start({ now: () => clock });
  });
  after(() => server.close());

  const changes: [string, string, Record<string, string>, { password: string; secretWord: string }][] = [
    ['the password', 'changePassword', { password: 'Brand-new1' }, { ...DEMO, password: 'Brand-new1' }],
    [
      'the secret word',
      'changeSecretWord',
      { secretWord1: 'NEPHRONS', secretWord2: 'NEPHRONS', oldSecretWord: DEMO.secretWord },
      { ...DEMO, secretWord: 'NEPHRONS' },
    ],
  ];
  for (const [what, path, body, next] of changes) {
    test(`${what} ends the user's other sessions and sign-ins halfway, not the one that changed it`, async () => {
      await server.reset();
      const [mine, other] = [(await signIn(server, DEMO)).token, (await signIn(server, DEMO)).token];
      const someoneElse = (await signIn(server, NEW_PATIENT)).token;
      const halfway = await call(server, 'POST', 'auth/loginmobile', {
        body: { username: DEMO.username, password: DEMO.password },
      });

      const changed = await call(server, 'POST', `user/1/${path}`, { token: mine, body });
      assert.equal(changed.status, 200, changed.text);
      assert.equal((await call(server, 'GET', 'user/1', { token: mine })).status, 200);
      assert.equal((await call(server, 'GET', 'user/1', { token: other })).status, 401);
      assert.equal((await call(server, 'GET', 'user/2', { token: someoneElse })).status, 200);
      const finish = await call(server, 'POST', 'auth/userinformation', {
        body: { secretWord: next.secretWord, secretWordToken: halfway.json.secretWordToken },
      });
      assert.deepEqual([finish.status, finish.text], [403, 'Your login has expired, please log in again.']);
      assert.equal((await signIn(server, { username: DEMO.username, ...next })).user.id, DEMO.id);
    });
  }

  test('the password: a session older than a few minutes must give the current one; a stolen token cannot', async () => {
    await server.reset();
    clock = Date.now();
    const token = (await signIn(server, DEMO)).token;
    const other = (await signIn(server, DEMO)).token;
    const change = (body: object) => call(server, 'POST', 'user/1/changePassword', { token, body });
    clock += 11 * 60_000;
    const cases: [object, number, string][] = [
      [{ password: 'Taken-over1' }, 403, 'Please enter your current password to change it.'],
      [
        { password: 'Taken-over1', currentPassword: '' },
        403,
        'Please enter your current password to change it.',
      ],
      [
        { password: 'Taken-over1', currentPassword: 'a guess' },
        403,
        'Incorrect details provided, please try again.',
      ],
    ];
    for (const [body, status, text] of cases) {
      const answer = await change(body);
      assert.deepEqual([answer.status, answer.text], [status, text], JSON.stringify(body));
    }
    // Nothing changed: the owner signs in as before and the other session lives on.
    assert.equal((await signIn(server, DEMO)).user.id, DEMO.id);
    assert.equal((await call(server, 'GET', 'user/1', { token: other })).status, 200);

    const proven = await change({ password: 'Brand-new1', currentPassword: DEMO.password });
    assert.equal(proven.status, 200, proven.text);
    assert.equal((await signIn(server, { ...DEMO, password: 'Brand-new1' })).user.id, DEMO.id);
  });

  test('the forced change at the first sign-in needs no current password', async () => {
    await server.reset();
    clock = Date.now();
    // The seed's patient who must choose a password holds the new patient's.
    const patient = { username: 'changepassword', password: NEW_PATIENT.password };
    const first = await signIn(server, patient);
    assert.equal((first.user as { changePassword?: boolean }).changePassword, true);
    clock += 5 * 60_000;
    const answer = await call(server, 'POST', `user/${first.user.id}/changePassword`, {
      token: first.token,
      body: { password: 'Chosen-now1' },
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal((await signIn(server, { ...patient, password: 'Chosen-now1' })).user.id, first.user.id);
  });
});
