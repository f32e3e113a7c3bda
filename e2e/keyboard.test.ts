import { pressDialogButton, signInAsDemo } from './app';
import { expect, test } from './fixtures';

test('Escape closes a modal screen as its close button does, but not while a field has the focus', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: 'Enter Own Data' }).click();
  await page.getByRole('button', { name: 'Blood Pressure & Pulse' }).click();
  const systolic = page.getByRole('textbox', { name: /BP Systolic/ });
  await systolic.fill('120');
  await systolic.press('Escape');
  await expect(systolic).toHaveValue('120');

  await page.getByText('Comments').click();
  await page.keyboard.press('Escape');
  // The typed value would be lost: Escape asks first, as the close button does.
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
