import type { Page } from '@playwright/test';

import { demo, openLink, pressDialogButton, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * What someone with the device could read of the patient in the browser's own stores: every
 * local and session storage entry, every IndexedDB record and every Cache Storage answer, as text.
 */
async function browserStores(page: Page): Promise<{ keys: string[]; text: string }> {
  return page.evaluate(async () => {
    const keys: string[] = [];
    const parts: string[] = [];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        keys.push(key);
        parts.push(key, store.getItem(key) ?? '');
      }
    }
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const all = db.transaction(storeName).objectStore(storeName).getAll();
        const records = await new Promise<unknown[]>((done, fail) => {
          all.onsuccess = () => done(all.result);
          all.onerror = () => fail(all.error);
        });
        parts.push(name, storeName, JSON.stringify(records));
      }
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        parts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return { keys, text: parts.join('\n') };
  });
}

/**
 * What the browser's HTTP cache still answers for these addresses, asked with the network gone,
 * and how many it answered at all (the build's own files, at least).
 */
async function httpCache(page: Page, addresses: string[]): Promise<{ hits: number; text: string }> {
  await page.context().setOffline(true);
  const answers = await page.evaluate(async (list) => {
    const texts: string[] = [];
    for (const url of list) {
      try {
        const cached = await fetch(url, { cache: 'only-if-cached', mode: 'same-origin' });
        if (cached.ok) texts.push(`${url}\n${await cached.text()}`);
      } catch {
        // not in the cache
      }
    }
    return texts;
  }, addresses);
  await page.context().setOffline(false);
  return { hits: answers.length, text: answers.join('\n') };
}

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

// Texts only this patient's records hold, each shown on some screen of the session below.
const patientTexts = [
  demo.name,
  'alex.morgan@example.com',
  '9434765919', // NHS number
  'Sample haemolysed', // a result value
  'Home reading', // an own result's comment
  'Review in the nephrotic syndrome clinic', // a letter
  'could I move my clinic appointment', // a message
  'Relapse with a chest infection', // a hospitalisation in the diary
];
// The stores keep message texts escaped, as in an address.
const readable = patientTexts.flatMap((text) => [text, encodeURIComponent(text)]);

test('a session over every screen leaves nothing of the patient readable in the browser, and logout no result names', async ({
  page,
}) => {
  test.slow();
  const asked = new Set<string>();
  page.on('request', (r) => {
    if (r.method() === 'GET' && r.url().startsWith('http')) asked.add(r.url());
  });
  const summary = page.waitForResponse((r) => r.url().includes('/observations/summary'));
  await signInAsDemo(page);
  const codes: string[] = [];
  for (const group of (await (await summary).json()) as { panels: { code: string }[][] }[]) {
    for (const panel of group.panels) codes.push(...panel.map((r) => r.code));
  }
  expect(codes).toContain('tacrolimus');

  // Results, a history, the own entries.
  await page.getByTestId('tile-Results').click();
  await page.getByRole('textbox', { name: /search/i }).fill('tacrolimus');
  await page
    .getByRole('button', { name: /Tacrolimus/ })
    .first()
    .click();
  await expect(page.getByText('Sample haemolysed').first()).toBeVisible();
  await openLink(page, 'goEditResults');
  await expect(page.getByTestId('entered-row').first()).toBeVisible();
  await openLink(page, 'goEnterResults');
  await expect(page.getByText('Select the results you would like to add:')).toBeVisible();

  // Medicines, letters and one letter's text.
  await openLink(page, 'goMedicines');
  await expect(page.getByTestId('medicine-row').first()).toBeVisible();
  await openLink(page, 'goLetters');
  await page
    .getByTestId('letter-row')
    .filter({ hasText: 'Nephrotic Syndrome Service' })
    .getByRole('button', { name: /^View / })
    .click();
  await expect(page.getByTestId('letter-text')).toContainText('Review in the nephrotic syndrome clinic');

  // The diary's three tabs.
  await openLink(page, 'goINSDiaryRecordings');
  await expect(heading(page, 'Nephrotic Syndrome Diary')).toBeVisible();
  await page.getByRole('tab', { name: 'Hospitalisations', exact: true }).click();
  await expect(page.getByText('Relapse with a chest infection').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Immunisations', exact: true }).click();

  // A conversation, and the media library with a photo shown.
  await openLink(page, 'goMessages');
  await page
    .getByTestId('conversation-list')
    .getByRole('button', { name: /^Clinic appointment/ })
    .click();
  await expect(page.getByText('could I move my clinic appointment', { exact: false })).toBeVisible();
  await openLink(page, 'goMedia');
  await expect(
    page
      .getByTestId('media-grid')
      .getByTestId(/^media-\d+$/)
      .first(),
  ).toBeVisible();

  // Settings.
  for (const [link, title] of [
    ['goContactSettings', 'Change Contact Details'],
    ['goNotificationSettings', 'Notification Settings'],
    ['goSecretWordSettings', 'Change Secret Word'],
  ]) {
    await openLink(page, link);
    await expect(heading(page, title).last()).toBeVisible();
  }

  const signedIn = await browserStores(page);
  for (const text of readable) expect(signedIn.text, `"${text}" while signed in`).not.toContain(text);

  await openLink(page, 'goAccount');
  await page
    .getByRole('button', { name: /menu|more/i })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await pressDialogButton(page, /log ?out/i, 'OK');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();

  const after = await browserStores(page);
  const cached = await httpCache(page, [...asked]);
  expect(cached.hits).toBeGreaterThan(0);
  for (const text of readable) {
    expect(after.text, `"${text}" after logout`).not.toContain(text);
    expect(cached.text, `"${text}" in the HTTP cache`).not.toContain(text);
  }
  // Which result types a patient has says what they are treated for.
  expect(after.keys.filter((key) => codes.some((code) => key.includes(code)))).toEqual([]);
  expect(after.text).not.toContain('result-');
});
