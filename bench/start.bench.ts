// The cold start and the web JS of this app against a blank Expo web app with React Navigation,
// in Chromium: both release builds served alike by the local record service (compressed, cached as
// a web host would), each sample in a fresh browser context (empty cache), the sides in turn, the
// order reversed every other round.
//
// The blank app is the npm template expo-template-blank-typescript@58.0.2 (the SDK 58 template the
// registry serves), fetched into a temporary folder, its one screen inside a React Navigation stack.
// It is built with this project's installed packages, the SDK 58 versions, so no install is needed
// (the template's own package.json names SDK 58's preview versions: the released ones stand in).
// The goal is against the template built as it builds (Expo's defaults); a second line compares
// with the template built with this app's settings (tree shaking), to show what is the setting and
// what is our code. A third build draws the login form in the blank app with plain components and
// no app code (bench/blankApps.ts): the start of equal work, which tells how much of the ratio is
// the form the first screen must draw. BENCH_SIZE_ONLY=1 stops after the sizes, before the cold starts.
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { WEB_BUNDLING } from '../scripts/web-build.js';
import { createServer } from '../service/src/server';
import { BLANK_APP, BLANK_FORM_APP, FORM_LOGO } from './blankApps';
import { chromiumPath } from './chromium';
import { median, quantile } from './measure';
import { servedApp } from './webApp';

const TEMPLATE = 'expo-template-blank-typescript@58.0.2';
// On this machine one round's ratio strays far from the median (the spread is printed below):
// twenty rounds, so that each median rests on enough samples.
const ROUNDS = 20;
const START_GOAL = 1.2;
const SIZE_GOAL = 1.3;
const root = resolve(__dirname, '..');

interface Side {
  name: 'app' | 'blank' | 'form';
  url: string;
  /** What counts as started: the login form's password field, the blank app's first text. */
  ready: string;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): void {
  const done = spawnSync(command, args, { cwd, env, stdio: ['ignore', 'ignore', 'inherit'] });
  if (done.status !== 0) throw new Error(`${command} ${args.join(' ')} failed in ${cwd}`);
}

// How this app's web build bundles: the environment of scripts/web-build.js and metro.config.js's
// transform options. The blank app built so shows how much of the ratio is the setting.
const OUR_TRANSFORM = `config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});`;

/**
 * The blank app, built as the template builds (default settings) or with this app's settings;
 * `app` is its App.tsx (the template's screen, or the login form drawn without app code).
 */
