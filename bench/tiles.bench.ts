// The first open of each dashboard tile against the blank app's push, in Chromium, at no slowdown
// and on a 10 Mbit/s link with 40 ms of latency. The app: signed in, on the dashboard once it has
// fetched its lists ahead and the later screens' code has arrived, a tap on the tile until the
// screen shows what only its data draws. The blank: the template's stack (bench/blankApps.ts) with
// a second screen, a tap on its button until the pushed screen's text shows. Both timed in the
// page from the tap; each sample in a fresh browser context, the sides in turn, the order
// reversed every other round. BENCH_BEFORE=<commit> measures that commit's build too.
// BENCH_AT_ONCE=1 taps as soon as the dashboard has drawn, before the fetches ahead and the later
// code: a patient who opens a tile straight after signing in. BENCH_TILES=Diary,Media and
// BENCH_SETTINGS=slow (or fast) measure only those.
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { createServer } from '../service/src/server';
import { BLANK_PUSH_APP } from './blankApps';
import { buildBlank } from './blankBuild';
import { chromiumPath, slowLink } from './chromium';
import { median, quantile } from './measure';
import { servedApp, servedRevision, signIn, type ServedApp } from './webApp';

const ROUNDS = 5;
const GOAL = 1.3;
// The letters screen waits its own 50 ms before it draws: its goal is that delay plus 1.3x.
const LETTERS_DELAY_MS = 50;
const LATER_CODE = /\/laterScreens-[0-9a-f]+\.js$/;
const AHEAD = [/\/medication$/, /\/letters$/, /\/mymedia/, /\/insdiary/, /\/conversations\?/];
const AT_ONCE = process.env.BENCH_AT_ONCE === '1';
const ONLY_TILES = process.env.BENCH_TILES?.split(',').map((name) => name.trim().toLowerCase());

interface Tile {
  /** The element tapped on the dashboard. */
  tap: string;
  /** What only the screen's data draws. */
  shown: string;
  delay?: number;
}

const TILES: Record<string, Tile> = {
  Results: { tap: '[data-testid="tile-Results"]', shown: '[data-testid="results-list"] [role="button"]' },
  // A row of the table, as for the other lists: a text match reads the page's innerText on each
  // batch of changes, which lays the page out then and there, a cost the blank's small page hardly has.
  Medicines: { tap: '[data-testid="tile-Medicines"]', shown: '[data-testid="medicine-row"]' },
  Letters: {
    tap: '[data-testid="tile-Letters"]',
    shown: '[aria-label^="View Clinic Letter of "]',
    delay: LETTERS_DELAY_MS,
  },
  'Enter Own Data': {
    tap: '[data-testid="tile-Enter Own Data"]',
    shown: 'text=Select the results you would like to add:',
  },
  Diary: {
    tap: '[data-testid="tile-Nephrotic Syndrome Diary"]',
    shown: '[aria-label^="Edit recording of "]',
  },
  Media: { tap: '[data-testid="tile-Media"]', shown: '[data-testid="media-grid"] [data-testid^="media-"]' },
  Messages: {
    tap: '[data-testid="messages-shortcut"]',
    shown: '[data-testid="conversation-list"] [role="button"]',
  },
};

interface Setting {
  label: string;
  apply: (cdp: CDPSession) => Promise<void>;
}

const SETTINGS: Setting[] = [
  { label: 'no slowdown', apply: async () => undefined },
  { label: '10 Mbit/s, 40 ms', apply: slowLink },
].filter((_, i) => !process.env.BENCH_SETTINGS || process.env.BENCH_SETTINGS === (i === 0 ? 'fast' : 'slow'));

// In the page (a text, so that the bundler's helpers stay out of it): taps `tapped` and answers
// the milliseconds until `awaited` is in the document.
const TIMED_TAP = String.raw`(tapped, awaited) => new Promise((resolve, reject) => {
  const isShown = () => awaited.startsWith('text=')
    ? document.body.innerText.includes(awaited.slice(5))
    : document.querySelector(awaited) !== null;
  const target = document.querySelector(tapped);
  if (!target) return reject(new Error('Nothing to tap: ' + tapped));
  const start = performance.now();
  const watch = new MutationObserver(() => {
    if (!isShown()) return;
    watch.disconnect();
    resolve(performance.now() - start);
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  target.click();
})`;

function timedTap(page: Page, tap: string, shown: string): Promise<number> {
  return page.evaluate(`(${TIMED_TAP})(${JSON.stringify(tap)}, ${JSON.stringify(shown)})`) as Promise<number>;
}

