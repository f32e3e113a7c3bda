import type { CDPSession, Page } from '@playwright/test';

import { signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * Counts the app's requests by method and path (user id and query left out) and tells when none is
 * on its way. The push channel stays open for the whole session and is left out.
 */
function watchRequests(page: Page) {
  let counts = new Map<string, number>();
  let open = 0;
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith('/api/') || url.pathname.endsWith('/push/stream')) return;
    open++;
    const key = `${r.method()} ${url.pathname.replace(/^\/api\//, '').replace(/^user\/\d+\//, '')}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  const done = (r: { url(): string }) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/') && !url.pathname.endsWith('/push/stream')) open--;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    /** The requests since the last call. */
    take() {
      const taken = Object.fromEntries(counts);
      counts = new Map();
      return taken;
    },
    quiet: () => expect.poll(() => open).toBe(0),
  };
}

/** Signs in with the page's clock under the test's hand, and lets the first fetches settle. */
async function signInIdle(page: Page) {
  await page.clock.install();
  const requests = watchRequests(page);
  await signInAsDemo(page);
  // From here time moves only when the test moves it; the jump fires the history prefetches.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 30_000);
  await page.clock.runFor(1000);
  await requests.quiet();
  requests.take();
  return requests;
}

test('two idle minutes on the dashboard ask for the unread count and the statistics every 20 s, nothing more', async ({
  page,
}) => {
  const requests = await signInIdle(page);
  await page.clock.runFor(120_000);
  await requests.quiet();
  expect(requests.take()).toEqual({ 'GET conversations/unreadcount': 6, 'GET stats': 6 });
  await expect(page.getByText('Your Dashboard')).toBeVisible();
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

  await page.clock.runFor(60_000);
  await requests.quiet();
  const oneMinute = await usedHeap(cdp);
  requests.take();
  await page.clock.runFor(240_000);
  await requests.quiet();
  const fiveMinutes = await usedHeap(cdp);
  const polls = requests.take();

  console.log(`JS heap after 1 idle minute ${oneMinute} B, after 5: ${fiveMinutes} B`);
  expect(polls).toEqual({ 'GET conversations/unreadcount': 12, 'GET stats': 12 });
  // Code the engine compiles as the polls warm up moves the figure by 1-3 %; a leak per poll adds up.
  expect(fiveMinutes).toBeLessThan(oneMinute * 1.05);
});
