import type { Route } from '@playwright/test';

import { demo, signInAsDemo } from './app';
import { expect, test } from './fixtures';

const ICON_FONT = /\/icons\.[0-9a-f]+\.woff2$/;

test('the login form opens while the icon font is still on its way', async ({ page }) => {
  const held: Route[] = [];
  await page.route(ICON_FONT, (route) => void held.push(route));
  // The page's load event waits for the font, which start-up asks for at once: the form must not.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('textbox', { name: 'Password' })).toBeEditable();
  expect(held.length).toBeGreaterThan(0);
  await Promise.all(held.map((route) => route.abort()));
  // Without the font the app still works; the icons stay blank.
  await page.getByRole('textbox', { name: 'Username' }).fill(demo.username);
});

test('the app loads only its own small icon font, and draws icons with it', async ({ page }) => {
  const fonts: { url: string; bytes: number }[] = [];
  page.on('response', async (response) => {
    if (/\.(woff2?|ttf|otf)$/.test(new URL(response.url()).pathname)) {
      fonts.push({ url: response.url(), bytes: (await response.body()).length });
    }
  });
  await signInAsDemo(page);
  await expect.poll(() => page.evaluate(() => document.fonts.check('16px vitalore-icons'))).toBe(true);
  expect(fonts.map((f) => new URL(f.url).pathname)).toEqual([expect.stringMatching(ICON_FONT)]);
  expect(fonts[0].bytes).toBeLessThan(20_000);
  await page.screenshot({ path: 'e2e/screenshots/icon-font-dashboard.png' });
});
