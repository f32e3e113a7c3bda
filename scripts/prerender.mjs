// The sign-in screens drawn into the page at build time: the finished build is opened in Chromium,
// once for a first start (the login form) and once with a stored sign-in (the secret word
// challenge), and what the real screens drew, with the style rules react-native-web made for them,
// is written into index.html. The page paints the form before any script has run; the app takes it
// over (src/platform/prerender). A tiny inline script, named in the page's policy by its hash,
// picks the challenge when the page finds the non-secret marker of a stored sign-in. Nothing of a
// patient is in the page: the build has none.
import { chromium } from '@playwright/test';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromiumPath } from './chromium.mjs';

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/** The build's folder over http, as a host serves it (any other address is the page). */
function serve(dir) {
  const server = createServer((req, res) => {
    const path = normalize(decodeURIComponent(new URL(req.url, 'http://x').pathname)).replace(
      /^(\.\.[/\\])+/,
      '',
    );
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// In the page: the root's markup and every style rule but the page's own reset, once the
// screen's field, its pictures and its fonts are in.
const SNAPSHOT = async (field) => {
  const deadline = performance.now() + 20000;
  while (!document.querySelector(field) && performance.now() < deadline)
    await new Promise((r) => requestAnimationFrame(r));
  if (!document.querySelector(field)) throw new Error(`The screen never drew ${field}`);
  await document.fonts.ready;
  await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const css = [...document.styleSheets]
    .filter((sheet) => sheet.ownerNode?.id !== 'expo-reset')
    .map((sheet) => [...sheet.cssRules].map((rule) => rule.cssText).join('\n'))
    .join('\n');
  return { html: document.getElementById('root').innerHTML, css };
};

/**
 * What the page draws for a first start, then, in the same browser (which the app has told its
 * version by then), for a stored sign-in: the marker of one is all the challenge asks for.
 */
async function snapshots(url, { lastLoginKey }) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      reducedMotion: 'reduce',
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.goto(url);
    const login = await page.evaluate(SNAPSHOT, '[data-testid="login-password"]');
    await page.waitForFunction(() => localStorage.length > 0);
    await page.evaluate((key) => localStorage.setItem(key, String(Date.now())), lastLoginKey);
    await page.reload();
    const challenge = await page.evaluate(SNAPSHOT, '[data-testid="challenge-input"]');
    return { login, challenge };
  } finally {
    await browser.close();
  }
}

/**
 * The inline script: with the marker of a stored sign-in, the challenge instead of the form (one
 * that has run out shows the form once the app has said so). Enter in the drawing sends nothing; a
 * tick is noted on its checkbox, for the app to carry over with what was typed.
 */
export function pickerScript({ lastLoginKey }) {
  return (
    `(function(){var p=document.getElementById('prerender');if(!p)return;` +
    `p.addEventListener('submit',function(e){e.preventDefault()},true);` +
    `p.addEventListener('click',function(e){var c=e.target.closest&&e.target.closest('[role=checkbox]');` +
    `if(c)c.setAttribute('aria-checked',c.getAttribute('aria-checked')==='true'?'false':'true')});` +
    `try{if(localStorage.getItem(${JSON.stringify(lastLoginKey)})!==null){` +
    `p.innerHTML=document.getElementById('prerender-challenge').innerHTML;p.dataset.screen='challenge'}}catch(e){}})();`
  );
}

// The page's style elements may not close early: a rule's text never holds "</style".
const safeStyle = (css) => css.replace(/<\/style/gi, '<\\/style');

/**
 * The page with both drawings and the picker written in (the policy names the picker by its hash).
 * Each drawing carries its own style rules: react-native-web orders its rules by precedence, so two
 * screens' sheets run together would let one's resets override the other's styles.
 */
export function withPrerender(page, { login, challenge }, settings) {
  const script = pickerScript(settings);
  const drawn =
    `<div id="prerender" data-screen="login"><style>${safeStyle(login.css)}</style>${login.html}</div>` +
    `<template id="prerender-challenge"><style>${safeStyle(challenge.css)}</style>${challenge.html}</template>` +
    `<script>${script}</script>`;
  const place =
    '<style id="prerender-style">#prerender{position:fixed;top:0;left:0;right:0;bottom:0;z-index:1;display:flex}</style>';
  if (!page.includes('<div id="root"></div>')) throw new Error('The page has no empty root element.');
  return page
    .replace('</head>', `${place}</head>`)
    .replace('<div id="root"></div>', `${drawn}<div id="root"></div>`);
}

/** Draws the sign-in screens of the build in `dir` into its index.html. */
export async function prerender(dir, settings) {
  const server = await serve(dir);
  try {
    const { port } = server.address();
    const drawn = await snapshots(`http://127.0.0.1:${port}/`, settings);
    const file = join(dir, 'index.html');
    writeFileSync(file, withPrerender(readFileSync(file, 'utf8'), drawn, settings));
  } finally {
    await new Promise((done) => server.close(done));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dir, settings] = process.argv.slice(2);
  prerender(dir, JSON.parse(settings)).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
