// The first open of the conversation list with 9000 conversations in the inbox against 3, in
// Chromium, the fetch from the local record service included; and the bytes of one poll.
//
// The real app and screen, signed in as the demo patient, on two in-memory services serving the
// same release build: one as seeded (three inbox conversations), one with 8997 older ones added
// through its test controls. Each sample is a fresh browser context signed in to the dashboard, so
// the store holds nothing: it times the tap on Messages to the painted frame with the first rows.
// Samples alternate between the two services, the order reversed every other round.
import { chromium, type Browser, type Response } from '@playwright/test';

import { createServer, type RunningServer } from '../service/src/server';
import { chromiumPath } from './chromium';
import { median, quantile } from './measure';
import { servedApp, signedInPage } from './webApp';

const SMALL = 3;
const LARGE = 9000;
const ROUNDS = 11;
const GOAL = 1.5;
const POLL_GOAL_BYTES = 50_000;
const POLL_MS = 20_000;

const isFirstPage = (r: Response) => /\/conversations\?conversationLabels=INBOX&page=0&/.test(r.url());

const inPageOpen = String.raw`async () => {
  const button = document.querySelector('[data-testid="messages-shortcut"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const row = () => document.querySelector('[data-testid="conversation-list"] [data-testid^="conversation-"]');
  const start = performance.now();
  button.click();
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('The list did not appear')), 30000);
    const check = () => {
      if (!row()) return;
      observer.disconnect();
      clearTimeout(timeout);
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true });
    check();
  });
  await frame();
  await frame();
  return performance.now() - start;
}`;

interface Opened {
  ms: number;
  /** The first page's answer: its JSON, and what travelled (compressed). */
  bytes: number;
  wire: number;
  rows: number;
}

async function firstOpen(browser: Browser, url: string, afterwards?: (o: Opened) => Promise<void>) {
  const { context, page } = await signedInPage(browser, url);
  try {
    const answer = page.waitForResponse(isFirstPage);
    const ms = (await page.evaluate(`(${inPageOpen})()`)) as number;
    const response = await answer;
    const body = await response.body();
    const sizes = await response.request().sizes();
    const rows = await page
      .locator('[data-testid="conversation-list"] [data-testid^="conversation-"]')
      .count();
    const opened = { ms, bytes: body.length, wire: sizes.responseBodySize, rows };
    if (afterwards) {
      // The poll: the screen stays open until its timer asks for the first page again.
      const poll = await page.waitForResponse(isFirstPage, { timeout: POLL_MS + 10_000 });
      const pollSizes = await poll.request().sizes();
      await afterwards({ ...opened, bytes: (await poll.body()).length, wire: pollSizes.responseBodySize });
    }
    return opened;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_URL) throw new Error('This bench serves the build from two services of its own.');
  const small = await servedApp();
  let large: RunningServer | undefined;
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    large = await createServer({
      database: ':memory:',
      port: 0,
      staticDir: small.dir!,
      logger: false,
      testControls: true,
    });
    const seeded = await fetch(`${large.url}/__test__/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', count: LARGE - SMALL }),
    });
    if (!seeded.ok) throw new Error(`Seeding the long inbox failed: ${seeded.status}`);

    const sides: Record<number, string> = { [SMALL]: small.url, [LARGE]: large.url };
    const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    const answers: Record<number, Opened> = {};
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const n of order) {
        const opened = await firstOpen(browser, sides[n]);
        if (round >= 0) times[n].push(opened.ms);
        answers[n] = opened;
      }
    }
    const smallMs = median(times[SMALL]);
    const largeMs = median(times[LARGE]);
    const ratio = largeMs / smallMs;
    console.log(
      `Messages, first open with the fetch: ${LARGE} conversations ${largeMs.toFixed(1)} ms, ` +
        `${SMALL}: ${smallMs.toFixed(1)} ms (median of ${ROUNDS}, tap to painted first rows): ` +
        `${ratio.toFixed(2)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
    const rounds = times[LARGE].map((ms, i) => ms / times[SMALL][i]);
    const spread = (q: number) => quantile(rounds, q).toFixed(2);
    console.log(
      `  the rounds' ratios: ${spread(0)}x to ${spread(1)}x, the middle half ${spread(0.25)}x to ${spread(0.75)}x`,
    );
    for (const n of [SMALL, LARGE]) {
      const a = answers[n];
      console.log(
        `  ${n} conversations: the first page holds ${a.rows} rows drawn, ${a.bytes} bytes of JSON, ${a.wire} on the wire`,
      );
    }

    await firstOpen(browser, large.url, async (poll) => {
      const kb = (poll.bytes / 1000).toFixed(1);
      console.log(
        `Bytes per poll with ${LARGE} conversations: ${kb} KB of JSON, ${(poll.wire / 1000).toFixed(1)} KB ` +
          `on the wire (goal <= ${POLL_GOAL_BYTES / 1000} KB) ${poll.bytes <= POLL_GOAL_BYTES ? 'met' : 'NOT met'}`,
      );
    });
  } finally {
    await browser.close();
    await large?.close();
    await small.stop();
  }
}

main().catch((e: unknown) => {
  console.error((e as Error)?.message ?? e);
  process.exit(1);
});
