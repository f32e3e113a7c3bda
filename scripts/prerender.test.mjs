import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createContext, runInContext } from 'node:vm';

import { pickerScript, withPrerender } from './prerender.mjs';
import webBuild from './web-build.js';

const { contentSecurityPolicy, inlineScriptHashes, withPolicy } = webBuild;

const TEMPLATE = `<html><head><meta http-equiv="Content-Security-Policy" content="script-src 'self'"></head>
<body><div id="root"></div><script src="/_expo/static/js/web/index-0.js" defer></script></body></html>`;
const drawn = {
  login: { html: '<form><input data-testid="login-password"></form>', css: '.r-a{color:red}' },
  challenge: { html: '<input data-testid="challenge-input">', css: '.r-b{content:"</style>"}' },
};
const settings = { lastLoginKey: 'lastlogin' };

test('the page holds both drawings before the root, each with its own rules, and names its picker in the policy', () => {
  const page = withPolicy(withPrerender(TEMPLATE, drawn, settings), {});
  assert.match(page, /<div id="prerender" data-screen="login"><style>\.r-a\{color:red\}<\/style><form>/);
  assert.match(
    page,
    /<template id="prerender-challenge"><style>\.r-b\{content:"<\\\/style>"\}<\/style><input/,
  );
  assert.ok(page.indexOf('id="prerender"') < page.indexOf('<div id="root"></div>'));
  // The one inline script is the picker, and the policy allows it and only it.
  assert.deepEqual(inlineScriptHashes(page).length, 1);
  assert.ok(page.includes(`<script>${pickerScript(settings)}</script>`));
  assert.ok(page.includes(contentSecurityPolicy({}, inlineScriptHashes(page))));
  assert.throws(() => withPrerender('<body></body>', drawn, settings), /no empty root/);
});

// The picker in a page of two stand-in elements, with the stored entries given.
function pick(stored) {
  const prerender = { innerHTML: 'login', dataset: { screen: 'login' }, listeners: {} };
  prerender.addEventListener = (type, listener) => (prerender.listeners[type] = listener);
  const context = createContext({
    document: {
      getElementById: (id) =>
        id === 'prerender' ? prerender : id === 'prerender-challenge' ? { innerHTML: 'challenge' } : null,
    },
    localStorage: { getItem: (key) => stored[key] ?? null },
  });
  runInContext(pickerScript(settings), context);
  return prerender;
}

test('the picker draws the challenge only where a sign-in is stored, and keeps Enter from sending the form', () => {
  for (const [stored, screen] of [
    [{}, 'login'],
    [{ lastlogin: '1767225600000' }, 'challenge'],
    [{ appVersion: '1' }, 'login'],
  ]) {
    const drawing = pick(stored);
    assert.equal(drawing.dataset.screen, screen);
    assert.equal(drawing.innerHTML, screen);
  }
  let prevented = false;
  pick({}).listeners.submit({ preventDefault: () => (prevented = true) });
  assert.equal(prevented, true);
});
