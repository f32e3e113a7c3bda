// Drawing the result graph of 10000 points against 100 points, in Chromium.
//
// The chart page is a development screen (deep link "#chart"): it is in builds made
// with EXPO_PUBLIC_DEV_ROUTES=1. With BENCH_URL set, the benchmark uses the service
// running there; without it, it makes such a release build in a temporary folder
// and serves it itself.
import { chromium, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { median } from './measure';
import { servedApp } from './webApp';

const SMALL = 100;
const LARGE = 10000;
const ROUNDS = 15;
const GOAL = 3;

interface Draw {
  /** Script time of the renderer's main thread from the click to the painted frame. */
  script: number;
  /** Wall time of the same span, with its fixed cost (two frames). */
  painted: number;
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
}

/** Draws `n` points from a cleared box and answers the time it took. */
async function drawOnce(page: Page, cdp: CDPSession, n: number): Promise<Draw> {
  await page.getByTestId('bench-clear').click();
  await page.getByText('Nothing drawn').waitFor();
  const before = await scriptSeconds(cdp);
  const painted = (await page.evaluate(`(${inPageDraw})(${n})`)) as number;
  const script = ((await scriptSeconds(cdp)) - before) * 1000;
  return { script, painted };
}

// Runs in the page. Kept as text: tsx would add helpers to a function handed over as code.
const inPageDraw = String.raw`async (count) => {
  const button = document.querySelector('[data-testid="bench-draw-' + count + '"]');
  if (!button) throw new Error('No button for ' + count + ' points');
  const drawn = () => {
    const box = document.querySelector('[data-testid="bench-box"]');
    const summary = box?.querySelector('[data-testid="chart-summary"]')?.getAttribute('aria-label') ?? '';
    return summary.includes(count + ' values') && !!box.querySelector('svg path[d^="M"]');
  };
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const start = performance.now();
  button.click();
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('The graph of ' + count + ' points did not appear')), 20000);
    const observer = new MutationObserver(() => check());
    const check = () => {
      if (!drawn()) return;
      observer.disconnect();
      clearTimeout(timeout);
      resolve();
    };
    observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    check();
  });
  // Two frames: the one with the graph has been painted.
  await frame();
  await frame();
  return performance.now() - start;
}`;

async function main(): Promise<void> {
  const service = await servedApp({ devRoutes: true });
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(`${service.url}/#chart`);
    try {
      await page.getByTestId('bench-draw-100').waitFor({ timeout: 20000 });
    } catch {
      throw new Error(
        `No chart page at ${service.url}/#chart: it needs the development route "/dev/chart" with the ` +
          'deep link "chart", in a build made with EXPO_PUBLIC_DEV_ROUTES=1.',
      );
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });

    // Warm up both sizes, then alternate so that drift hits both alike.
    await drawOnce(page, cdp, SMALL);
    await drawOnce(page, cdp, LARGE);
    const small: Draw[] = [];
    const large: Draw[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        small.push(await drawOnce(page, cdp, SMALL));
        large.push(await drawOnce(page, cdp, LARGE));
      } else {
        large.push(await drawOnce(page, cdp, LARGE));
        small.push(await drawOnce(page, cdp, SMALL));
      }
    }
    const of = (draws: Draw[], part: keyof Draw) => median(draws.map((d) => d[part]));
    const ratio = of(large, 'script') / of(small, 'script');
    console.log(
      `graph of ${LARGE} points: script ${of(large, 'script').toFixed(1)} ms, of ${SMALL} points: ` +
        `${of(small, 'script').toFixed(1)} ms (median of ${ROUNDS}, script time from the click to the painted frame)`,
    );
    console.log(
      `  click to painted frame, with its fixed cost: ${of(large, 'painted').toFixed(1)} ms and ` +
        `${of(small, 'painted').toFixed(1)} ms, ratio ${(of(large, 'painted') / of(small, 'painted')).toFixed(2)}`,
    );
    console.log(`ratio ${LARGE} / ${SMALL} (script): ${ratio.toFixed(2)} (goal at most ${GOAL})`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((e: unknown) => {
  console.error((e as Error)?.message ?? e);
  process.exit(1);
});
