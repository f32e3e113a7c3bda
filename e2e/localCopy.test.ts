import type { Page } from '@playwright/test';

import { demo, enterSecretWord, signInAsDemo } from './app';
import { expect, test } from './fixtures';

interface Attempt {
  items: number;
  opened: number;
  texts: string[];
}

/**
 * What a script on the app's origin gets out of the local copy: it reads the browser
 * key from IndexedDB, opens every credential entry with it, and tries everything it
 * found (and, given the secret word, whatever that unwraps) as the storage key of
 * every stored item. It knows the app's formats, as anyone with the source would.
 */
function attack(page: Page, secretWord: string | null): Promise<Attempt> {
  return page.evaluate(async (word) => {
    const subtle = crypto.subtle;
    const enc = new TextEncoder();
    const dec = new TextDecoder();
    const bytes = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const hex = (h: string) => Uint8Array.from(h.match(/../g) ?? [], (x) => parseInt(x, 16));
    const open = <T>(r: IDBRequest<T>) =>
      new Promise<T>((done, fail) => {
        r.onsuccess = () => done(r.result);
        r.onerror = () => fail(r.error);
      });
    const attempt = async <T>(run: () => Promise<T>) => run().catch(() => null);

    const db = await open(indexedDB.open('vitalore-secure-store'));
    const browserKey = (await open(
      db.transaction('keys', 'readonly').objectStore('keys').get('credentials'),
    )) as CryptoKey;
    db.close();

    const found: string[] = [];
    for (const name of Object.keys(localStorage).filter((k) => k.startsWith('vitalore.secure.'))) {
      const sealed = bytes(localStorage.getItem(name)!.slice('v1.'.length));
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.subarray(0, 12), additionalData: enc.encode(name) },
        browserKey,
        sealed.subarray(12),
      );
      const entry = JSON.parse(dec.decode(plain)) as { username: string; password: string };
      found.push(entry.username, entry.password);
    }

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
  }, secretWord);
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
