import type { ConsoleMessage, Page } from '@playwright/test';

import {
  answerSecretWordWrong,
  demo,
  enterSecretWord,
  fillLoginForm,
  newPatient,
  openApp,
  signInAsDemo,
} from './app';
import { expect, test } from './fixtures';

const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });

/** Every console line of the page from now on. */
function consoleOf(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (m: ConsoleMessage) => lines.push(m.text()));
  return lines;
}

const notInForm = (lines: string[]) => lines.filter((l) => /not contained in a form/i.test(l));

test('the sign-in fields sit in a form a password manager knows, and Enter signs in once', async ({
  page,
}) => {
  const lines = consoleOf(page);
  const logins: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/api/auth/login')) logins.push(r.url());
  });
  await openApp(page);
  const form = page.locator('form');
  await expect(form.locator('input[autocomplete="username"]')).toHaveCount(1);
  await expect(form.locator('input[type="password"][autocomplete="current-password"]')).toHaveCount(1);

  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();
  expect(logins).toHaveLength(1);

  // The secret word is not the account's password: in a form, but not for the manager to keep.
  await expect(page.locator('form input[type="password"][autocomplete="off"]')).toHaveCount(1);
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill(demo.secretWord);
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).press('Enter');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.locator('form input[type="password"]')).toHaveCount(1);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await page.evaluate(() => {
    window.location.hash = 'goSecretWordSettings';
  });
  await expect(page.getByText('Change Secret Word')).toBeVisible();
  await expect(page.locator('form input[type="password"]')).toHaveCount(3);
  expect(notInForm(lines)).toEqual([]);
});

test('the first secret word and a new password are offered as new, in a form', async ({ page }) => {
  const lines = consoleOf(page);
  await openApp(page);
  await fillLoginForm(page, newPatient.username, newPatient.password);
  await loginButton(page).click();
  await expect(page.getByText('Setup Your Account')).toBeVisible();
  await expect(page.locator('form input[type="password"]')).toHaveCount(2);
  expect(notInForm(lines)).toEqual([]);
});

test('the consent box is ticked with Space, after Tab from the password', async ({ page }) => {
  await openApp(page);
  await page.getByRole('textbox', { name: 'Password' }).focus();
  await page.keyboard.press('Tab');
  const consent = page.getByRole('checkbox');
  await expect(consent).toBeFocused();
  await page.keyboard.press('Space');
  await expect(consent).toBeChecked();
  await page.keyboard.press('Space');
  await expect(consent).not.toBeChecked();
});

test('the failure text of an offline sign-in goes when the connection returns', async ({ page, context }) => {
  await openApp(page);
  await fillLoginForm(page, demo.username, demo.password);
  await context.setOffline(true);
  await loginButton(page).click();
  const failure = page.getByText(/could not be reached/);
  await expect(failure).toBeVisible();
  await context.setOffline(false);
  await expect(failure).toHaveCount(0);
  await loginButton(page).click();
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();
});

for (const [width, height] of [
  [390, 844],
  [1280, 800],
] as const) {
  test(`the login form and the challenge at ${width}x${height}`, async ({ page, expectAccessible }) => {
    await page.setViewportSize({ width, height });
    await signInAsDemo(page);
    await page.reload();
    await expect(page.getByText('Welcome Back')).toBeVisible();
    await answerSecretWordWrong(page, 7);
    await expect(page.getByText('3 tries remaining')).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: `e2e/screenshots/challenge-${width}.png` });
    await page.getByRole('button', { name: 'Sign in with your password instead' }).click();
    await page.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    await page.getByRole('checkbox').click();
    await expectAccessible();
    await page.screenshot({ path: `e2e/screenshots/login-${width}.png` });
  });
}
