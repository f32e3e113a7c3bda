import type { Page } from '@playwright/test';

import { attack, credentialEntries, demo, enterSecretWord, resultRow, signInAsDemo } from './app';
import { expect, test } from './fixtures';

test('after a reload, a script on the page opens no item of the local copy without the secret word', async ({
  page,
}) => {
  await signInAsDemo(page);
  // The dashboard's stores have written their items.
  await expect
    .poll(() =>
      page.evaluate(
        () => Object.keys(localStorage).filter((k) => k.startsWith('secured-storage-data')).length,
      ),
    )
    .toBeGreaterThan(1);
  await page.reload();
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();

  const without = await attack(page, null);
  expect(without.items).toBeGreaterThan(1);
  expect(without.opened).toBe(0);

  const withWord = await attack(page, demo.secretWord);
  expect(withWord.opened).toBe(withWord.items);
  // The session token is among what the secret word opens.
  const user = Object.values(withWord.byItem).find((v) => (v as { token?: unknown })?.token) as
    { token?: unknown } | undefined;
  expect(typeof user?.token).toBe('string');

  // The app itself still opens the copy with the word.
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});

interface GuessRates {
  /** Guesses a second of each test the stored bytes allow, by the entry it uses. */
  rates: Record<string, number>;
  /** Every credential entry of the profile, tested or not. */
  entries: string[];
  /** Whether the wrap's test told the demo word from a wrong one. */
  wrapTellsRight: boolean;
}

/**
 * The copied-profile attack: given every stored byte and the browser key, which tests of a
 * guessed secret word can a script run, and how fast. It knows the app's formats: the key
 * wrap (PBKDF2 at its stored rounds, then AES-GCM), the salt sealed under the word (PBKDF2 at
 * 100 rounds, then AES-CBC whose padding tells a wrong word) and the word's hash (PBKDF2 at
 * 10 000 rounds). Samples of every test are taken in turn, so a busy machine slows them alike.
 */
async function guessRates(page: Page, secretWord: string): Promise<GuessRates> {
  const entries = await credentialEntries(page);
  return page.evaluate(
    async ([word, entries]) => {
      const subtle = crypto.subtle;
      const enc = new TextEncoder();
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (x) => parseInt(x, 16));
      const derive = async (guess: string, salt: BufferSource, rounds: number, use: 'AES-GCM' | 'AES-CBC') =>
        subtle.deriveKey(
          { name: 'PBKDF2', hash: 'SHA-256', salt, iterations: rounds },
          await subtle.importKey('raw', enc.encode(guess), 'PBKDF2', false, ['deriveKey', 'deriveBits']),
          { name: use, length: 256 },
          false,
          ['decrypt'],
        );
      const opens = (p: Promise<unknown>) =>
        p.then(
          () => true,
          () => false,
        );

      // Each test answers whether a guess may be the word.
      const tests: Record<string, (guess: string) => Promise<boolean>> = {};
      for (const [service, text] of Object.entries(entries)) {
        if (text.startsWith('w1.')) {
          const [, rounds, salt, b64] = text.split('.');
          const sealed = bytes(b64);
          tests[service] = async (guess) =>
            opens(
              subtle.decrypt(
                {
                  name: 'AES-GCM',
                  iv: sealed.subarray(0, 12),
                  additionalData: enc.encode('vitalore secured-storage-key wrap v1'),
                },
                await derive(guess, hex(salt), Number(rounds), 'AES-GCM'),
                sealed.subarray(12),
              ),
            );
        } else if (service === 'secured-storage-salt') {
          const sealed = bytes(text.slice(64));
          tests[service] = async (guess) =>
            opens(
              subtle.decrypt(
                { name: 'AES-CBC', iv: hex(text.slice(32, 64)) },
                await derive(guess, hex(text.slice(0, 32)), 100, 'AES-CBC'),
                sealed,
              ),
            );
        } else if (service === 'secret-word-hash') {
          // Given its salt (the sealed salt's test finds it): one derivation a guess.
          tests[service] = async (guess) => {
            const base = await subtle.importKey('raw', enc.encode(guess), 'PBKDF2', false, ['deriveBits']);
            const bits = await subtle.deriveBits(
              { name: 'PBKDF2', hash: 'SHA-256', salt: enc.encode('the salt'), iterations: 10000 },
              base,
              256,
            );
            return [...new Uint8Array(bits)].map((b) => b.toString(16).padStart(2, '0')).join('') === text;
          };
        }
      }
      const wrap = tests['secured-storage-key'];
      const wrapTellsRight = wrap ? (await wrap(word)) && !(await wrap(word + 'X')) : false;

      const seconds: Record<string, number[]> = {};
      for (let round = 0; round < 3; round++) {
        for (const [service, test] of Object.entries(tests)) {
          const batch = service === 'secured-storage-key' ? 1 : 20;
          const started = performance.now();
          for (let i = 0; i < batch; i++) await test(`GUESS${round}${i}`);
          (seconds[service] ??= []).push((performance.now() - started) / 1000 / batch);
        }
      }
      const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
      const rates = Object.fromEntries(Object.entries(seconds).map(([s, xs]) => [s, 1 / median(xs)]));
      return { rates, wrapTellsRight, entries: Object.keys(entries) };
    },
    [secretWord, entries] as const,
  );
}

