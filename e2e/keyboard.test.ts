import { pressDialogButton, signInAsDemo } from './app';
import { expect, test } from './fixtures';

test('Escape closes a modal screen as its close button does, also from a text field, but not from a field that uses it', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Enter Own Data' }).click();
  const entry = page.getByRole('button', { name: 'Blood Pressure & Pulse' });
  await entry.click();
  const systolic = page.getByLabel(/BP Systolic/);
  // A search field clears on Escape: it keeps the key, and the screen stays.
  await systolic.evaluate((input: HTMLInputElement) => {
    input.type = 'search';
  });
  await systolic.press('Escape');
  await expect(systolic).toBeVisible();

  await page.getByText('Comments').click();
  await page.keyboard.press('Escape');
  await expect(systolic).toBeHidden();
  await expect(page.getByRole('button', { name: 'View & Edit Past Entries' })).toBeVisible();

  // From a plain text field as well; with a typed value that would be lost it asks first.
  await entry.click();
  await systolic.fill('120');
  await page.keyboard.press('Escape');
  await pressDialogButton(page, 'Discard your changes?', 'Discard');
  await expect(systolic).toBeHidden();
  await expect(page.getByRole('button', { name: 'View & Edit Past Entries' })).toBeVisible();

  await page.goBack();
  await page
    .getByRole('button', { name: /^Messages/ })
    .first()
    .click();
  await page.getByRole('button', { name: 'Create New' }).click();
  await expect(page.getByText('Create New Conversation')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Create New Conversation')).toBeHidden();
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();
});
