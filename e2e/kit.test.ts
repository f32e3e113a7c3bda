import { expect, test } from './fixtures';

test('the kit gallery shows every widget family on one page', async ({ page }) => {
  await page.goto('/#kit');
  await expect(page.getByText('Kit gallery')).toBeVisible();
  for (const section of ['Palette', 'Type', 'Layout', 'Buttons', 'Forms', 'Select', 'List items']) {
    await expect(page.getByText(section, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/screenshots/kit.png', fullPage: true });
});

test('Space ticks and clears check boxes and switches', async ({ page }) => {
  await page.goto('/#kit');
  for (const control of [
    page.getByRole('checkbox', { name: /sample terms/ }),
    page.getByRole('switch', { name: 'Blood pressure alerts' }),
  ]) {
    await control.focus();
    await page.keyboard.press('Space');
    await expect(control).toBeChecked();
    await page.keyboard.press('Space');
    await expect(control).not.toBeChecked();
  }
});
