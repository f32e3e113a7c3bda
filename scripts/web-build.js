// The web build: Expo's export, then the page's content security policy for the addresses this
// build talks to. The policy travels in the page (a meta element), so it holds wherever the build
// is hosted; the local record service repeats it as a header.
const { spawnSync } = require('node:child_process');
const { createHash } = require('node:crypto');
const { existsSync, readFileSync, writeFileSync } = require('node:fs');
const { join, resolve } = require('node:path');
const { parseEnv } = require('node:util');

const { writeServiceWorker } = require('./service-worker.js');
const { splitEntry } = require('./split-entry.js');

const root = resolve(module.path, '..');

/**
 * The build-time settings as `expo export` reads them: the process environment first, then
 * `.env.production.local`, `.env.local`, `.env.production`, `.env`.
 */
function buildSettings(projectRoot = root, systemEnv = process.env) {
  const merged = {};
  for (const name of ['.env', '.env.production', '.env.local', '.env.production.local']) {
    const file = join(projectRoot, name);
    if (existsSync(file)) Object.assign(merged, parseEnv(readFileSync(file, 'utf8')));
  }
  return { ...merged, ...systemEnv };
}

// A setting left empty, or an address relative to the page, means the page's own origin.
function originOf(settings, name) {
  const value = settings[name];
  if (!value) return null;
  const origin = new URL(value, 'http://page.invalid').origin;
  return origin === 'http://page.invalid' ? null : origin;
}

const sources = (...list) => [...new Set(list.filter(Boolean))].join(' ');

/** The policy's names of the page's inline scripts (the sign-in drawing's picker): their hashes. */
function inlineScriptHashes(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`,
  );
}

/**
 * The page's policy: scripts only from the build, and the inline scripts the build wrote, each by
 * its hash; pictures and media also from the data: and
 * blob: addresses the app makes; connections only to the record and photo services; frames only
 * of the service's web pages. Styles may be inline: react-native-web and expo-font add <style>
 * elements as the app runs (expo-font's holds the font's address), which no build-time hash can
 * name; with pictures, fonts and connections held to these sources a style cannot send data out.
 */
function contentSecurityPolicy(settings, scriptHashes = []) {
  return [
    "default-src 'self'",
    `script-src ${sources("'self'", ...scriptHashes)}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' blob:",
    `connect-src ${sources("'self'", originOf(settings, 'EXPO_PUBLIC_API'), originOf(settings, 'EXPO_PUBLIC_LUMORA_API'))}`,
    `frame-src ${sources("'self'", originOf(settings, 'EXPO_PUBLIC_WEB_URL'), originOf(settings, 'EXPO_PUBLIC_ABOUT_URL'))}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const META = /(<meta\s+http-equiv="Content-Security-Policy"\s+content=")[^"]*(")/i;

/** The page with its policy written for these settings and its inline scripts. */
function withPolicy(html, settings) {
  if (!META.test(html)) throw new Error('The page has no Content-Security-Policy meta element.');
  return html.replace(META, `$1${contentSecurityPolicy(settings, inlineScriptHashes(html))}$2`);
}

/** The stored key whose presence says a sign-in is stored: the page then draws the challenge. */
const LAST_LOGIN_KEY = 'lastlogin';

/** Draws the sign-in screens into the page (scripts/prerender.mjs); answers the exit status. */
function prerenderPage(outputDir, { stdio = 'inherit' } = {}) {
  const drawn = spawnSync(
    process.execPath,
    [join(root, 'scripts/prerender.mjs'), outputDir, JSON.stringify({ lastLoginKey: LAST_LOGIN_KEY })],
    { cwd: root, stdio: stdio === 'inherit' ? ['ignore', 'ignore', 'inherit'] : stdio },
  );
  return drawn.status ?? 1;
}

/** The icon font from the icon table (scripts/icon-font.mjs); answers the exit status. */
function buildIconFont({ stdio = 'inherit' } = {}) {
  const made = spawnSync(process.execPath, [join(root, 'scripts/icon-font.mjs')], { cwd: root, stdio });
  return made.status ?? 1;
}

/**
 * How the web release is bundled: Expo's tree shaking drops the exports nothing imports (most of
 * React Navigation and of our own barrels), so the page starts with less to fetch and parse. It
 * needs the optimized graph and metro.config.js's import support; it runs only in exported
 * (production) builds. A setting in the environment wins, so `=0` builds as Expo does by default.
 */
const WEB_BUNDLING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/**
 * The icon font, `expo export --platform web` into `outputDir`, the entry script in parts
 * (scripts/split-entry.js), the sign-in screens drawn into the page (scripts/prerender.mjs), the policy, then the service worker that keeps the finished build
 * (scripts/service-worker.js); answers the exit status.
 */
function buildWeb({ outputDir = 'dist', env = process.env, stdio = 'inherit' } = {}) {
  const icons = buildIconFont({ stdio });
  if (icons !== 0) return icons;
  const build = spawnSync(
    join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: root,
      stdio,
      env: { CI: '1', ...WEB_BUNDLING, ...env },
    },
  );
  if (build.status !== 0) return build.status ?? 1;
  splitEntry(resolve(root, outputDir));
  const drawn = prerenderPage(resolve(root, outputDir), { stdio });
  if (drawn !== 0) return drawn;
  const page = resolve(root, outputDir, 'index.html');
  writeFileSync(page, withPolicy(readFileSync(page, 'utf8'), buildSettings(root, env)));
  writeServiceWorker(resolve(root, outputDir));
  return 0;
}

module.exports = {
  buildSettings,
  contentSecurityPolicy,
  inlineScriptHashes,
  withPolicy,
  buildIconFont,
  buildWeb,
  WEB_BUNDLING,
};

if (require.main === module) process.exit(buildWeb({ outputDir: process.argv[2] ?? 'dist' }));
