// The unlock of a stored sign-in in the release build, in Chromium: from the secret word's Confirm
// to the dashboard drawn with the patient's data, against the floor no unlock can go under, in
// the same page: PBKDF2-HMAC-SHA256 of the word at the wrap's 600 000 rounds plus JSON.parse of
// what the local copy holds (the service's answers the sign-in fetched, as one text). The sides
// alternate, the order reversed every other round; each unlock starts from a reload.
import { chromium, type Browser, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { median, quantile } from './measure';
import { DEMO, servedApp, servedRevision, signIn } from './webApp';

const ROUNDS = 11;
const GOAL = 1.2;
const DASHBOARD = 'Your Dashboard';
// What only the unlocked copy draws on the dashboard: the patient's name.
const DRAWN = 'Alex Morgan';

/** Reloads to the challenge, types the word, and times its Confirm to the dashboard, in the page. */
async function unlock(page: Page): Promise<number> {
  await page.reload();
  const input = page.getByRole('textbox', { name: 'Secret Word', exact: true });
  await input.fill(DEMO.secretWord);
  const button = page.getByRole('button', { name: 'Confirm', exact: true });
  const handle = await button.elementHandle();
  return page.evaluate(
    ([drawn, press]) =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!(document.body.innerText ?? '').includes(drawn)) return;
          watch.disconnect();
          resolve(performance.now() - start);
        });
        watch.observe(document, { subtree: true, childList: true, characterData: true });
        (press as HTMLElement).click();
      }),
    [DRAWN, handle] as const,
  );
}

/** The floor in the same page: the wrap's key derivation and the parse of the copy's text. */
function floor(page: Page): Promise<number> {
  return page.evaluate(async (word) => {
    const text = (window as unknown as { __copyText: string }).__copyText;
    const start = performance.now();
    const material = await crypto.subtle.importKey('raw', new TextEncoder().encode(word), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    await crypto.subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: 600_000 },
      material,
      256,
    );
    JSON.parse(text);
    return performance.now() - start;
  }, DEMO.secretWord);
}

interface Subject {
  label: string;
  page: Page;
  /** What the copy holds, as one JSON text; taken once the first unlock's fetches are in. */
  copyText: () => Promise<string>;
  times: { unlock: number[]; floor: number[] };
}

/** A browser signed in to the build at `url`, the dashboard's fetches ahead in its copy. */
async function signedIn(browser: Browser, label: string, url: string): Promise<Subject> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  const page = await context.newPage();
  // The copy holds the service's answers: the last text of each address, gathered as the
  // sign-in and the dashboard fetch them.
  const answers = new Map<string, string>();
  const reading: Promise<void>[] = [];
  page.on('response', (r) => {
    if (r.request().resourceType() !== 'fetch' || !/json/.test(r.headers()['content-type'] ?? '')) return;
    // A body is gone once the page reloads: an answer not read by then keeps the one before.
    reading.push(
      r.text().then(
        (text) => void answers.set(r.url(), text),
        () => undefined,
      ),
    );
  });
  await page.goto(url);
  // The lists the dashboard fetches ahead into the copy.
  const ahead = [/\/medication$/, /\/letters$/, /\/mymedia/, /\/insdiary/, /\/conversations\?/].map((path) =>
    page.waitForResponse((r) => path.test(r.url()), { timeout: 30_000 }),
  );
  await signIn(page);
  await page.getByText(DASHBOARD).waitFor();
  await Promise.all(ahead);
  let text = '';
  return {
    label,
    page,
    copyText: async () => {
      if (!text) {
        await Promise.all(reading);
        text = `[${[...answers.values()].join(',')}]`;
      }
      return text;
    },
    times: { unlock: [], floor: [] },
  };
}

async function main(): Promise<void> {
  const app = await servedApp();
  // BENCH_BEFORE=main: that commit's build unlocks in the same rounds, against its own floor.
  const before = process.env.BENCH_BEFORE ? await servedRevision(process.env.BENCH_BEFORE) : undefined;
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const subjects = [await signedIn(browser, 'app', app.url)];
    if (before) subjects.push(await signedIn(browser, `before (${process.env.BENCH_BEFORE})`, before.url));
    for (let round = -1; round < ROUNDS; round++) {
      const sides = subjects.flatMap((subject) => [
        { subject, side: 'unlock' as const },
        { subject, side: 'floor' as const },
      ]);
      // The warm-up round unlocks first, so that the copy's fetches are in before its text is taken.
      for (const { subject, side } of round & 1 ? sides : [...sides].reverse()) {
        if (side === 'unlock') {
          const ms = await unlock(subject.page);
          if (round >= 0) subject.times.unlock.push(ms);
          continue;
        }
        const text = await subject.copyText();
        await subject.page.evaluate(
          (t) => ((window as unknown as { __copyText: string }).__copyText = t),
          text,
        );
        const ms = await floor(subject.page);
        if (round >= 0) subject.times.floor.push(ms);
      }
    }
    for (const subject of subjects) {
      const { unlock: u, floor: f } = subject.times;
      const ratio = median(u) / median(f);
      const ratios = u.map((ms, i) => ms / f[i]);
      console.log(
        `${subject.label}: unlock of the demo copy (${((await subject.copyText()).length / 1024).toFixed(0)} KB of JSON), ` +
          `Confirm to the dashboard ${median(u).toFixed(0)} ms, PBKDF2 600 000 + JSON.parse in the same page ` +
          `${median(f).toFixed(0)} ms (median of ${ROUNDS}): ${ratio.toFixed(2)}x (goal <= ${GOAL}x) ${ratio <= GOAL ? 'met' : 'NOT met'}`,
      );
      console.log(
        `  the rounds' ratios: ${quantile(ratios, 0).toFixed(2)}x to ${quantile(ratios, 1).toFixed(2)}x, ` +
          `the middle half ${quantile(ratios, 0.25).toFixed(2)}x to ${quantile(ratios, 0.75).toFixed(2)}x`,
      );
    }
  } finally {
    await browser.close();
    await app.stop();
    await before?.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
