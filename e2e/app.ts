import { expect, type Locator, type Page, type Request } from '@playwright/test';

import type { RunningServer } from '../service/src/server';

export const demo = { username: 'demo', password: 'Vitalore1!', secretWord: 'KIDNEYS', name: 'Alex Morgan' };
export const newPatient = { username: 'newpatient', password: 'Welcome1!' };

/** The alert host's dialog with the given title. */
export const dialog = (page: Page, title: string | RegExp) => page.getByRole('alertdialog', { name: title });

export async function pressDialogButton(page: Page, title: string | RegExp, button: string): Promise<void> {
  const d = dialog(page, title);
  await expect(d).toBeVisible();
  await d.getByRole('button', { name: button, exact: true }).click();
  await expect(d).toBeHidden();
}

/** Follows a deep link (`goMedicines`) in the running app, without loading the page again. */
export const openLink = (page: Page, link: string) =>
  page.evaluate((name) => {
    window.location.hash = name;
  }, link);

/** From the dashboard, the Results list, then the result whose row's name matches. */
export async function openResult(page: Page, row: RegExp): Promise<void> {
  await page
    .getByRole('button', { name: /^Results/ })
    .first()
    .click();
  await page.getByTestId('results-list').getByRole('button', { name: row }).click();
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
}

export async function fillLoginForm(page: Page, username: string, password: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByRole('textbox', { name: 'Password' }).fill(password);
  await page.getByRole('checkbox').click();
}

/** Password then secret word, up to the dashboard. */
export async function signInAsDemo(page: Page): Promise<void> {
  await openApp(page);
  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await enterSecretWord(page, demo.secretWord, 'Login');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
}

/** The secret word a new patient chooses on their first sign-in, typed twice and saved. */
export async function chooseSecretWord(page: Page, word = 'meadows'): Promise<void> {
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill(word);
  await page.getByRole('textbox', { name: 'Confirm Secret Word' }).fill(word);
  await page.getByRole('button', { name: 'Save Settings' }).click();
}

