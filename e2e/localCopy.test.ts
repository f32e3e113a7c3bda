import type { Page } from '@playwright/test';

import { demo, enterSecretWord, signInAsDemo } from './app';
import { expect, test } from './fixtures';

interface Attempt {
  items: number;
  opened: number;
  texts: string[];
}

/** Every credential entry of the copied profile, opened with the browser key kept in IndexedDB. */
function credentialEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const open = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
    const db = await open(indexedDB.open('vitalore-secure-store'));
    const browserKey = (await open(
      db.transaction('keys', 'readonly').objectStore('keys').get('credentials'),
    )) as CryptoKey;
    db.close();
    const entries: Record<string, string> = {};
    for (const name of Object.keys(localStorage).filter((k) => k.startsWith('vitalore.secure.'))) {
      const sealed = Uint8Array.from(atob(localStorage.getItem(name)!.slice('v1.'.length)), (c) =>
        c.charCodeAt(0),
      );
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: new TextEncoder().encode(name) },
        browserKey,
        sealed.subarray(12),
      );
      const entry = JSON.parse(new TextDecoder().decode(plain)) as { username: string; password: string };
      entries[entry.username] = entry.password;
    }
    return entries;
  });
}

/**
 * What a script on the app's origin gets out of the local copy: it reads the browser
 * key from IndexedDB, opens every credential entry with it, and tries everything it
 * found (and, given the secret word, whatever that unwraps) as the storage key of
 * every stored item. It knows the app's formats, as anyone with the source would.
 */
async function attack(page: Page, secretWord: string | null): Promise<Attempt> {
  const entries = await credentialEntries(page);
  return page.evaluate(
    async ([word, entries]) => {
      const subtle = crypto.subtle;
      const enc = new TextEncoder();
      const dec = new TextDecoder();
      const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (x) => parseInt(x, 16));
      const attempt = async <T>(run: () => Promise<T>) => run().catch(() => null);

      const found = Object.entries(entries).flat();

      if (word) {
        for (const text of found.filter((t) => t.startsWith('w1.'))) {
          const [, rounds, salt, b64] = text.split('.');
          const sealed = bytes(b64);
          const base = await subtle.importKey('raw', enc.encode(word), 'PBKDF2', false, ['deriveKey']);
          const wrapKey = await subtle.deriveKey(
            { name: 'PBKDF2', hash: 'SHA-256', salt: hex(salt), iterations: Number(rounds) },
            base,
            { name: 'AES-GCM', length: 256 },
            false,
            ['decrypt'],
          );
          const plain = await attempt(() =>
            subtle.decrypt(
              {
                name: 'AES-GCM',
                iv: sealed.subarray(0, 12),
                additionalData: enc.encode('vitalore secured-storage-key wrap v1'),
              },
              wrapKey,
              sealed.subarray(12),
            ),
          );
          if (plain) found.push(dec.decode(plain));
        }
      }

      const itemKeys = await Promise.all(
        found.map(async (candidate) => {
          const ikm = await subtle.importKey('raw', enc.encode(candidate), 'HKDF', false, ['deriveKey']);
          return subtle.deriveKey(
            {
              name: 'HKDF',
              hash: 'SHA-256',
              salt: new Uint8Array(0),
              info: enc.encode('vitalore secured-storage item key v1'),
            },
            ikm,
            { name: 'AES-GCM', length: 256 },
            false,
            ['decrypt'],
          );
        }),
      );
      const prefix = 'secured-storage-data';
      const items = Object.keys(localStorage).filter((k) => k.startsWith(prefix) && localStorage.getItem(k));
      const texts: string[] = [];
      for (const name of items) {
        const sealed = bytes(localStorage.getItem(name)!.slice('v1.'.length));
        for (const key of itemKeys) {
          const plain = await attempt(() =>
            subtle.decrypt(
              {
                name: 'AES-GCM',
                iv: sealed.subarray(0, 12),
                additionalData: enc.encode(name.slice(prefix.length)),
              },
              key,
              sealed.subarray(12),
            ),
          );
          if (plain) {
            texts.push(dec.decode(plain));
            break;
          }
        }
      }
      return { items: items.length, opened: texts.length, texts };
    },
    [secretWord, entries] as const,
  );
}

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
  const user = withWord.texts.map((t) => JSON.parse(t) as { token?: unknown }).find((v) => v?.token);
  expect(typeof user?.token).toBe('string');

  // The app itself still opens the copy with the word.
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});

interface GuessRates {
  /** Guesses a second of each test the stored bytes allow, by the entry it uses. */
  rates: Record<string, number>;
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
      return { rates, wrapTellsRight };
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

  const { rates, wrapTellsRight } = await guessRates(page, demo.secretWord);
  expect(wrapTellsRight).toBe(true);
  const wrapRate = rates['secured-storage-key'];
  const report = Object.entries(rates)
    .map(([entry, rate]) => `${entry} ${rate.toFixed(1)}/s (${(rate / wrapRate).toFixed(2)}× the wrap)`)
    .join(', ');
  console.log(`guesses a second on one core, by stored entry: ${report}`);
  test.info().annotations.push({ type: 'guess rates', description: report });
  for (const [entry, rate] of Object.entries(rates))
    expect(rate / wrapRate, `${entry}: ${report}`).toBeLessThan(1.5);
});
