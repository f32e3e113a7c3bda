/*
 * Opens the dashboard menu, the logout alert, the sort sheet and nested screens, closes them
 * again, and checks where focus lands. For the overlays it also reads the accessibility tree right
 * after the closing key or click. That reading is one snapshot matched against role patterns,
 * while the focus checks are retrying assertions, so focus may take a moment to return but the
 * roles must be gone at once. Each test signs in first, and they share only the locators and the
 * pattern declared above them.
 */
import type { Page } from '@playwright/test';

import { signInAsDemo } from './app';
import { expect, test } from './fixtures';

// Overlays are checked with the system's motion on: a closing overlay must leave the screen
// reader's tree the moment it starts to close, not when a fade ends.
test.use({ reducedMotion: 'no-preference' });

/**
 * The name pattern can match more than one button, and a hidden one cannot be focused or clicked,
 * so the visible matches are kept and the first is taken.
 */
const menuButton = (page: Page) =>
  page
    .getByRole('button', { name: /menu|more/i })
    .filter({ visible: true })
    .first();

/** What a screen reader reads of the page now: one reading, no waiting for it to change. */
const readNow = (page: Page) => page.locator('body').ariaSnapshot();

/** The roles and names an overlay brings, which a closed one must no longer show. */
const OVERLAY_ROLES = /- (menu|menuitem|dialog|alertdialog)\b/;

test.describe('an overlay that closes leaves the accessibility tree at once and gives focus back', () => {
  test('the dashboard menu, closed with Escape', async ({ page, expectAccessible }) => {
    await signInAsDemo(page);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Dashboard menu' });
    // Waiting for focus inside the menu also proves it is open. Without this wait, Escape could
    // come too early and the snapshot would pass with no overlay ever shown.
    await expect(menu.getByRole('menuitem', { name: 'Settings' })).toBeFocused();
    // Open, it is a labelled dialog holding the menu, so aria-modal is allowed.
    await expect(page.getByRole('dialog', { name: 'Dashboard menu' })).toBeVisible();
    await expectAccessible();

    await page.keyboard.press('Escape');
    // The pattern looks for the "- role" that starts a snapshot line, so `- menuitem "Settings"`
    // matches but `- button "Dashboard menu"` does not.
    expect(await readNow(page)).not.toMatch(OVERLAY_ROLES);
    await expect(menuButton(page)).toBeFocused();
  });

  test('the menu, closed by choosing an entry: the next screen is read without it', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'Settings' }).click();
    // Read before the next screen is waited for, so the entry's click itself has to take the menu
    // out of the tree.
    expect(await readNow(page)).not.toMatch(OVERLAY_ROLES);
    await expect(page.getByRole('button', { name: 'Contact Settings' })).toBeVisible();
    await expectAccessible();
  });

  test('the logout alert takes focus on its first button and returns it to the menu button', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await menuButton(page).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Logout' }).press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Confirm Logout' });
    await expect(alert.getByRole('button', { name: 'Cancel' })).toBeFocused();
    // The alert is open now and would match OVERLAY_ROLES, so only the menu role is ruled out.
    expect(await readNow(page)).not.toMatch(/- menu\b/);

    await page.keyboard.press('Escape');
    expect(await readNow(page)).not.toMatch(OVERLAY_ROLES);
    await expect(menuButton(page)).toBeFocused();
  });

  test('the sort sheet gives focus back to the sort box after a choice', async ({ page }) => {
    await signInAsDemo(page);
    await page
      .getByRole('button', { name: /^Results/ })
      .first()
      .click();
    await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
    // Only the start of the name is matched, because the locator is resolved again after the
    // choice, when the rest of the label may differ.
    const sortBox = page.getByRole('button', { name: /^Sort By: / });
    await sortBox.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Sort results' });
    await expect(sheet.getByRole('button').first()).toBeFocused();

    // Focus starts on the sheet's first button, so one Tab moves to the next control and Enter
    // activates that one.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Enter');
    expect(await readNow(page)).not.toMatch(/- dialog\b/);
    await expect(sortBox).toBeFocused();
  });
});

test('a screen opened from a control gives the focus back to it when it closes, modal or pushed', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page
    .getByRole('button', { name: /^Results/ })
    .first()
    .click();
  const row = page.getByTestId('results-list').getByRole('button', { name: /^BP Systolic 118/ });
  await row.focus();
  await page.keyboard.press('Enter');
  const about = page.getByRole('button', { name: 'About', exact: true });
  await about.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure Information' })).toBeVisible();

  // The two screens are closed in the reverse of the order they were opened, and each must hand
  // focus to its own opener: first About, then the result row.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure Information' })).toBeHidden();
  await expect(about).toBeFocused();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).press('Enter');
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await expect(row).toBeFocused();
});