function buildBlank(work: string, { ours = false, app = BLANK_APP } = {}): string {
  run('npm', ['pack', TEMPLATE, '--pack-destination', work, '--silent'], work);
  const packed = readdirSync(work).find((f) => f.endsWith('.tgz'));
  if (!packed) throw new Error(`npm pack ${TEMPLATE} left no archive`);
  run('tar', ['xzf', packed], work);
  const project = join(work, 'blank');
  cpSync(join(work, 'package'), project, { recursive: true });
  writeFileSync(join(project, 'App.tsx'), app);
  cpSync(join(root, 'assets/images/vitalore.png'), join(project, FORM_LOGO));
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // The packages live outside this folder: Metro must watch them there.
  writeFileSync(
    join(project, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
${ours ? OUR_TRANSFORM : ''}
module.exports = config;
`,
  );
  const out = join(work, 'blank-dist');
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  for (const name of Object.keys(WEB_BUNDLING)) delete env[name];
  run(join(root, 'node_modules/.bin/expo'), ['export', '--platform', 'web', '--output-dir', out], project, {
    ...env,
    ...(ours ? WEB_BUNDLING : {}),
  });
  return out;
}

interface JsSize {
  /** The scripts the page names: what every start loads. */
  start: number;
  /** Every script of the build, the chunks loaded on first use included. */
  all: number;
}

function gzipped(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

function jsSize(dir: string): JsSize {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  const jsDir = join(dir, '_expo/static/js/web');
  const every = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const sum = (files: string[]) => files.reduce((total, f) => total + gzipped(f), 0);
  return { start: sum(named), all: sum(every) };
}

interface Setting {
  label: string;
  apply: (cdp: CDPSession) => Promise<void>;
}

const settings: Setting[] = [
  { label: 'no slowdown', apply: async () => undefined },
  {
    label: '4x CPU slowdown',
    apply: async (cdp) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    },
  },
  {
    label: '10 Mbit/s, 40 ms link',
    apply: async (cdp) => {
      await cdp.send('Network.enable');
      const bytesPerSecond = (10 * 1000 * 1000) / 8;
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 40,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    },
  },
];

// Runs in the page before its scripts: notes when the awaited element is first in the document.
const WATCH = String.raw`(ready) => {
  const found = () => ready.startsWith('text=')
    ? (document.body?.innerText ?? '').includes(ready.slice(5))
    : !!document.querySelector(ready);
  const note = () => {
    if (window.__started === undefined && found()) window.__started = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
}`;

/** Milliseconds from the navigation's start to the awaited element, in a fresh context. */
async function coldStart(browser: Browser, side: Side, setting: Setting): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await setting.apply(cdp);
    await page.addInitScript(`(${WATCH})(${JSON.stringify(side.ready)})`);
    await page.goto(`${side.url}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => (window as { __started?: number }).__started, undefined, {
      timeout: 60000,
      polling: 50,
    });
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

async function startRatios(browser: Browser, app: Side, blank: Side, form: Side): Promise<void> {
  for (const setting of settings) {
    const times: Record<Side['name'], number[]> = { app: [], blank: [], form: [] };
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [app, blank, form] : [form, blank, app];
      for (const side of order) {
        const ms = await coldStart(browser, side, setting);
        if (round >= 0) times[side.name].push(ms);
      }
    }
    const a = median(times.app);
    const b = median(times.blank);
    const f = median(times.form);
    const ratio = a / b;
    console.log(
      `Cold start, ${setting.label}: app ${a.toFixed(0)} ms to the password field, blank ${b.toFixed(0)} ms to ` +
        `its first text: ${ratio.toFixed(2)}x (goal <= ${START_GOAL}x) ${ratio <= START_GOAL ? 'met' : 'NOT met'}`,
    );
    // The sides of a round ran one after the other: the spread of the rounds' ratios shows how far
    // this machine's noise moves the median's.
    const rounds = times.app.map((ms, i) => ms / times.blank[i]);
    const spread = (q: number) => quantile(rounds, q).toFixed(2);
    console.log(
      `  the rounds' ratios: ${spread(0)}x to ${spread(1)}x, the middle half ${spread(0.25)}x to ${spread(0.75)}x`,
    );
    // Equal work: the same stack drawing the same form, with none of the app's code.
    const formRatio = a / f;
    console.log(
      `  the same login form drawn by the blank app without app code: ${f.toFixed(0)} ms, ` +
        `${(f / b).toFixed(2)}x the blank's first text; app against it ${formRatio.toFixed(2)}x` +
        (ratio <= START_GOAL
          ? ''
          : f / b > START_GOAL
            ? ` (the form alone is past the goal: the app cannot reach ${START_GOAL}x while it draws that form)`
            : ''),
    );
    // What the app's own code (stores, navigation, kit) may cost on top of drawing the form.
    if (ratio > START_GOAL && f / b <= START_GOAL) {
      console.log(
        `  the app's own code takes ${(a - f).toFixed(0)} ms on top of the form; the goal leaves it ` +
          `${(START_GOAL * b - f).toFixed(0)} ms`,
      );
    }
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vitalore-start-bench-'));
  const stops: (() => Promise<void>)[] = [];
  try {
    // Both built the same way, here: the sizes need the build's files.
    delete process.env.BENCH_URL;
    delete process.env.EXPO_PUBLIC_DEV_ROUTES;
    const served = await servedApp();
    stops.push(served.stop);
    console.log(
      'Building the blank app for the web, as the template builds, as this app builds, and drawing the login form (about 60 s)...',
    );
    mkdirSync(join(work, 'template'));
    const blankDir = buildBlank(join(work, 'template'));
    mkdirSync(join(work, 'template-ours'));
    const blankOursDir = buildBlank(join(work, 'template-ours'), { ours: true });
    mkdirSync(join(work, 'template-form'));
    const formDir = buildBlank(join(work, 'template-form'), { app: BLANK_FORM_APP });
    const server = await createServer({ database: ':memory:', port: 0, staticDir: blankDir, logger: false });
    stops.push(() => server.close());
    const formServer = await createServer({
      database: ':memory:',
      port: 0,
      staticDir: formDir,
      logger: false,
    });
    stops.push(() => formServer.close());

    const appJs = jsSize(served.dir!);
    const blankJs = jsSize(blankDir);
    const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
    const sizeRatio = appJs.start / blankJs.start;
    console.log(
      `Web JS at start, gzip: app ${kb(appJs.start)}, blank ${kb(blankJs.start)}: ${sizeRatio.toFixed(2)}x ` +
        `(goal <= ${SIZE_GOAL}x) ${sizeRatio <= SIZE_GOAL ? 'met' : 'NOT met'}`,
    );
    const blankOurs = jsSize(blankOursDir);
    console.log(
      `Web JS at start, gzip, both built with this app's settings (tree shaking): app ${kb(appJs.start)}, ` +
        `blank ${kb(blankOurs.start)}: ${(appJs.start / blankOurs.start).toFixed(2)}x`,
    );
    console.log(
      `Web JS in all, gzip (with what loads on first use): app ${kb(appJs.all)}, blank ${kb(blankJs.all)}: ` +
        `${(appJs.all / blankJs.all).toFixed(2)}x`,
    );
    if (process.env.BENCH_SIZE_ONLY === '1') return;

    const app: Side = { name: 'app', url: served.url.replace(/\/$/, ''), ready: 'input[type="password"]' };
    const blank: Side = { name: 'blank', url: server.url.replace(/\/$/, ''), ready: 'text=Open up App.tsx' };
    const browser = await chromium.launch({
      executablePath: await chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      const form: Side = {
        name: 'form',
        url: formServer.url.replace(/\/$/, ''),
        ready: 'input[type="password"]',
      };
      await startRatios(browser, app, blank, form);
    } finally {
      await browser.close();
    }
  } finally {
    for (const stop of stops) await stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exitCode = 1;
});
