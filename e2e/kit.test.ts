import { expect, test } from './fixtures';

test('the kit gallery shows every widget family on one page', async ({ page }) => {
  await page.goto('/#kit');
  await expect(page.getByText('Kit gallery')).toBeVisible();
  for (const section of ['Palette', 'Type', 'Layout', 'Buttons', 'Forms', 'Select', 'List items']) {
    await expect(page.getByText(section, { exact: true }).first()).toBeVisible();
  }
  await page.screenshot({ path: 'e2e/screenshots/kit.png', fullPage: true });
});

test('Space ticks and clears check boxes and switches, each one stop of Tab', async ({ page }) => {
  await page.goto('/#kit');
  const box = page.getByRole('checkbox', { name: /sample terms/ });
  const toggle = page.getByRole('switch', { name: 'Blood pressure alerts' });
  await box.focus();
  for (const control of [box, toggle]) {
    await expect(control).toBeFocused();
    const was = await control.isChecked();
    await page.keyboard.press('Space');
    await expect(control).toBeChecked({ checked: !was });
    await page.keyboard.press('Space');
    await expect(control).toBeChecked({ checked: was });
    await page.keyboard.press('Tab');
  }
});
