// The first drawing of the conversation list with 9000 conversations against 10, in Chromium.
//
// The real app and screen, signed in as the demo patient; the inbox answer is replaced in the
// browser by a synthetic page of the chosen size. Each sample opens the list while the store
// already holds that many conversations (as after a poll or an unlock), and times the click to
// the painted frame with the first rows. With BENCH_URL set, the service running there is used.
import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from './chromium';
import { median } from './measure';
import { servedApp } from './webApp';

const SMALL = 10;
const LARGE = 9000;
const ROUNDS = 11;
const GOAL = 2;

/** An inbox page of `n` conversations, each with three messages of staff and patient. */
function inbox(n: number): string {
  const people = [
    { id: 1, forename: 'Alex', surname: 'Morgan' },
    { id: 101, forename: 'Alice', surname: 'Jones' },
    { id: 102, forename: 'Ben', surname: 'Adams' },
  ];
  const start = Date.UTC(2024, 0, 1);
  const content = Array.from({ length: n }, (_, i) => ({
    id: 100000 + i,
    title: `Conversation number ${i} about the <b>clinic</b>`,
    conversationUsers: people.map((user) => ({ user })),
    messages: [0, 1, 2].map((k) => ({
      id: 1000000 + i * 3 + k,
      user: people[k % 3],
      message: `Message ${k} of conversation ${i}: please <b>bring</b> your medication list.\nThank you.`,
      created: start + i * 60000 + k * 1000,
      readReceipts: k === 2 && i % 4 === 0 ? [] : [{ user: { id: 1 } }],
    })),
  }));
  return JSON.stringify({ content, number: 0, size: 9000, totalElements: n, last: true });
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByRole('textbox', { name: 'Username' }).fill('demo');
  await page.getByRole('textbox', { name: 'Password' }).fill('Vitalore1!');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill('KIDNEYS');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByText('Your Dashboard').waitFor();
}

const inPageOpen = String.raw`async (firstId) => {
  const button = document.querySelector('[data-testid="messages-shortcut"]');
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const start = performance.now();
  button.click();
  await new Promise((resolve, reject) => {
    const timeout = setTimeout(() => reject(new Error('The list did not appear')), 30000);
    const check = () => {
      if (!document.querySelector('[data-testid="conversation-' + firstId + '"]')) return;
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

async function main(): Promise<void> {
  const service = await servedApp();
  const browser = await chromium.launch({
    executablePath: await chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    const answers: Record<number, string> = { [SMALL]: inbox(SMALL), [LARGE]: inbox(LARGE) };
    let size = SMALL;
    await page.route(/\/conversations\?conversationLabels=INBOX/, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: answers[size] }),
    );
    await signIn(page, service.url);
    const back = async () => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('Your Dashboard').waitFor();
    };
    const openOnce = async (n: number): Promise<number> => {
      size = n;
      // Prime: the store takes this inbox, as it would from a poll.
      await page.getByTestId('messages-shortcut').click();
      await page.getByTestId('conversation-100000').waitFor();
      await page.waitForTimeout(200);
      await back();
      const ms = (await page.evaluate(`(${inPageOpen})(100000)`)) as number;
      await back();
      return ms;
    };

    await openOnce(SMALL);
    await openOnce(LARGE);
    const small: number[] = [];
    const large: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round % 2 === 0) {
        small.push(await openOnce(SMALL));
        large.push(await openOnce(LARGE));
      } else {
        large.push(await openOnce(LARGE));
        small.push(await openOnce(SMALL));
      }
    }
    const smallMs = median(small);
    const largeMs = median(large);
    console.log(
      `list of ${LARGE} conversations: ${largeMs.toFixed(1)} ms, of ${SMALL}: ${smallMs.toFixed(1)} ms ` +
        `(median of ${ROUNDS}, tap to painted first rows)`,
    );
    console.log(`ratio ${LARGE} / ${SMALL}: ${(largeMs / smallMs).toFixed(2)} (goal at most ${GOAL})`);
  } finally {
    await browser.close();
    await service.stop();
  }
}

main().catch((e: unknown) => {
  console.error((e as Error)?.message ?? e);
  process.exit(1);
});
