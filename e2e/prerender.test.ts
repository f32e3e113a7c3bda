import type { Page, Route } from '@playwright/test';

import { demo, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/** Holds the app's scripts back until `release`: the page shows only its own drawing meanwhile. */
async function holdScripts(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let holding = true;
  await page.route(/\/_expo\/static\/js\//, (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    release: async () => {
      holding = false;
      await Promise.all(held.map((route) => route.continue()));
    },
  };
}

const drawing = (page: Page) => page.locator('#prerender');
const app = (page: Page) => page.locator('#root');

test('without any script the page draws the login form, in a form a password manager knows', async ({
  browser,
  baseURL,
}) => {
  const context = await browser.newContext({ javaScriptEnabled: false, baseURL });
  const page = await context.newPage();
  await page.goto('/');
  const form = page.locator('form');
  await expect(form.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(form.locator('input[autocomplete="username"]')).toHaveCount(1);
  await expect(form.locator('input[type="password"][autocomplete="current-password"]')).toHaveCount(1);
  await expect(page.getByRole('checkbox', { name: /^By ticking this box/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  await context.close();
});

test('what is typed and ticked in the drawing, and the focus, are kept when the app takes it over, with no visible change', async ({
  page,
  browser,
  baseURL,
}) => {
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(drawing(page).getByRole('textbox', { name: 'Username' })).toBeVisible();
  const drawn = await page.screenshot();
  await drawing(page).getByRole('textbox', { name: 'Username' }).fill(demo.username);
  await drawing(page).getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await drawing(page).getByRole('checkbox').click();
  await drawing(page).getByRole('textbox', { name: 'Password' }).focus();
  // Enter in the drawing sends nothing anywhere: the page stays where it is.
  await page.keyboard.press('Enter');
  expect(new URL(page.url()).search).toBe('');

  await scripts.release();
  await expect(drawing(page)).toHaveCount(0);
  await expect(app(page).getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username);
  await expect(app(page).getByRole('textbox', { name: 'Password' })).toHaveValue(demo.password);
  await expect(app(page).getByRole('textbox', { name: 'Password' })).toBeFocused();
  await expect(app(page).getByRole('checkbox')).toBeChecked();
  await app(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();

  // Untouched, the app's first frame is the drawing's picture (a first start: a browser of its own).
  const context = await browser.newContext({ baseURL });
  const fresh = await context.newPage();
  const again = await holdScripts(fresh);
  await fresh.goto('/', { waitUntil: 'commit' });
  await expect(drawing(fresh).getByRole('textbox', { name: 'Username' })).toBeVisible();
  expect(await fresh.screenshot()).toEqual(drawn);
  await again.release();
  await expect(drawing(fresh)).toHaveCount(0);
  await expect(app(fresh).getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect.poll(() => fresh.screenshot()).toEqual(drawn);
  await context.close();
});

test('with a stored sign-in the page draws the challenge, holds nothing of the patient, and keeps the word typed', async ({
  page,
}) => {
  await signInAsDemo(page);
  const scripts = await holdScripts(page);
  const answer = page.waitForResponse((r) => r.request().isNavigationRequest());
  await page.reload({ waitUntil: 'commit' });
  const html = await (await answer).text();
  for (const patient of [demo.name, 'Alex', 'Morgan', demo.username]) expect(html).not.toContain(patient);

  const word = drawing(page).getByRole('textbox', { name: 'Secret Word', exact: true });
  await expect(word).toBeVisible();
  await expect(drawing(page).getByText('Welcome Back')).toBeVisible();
  await word.fill(demo.secretWord);
  await scripts.release();
  await expect(drawing(page)).toHaveCount(0);
  await expect(app(page).getByRole('textbox', { name: 'Secret Word', exact: true })).toHaveValue(
    demo.secretWord,
  );
  await page.getByRole('button', { name: 'Confirm', exact: true }).click();
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});

test('in a tab in the background, which paints no frame, the app still starts and keeps what was typed', async ({
  page,
}) => {
  // A background tab: hidden, and no frame (no animation frame, nothing painted) while the drawing is up.
  await page.addInitScript(() => {
    Object.defineProperty(document, 'hidden', { get: () => true });
    Object.defineProperty(document, 'visibilityState', { get: () => 'hidden' });
    const entries = performance.getEntriesByName.bind(performance);
    performance.getEntriesByName = (name, type) => (name.endsWith('-paint') ? [] : entries(name, type));
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => (document.getElementById('prerender') ? 0 : frame(callback));
  });
  const scripts = await holdScripts(page);
  await page.goto('/', { waitUntil: 'commit' });
  await drawing(page).getByRole('textbox', { name: 'Username' }).fill(demo.username);
  await drawing(page).getByRole('textbox', { name: 'Username' }).focus();
  await scripts.release();
  await expect(drawing(page)).toHaveCount(0);
  await expect(app(page).getByRole('textbox', { name: 'Username' })).toHaveValue(demo.username);
  await expect(app(page).getByRole('textbox', { name: 'Username' })).toBeFocused();
});
