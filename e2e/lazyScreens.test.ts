import type { Page } from '@playwright/test';

import { openApp, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/** The scripts the page fetches, by file name, and any complaint of the page's policy. */
function watchScripts(page: Page): { scripts: string[]; refused: string[] } {
  const seen = { scripts: [] as string[], refused: [] as string[] };
  page.on('request', (request) => {
    if (request.resourceType() === 'script')
      seen.scripts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  page.on('console', (message) => {
    if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
      seen.refused.push(message.text());
  });
  return seen;
}

const pageScripts = (page: Page) =>
  page.$$eval('script[src]', (scripts) =>
    scripts.map((s) => new URL((s as HTMLScriptElement).src).pathname.split('/').pop()!),
  );

test('the sign-in starts with the page scripts alone; the results and the graph arrive when first opened', async ({
  page,
}) => {
  const seen = watchScripts(page);
  await openApp(page);
  expect(seen.scripts.sort()).toEqual((await pageScripts(page)).sort());

  await signInAsDemo(page);
  expect(seen.scripts.some((s) => s.startsWith('DashboardScreen-'))).toBe(true);
  expect(seen.scripts.some((s) => s.startsWith('ResultsScreen-'))).toBe(false);

  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  await expect(page.getByRole('img', { name: /^Graph of BP Systolic and BP Diastolic, / })).toBeVisible();
  expect(seen.scripts.filter((s) => /^(ResultsScreen|ResultDetailsScreen)-/.test(s))).toHaveLength(2);
  expect(seen.refused).toEqual([]);
});

const RESULTS_CODE = /\/ResultsScreen-[0-9a-f]+\.js$/;

test('a screen whose code is slow shows the loader; when it cannot be fetched it says so, and Try again opens it', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(RESULTS_CODE, async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/screen-loading.png' });

  release();
  await expect(
    page.getByText('This screen could not be loaded. Check the connection and try again.'),
  ).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/screen-not-loaded.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/screen-not-loaded-wide.png' });

  await page.unroute(RESULTS_CODE);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
});
