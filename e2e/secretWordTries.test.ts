import type { Page } from '@playwright/test';

import { demo, reloadToChallenge, enterSecretWord, localEntry, signInAsDemo } from './app';
import { expect, test } from './fixtures';

const usernameField = (page: Page) => page.getByRole('textbox', { name: 'Username' });

async function answerWrong(page: Page, times: number): Promise<void> {
  const before = Number((await localEntry(page, 'secret-word-tries')) ?? 0);
  for (let i = 1; i <= times; i++) {
    await enterSecretWord(page, 'WRONGWORD', 'Confirm');
    // Each answer is checked (a key unwrap) before the next is typed.
    await expect.poll(() => localEntry(page, 'secret-word-tries')).toBe(String(before + i));
    await expect(page.getByText('Incorrect details provided, please try again.')).toBeVisible();
  }
}

test('a reload does not give the secret word ten more tries', async ({ page }) => {
  await signInAsDemo(page);
  await reloadToChallenge(page);
  await answerWrong(page, 9);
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
  await answerWrong(page, 8);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();

  await reloadToChallenge(page);
  await expect(page.getByText(/remaining$/)).toHaveCount(0);
  await answerWrong(page, 6);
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