/** The new patient's first sign-in from the login form: the password, then a secret word to choose. */
export async function signInAsNewPatient(page: Page): Promise<void> {
  await fillLoginForm(page, newPatient.username, newPatient.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await chooseSecretWord(page);
  await expect(page.getByText('Your Dashboard')).toBeVisible();
}

export async function enterSecretWord(page: Page, word: string, button: 'Login' | 'Confirm'): Promise<void> {
  const input = page.getByRole('textbox', { name: 'Secret Word', exact: true });
  await expect(input).toBeVisible();
  await input.fill(word);
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** Wrong secret words, each checked (a key unwrap) before the next is typed. */
export async function answerSecretWordWrong(page: Page, times: number): Promise<void> {
  const before = Number((await localEntry(page, 'secret-word-tries')) ?? 0);
  for (let i = 1; i <= times; i++) {
    await enterSecretWord(page, 'WRONGWORD', 'Confirm');
    await expect.poll(() => localEntry(page, 'secret-word-tries')).toBe(String(before + i));
    await expect(page.getByText('Incorrect details provided, please try again.')).toBeVisible();
  }
}

export async function injectFault(service: RunningServer, fault: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${service.url}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(res.ok).toBe(true);
}

export async function setLocalEntry(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(([k, v]) => window.localStorage.setItem(k, v), [key, value]);
}

export async function localEntry(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.localStorage.getItem(k), key);
}

/** The offline banner as assistive technology meets it: gone from the tree while online. */
/** The first row of the results list for a result type, by the name it starts with. */
export const resultRow = (page: Page, name: string): Locator =>
  page
    .getByTestId('results-list')
    .getByRole('button', { name: new RegExp(`^${name} `) })
    .first();

export const offlineBanner = (page: Page) =>
  page.getByRole('alert').filter({ hasText: 'It seems you are offline' });

/** A reload of a signed-in page, up to the secret word challenge. */
export async function reloadToChallenge(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
}

/** A session of the demo patient straight against the service, as another device would sign in. */
export async function serviceSession(service: RunningServer): Promise<{ token: string; id: number }> {
  const post = (path: string, body: unknown) =>
    fetch(`${service.api}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json());
  const signIn = await post('auth/loginmobile', { username: demo.username, password: demo.password });
  const info = await post('auth/userinformation', {
    secretWord: demo.secretWord,
    secretWordToken: signIn.secretWordToken,
  });
  return { token: info.token, id: info.user.id };
}

/** A long history for the demo patient: `count` conversations older than the seeded three, newest first. */
export async function seedInbox(service: RunningServer, count: number): Promise<number[]> {
  const res = await fetch(`${service.url}/__test__/conversations`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', count }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { ids: number[] }).ids;
}

/** Turns the wheel over `list` until `target` is in view (a long list draws its rows as they near). */
export async function scrollUntil(list: Locator, target: Locator, step = 600): Promise<void> {
  const page = list.page();
  await list.hover();
  await expect(async () => {
    // A row not drawn yet has no box; boundingBox alone would wait for it.
    const box = (await target.count()) > 0 ? await target.first().boundingBox() : null;
    const inView = box !== null && box.y >= 0 && box.y + box.height <= page.viewportSize()!.height;
    if (!inView) await page.mouse.wheel(0, box && box.y < 0 ? -step : step);
    expect(inView).toBe(true);
  }).toPass({ intervals: [100], timeout: 30_000 });
}

/** From a screen with the menu button, up to the settings. */
export async function openSettings(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /menu|more/i })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Contact Settings' })).toBeVisible();
}

/** Waits for an opened conversation's thread to show its messages. */
export async function threadShown(page: Page): Promise<void> {
  await expect(
    page
      .getByTestId('message-list')
      .getByTestId(/^message-/)
      .first(),
  ).toBeVisible();
}

export interface Attempt {
  items: number;
  opened: number;
  texts: string[];
  /** What each opened entry holds, by item key; and the entry it is stored under. */
  byItem: Record<string, unknown>;
  entryOf: Record<string, string>;
}

/** Every credential entry of the copied profile, opened with the browser key kept in IndexedDB. */
export function credentialEntries(page: Page): Promise<Record<string, string>> {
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
export async function attack(page: Page, secretWord: string | null): Promise<Attempt> {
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
      const byItem: Record<string, unknown> = {};
      const entryOf: Record<string, string> = {};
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
            const text = dec.decode(plain);
            texts.push(text);
            // Under a name that says nothing, the item's key is kept beside its value.
            const hidden = name.startsWith(prefix + '~');
            const [item, value] = hidden
              ? (JSON.parse(text) as [string, unknown])
              : [name.slice(prefix.length), JSON.parse(text) as unknown];
            byItem[item] = value;
            entryOf[item] = name;
            break;
          }
        }
      }
      return { items: items.length, opened: texts.length, texts, byItem, entryOf };
    },
    [secretWord, entries] as const,
  );
}

/**
 * Counts the page's requests in flight from now on (a push stream, which stays open, aside).
 * `settled()` waits until none is open and the page has drawn two frames with none open, so
 * whatever the app was doing has shown on the screen: a check that nothing appears needs no timer.
 */
export function watchRequests(page: Page): { settled: () => Promise<void> } {
  // Only the requests started from now on: one already in flight may end at any time.
  const open = new Set<Request>();
  const counted = (r: Request) => r.resourceType() !== 'eventsource';
  page.on('request', (r) => counted(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  const twoFrames = () =>
    page.evaluate(
      () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
    );
  return {
    async settled() {
      do {
        await expect.poll(() => open.size).toBe(0);
        await twoFrames();
      } while (open.size > 0);
    },
  };
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** A date field by its label: a button that writes the time, or "Tap to select date". */
export const dateField = (page: Page, label: string) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(label)}: `) });

/** The dialog a date field opens, named by the field's label. */
export const dateDialog = (page: Page, label: string) =>
  page.getByRole('dialog', { name: label, exact: true });

/** Sets the parts of an open date dialog (the year first, so the day is one the month has). */
export async function setDateParts(page: Page, label: string, d: Date): Promise<void> {
  const box = dateDialog(page, label);
  await box.getByLabel('Year').selectOption(String(d.getFullYear()));
  await box.getByLabel('Month').selectOption(String(d.getMonth()));
  await box.getByLabel('Day').selectOption(String(d.getDate()));
  if ((await box.getByLabel('Hour').count()) > 0) {
    await box.getByLabel('Hour').selectOption(String(d.getHours()));
    await box.getByLabel('Minute').selectOption(String(d.getMinutes()));
  }
}

/** Picks a day (and, in a time field, its hour and minute) in a date field, and confirms it. */
export async function pickDate(page: Page, label: string, d: Date): Promise<void> {
  await dateField(page, label).click();
  await setDateParts(page, label, d);
  await dateDialog(page, label).getByRole('button', { name: 'Confirm' }).click();
  await expect(dateDialog(page, label)).toBeHidden();
}

/** The day `days` days before today in the app's words: "3 January 2027", or "3rd January 2027" with `ordinal`. */
export function dayWords(days: number, { ordinal = false, day = true } = {}): string {
  const d = new Date(Date.now() - days * 86_400_000);
  const month = new Intl.DateTimeFormat('en-GB', { month: 'long', year: 'numeric' }).format(d);
  if (!day) return month;
  const n = d.getDate();
  const th = n % 100 >= 11 && n % 100 <= 13 ? 'th' : (['th', 'st', 'nd', 'rd'][n % 10] ?? 'th');
  return `${ordinal ? `${n}${th}` : n} ${month}`;
}
