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