async function inContext<T>(
  browser: Browser,
  setting: Setting,
  work: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await setting.apply(await context.newCDPSession(page));
    return await work(page);
  } finally {
    await context.close();
  }
}

/** A fresh sign-in to the app at `url`, then the tile's first open. */
function appOpen(browser: Browser, url: string, tile: Tile, setting: Setting): Promise<number> {
  return inContext(browser, setting, async (page) => {
    const code = page.waitForResponse((r) => LATER_CODE.test(r.url()), { timeout: 30_000 });
    const ahead = AHEAD.map((path) => page.waitForResponse((r) => path.test(r.url()), { timeout: 30_000 }));
    await page.goto(url);
    await signIn(page);
    await page.getByText('Your Dashboard').waitFor();
    if (AT_ONCE) for (const waiting of [code, ...ahead]) waiting.catch(() => undefined);
    else {
      await Promise.all([code, ...ahead]);
      // Whatever else a build fetches ahead (the result types in newer ones) has answered too.
      await page.waitForLoadState('networkidle');
    }
    await page.locator(tile.tap).waitFor();
    return timedTap(page, tile.tap, tile.shown);
  });
}

/** A fresh start of the blank app, then its push. */
function blankPush(browser: Browser, url: string, setting: Setting): Promise<number> {
  return inContext(browser, setting, async (page) => {
    await page.goto(url);
    await page.getByTestId('push').waitFor();
    return timedTap(page, '[data-testid="push"]', 'text=The pushed screen');
  });
}

const spreadOf = (ratios: number[]) =>
  `the rounds' ratios ${quantile(ratios, 0).toFixed(2)}x to ${quantile(ratios, 1).toFixed(2)}x`;

async function main(): Promise<void> {
  const stops: (() => Promise<void>)[] = [];
  const work = mkdtempSync(join(tmpdir(), 'vitalore-tiles-bench-'));
  try {
    const apps: [string, ServedApp][] = [['app', await servedApp()]];
    stops.push(apps[0][1].stop);
    if (process.env.BENCH_BEFORE) {
      const before = await servedRevision(process.env.BENCH_BEFORE);
      stops.push(before.stop);
      apps.push([`before (${process.env.BENCH_BEFORE})`, before]);
    }
    console.log('Building the blank app with a second screen (about 20 s)...');
    const blankDir = buildBlank(work, { app: BLANK_PUSH_APP });
    const blank = await createServer({ database: ':memory:', port: 0, staticDir: blankDir, logger: false });
    stops.push(() => blank.close());
    const browser = await chromium.launch({
      executablePath: await chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    try {
      for (const setting of SETTINGS) {
        console.log(
          `First open of each tile against the blank app's push, ${setting.label}, ` +
            `${AT_ONCE ? 'tapped as soon as the dashboard draws' : 'the dashboard settled'}, median of ${ROUNDS}:`,
        );
        for (const [name, tile] of Object.entries(TILES)) {
          if (ONLY_TILES && !ONLY_TILES.includes(name.toLowerCase())) continue;
          const times: Record<string, number[]> = { blank: [] };
          for (const [label] of apps) times[label] = [];
          for (let round = 0; round < ROUNDS; round++) {
            const sides = [...apps.map(([label]) => label), 'blank'];
            for (const side of round % 2 === 0 ? sides : sides.reverse()) {
              const app = apps.find(([label]) => label === side)?.[1];
              times[side].push(
                app
                  ? await appOpen(browser, app.url, tile, setting)
                  : await blankPush(browser, blank.url, setting),
              );
            }
          }
          const push = median(times.blank);
          for (const [label] of apps) {
            const open = median(times[label]);
            const delay = tile.delay ?? 0;
            // Against its goal: the part of the open beyond the screen's own delay, over the push.
            const ratio = (open - delay) / push;
            const ratios = times[label].map((ms, i) => (ms - delay) / times.blank[i]);
            console.log(
              `  ${label.padEnd(18)} ${name.padEnd(15)} ${open.toFixed(0)} ms, push ${push.toFixed(0)} ms: ` +
                `${delay ? `(open - ${delay} ms) / push ` : ''}${ratio.toFixed(2)}x (goal <= ${GOAL}x) ` +
                `${ratio <= GOAL ? 'met' : 'NOT met'}; ${spreadOf(ratios)}`,
            );
          }
        }
      }
    } finally {
      await browser.close();
    }
  } finally {
    for (const stop of stops) await stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
