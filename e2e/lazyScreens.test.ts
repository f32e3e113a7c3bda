import type { Page } from '@playwright/test';

import { demo, enterSecretWord, fillLoginForm, openApp, openResult, signInAsDemo } from './app';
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

// The screens after the sign-in come in one file, the result details with the chart in another.
const LATER = /^(laterScreens|ResultDetailsScreen)-[0-9a-f]+\.js$/;

test('the sign-in starts with the page scripts alone; the other screens arrive later and open offline', async ({
  page,
  context,
}) => {
  const seen = watchScripts(page);
  await openApp(page);
  expect(seen.scripts.sort()).toEqual((await pageScripts(page)).sort());

  // Fetched in the background once the form is up, so a dropped connection later loses no screen.
  await expect.poll(() => seen.scripts.filter((s) => LATER.test(s)).length).toBe(2);
  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await enterSecretWord(page, demo.secretWord, 'Login');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  // Offline, the screens still open: their code is here already.
  await context.setOffline(true);
  const systolic = page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first();
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await systolic.click();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();

  await context.setOffline(false);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await systolic.click();
  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  await expect(page.getByRole('img', { name: /^Graph of BP Systolic and BP Diastolic, / })).toBeVisible();
  expect(seen.refused).toEqual([]);
});

const DETAILS_CODE = /\/ResultDetailsScreen-[0-9a-f]+\.js$/;

test('a screen whose code is slow shows the loader; when it cannot be fetched it says so, and Try again opens it', async ({
  page,
  expectAccessible,
}) => {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  await page.route(DETAILS_CODE, async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^Results / }).click();
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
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

  await page.unroute(DETAILS_CODE);
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
});

// The later screens' file, and the files of the code the later files share, which they fetch
// with their own (granular chunking): the page names neither.
for (const [what, code] of [
  ['the screens after the sign-in', /\/laterScreens-[0-9a-f]+\.js$/],
  ['the code the later files share', /\/__shared-[0-9a-f-]+\.js$/],
] as const) {
  test(`when ${what} cannot be fetched, Try again fetches them anew`, async ({ page }) => {
    // The fetch in the background fails as well; the dashboard must not be left with that failure.
    let refused = 0;
    await page.route(code, (route) => {
      refused++;
      return route.abort('internetdisconnected');
    });
    await openApp(page);
    expect((await pageScripts(page)).filter((name) => code.test(`/${name}`))).toEqual([]);
    await fillLoginForm(page, demo.username, demo.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await enterSecretWord(page, demo.secretWord, 'Login');
    await expect(
      page.getByText('This screen could not be loaded. Check the connection and try again.'),
    ).toBeVisible();

    // Both the dashboard and the fetch in the background have met the failure (in either order),
    // so what loads the code next is the patient's Try again. (A build with the development pages
    // has several shared files, each refused on its own.)
    await expect.poll(() => refused).toBeGreaterThanOrEqual(2);
    await page.unroute(code);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('button', { name: /^Results / })).toBeVisible();
    await openResult(page, /^BP Systolic 118/);
    await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
  });
}
