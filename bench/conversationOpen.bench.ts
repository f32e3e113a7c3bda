// The first open of a conversation of 2000 messages against one of 20, in Chromium, the fetch
// from the local record service included.
//
// The real app and screen, signed in as the demo patient, on one in-memory service serving a
// release build, both conversations added through its test controls. Each sample is a fresh
// browser context signed in and on the conversation list, so the store holds no thread: it times
// the tap on the conversation to the painted frame holding its newest message. Samples alternate
// between the two, the order reversed every other round.
import { chromium, type Browser } from '@playwright/test';

import { createServer } from '../service/src/server';
import { chromiumPath } from './chromium';
import { median, quantile } from './measure';
import { servedApp, signedInPage } from './webApp';

const SMALL = 20;
const LARGE = 2000;
const PER_DAY = 20;
const ROUNDS = Number(process.env.ROUNDS ?? 9);
const GOAL = 1.5;

const titleOf = (n: number) => `Thread of ${n}`;
const lastText = (n: number) => `Message ${n} of ${n}`;

/** `n` messages from a staff member, `PER_DAY` a day, the newest today. */
function messages(n: number) {
  const days = Math.ceil(n / PER_DAY);
  return Array.from({ length: n }, (_, i) => {
    const j = i % PER_DAY;
    return {
      daysAgo: days - 1 - Math.floor(i / PER_DAY),
      hour: 8 + Math.floor(j / 2),
      minute: (j % 2) * 30,
      text: `Message ${i + 1} of ${n}`,
    };
  });
}

const inPageOpen = (last: string) => String.raw`async () => {
  const row = document.querySelector('[data-bench-row]');
  const last = ${JSON.stringify(last)};
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const shown = () => {
    const list = document.querySelector('[data-testid="message-list"]');
    return Boolean(list && list.textContent.includes(last));
  };
  const start = performance.now();
  row.click();
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('The thread did not show ' + last + ': ' + (document.querySelector('[data-testid="message-list"]')?.textContent ?? 'no list').slice(-300))), 30000);
    const check = () => {
      if (!shown()) return;
      observer.disconnect();
      clearTimeout(timeout);
      resolve();
    };
    const observer = new MutationObserver(check);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    check();
  });
  await frame();
  await frame();
  return performance.now() - start;
}`;

async function firstOpen(browser: Browser, url: string, n: number): Promise<{ ms: number; drawn: number }> {
  const { context, page } = await signedInPage(browser, url);
  try {
    await page.getByTestId('messages-shortcut').click();
    const row = page.getByTestId('conversation-list').getByRole('button', { name: titleOf(n), exact: true });
    await row.waitFor();
    await row.evaluate((e) => e.setAttribute('data-bench-row', ''));
    const ms = (await page.evaluate(`(${inPageOpen(lastText(n))})()`)) as number;
    const drawn = await page
      .getByTestId('message-list')
      .getByTestId(/^message-\d+$/)
      .count();
    return { ms, drawn };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  if (process.env.BENCH_URL) throw new Error('This bench serves the build from a service of its own.');
  const built = await servedApp();
  const service = await createServer({
    database: ':memory:',
    port: 0,
    staticDir: built.dir!,
    logger: false,
    testControls: true,
  });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    for (const n of [LARGE, SMALL]) {
      const seeded = await fetch(`${service.url}/__test__/conversation`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', title: titleOf(n), messages: messages(n) }),
      });
      if (!seeded.ok) throw new Error(`Seeding the thread of ${n} failed: ${seeded.status}`);
    }
    const times: Record<number, number[]> = { [SMALL]: [], [LARGE]: [] };
    const drawn: Record<number, number> = {};
    // Round -1 warms the browser and the service, and is not counted.
    for (let round = -1; round < ROUNDS; round++) {
      const order = round % 2 === 0 ? [SMALL, LARGE] : [LARGE, SMALL];
      for (const n of order) {
        const opened = await firstOpen(browser, service.url, n);
        if (round >= 0) times[n].push(opened.ms);
        drawn[n] = opened.drawn;
      }
    }
    const ratio = median(times[LARGE]) / median(times[SMALL]);
    console.log(
      `Conversation, first open with the fetch: ${LARGE} messages ${median(times[LARGE]).toFixed(1)} ms, ` +
        `${SMALL}: ${median(times[SMALL]).toFixed(1)} ms (median of ${ROUNDS}, tap to painted newest message): ` +
        `${ratio.toFixed(2)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
    const rounds = times[LARGE].map((ms, i) => ms / times[SMALL][i]);
    const spread = (q: number) => quantile(rounds, q).toFixed(2);
    console.log(
      `  the rounds' ratios: ${spread(0)}x to ${spread(1)}x, the middle half ${spread(0.25)}x to ${spread(0.75)}x`,
    );
    for (const n of [SMALL, LARGE]) console.log(`  ${n} messages: ${drawn[n]} message rows in the page`);
  } finally {
    await browser.close();
    await service.close();
    await built.stop();
  }
}

main().catch((e: unknown) => {
  console.error((e as Error)?.message ?? e);
  process.exit(1);
});
