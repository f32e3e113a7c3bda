// The start bytes, the first paint of the login form and the cold start to a usable form of this
// app against a blank Expo web app with React Navigation (its first text), in Chromium: both release builds served alike by the local record service (compressed, cached as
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
// the form the first screen must draw. BENCH_BEFORE=<commit> measures that commit's build too, in
// the same rounds. BENCH_SIZE_ONLY=1 stops after the sizes, before the cold starts.
import { chromium, type Browser, type CDPSession } from '@playwright/test';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import { createServer } from '../service/src/server';
import { BLANK_FORM_APP } from './blankApps';
import { buildBlank } from './blankBuild';
import { chromiumPath, slowLink } from './chromium';
import { median, quantile } from './measure';
import { servedApp, servedRevision } from './webApp';

// On this machine one round's ratio strays far from the median (the spread is printed below):
// twenty rounds, so that each median rests on enough samples.
const ROUNDS = 20;
const START_GOAL = 1.1;
const SIZE_GOAL = 1.15;
// The first paint of the login form against the blank app's first text.
const PAINT_GOAL = 0.6;

interface Side {
  /** This tree, the commit of BENCH_BEFORE, the blank app, the blank app drawing the login form. */
  name: 'app' | 'before' | 'blank' | 'form';
  url: string;
  /**
   * What counts as started: the app's own login form (not the page's drawing of it, which cannot
   * be used yet), the blank app's first text.
   */
  ready: string;
}

interface Start {
  /** Milliseconds to the awaited element. */
  ready: number;
  /** Milliseconds to the first contentful paint: the page's drawing of the form, or the blank's text. */
  paint: number;
}

interface JsSize {
  /** The page and the scripts it names: what every start loads. */
  start: number;
  /** Every script of the build, the chunks loaded on first use included. */
  all: number;
}

/** The bytes the local record service sends for the file: brotli at its quality. */
function served(file: string): number {
  return brotliCompressSync(readFileSync(file), { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } }).length;
}

function jsSize(dir: string): JsSize {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  const named = [...page.matchAll(/<script[^>]+src="\/?([^"]+\.js)"/g)].map((m) => join(dir, m[1]));
  const jsDir = join(dir, '_expo/static/js/web');
  const every = readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => join(jsDir, f));
  const sum = (files: string[]) => files.reduce((total, f) => total + served(f), 0);
  return { start: sum([join(dir, 'index.html'), ...named]), all: sum(every) };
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
    apply: slowLink,
  },
];

// Runs in the page before its scripts: notes when the awaited element is first in the document, and
// the first contentful paint.
const WATCH = String.raw`(ready) => {
  const found = () => ready.startsWith('text=')
    ? (document.body?.innerText ?? '').includes(ready.slice(5))
    : !!document.querySelector(ready);
  const note = () => {
    if (window.__started === undefined && found()) window.__started = performance.now();
  };
  new MutationObserver(note).observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') window.__painted = e.startTime;
  }).observe({ type: 'paint', buffered: true });
}`;

/** Milliseconds from the navigation's start to the awaited element and to the first paint, in a fresh context. */
async function coldStart(browser: Browser, side: Side, setting: Setting): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await setting.apply(cdp);
    await page.addInitScript(`(${WATCH})(${JSON.stringify(side.ready)})`);
    await page.goto(`${side.url}/`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const w = window as { __started?: number; __painted?: number };
        return w.__started !== undefined && w.__painted !== undefined && [w.__started, w.__painted];
      },
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const [ready, paint] = (await handle.jsonValue()) as [number, number];
    return { ready, paint };
  } finally {
    await context.close();
  }
}

const verdict = (ratio: number, goal: number) =>
  `${ratio.toFixed(2)}x (goal <= ${goal}x) ${ratio <= goal ? 'met' : 'NOT met'}`;

