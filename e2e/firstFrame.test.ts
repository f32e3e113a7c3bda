import type { Page } from '@playwright/test';

import { openApp, reloadToChallenge, signInAsDemo } from './app';
import { expect, test } from './fixtures';

// Notes each state of the page that differs from the last: whether it shows any text, a loader
// or the login form's password field. Mutation callbacks come before the browser paints, so a
// state that never reaches the list was never drawn.
const WATCH = `(() => {
  const seen = (window.__frames = []);
  let last = '';
  new MutationObserver(() => {
    const root = document.getElementById('root');
    // Until React first commits, the root is empty: other changes (styles in the head) are not frames.
    if (!root || root.childElementCount === 0) return;
    const state = {
      text: root.innerText.trim().length > 0,
      loader: root.querySelector('[role="progressbar"]') !== null,
      form: root.querySelector('[data-testid="login-password"]') !== null,
    };
    const key = JSON.stringify(state);
    if (key !== last) seen.push(state);
    last = key;
  }).observe(document, { subtree: true, childList: true, characterData: true });
})()`;

interface Frame {
  text: boolean;
  loader: boolean;
  form: boolean;
}

const framesOf = (page: Page) => page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);

test('a first start draws the login form in its first frame: no blank stack, no loader before it', async ({
  page,
}) => {
  await page.addInitScript(WATCH);
  await openApp(page);
  // The very first commit: not even an empty provider comes before the form.
  expect((await framesOf(page))[0]).toEqual({ text: true, loader: false, form: true });
});

test('a start with a stored sign-in shows the loader, never the form, on its way to the secret word', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.addInitScript(WATCH);
  await reloadToChallenge(page);
  expect((await framesOf(page)).some((f) => f.form)).toBe(false);
});

test("the page's scripts are fetched once each, started by the page's preload header", async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) fetched.push(new URL(request.url()).pathname);
  });
  const answer = await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  const named = [...(await answer!.text()).matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  expect(named.length).toBeGreaterThan(0);
  expect(answer!.headers().link).toBe(named.map((src) => `<${src}>; rel=preload; as=script`).join(', '));
  // A preload that does not match its script tag (another mode or credentials) is fetched twice.
  const started = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => [new URL(e.name).pathname, (e as PerformanceResourceTiming).initiatorType]),
  );
  for (const src of named) {
    expect(fetched.filter((path) => path === src)).toHaveLength(1);
    expect(started).toContainEqual([src, 'link']);
  }
});

test('the entry script arrives in parts that the browser compiles side by side', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  const sizes = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\/index-[0-9a-f]+\.js$/.test(e.name))
      .map((e) => (e as PerformanceResourceTiming).decodedBodySize),
  );
  // Whole, the entry is about 980 KB, cut in parts of about 400 KB: none holds most of it.
  expect(sizes.length).toBeGreaterThan(1);
  const whole = sizes.reduce((sum, size) => sum + size, 0);
  for (const size of sizes) expect(size).toBeLessThan(whole * 0.6);
});
