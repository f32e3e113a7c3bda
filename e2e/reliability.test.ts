import type { Page, Request } from '@playwright/test';

import type { RunningServer } from '../service/src/server';
import {
  attack,
  demo,
  dialog,
  enterSecretWord,
  injectFault,
  pressDialogButton,
  serviceSession,
  signInAsDemo,
  signInAsNewPatient,
} from './app';
import { expect, test } from './fixtures';

const POLL_MS = 20_000;
const TIMEOUT_TEXT = 'The Vitalore service took too long to answer. Try again.';
const UNREACHABLE_TEXT = 'The Vitalore service could not be reached. Check your connection and try again.';

/** The record service requests the page makes, as "METHOD /path", the push stream left out. */
function recordRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.includes('push/stream'))
      seen.push(`${r.method()} ${url.pathname}`);
  });
  return seen;
}

async function clearFaults(service: RunningServer): Promise<void> {
  expect((await fetch(`${service.url}/__test__/faults`, { method: 'DELETE' })).ok).toBe(true);
}

async function serviceGet(
  service: RunningServer,
  { token, id }: { token: string; id: number },
  path: string,
): Promise<unknown> {
  const res = await fetch(`${service.api}user/${id}/${path}`, { headers: { 'X-Auth-Token': token } });
  return res.json();
}