test('a copied profile: nothing stored tests a guess of the secret word faster than the key wrap', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.reload();
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();

  const { rates, wrapTellsRight, entries } = await guessRates(page, demo.secretWord);
  expect(wrapTellsRight).toBe(true);
  // No entry escapes the attack: each is one whose test it knows, or holds nothing of the word.
  expect(entries.filter((e) => !(e in rates))).toEqual([]);
  const wrapRate = rates['secured-storage-key'];
  const report = Object.entries(rates)
    .map(([entry, rate]) => `${entry} ${rate.toFixed(1)}/s (${(rate / wrapRate).toFixed(2)}× the wrap)`)
    .join(', ');
  console.log(`guesses a second on one core, by stored entry: ${report}`);
  test.info().annotations.push({ type: 'guess rates', description: report });
  for (const [entry, rate] of Object.entries(rates))
    expect(rate / wrapRate, `${entry}: ${report}`).toBeLessThan(1.5);
});

test('a storage canary: once signed in, no stored name or plain value holds a result code, heading or date', async ({
  page,
  service,
}) => {
  const headings = service.db
    .prepare(
      `SELECT DISTINCT h.code, h.heading FROM observations o JOIN observation_headings h ON h.id = o.heading_id
       WHERE o.user_id = 1`,
    )
    .all() as { code: string; heading: string }[];
  const dates = (
    service.db.prepare('SELECT DISTINCT applies FROM observations WHERE user_id = 1').all() as {
      applies: number;
    }[]
  ).map((r) => String(r.applies));
  const words = headings.flatMap((h) => [h.code, h.heading]).map((w) => w.toLowerCase());

  await signInAsDemo(page);
  // Every history is fetched in the background, each marked read when it arrives.
  await expect
    .poll(async () => {
      const { byItem } = await attack(page, demo.secretWord);
      return headings.every((h) => `result-${h.code}` in byItem);
    })
    .toBe(true);

  const stored = await page.evaluate(() => Object.entries(localStorage));
  const telling: string[] = [];
  for (const [name, value] of stored) {
    // Sealed values are ciphertext: what they hold is proven unreadable without the word above.
    const texts = /^v1\.[A-Za-z0-9+/=]+$/.test(value) ? [name] : [name, value];
    for (const text of texts) {
      const tokens = text.toLowerCase().split(/[^a-z0-9]+/);
      const lower = text.toLowerCase();
      for (const word of words)
        if (tokens.includes(word) || (word.length > 3 && lower.includes(word)))
          telling.push(`${name}: ${word}`);
      for (const date of dates) if (text.includes(date)) telling.push(`${name}: ${date}`);
    }
  }
  expect(telling).toEqual([]);
  // The markers are kept all the same, inside the copy.
  const { byItem } = await attack(page, demo.secretWord);
  expect(Object.keys(byItem.markers as object)).toEqual(expect.arrayContaining(headings.map((h) => h.code)));
});

test("the page's title, which the browser's history keeps, names no result the patient has", async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await expect(page).toHaveTitle('Your Results - Vitalore');
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
  // The header still says which result it is.
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
  await expect(page).toHaveTitle('Vitalore');
});

test('an unlock that comes before the screens after the sign-in have arrived still hands the copy to their stores', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // The later screens' file, with the features' stores, is fetched at once but handed over only
  // after the secret word is confirmed, offline: what the stores show then comes from the copy.
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  let fetched = () => {};
  const inHand = new Promise<void>((done) => (fetched = done));
  await page.route(/\/laterScreens-[0-9a-f]+\.js$/, async (route) => {
    const response = await route.fetch();
    fetched();
    await held;
    await route.fulfill({ response });
  });
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await inHand;
  await context.setOffline(true);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  release();
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await expect(resultRow(page, 'BP Systolic')).toBeVisible();
});
