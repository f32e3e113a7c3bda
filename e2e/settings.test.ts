import type { Page } from '@playwright/test';

import { demo, enterSecretWord, offlineBanner, openSettings, signInAsDemo } from './app';
import { expect, test } from './fixtures';

// Screens below the top one keep their headers in the page, hidden.
const back = (page: Page) => page.getByTestId('nav-button-back').filter({ visible: true }).click();
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const save = (page: Page) => page.getByRole('button', { name: /^Sav/ });

test('the settings menu opens the contact, secret word and notification settings', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openSettings(page);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/settings.png', fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/settings-wide.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  for (const [row, heading] of [
    ['Contact Settings', 'Change Contact Details'],
    ['Secret Word', 'Change Secret Word'],
    ['Notification Settings', 'Notification Settings'],
  ]) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    await back(page);
    await expect(page.getByRole('button', { name: 'Contact Settings' })).toBeVisible();
  }
});

test('contact details: Save waits for two equal valid addresses, then the change is kept', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openSettings(page);
  await page.getByRole('button', { name: 'Contact Settings' }).click();
  const email = field(page, 'Email');
  const confirm = field(page, 'Confirm Email');
  const number = field(page, 'Contact Number');
  const was = await email.inputValue();
  expect(was).toMatch(/@/);
  await expect(confirm).toHaveValue(was);
  await expect(save(page)).toBeEnabled();

  await email.fill('alex.morgan@example.org');
  await expect(save(page)).toBeDisabled();
  await confirm.fill('alex.morgan@example.com');
  await expect(save(page)).toBeDisabled();
  await email.fill('not an address');
  await confirm.fill('not an address');
  await expect(save(page)).toBeDisabled();

  await email.fill('alex.morgan@example.org');
  await confirm.fill('alex.morgan@example.org');
  await number.fill('07700 900123');
  await expect(save(page)).toBeEnabled();
  await expectAccessible();
  await save(page).click();
  await expect(page.getByText('Your details have been saved!')).toBeVisible();
  await expect(email).toHaveValue('alex.morgan@example.org');
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/contact-saved.png', fullPage: true });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/contact-saved-wide.png' });
  await page.setViewportSize({ width: 390, height: 844 });

  // The service holds the new details: after an unlock they are what the screen starts from.
  await page.reload();
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await openSettings(page);
  await page.getByRole('button', { name: 'Contact Settings' }).click();
  await expect(email).toHaveValue('alex.morgan@example.org');
  await expect(number).toHaveValue('07700 900123');
});

test('offline the settings screens show their banners and Save is disabled', async ({ page, context }) => {
  await signInAsDemo(page);
  await openSettings(page);
  // A screen's code comes with its first opening (or the idle preload); open it once online.
  await page.getByRole('button', { name: 'Contact Settings' }).click();
  await expect(save(page)).toBeVisible();
  await page.goBack();
  await context.setOffline(true);
  await expect(offlineBanner(page)).toContainText('you need to be online to update your settings.');
  await page.getByRole('button', { name: 'Contact Settings' }).click();
  await expect(offlineBanner(page)).toContainText('you need to be online to update contact details.');
  await expect(save(page)).toBeDisabled();
  await page.screenshot({ path: 'e2e/screenshots/contact-offline.png' });
  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  await expect(save(page)).toBeEnabled();
});