async function staffMessage(service: RunningServer, conversationId: number): Promise<void> {
  await fetch(`${service.url}/__test__/staff-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.username, conversationId, message: 'Your clinic letter is ready' }),
  });
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });

test('a minute of 503s to every poll: the dashboard stays, nobody is logged out, and one poll brings it back', async ({
  page,
  service,
}) => {
  await page.clock.install();
  await signInAsDemo(page);
  const badge = page.getByTestId('unread-badge');
  await expect(badge).toHaveText('1');
  // The histories fetched ahead after the sign-in (one every half second) are done first.
  await page.clock.runFor(10_000);
  await page.waitForLoadState('networkidle');
  const dashboard = await page.getByTestId('dashboard-content').innerText();

  const seen = recordRequests(page);
  await injectFault(service, { path: '/api/user/*', status: 503 });
  await page.clock.runFor(60_000);
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(0);
  expect(await page.getByTestId('dashboard-content').innerText()).toBe(dashboard);
  // Three ticks of each poll, and nothing tried again in between.
  const counts = new Map<string, number>();
  for (const r of seen) counts.set(r, (counts.get(r) ?? 0) + 1);
  expect(Object.fromEntries(counts)).toEqual({
    'GET /api/user/1/stats': 3,
    'GET /api/user/1/conversations/unreadcount': 3,
  });

  await clearFaults(service);
  // Staff write in every conversation, so more of them are unread than the badge said.
  const session = await serviceSession(service);
  for (const conversationId of [1, 2, 3]) await staffMessage(service, conversationId);
  const unread = await serviceGet(service, session, 'conversations/unreadcount');
  expect(unread).toBeGreaterThan(1);
  await page.clock.runFor(POLL_MS);
  await expect(badge).toHaveText(String(unread));
});

interface HungSave {
  name: string;
  path: string;
  method: string;
  /** From the dashboard to a filled form. */
  fill: (page: Page) => Promise<void>;
  send: (page: Page) => Promise<void>;
  /** The failure as the form shows it. */
  failure: (page: Page, text: string | RegExp) => Promise<void>;
  /** Everything typed is still there. */
  kept: (page: Page) => Promise<void>;
  saved: (page: Page) => Promise<void>;
  /** How many records the service holds as typed: one more after the save. */
  stored: (service: RunningServer) => Promise<number>;
  /** A save that adds a record, rather than replacing the whole of one. */
  creates: boolean;
}

const REPLY = 'Thank you, see you on Monday';
const NEW_EMAIL = 'alex.morgan@example.org';

/** A count straight from the service's database. */
const countOf = (service: RunningServer, sql: string, ...params: unknown[]) =>
  Promise.resolve((service.db.prepare(sql).get(...params) as { n: number }).n);

const lengthOf = (list: unknown) => (Array.isArray(list) ? list.length : -1);

const hungSaves: HungSave[] = [
  {
    name: 'an own result',
    path: '/api/user/*/observations/resultclusters',
    method: 'POST',
    fill: async (page) => {
      await page.getByTestId('tile-Enter Own Data').click();
      await button(page, 'Blood Pressure & Pulse').click();
      await field(page, 'BP Systolic (mmHg)').fill('131');
      await field(page, 'BP Diastolic (mmHg)').fill('83');
      await field(page, 'Comments').fill('After the stairs');
    },
    send: (page) => button(page, 'Save & Finish').click(),
    failure: (page, text) => expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible(),
    kept: async (page) => {
      await expect(field(page, 'BP Systolic (mmHg)')).toHaveValue('131');
      await expect(field(page, 'BP Diastolic (mmHg)')).toHaveValue('83');
      await expect(field(page, 'Comments')).toHaveValue('After the stairs');
    },
    saved: (page) => expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden(),
    stored: async (service) =>
      lengthOf(await serviceGet(service, await serviceSession(service), 'observations/bpsys/patiententered')),
    creates: true,
  },
  {
    name: 'a diary recording',
    path: '/api/user/*/insdiary',
    method: 'POST',
    fill: async (page) => {
      await page.getByRole('button', { name: /Nephrotic Syndrome Diary/ }).click();
      await page.getByRole('button', { name: 'Add diary recording' }).click();
      await field(page, 'Systolic BP (mm Hg)').fill('118');
      await field(page, 'Diastolic BP (mm Hg)').fill('72');
      await field(page, 'Weight (kg)').fill('72.4');
      await field(page, 'Viral Infection').fill('Cold from school');
    },
    send: (page) => button(page, 'Save').click(),
    failure: async (page, text) => {
      await expect(dialog(page, 'Error')).toContainText(text);
      await pressDialogButton(page, 'Error', 'OK');
    },
    kept: async (page) => {
      await expect(field(page, 'Systolic BP (mm Hg)')).toHaveValue('118');
      await expect(field(page, 'Diastolic BP (mm Hg)')).toHaveValue('72');
      await expect(field(page, 'Weight (kg)')).toHaveValue('72.4');
      await expect(field(page, 'Viral Infection')).toHaveValue('Cold from school');
    },
    saved: (page) => expect(page.getByRole('tab', { name: 'Diary Recordings', exact: true })).toBeVisible(),
    stored: async (service) => {
      const page = await serviceGet(service, await serviceSession(service), 'insdiary?size=100');
      return lengthOf((page as { content?: unknown }).content);
    },
    creates: true,
  },
  {
    name: 'a message reply',
    path: '/api/conversation/*/messages',
    method: 'POST',
    fill: async (page) => {
      await page.getByTestId('messages-shortcut').click();
      await page.getByTestId('conversation-list').getByRole('button').first().click();
      await expect(page.getByTestId('message-list')).toBeVisible();
      await field(page, 'Reply').fill(REPLY);
    },
    send: (page) => button(page, 'Send').click(),
    failure: async (page, text) => {
      await expect(dialog(page, 'Error')).toContainText(text);
      await pressDialogButton(page, 'Error', 'OK');
    },
    kept: (page) => expect(field(page, 'Reply')).toHaveValue(REPLY),
    saved: async (page) => {
      await expect(field(page, 'Reply')).toHaveValue('');
      await expect(page.getByTestId('message-list').getByText(REPLY)).toHaveCount(1);
    },
    stored: (service) => countOf(service, 'SELECT COUNT(*) AS n FROM messages WHERE message = ?', REPLY),
    creates: true,
  },
  {
    name: 'the contact details',
    path: '/api/user/*/settings',
    method: 'PUT',
    fill: async (page) => {
      await page.evaluate(() => {
        window.location.hash = 'goContactSettings';
      });
      await field(page, 'Email').fill(NEW_EMAIL);
      await field(page, 'Confirm Email').fill(NEW_EMAIL);
      await field(page, 'Contact Number').fill('07700 900123');
    },
    send: (page) => page.getByRole('button', { name: /^Sav/ }).click(),
    failure: (page, text) => expect(page.getByRole('alert').filter({ hasText: text })).toBeVisible(),
    kept: async (page) => {
      await expect(field(page, 'Email')).toHaveValue(NEW_EMAIL);
      await expect(field(page, 'Confirm Email')).toHaveValue(NEW_EMAIL);
      await expect(field(page, 'Contact Number')).toHaveValue('07700 900123');
    },
    saved: (page) => expect(page.getByText('Your details have been saved!')).toBeVisible(),
    // The whole record is replaced: a second send changes nothing more.
    stored: (service) =>
      countOf(
        service,
        "SELECT COUNT(*) AS n FROM users WHERE username = ? AND email = ? AND contact_number = '07700 900123'",
        demo.username,
        NEW_EMAIL,
      ),
    creates: false,
  },
];

for (const save of hungSaves) {
  test(`a save of ${save.name} that hangs past the time-out says so, keeps what was typed, and goes through when sent again`, async ({
    page,
    service,
  }) => {
    await page.clock.install();
    await signInAsDemo(page);
    await save.fill(page);
    const seen = recordRequests(page);
    await injectFault(service, { path: save.path, method: save.method, hang: true, count: 1 });
    await save.send(page);
    await page.clock.runFor(61_000);
    await save.failure(page, TIMEOUT_TEXT);
    await save.kept(page);

    await save.send(page);
    await save.saved(page);
    const address = new RegExp(`^${save.method} ${save.path.replace(/\*/g, '[^/]+')}$`);
    const saves = seen.filter((r) => address.test(r));
    expect(saves).toHaveLength(2);
  });
}

for (const save of hungSaves) {
  test(`offline in the middle of a save of ${save.name}: nothing typed is lost, and once online it is stored once`, async ({
    page,
    context,
    service,
  }) => {
    await page.clock.install();
    await signInAsDemo(page);
    await save.fill(page);
    const before = await save.stored(service);
    // The request leaves, and the connection goes before the service has handled it.
    await injectFault(service, { path: save.path, method: save.method, hang: true, count: 1 });
    const reached = page.waitForRequest(
      (r) => r.method() === save.method && new URL(r.url()).pathname.includes(save.path.split('*/')[1]),
    );
    await save.send(page);
    await reached;
    await context.setOffline(true);
    // The browser keeps the request open while offline: the time-out ends it.
    await page.clock.runFor(61_000);
    await save.failure(page, TIMEOUT_TEXT);
    await save.kept(page);
    await clearFaults(service);
    expect(await save.stored(service)).toBe(before);

    await context.setOffline(false);
    await save.send(page);
    await save.saved(page);
    expect(await save.stored(service)).toBe(before + 1);
  });
}

for (const save of hungSaves.filter((s) => s.creates)) {
  test(`a save of ${save.name} whose answer is lost after the service stored it is stored once when sent again`, async ({
    page,
    service,
  }) => {
    await signInAsDemo(page);
    await save.fill(page);
    const before = await save.stored(service);
    // Every answer is lost until the fault is cleared: the browser itself sends a POST again
    // when a connection it reused closes without an answer.
    await injectFault(service, { path: save.path, method: save.method, dropAfter: true });
    await save.send(page);
    await save.failure(page, UNREACHABLE_TEXT);
    await save.kept(page);
    expect(await save.stored(service)).toBe(before + 1);
    await clearFaults(service);

    // The patient cannot know it was stored, and sends it again.
    await save.send(page);
    await save.saved(page);
    expect(await save.stored(service)).toBe(before + 1);
  });
}

/** What only the demo patient's record holds, on any screen of the app. */
const DEMO_MARKERS = [
  demo.name,
  'Transplant Assessment',
  'Tacrolimus',
  'Mycophenolate',
  'Clinic appointment',
  'Photo of swollen ankles',
];
const DEMO_EMAIL = 'alex.morgan@example.com';

/** Opens a screen as the address bar would, in the running app. */
const openLink = (page: Page, link: string) =>
  page.evaluate((name) => {
    window.location.hash = name;
  }, link);

async function showsNoDemoData(page: Page, where: string): Promise<void> {
  const text = await page.locator('body').innerText();
  for (const marker of DEMO_MARKERS) expect(text, `${marker} on ${where}`).not.toContain(marker);
  const values = await page
    .locator('input, textarea')
    .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
  expect(values.join('\n'), `inputs on ${where}`).not.toContain(DEMO_EMAIL);
}

test('three requests meet a 401 together: one logout, the login screen, no more polls, and the next patient sees nothing of the last', async ({
  page,
  service,
}) => {
  await page.clock.install();
  const inFlight = new Set<Request>();
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/user/')) inFlight.add(r);
  });
  page.on('requestfinished', (r) => inFlight.delete(r));
  page.on('requestfailed', (r) => inFlight.delete(r));
  await signInAsDemo(page);
  // Every store the demo patient's screens fill holds their data now.
  for (const [link, shown] of [
    ['goLetters', 'Transplant Assessment'],
    ['goMedicines', 'Tacrolimus'],
    ['goContactSettings', 'Change Contact Details'],
    ['goResults', 'Creatinine'],
    ['goEditResults', 'Please select a result type to view/edit'],
    ['goMessages', 'Clinic appointment'],
    ['goINSDiaryRecordings', 'Nephrotic Syndrome Diary'],
  ]) {
    await openLink(page, link);
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
  }
  await expect(page.getByTestId('recording-card').first()).toBeVisible();
  await openLink(page, 'goLetters');
  await expect.poll(() => inFlight.size).toBe(0);

  const logouts = recordRequests(page);
  await injectFault(service, { path: '/api/user/*', unauthorized: true, latencyMs: 500 });
  // Only requests sent once the fault is in force: a history fetched ahead after the sign-in
  // may still leave, and be answered, just before it.
  const order: string[] = [];
  const afterFault = new Set<Request>();
  page.on('request', (r) => {
    if (!new URL(r.url()).pathname.startsWith('/api/user/')) return;
    afterFault.add(r);
    order.push('sent');
  });
  page.on('response', (r) => {
    if (afterFault.has(r.request())) order.push(`answered ${r.status()}`);
  });
  // The two polls fall due while the letters are fetched again.
  await Promise.all([openLink(page, 'goMedicines'), page.clock.runFor(POLL_MS)]);
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  expect(order.slice(0, 3)).toEqual(['sent', 'sent', 'sent']);
  expect(order.filter((o) => o === 'answered 401').length).toBeGreaterThanOrEqual(3);

  const sentBefore = order.filter((o) => o === 'sent').length;
  await page.clock.runFor(3 * POLL_MS);
  expect(order.filter((o) => o === 'sent').length).toBe(sentBefore);
  expect(logouts.filter((r) => r.includes('/auth/logout')).length).toBeLessThanOrEqual(1);
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(1);
  await clearFaults(service);

  // The next patient on this browser.
  await signInAsNewPatient(page);
  await showsNoDemoData(page, 'the dashboard');
  for (const [link, shown] of [
    ['goResults', /Results/],
    ['goLetters', 'Community Kidney Clinic'],
    ['goMedicines', 'Ramipril'],
    ['goContactSettings', 'Change Contact Details'],
    ['goINSDiaryRecordings', 'Nephrotic Syndrome Diary'],
    ['goEditResults', 'No user entered results found'],
    ['goSettings', 'Contact Settings'],
    ['goMessages', 'Create New'],
    ['goMedia', /Media/],
  ] as const) {
    await openLink(page, link);
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
    await showsNoDemoData(page, link);
    if (link === 'goINSDiaryRecordings') await expect(page.getByTestId('recording-card')).toHaveCount(0);
  }
});

const ITEM = 'secured-storage-data';

/** How a damaged disk or a half-finished write leaves the browser's stored entries. */
type Damage = ['flip' | 'truncate', string] | ['remove', string];

/** Flips one byte of an item (named by its item key), cuts it short, or removes every entry whose name starts so. */
async function damage(page: Page, [kind, target]: Damage): Promise<void> {
  // Items are stored under names that say nothing: the secret word finds the one to damage.
  const name = kind === 'remove' ? target : (await attack(page, demo.secretWord)).entryOf[target];
  await page.evaluate(
    ([how, entry]) => {
      if (how === 'remove') {
        for (const key of Object.keys(localStorage)) if (key.startsWith(entry)) localStorage.removeItem(key);
        return;
      }
      const text = localStorage.getItem(entry);
      if (!text) throw new Error(`No entry ${entry}`);
      const at = text.length - 10;
      localStorage.setItem(
        entry,
        how === 'truncate'
          ? text.slice(0, 40)
          : text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1),
      );
    },
    [kind, name] as const,
  );
}

/** Whether the local copy holds these items, as the demo's secret word opens it. */
async function holds(page: Page, items: string[]): Promise<boolean> {
  const { byItem } = await attack(page, demo.secretWord);
  return items.every((k) => k in byItem);
}

/** Signs the demo patient in and waits until the letters and medicines are kept on this device. */
async function keptCopy(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openLink(page, 'goLetters');
  await expect(page.getByText('Transplant Assessment').filter({ visible: true })).toBeVisible();
  await openLink(page, 'goMedicines');
  await expect(page.getByText('Tacrolimus').filter({ visible: true }).first()).toBeVisible();
  await expect.poll(() => holds(page, ['letters', 'medicines', 'user'])).toBe(true);
}

for (const [what, change] of [
  ['one flipped byte', ['flip', 'letters']],
  ['a truncated item', ['truncate', 'letters']],
] satisfies [string, Damage][]) {
  test(`the local copy with ${what}: the rest opens, and what cannot be read is fetched again`, async ({
    page,
    service,
  }) => {
    await keptCopy(page);
    await damage(page, change);
    await page.reload();
    // The service is down: only the local copy can show anything.
    await injectFault(service, { path: '/api/user/*', status: 503 });
    await enterSecretWord(page, demo.secretWord, 'Confirm');
    await expect(page.getByText('Your Dashboard')).toBeVisible();
    await openLink(page, 'goMedicines');
    await expect(page.getByText('Tacrolimus').filter({ visible: true }).first()).toBeVisible();
    await openLink(page, 'goLetters');
    await expect(page.getByText('Transplant Assessment').filter({ visible: true })).toHaveCount(0);

    await clearFaults(service);
    await page.getByTestId('nav-button-back').filter({ visible: true }).click();
    await openLink(page, 'goLetters');
    await expect(page.getByText('Transplant Assessment').filter({ visible: true })).toBeVisible();
  });
}

for (const [what, change, explained] of [
  // The challenge finds no key to open: it ends the sign-in itself.
  ['the key entry gone', ['remove', 'vitalore.secure.secured-storage-key'], false],
  ['every item gone', ['remove', 'secured-storage-'], true],
  ['the user item unreadable', ['flip', 'user'], true],
  ['the user item truncated', ['truncate', 'user'], true],
] satisfies [string, Damage, boolean][]) {
  test(`the local copy with ${what}: the stored sign-in ends cleanly, and a reload shows the login form`, async ({
    page,
  }) => {
    await keptCopy(page);
    await damage(page, change);
    await page.reload();
    await enterSecretWord(page, demo.secretWord, 'Confirm');
    if (explained) await pressDialogButton(page, 'Error', 'OK');
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Secret Word', exact: true })).toHaveCount(0);
    // Nothing of the old copy is left to open.
    const left = await page.evaluate(
      (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix) && localStorage.getItem(k)),
      ITEM,
    );
    expect(left).toEqual([]);
    // And the patient signs in again as on a first visit.
    await signInAsDemo(page);
  });
}

test('offline, each screen of the local copy says since when its data was saved on this device', async ({
  page,
  context,
}) => {
  // A fixed day, so that the banner's text is known.
  await page.clock.install({ time: new Date(2026, 11, 23, 10, 42) });
  await keptCopy(page);
  await openLink(page, 'goINSDiaryRecordings');
  await expect(page.getByTestId('recording-card').first()).toBeVisible();
  for (const name of ['Hospitalisations', 'Immunisations']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(
      page.getByTestId(name === 'Hospitalisations' ? 'hospitalisation-card' : 'immunisation-card').first(),
    ).toBeVisible();
  }
  await openLink(page, 'goMessages');
  await page
    .getByTestId('conversation-list')
    .getByRole('button', { name: /^Clinic appointment/ })
    .click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await openLink(page, 'goMedia');
  await expect(page.getByRole('heading', { name: /Media/ }).first()).toBeVisible();
  await expect.poll(() => holds(page, ['fetchedAt', 'messages', 'media'])).toBe(true);

  // The next day, offline, the copy is opened again.
  await page.clock.setSystemTime(new Date(2026, 11, 24, 9, 0));
  await page.reload();
  await context.setOffline(true);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  const since = () => page.getByTestId('offline-since').filter({ visible: true });
  const onDay = /^Offline: showing what was saved on this device on 23 December, 10:4\d$/;
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await expect(since()).toHaveText(onDay);
  await page.screenshot({ path: 'e2e/screenshots/dashboard-offline-since.png' });

  for (const [link, shown] of [
    ['goResults', 'Your Results'],
    ['goLetters', 'Transplant Assessment'],
    ['goMedicines', 'Tacrolimus'],
    ['goContactSettings', 'Change Contact Details'],
  ]) {
    await openLink(page, link);
    await expect(page.getByText(shown).filter({ visible: true }).first()).toBeVisible();
    await expect(since(), link).toHaveText(onDay);
  }
  // The contact details form is filled from the copy of the account kept at the sign-in.
  await expect(field(page, 'Email')).toHaveValue(DEMO_EMAIL);
  await page.screenshot({ path: 'e2e/screenshots/contact-offline-since.png' });
  await openLink(page, 'goResults');
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await expect(since()).toHaveText(onDay);

  await openLink(page, 'goMessages');
  const conversation = page
    .getByTestId('conversation-list')
    .getByRole('button', { name: /^Clinic appointment/ });
  await expect(conversation).toBeVisible();
  await expect(since(), 'messages').toHaveText(onDay);
  await conversation.click();
  await expect(page.getByTestId('message-list')).toBeVisible();
  await expect(since(), 'conversation').toHaveText(onDay);
  await openLink(page, 'goMedia');
  await expect(since(), 'media').toHaveText(onDay);

  await openLink(page, 'goINSDiaryRecordings');
  await expect(page.getByTestId('recording-card').first()).toBeVisible();
  await expect(since()).toHaveText(onDay);
  for (const name of ['Hospitalisations', 'Immunisations']) {
    await page.getByRole('tab', { name, exact: true }).click();
    await expect(since(), name).toHaveText(onDay);
  }
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/diary-offline-since-wide.png' });

  // Back online the banner leaves the page's tree of alerts.
  await context.setOffline(false);
  await expect(page.getByRole('alert').filter({ hasText: 'Offline: showing' })).toHaveCount(0);
});
