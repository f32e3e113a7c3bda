import type { CDPSession, Page, Request } from '@playwright/test';

import { signInAsDemo, threadShown } from './app';
import { expect, test } from './fixtures';

/**
 * Counts the app's requests by method and path (user id and query left out) and tells when each
 * has its answer. The push channel stays open for the whole session and is left out.
 */
function watchRequests(page: Page) {
  let counts = new Map<string, number>();
  const waiting = new Set<Request>();
  const path = (r: Request) => new URL(r.url()).pathname;
  const counted = (r: Request) => path(r).startsWith('/api/') && !path(r).endsWith('/push/stream');
  page.on('request', (r) => {
    if (!counted(r)) return;
    waiting.add(r);
    const key = `${r.method()} ${path(r).replace(/^\/api\/(user\/\d+\/)?/, '')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  page.on('response', (response) => waiting.delete(response.request()));
  page.on('requestfailed', (r) => waiting.delete(r));
  return {
    /** The requests since the last call. */
    take() {
      const taken = Object.fromEntries(counts);
      counts = new Map();
      return taken;
    },
    answered: () => expect.poll(() => [...waiting].map((r) => r.url())).toEqual([]),
  };
}

const POLL_MS = 20_000;

/** Signs in with the page's clock under the test's hand, and lets the first fetches settle. */
async function signInIdle(page: Page) {
  await page.clock.install();
  const requests = watchRequests(page);
  await signInAsDemo(page);
  // From here time moves only when the test moves it; the jump fires the history prefetches.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 30_000);
  await page.clock.runFor(1000);
  await requests.answered();
  requests.take();
  return requests;
}

/**
 * Moves the clock on in steps of one poll, each waiting for the answers: the polls whose timers
 * start again from an answer then keep their pace, as they do when answers take milliseconds.
 */
async function idle(page: Page, requests: ReturnType<typeof watchRequests>, ms: number) {
  for (let passed = 0; passed < ms; passed += POLL_MS) {
    await page.clock.runFor(Math.min(POLL_MS, ms - passed));
    await requests.answered();
  }
}

test('two idle minutes on the dashboard ask for the unread count and the statistics every 20 s, nothing more', async ({
  page,
}) => {
  const requests = await signInIdle(page);
  await idle(page, requests, 120_000);
  expect(requests.take()).toEqual({ 'GET conversations/unreadcount': 6, 'GET stats': 6 });
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});

test('two idle minutes on an open conversation poll it and the list every 20 s, besides the dashboard polls', async ({
  page,
}) => {
  const requests = await signInIdle(page);
  await page.getByTestId('messages-shortcut').click();
  await page.getByTestId('conversation-list').getByRole('button').first().click();
  await threadShown(page);
  await requests.answered();
  const opened = Object.keys(requests.take()).find((key) => /^GET conversation\/\d+$/.test(key))!;
  expect(opened).toBeDefined();

  await idle(page, requests, 120_000);
  expect(requests.take()).toEqual({
    [opened]: 6,
    'GET conversations': 6,
    'GET conversations/unreadcount': 6,
    'GET stats': 6,
  });
});

async function usedHeap(cdp: CDPSession): Promise<number> {
  const sizes: number[] = [];
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    sizes.push(metrics.find((m) => m.name === 'JSHeapUsedSize')!.value);
  }
  return Math.min(...sizes);
}

test('the JS heap after five idle minutes on the dashboard is what it was after one', async ({ page }) => {
  const requests = await signInIdle(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');

  await idle(page, requests, 60_000);
  const oneMinute = await usedHeap(cdp);
  requests.take();
  await idle(page, requests, 240_000);
  const fiveMinutes = await usedHeap(cdp);
  const polls = requests.take();

  console.log(`JS heap after 1 idle minute ${oneMinute} B, after 5: ${fiveMinutes} B`);
  expect(polls).toEqual({ 'GET conversations/unreadcount': 12, 'GET stats': 12 });
  // Code the engine compiles as the polls warm up moves the figure by 1-3 %; a leak per poll adds up.
  expect(fiveMinutes).toBeLessThan(oneMinute * 1.05);
});