/** The spread of the rounds' ratios: how far this machine's noise moves the median's. */
function spread(a: number[], b: number[]): string {
  const rounds = a.map((ms, i) => ms / b[i]);
  const at = (q: number) => quantile(rounds, q).toFixed(2);
  return `the rounds' ratios ${at(0)}x to ${at(1)}x, the middle half ${at(0.25)}x to ${at(0.75)}x`;
}

async function startRatios(browser: Browser, sides: Side[]): Promise<void> {
  for (const setting of settings) {
    const times = Object.fromEntries(sides.map((side) => [side.name, [] as Start[]])) as Record<
      Side['name'],
      Start[]
    >;
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? sides : [...sides].reverse();
      for (const side of order) {
        const start = await coldStart(browser, side, setting);
        if (round >= 0) times[side.name].push(start);
      }
    }
    const ready = (name: Side['name']) => times[name].map((t) => t.ready);
    const paint = (name: Side['name']) => times[name].map((t) => t.paint);
    const b = median(ready('blank'));
    const bPaint = median(paint('blank'));
    console.log(`${setting.label}, median of ${ROUNDS} fresh starts each:`);
    for (const name of ['app', 'before'] as const) {
      if (!times[name]) continue;
      const label = name === 'app' ? 'app' : `before (${process.env.BENCH_BEFORE})`;
      const a = median(ready(name));
      const p = median(paint(name));
      console.log(
        `  ${label}: usable form ${a.toFixed(0)} ms, blank's first text ${b.toFixed(0)} ms: ${verdict(a / b, START_GOAL)}; ` +
          spread(ready(name), ready('blank')),
      );
      console.log(
        `  ${label}: first paint of the form ${p.toFixed(0)} ms, blank's first text painted ${bPaint.toFixed(0)} ms: ` +
          `${verdict(p / bPaint, PAINT_GOAL)}; ${spread(paint(name), paint('blank'))}`,
      );
    }
    // Equal work: the same stack drawing the same form, with none of the app's code.
    const f = median(ready('form'));
    const a = median(ready('app'));
    console.log(
      `  the same login form drawn by the blank app without app code: ${f.toFixed(0)} ms, ` +
        `${(f / b).toFixed(2)}x the blank's first text; app against it ${(a / f).toFixed(2)}x`,
    );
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
    // BENCH_BEFORE=main: the same measures of that commit's build, in the same rounds.
    const before = process.env.BENCH_BEFORE ? await servedRevision(process.env.BENCH_BEFORE) : undefined;
    if (before) stops.push(before.stop);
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
    console.log(
      `Start bytes (the page and its scripts), brotli as served: app ${kb(appJs.start)}, blank ${kb(blankJs.start)}: ` +
        verdict(appJs.start / blankJs.start, SIZE_GOAL),
    );
    if (before) {
      const beforeJs = jsSize(before.dir!);
      console.log(
        `  before (${process.env.BENCH_BEFORE}): ${kb(beforeJs.start)}: ${verdict(beforeJs.start / blankJs.start, SIZE_GOAL)}`,
      );
    }
    const blankOurs = jsSize(blankOursDir);
    console.log(
      `Start bytes, both built with this app's settings (tree shaking): app ${kb(appJs.start)}, ` +
        `blank ${kb(blankOurs.start)}: ${(appJs.start / blankOurs.start).toFixed(2)}x`,
    );
    console.log(
      `Web JS in all, brotli (with what loads on first use): app ${kb(appJs.all)}, blank ${kb(blankJs.all)}: ` +
        `${(appJs.all / blankJs.all).toFixed(2)}x`,
    );
    if (process.env.BENCH_SIZE_ONLY === '1') return;

    const app: Side = {
      name: 'app',
      url: served.url.replace(/\/$/, ''),
      ready: '#root input[type="password"]',
    };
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
      const beforeSide: Side[] = before
        ? [{ name: 'before', url: before.url.replace(/\/$/, ''), ready: '#root input[type="password"]' }]
        : [];
      await startRatios(browser, [app, ...beforeSide, blank, form]);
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
