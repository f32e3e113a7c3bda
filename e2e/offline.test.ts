import type { Locator, Page } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeServiceWorker } from '../scripts/service-worker.js';
import { createServer, type RunningServer } from '../service/src/server';
import { attack, demo, enterSecretWord, offlineBanner, openApp, openLink, signInAsDemo } from './app';
import { expect, test } from './fixtures';

// These tests are of the service worker itself.
test.use({ serviceWorkers: 'allow' });

/** Waits until the build's worker controls the page. */
async function controlled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

const TILES: [tile: RegExp, heading: string][] = [
  [/^Results/, 'Your Results'],
  [/^Medicines/, 'Medicines'],
  [/^Letters/, 'Letters'],
  [/^Enter Own Data/, 'Enter Own Data'],
  [/^Nephrotic Syndrome Diary/, 'Nephrotic Syndrome Diary'],
  [/^Media/, 'Media'],
];

test('installed, the app opens with no network: the challenge, then the dashboard and every tile from this device', async ({
  page,
  context,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await controlled(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    return link ? ((await (await fetch(link.href)).json()) as Record<string, unknown>) : null;
  });
  expect(manifest).toMatchObject({ name: 'Vitalore', display: 'standalone', start_url: '/account' });
  expect((manifest?.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );

  await context.setOffline(true);
  await page.reload();
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await expect(offlineBanner(page)).toContainText('Offline: showing what was saved on this device on');
  await expectAccessible();

  // Every screen's code is on the device: each tile opens.
  for (const [tile, heading] of TILES) {
    await page.getByRole('button', { name: tile }).first().click();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await expect(page.getByText('This screen could not be loaded')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByText('Your Dashboard')).toBeVisible();
  }

  // Cache Storage holds the build and nothing the API answered.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    }
    return urls;
  });
  expect(kept).toContain('/index.html');
  expect(kept.filter((path) => /^\/(api|lumora|web)\//.test(path))).toEqual([]);
});

// Each list, as the patient reaches it, and something of it that only the service's answer holds.
const LISTS: [link: string, what: string, shown: (page: Page) => Locator, tab?: string][] = [
  ['goMedicines', 'medicines', (page) => page.getByText('Tacrolimus').first()],
  ['goLetters', 'letters', (page) => page.getByRole('button', { name: /^View Clinic Letter of / }).first()],
  [
    'goMessages',
    'conversations',
    (page) => page.getByTestId('conversation-list').getByRole('button', { name: /^Clinic appointment/ }),
  ],
  [
    'goMedia',
    'media',
    (page) =>
      page
        .getByTestId('media-grid')
        .getByTestId(/^media-\d+$/)
        .first(),
  ],
  [
    'goINSDiaryRecordings',
    'diary recordings',
    (page) => page.getByRole('button', { name: /^Edit recording of / }).first(),
  ],
  [
    'goINSDiaryRecordings',
    'hospitalisations',
    (page) => page.getByRole('button', { name: /^Edit hospitalisation of / }).first(),
    'Hospitalisations',
  ],
];

async function openList(page: Page, link: string, tab?: string): Promise<void> {
  await openLink(page, link);
  if (tab) await page.getByRole('tab', { name: tab, exact: true }).click();
}

// The items of the lists the dashboard fetches ahead.
const FETCHED_AHEAD = [
  'medicines',
  'letters',
  'messages',
  'media',
  'ins-diary-recordings',
  'hospitalisations',
];

for (const opened of [true, false]) {
  test(`after a reload offline, every list is drawn from this device with the time it was saved${opened ? '' : ', also one never opened'}`, async ({
    page,
    context,
  }) => {
    await signInAsDemo(page);
    await controlled(page);
    if (opened) {
      for (const [link, what, shown, tab] of LISTS) {
        await openList(page, link, tab);
        await expect(shown(page), what).toBeVisible();
      }
    } else {
      // The dashboard alone: its fetches ahead are in the encrypted copy before the page goes.
      await expect
        .poll(async () => Object.keys((await attack(page, demo.secretWord)).byItem))
        .toEqual(expect.arrayContaining(FETCHED_AHEAD));
    }

    await context.setOffline(true);
    await page.reload();
    await enterSecretWord(page, demo.secretWord, 'Confirm');
    await expect(page.getByText('Your Dashboard')).toBeVisible();
    for (const [link, what, shown, tab] of LISTS) {
      await openList(page, link, tab);
      await expect(shown(page), what).toBeVisible();
      await expect(page.getByTestId('offline-since').last(), what).toContainText(
        'Offline: showing what was saved on this device on',
      );
    }
  });
}

test('offline with no stored sign-in, the login opens and says that signing in needs a connection', async ({
  page,
  context,
}) => {
  await openApp(page);
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByText('It seems you are offline, you need to be online to login.')).toBeVisible();
});

test.describe('a new build published while the app is open', () => {
  let folder: string;
  let host: RunningServer;

  test.beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'vitalore-build-'));
    cpSync('dist', folder, { recursive: true });
    host = await createServer({ database: ':memory:', port: 0, staticDir: folder, logger: false });
  });
  test.afterAll(async () => {
    await host.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /**
   * Publishes the next build: one script of the page changed, under a new name, and its worker.
   * Answers the changed script and every script the new build holds, the screens' parts the app
   * fetches after its first frame among them.
   */
  function publishNextBuild(): { next: string; scripts: string[] } {
    const page = readFileSync(join(folder, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)].map((m) => m[1]);
    const last = scripts[scripts.length - 1];
    const next = last.replace(/\.js$/, '-next.js');
    writeFileSync(join(folder, last), `${readFileSync(join(folder, last), 'utf8')}\n// the next build\n`);
    renameSync(join(folder, last), join(folder, next));
    writeFileSync(join(folder, 'index.html'), page.replace(last, next));
    writeServiceWorker(folder);
    const files = readdirSync(folder, { recursive: true, encoding: 'utf8' });
    return { next, scripts: files.filter((f) => f.endsWith('.js')).map((f) => `/${f}`) };
  }

  test('the patient is told, and after "Reload" every script is of the new build', async ({ browser }) => {
    // A page of this test's own host, which the session watch of the fixture's service does not know.
    const context = await browser.newContext({ serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(host.url);
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    await controlled(page);

    const { next, scripts: nextScripts } = publishNextBuild();
    // The browser checks for a new worker as it navigates; an open page asks when shown again.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    const banner = page.getByRole('status').filter({ hasText: 'A new version of Vitalore is ready.' });
    await expect(banner).toBeVisible();
    // Until the patient chooses, the open app runs the build it started with.
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();

    const loaded: string[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') loaded.push(new URL(r.url()).pathname);
    });
    await Promise.all([page.waitForEvent('load'), banner.getByRole('button', { name: 'Reload' }).click()]);
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    expect(loaded).toContain(next);
    expect(loaded.filter((path) => !nextScripts.includes(path))).toEqual([]);
    await expect(banner).toHaveCount(0);
    await context.close();
  });
});
