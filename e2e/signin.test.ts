import {
  demo,
  dialog,
  enterSecretWord,
  fillLoginForm,
  injectFault,
  localEntry,
  newPatient,
  offlineBanner,
  openApp,
  pressDialogButton,
  setLocalEntry,
  signInAsDemo,
  watchRequests,
} from './app';
import { expect, test } from './fixtures';

const DAY = 86_400_000;
const loginButton = (page: import('@playwright/test').Page) =>
  page.getByRole('button', { name: 'Login', exact: true });

test('first start shows the form without an alert, and Login waits for name, password and consent', async ({
  page,
  expectAccessible,
}) => {
  await openApp(page);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(loginButton(page)).toBeDisabled();
  await page.getByRole('textbox', { name: 'Username' }).fill(demo.username);
  await page.getByRole('textbox', { name: 'Password' }).fill(demo.password);
  await expect(loginButton(page)).toBeDisabled();
  await page.getByRole('checkbox').click();
  await expect(page.getByRole('checkbox')).toBeChecked();
  await expect(loginButton(page)).toBeEnabled();
  await page.getByRole('textbox', { name: 'Username' }).fill('');
  await expect(loginButton(page)).toBeDisabled();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/login.png', fullPage: true });
});

test('a wrong password shows the service text above the inputs and keeps the password', async ({ page }) => {
  await openApp(page);
  await fillLoginForm(page, demo.username, 'not-the-password');
  await loginButton(page).click();
  await expect(page.getByText('Incorrect login details, please try again.')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Password' })).toHaveValue('not-the-password');
  await expect(loginButton(page)).toBeEnabled();
});

test('a patient with a secret word signs in through the secret word screen', async ({
  page,
  expectAccessible,
}) => {
  await openApp(page);
  await fillLoginForm(page, demo.username, demo.password);
  await loginButton(page).click();
  const input = page.getByRole('textbox', { name: 'Secret Word', exact: true });
  await expect(page.getByText('Please enter your FULL secret word')).toBeVisible();
  await input.fill('kid');
  await expect(loginButton(page)).toBeDisabled();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/secret-word.png', fullPage: true });
  await input.fill('kidneys');
  await expect(input).toHaveValue('KIDNEYS');
  await loginButton(page).click();
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await expect(page.getByText(demo.name)).toBeVisible();
});

test('a patient without a secret word chooses one, and after a reload is challenged for it', async ({
  page,
  expectAccessible,
}) => {
  await openApp(page);
  await fillLoginForm(page, newPatient.username, newPatient.password);
  await loginButton(page).click();
  await expect(page.getByText('Setup Your Account')).toBeVisible();
  const save = page.getByRole('button', { name: 'Save Settings' });
  await page.getByRole('textbox', { name: 'Secret Word', exact: true }).fill('meadows');
  await page.getByRole('textbox', { name: 'Confirm Secret Word' }).fill('meadow');
  await expect(save).toBeDisabled();
  await page.getByRole('textbox', { name: 'Confirm Secret Word' }).fill('meadows');
  await expect(save).toBeEnabled();
  await expectAccessible();
  await save.click();
  await expect(page.getByText('Setup Your Account')).toBeHidden();
  await expect(page.getByText('Your Dashboard')).toBeVisible();

  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await enterSecretWord(page, 'MEADOWS', 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});

test('the challenge counts wrong answers, then logs out and wipes the local copy', async ({ page }) => {
  await signInAsDemo(page);
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  const input = page.getByRole('textbox', { name: 'Secret Word', exact: true });
  const confirm = page.getByRole('button', { name: 'Confirm', exact: true });
  const counts: Record<number, string | null> = {
    1: null,
    6: null,
    7: '3 tries remaining',
    8: '2 tries remaining',
    9: '1 try remaining',
  };
  for (let attempt = 1; attempt <= 9; attempt++) {
    await input.fill('WRONGWORD');
    await confirm.click();
    // Each answer is checked (a key unwrap) before the next is typed.
    await expect.poll(() => localEntry(page, 'secret-word-tries')).toBe(String(attempt));
    await expect(page.getByText('Incorrect details provided, please try again.')).toBeVisible();
    if (attempt in counts) {
      const line = counts[attempt];
      if (line) await expect(page.getByText(line)).toBeVisible();
      else await expect(page.getByText(/remaining$/)).toHaveCount(0);
    }
    await expect(input).toHaveValue('WRONGWORD');
  }
  await input.fill('WRONGWORD');
  await confirm.click();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  expect(await localEntry(page, 'lastlogin')).toBeNull();
  // Every encrypted item is emptied.
  const items = await page.evaluate(() =>
    Object.entries(window.localStorage).filter(([k, v]) => k.startsWith('secured-storage-data') && v !== ''),
  );
  expect(items).toEqual([]);
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByText('Welcome Back')).toHaveCount(0);
});

test('a correct answer restores the dashboard from the local copy, also offline', async ({
  page,
  context,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await page.reload();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/challenge.png', fullPage: true });
  await context.setOffline(true);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await expect(page.getByText(demo.name)).toBeVisible();
  await expect(offlineBanner(page)).toBeVisible();
  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
});

test.describe('a stored sign-in that can no longer be used', () => {
  for (const { name, entries, title, text } of [
    {
      name: 'older than 30 days',
      entries: { lastlogin: String(Date.now() - 31 * DAY), appVersion: '1' },
      title: 'Session Timeout',
      text: 'Your session has timed out. You will need to log in again.',
    },
    {
      name: 'made under another app version',
      entries: { lastlogin: String(Date.now() - DAY), appVersion: '0' },
      title: 'Alert',
      text: 'App security has changed. You will need to log in again.',
    },
  ]) {
    test(`${name}: the alert, then the form`, async ({ page }) => {
      await signInAsDemo(page);
      for (const [key, value] of Object.entries(entries)) await setLocalEntry(page, key, value);
      await page.reload();
      await expect(dialog(page, title)).toContainText(text);
      await pressDialogButton(page, title, 'OK');
      await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
      expect(await localEntry(page, 'lastlogin')).toBeNull();
      await page.reload();
      await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test('logout from the side menu asks first; Cancel stays, OK returns to the form', async ({ page }) => {
  await signInAsDemo(page);
  const openMenu = async () => {
    await page
      .getByRole('button', { name: /menu|more/i })
      .first()
      .click();
    await page.getByRole('menuitem', { name: 'Logout' }).click();
  };
  await openMenu();
  await pressDialogButton(page, 'Confirm Logout', 'Cancel');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await openMenu();
  await pressDialogButton(page, 'Confirm Logout', 'OK');
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
});

test('a 401 from the service mid-session logs out once and returns to the login screen', async ({
  page,
  service,
}) => {
  await signInAsDemo(page);
  const requests = watchRequests(page);
  const logouts: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/auth/logout')) logouts.push(r.url());
  });
  // The next statistics poll (every 20 s) meets the 401.
  await injectFault(service, { path: '/api/user/*', unauthorized: true });
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible({ timeout: 30_000 });
  // Every request that was in flight has met its 401 by now, and none logged out again.
  await requests.settled();
  await expect(page.getByRole('textbox', { name: 'Username' })).toHaveCount(1);
  expect(logouts.length).toBeLessThanOrEqual(1);
});

test('the secret word can be changed from its settings screen', async ({ page, expectAccessible }) => {
  await signInAsDemo(page);
  await page.evaluate(() => {
    window.location.hash = 'goSecretWordSettings';
  });
  await expect(page.getByText('Change Secret Word')).toBeVisible();
  await page.getByRole('textbox', { name: 'Current Secret Word' }).fill(demo.secretWord);
  await page.getByRole('textbox', { name: 'New Secret Word' }).fill('lanterns');
  await page.getByRole('textbox', { name: 'Confirm Secret Word' }).fill('lanterns');
  await expectAccessible();
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(page.getByText('Your details have been saved!')).toBeVisible();
  await page.reload();
  await enterSecretWord(page, 'LANTERNS', 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});
