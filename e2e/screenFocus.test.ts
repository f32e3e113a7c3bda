import type { Locator, Page } from '@playwright/test';

import { openLink, openResult, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/** Where the focus stands: its role, name and the nearest screen title, for a message that says why. */
const focusNow = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return 'the page';
    return `${a.getAttribute('role') ?? a.tagName} "${a.getAttribute('aria-label') ?? a.textContent ?? ''}"`;
  });

/** Whether the focused control stands inside the modal screen titled `title` (not in the one it covers). */
const focusInScreen = (page: Page, title: string) =>
  page.evaluate((name) => {
    const heading = [...document.querySelectorAll('[role="heading"][aria-level="1"]')].find(
      (h) => h.textContent === name && h.id.startsWith('screen-title-'),
    );
    const a = document.activeElement;
    if (!heading || !a || a === document.body) return false;
    // The smallest box holding both the title and the focus must not also hold another screen's title.
    let box: Element | null = heading.parentElement;
    while (box && !box.contains(a)) box = box.parentElement;
    const titles = box ? [...box.querySelectorAll('[id^="screen-title-"]')] : [];
    return titles.length === 1;
  }, title);

interface Journey {
  name: string;
  /** Signed in, on the dashboard: goes to the screen with the opener, and answers the opener. */
  reach: (page: Page) => Promise<Locator>;
  title: string;
}

const journeys: Journey[] = [
  {
    name: 'About from a result',
    title: 'Systolic Blood Pressure Information',
    reach: async (page) => {
      await openResult(page, /^BP Systolic 118/);
      return page.getByRole('button', { name: 'About', exact: true });
    },
  },
  {
    name: 'an Enter Own Data entry',
    title: 'Results Entry',
    reach: async (page) => {
      await page.getByRole('button', { name: 'Enter Own Data' }).click();
      return page.getByRole('button', { name: 'Blood Pressure & Pulse' });
    },
  },
  {
    name: 'Create New conversation',
    title: 'Create New Conversation',
    reach: async (page) => {
      await openLink(page, 'goMessages');
      return page.getByRole('button', { name: 'Create New' });
    },
  },
  {
    name: 'Select Conversation from the media library',
    title: 'Select Conversation',
    reach: async (page) => {
      await openLink(page, 'goMedia');
      await page.getByRole('button', { name: 'Select', exact: true }).click();
      await page
        .getByTestId('media-grid')
        .getByTestId(/^media-\d+$/)
        .first()
        .click();
      return page.getByRole('button', { name: 'Share', exact: true });
    },
  },
];

test.describe('a modal screen opened from the keyboard takes the focus, and gives it back when it closes', () => {
  for (const { name, title, reach } of journeys) {
    test(name, async ({ page }) => {
      await signInAsDemo(page);
      const opener = await reach(page);
      await opener.focus();
      await page.keyboard.press('Enter');
      const heading = page.getByRole('heading', { name: title, level: 1, exact: true });
      await expect(heading).toBeVisible();
      // The screen reader starts at the new screen's title, and Tab goes on among its controls.
      await expect(heading).toBeFocused();
      await page.screenshot({ path: `test-results/shots/focus-${title.replace(/\W+/g, '-')}-390.png` });
      await page.keyboard.press('Tab');
      await expect.poll(() => focusInScreen(page, title), { message: await focusNow(page) }).toBe(true);
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Shift+Tab');
      await expect.poll(() => focusInScreen(page, title), { message: await focusNow(page) }).toBe(true);

      await page.keyboard.press('Escape');
      await expect(heading).toBeHidden();
      await expect(opener).toBeFocused();
    });
  }
});

test.describe('the image preview gives the focus back to the thumbnail that opened it', () => {
  const cases: { name: string; reach: (page: Page) => Promise<Locator> }[] = [
    {
      name: 'in the media library',
      reach: async (page) => {
        await openLink(page, 'goMedia');
        return page
          .getByTestId('media-grid')
          .getByTestId(/^media-\d+$/)
          .nth(1);
      },
    },
    {
      name: 'in a conversation',
      reach: async (page) => {
        await page.getByTestId('messages-shortcut').click();
        await page
          .getByTestId('conversation-list')
          .getByRole('button', { name: 'Photo of swollen ankles', exact: true })
          .click();
        return page.getByRole('button', { name: 'Open the photo' });
      },
    },
  ];
  for (const { name, reach } of cases) {
    test(name, async ({ page }) => {
      await signInAsDemo(page);
      const thumbnail = await reach(page);
      const preview = page.getByRole('heading', { name: 'Your Media', level: 1 });
      // By the keyboard, closed with Escape; then by the pointer, closed with its Close button.
      await thumbnail.focus();
      await page.keyboard.press('Enter');
      await expect(preview).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(preview).toBeHidden();
      await expect(thumbnail).toBeFocused();

      await page.getByRole('heading', { level: 1 }).filter({ visible: true }).click();
      await thumbnail.click();
      await expect(preview).toBeVisible();
      await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
      await expect(preview).toBeHidden();
      await expect(thumbnail).toBeFocused();
    });
  }
});
