// The first open of each list after a sign-in, in Chromium on a 10 Mbit/s link with 40 ms of
// latency: opened once the dashboard has fetched the lists ahead ("ahead"), against the same open
// with that fetch held unanswered, so the screen waits on its own request as every first open did
// before ("on open"). On both sides the screens' code has arrived first. The same release build
// and service serve both; each sample is a fresh browser context, the sides in turn, the order
// reversed every other round.
import { chromium, type Page, type Response } from '@playwright/test';

import { chromiumPath, slowLink } from './chromium';
import { median, quantile } from './measure';
import { servedApp, signIn } from './webApp';

const ROUNDS = 6;
// The code of the screens after the sign-in, which the app fetches once the dashboard is up.
const LATER_CODE = /\/laterScreens-[0-9a-f]+\.js$/;

interface List {
  link: string;
  /** The list's fetch, answered before the list can draw. */
  answer: RegExp;
  /** Something only the answer holds. */
  shown: (page: Page) => ReturnType<Page['getByText']>;
}

const LISTS: Record<string, List> = {
  Medicines: {
    link: 'goMedicines',
    answer: /\/medication$/,
    shown: (p) => p.getByText('Tacrolimus').first(),
  },
  Letters: {
    link: 'goLetters',
    answer: /\/letters$/,
    shown: (p) => p.getByRole('button', { name: /^View Clinic Letter of / }).first(),
  },
  Media: {
    link: 'goMedia',
    answer: /\/mymedia/,
    shown: (p) =>
      p
        .getByTestId('media-grid')
        .getByTestId(/^media-\d+$/)
        .first(),
  },
  Diary: {
    link: 'goINSDiaryRecordings',
    answer: /\/insdiary/,
    shown: (p) => p.getByRole('button', { name: /^Edit recording of / }).first(),
  },
};

type Side = 'ahead' | 'on open';

/** Milliseconds from asking for the list to its first row drawn. */
async function firstOpen(url: string, list: List, side: Side): Promise<number> {
  const browser = await chromium.launch({ executablePath: await chromiumPath() });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await slowLink(cdp);
    const isList = (address: string) => list.answer.test(new URL(address).pathname);
    const code = page.waitForResponse((r: Response) => LATER_CODE.test(r.url()), { timeout: 30_000 });
    let asked: () => void = () => undefined;
    const fetchedAhead = new Promise<void>((resolve) => (asked = resolve));
    if (side === 'ahead') {
      void page.waitForResponse((r: Response) => isList(r.url()), { timeout: 30_000 }).then(() => asked());
    } else {
      // The fetch ahead stays unanswered; the screen's own fetch, the next one, goes through.
      let held = false;
      await page.route(
        (address) => isList(address.href),
        (route) => {
          if (held) return route.continue();
          held = true;
          asked();
          return undefined;
        },
      );
    }
    await page.goto(url);
    await signIn(page);
    await page.getByText('Your Dashboard').waitFor();
    await Promise.all([code, fetchedAhead]);
    const start = await page.evaluate((link) => {
      const now = performance.now();
      window.location.hash = link;
      return now;
    }, list.link);
    await list.shown(page).waitFor({ timeout: 30_000 });
    return (await page.evaluate(() => performance.now())) - start;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const app = await servedApp({ devRoutes: false });
  try {
    console.log(`First open of each list, 10 Mbit/s and 40 ms, ${ROUNDS} rounds (median, spread q10-q90):`);
    for (const [name, list] of Object.entries(LISTS)) {
      const times: Record<Side, number[]> = { ahead: [], 'on open': [] };
      const ratios: number[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const order: Side[] = round % 2 === 0 ? ['ahead', 'on open'] : ['on open', 'ahead'];
        const sample: Partial<Record<Side, number>> = {};
        for (const side of order) sample[side] = await firstOpen(app.url, list, side);
        times.ahead.push(sample.ahead!);
        times['on open'].push(sample['on open']!);
        ratios.push(sample.ahead! / sample['on open']!);
      }
      const ahead = median(times.ahead);
      const onOpen = median(times['on open']);
      console.log(
        `${name.padEnd(10)} ahead ${ahead.toFixed(0)} ms, on open ${onOpen.toFixed(0)} ms: ` +
          `${median(ratios).toFixed(2)}x (${quantile(ratios, 0.1).toFixed(2)}-${quantile(ratios, 0.9).toFixed(2)})`,
      );
    }
  } finally {
    await app.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
