import type { Page } from '@playwright/test';

import {
  answerSecretWordWrong,
  demo,
  enterSecretWord,
  fillLoginForm,
  localEntry,
  openApp,
  reloadToChallenge,
  signInAsDemo,
} from './app';
import { expect, test } from './fixtures';

const usernameField = (page: Page) => page.getByRole('textbox', { name: 'Username' });

test('a reload does not give the secret word ten more tries', async ({ page }) => {
  await signInAsDemo(page);
  await reloadToChallenge(page);
  await answerSecretWordWrong(page, 9);
  await expect(page.getByText('1 try remaining')).toBeVisible();

  await reloadToChallenge(page);
  // Told before answering again.
  await expect(page.getByText('1 try remaining')).toBeVisible();
  await enterSecretWord(page, 'WRONGWORD', 'Confirm');
  await expect(usernameField(page)).toBeVisible();
  expect(await localEntry(page, 'lastlogin')).toBeNull();
  await page.reload();
  await expect(usernameField(page)).toBeVisible();
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
});

test('a correct answer starts the count again', async ({ page }) => {
  await signInAsDemo(page);
  await reloadToChallenge(page);
  await answerSecretWordWrong(page, 8);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();

  await reloadToChallenge(page);
  await expect(page.getByText(/remaining$/)).toHaveCount(0);
  await answerSecretWordWrong(page, 6);
  await expect(page.getByText(/remaining$/)).toHaveCount(0);
  await enterSecretWord(page, 'WRONGWORD', 'Confirm');
  await expect(page.getByText('3 tries remaining')).toBeVisible();
});

test('the way out of the challenge asks once, then returns to the password form with nothing kept', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await reloadToChallenge(page);
  const way = page.getByRole('button', { name: 'Sign in with your password instead' });
  await way.click();
  await expect(page.getByRole('alertdialog', { name: 'Sign in with your password' })).toBeVisible();
  await expectAccessible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect(await localEntry(page, 'lastlogin')).not.toBeNull();

  await way.click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(usernameField(page)).toBeVisible();
  expect(await localEntry(page, 'lastlogin')).toBeNull();
  await page.reload();
  await expect(usernameField(page)).toBeVisible();
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
});

test('a full local store: its own message, no try counted, the word kept, and Login goes through once there is room', async ({
  page,
}) => {
  await openApp(page);
  // Fill the origin's store to the last character, as other data on a crowded device would.
  await page.evaluate(() => {
    let size = 1 << 20;
    let n = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`filler-${n++}`, 'x'.repeat(size));
      } catch {
        size = Math.floor(size / 2);
      }
    }
  });
  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const input = page.getByRole('textbox', { name: 'Secret Word', exact: true });
  await input.fill(demo.secretWord);
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await expect(page.getByRole('alert')).toHaveText(
    /^There is not enough space on this device to keep your data safely/,
  );
  await expect(page.getByText('Incorrect details provided, please try again.')).toHaveCount(0);
  await expect(input).toHaveValue(demo.secretWord);
  expect(await localEntry(page, 'secret-word-tries')).toBeNull();
  await page.screenshot({ path: 'e2e/screenshots/secret-word-store-full.png' });

  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('filler-')) localStorage.removeItem(key);
  });
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});
