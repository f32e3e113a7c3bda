import type { Page } from '@playwright/test';

import { openLink, signInAsDemo } from './app';
import { expect, test } from './fixtures';

test('a screen has one top-level heading, its title; the headings of its sections sit below it', async ({
  page,
}) => {
  await signInAsDemo(page);
  await page
    .getByRole('button', { name: /^Messages/ })
    .first()
    .click();
  await expect(page.getByText('Tap on a conversation to view the full message thread.')).toBeVisible();
  await page.getByRole('button', { name: 'Create New' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Conversation' })).toBeVisible();

  // Stacked screens below stay in the page, hidden: count what can be seen.
  const topLevel = page.getByRole('heading', { level: 1 }).filter({ visible: true });
  await expect(topLevel).toHaveText(['Create New Conversation']);
  await expect(page.getByRole('heading', { name: 'Title*', level: 2 })).toBeVisible();
});

/** The levels of the headings a reader can reach now, in page order. */
const levelsShown = (page: Page) =>
  page
    .getByRole('heading')
    .filter({ visible: true })
    .evaluateAll((all) => all.map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))));

const SCREENS = [
  ['goResults', 'Your Results'],
  ['goMedicines', 'Medicines'],
  ['goLetters', 'Letters'],
  ['goMedia', 'My Media'],
  ['goEnterResults', 'Enter Own Data'],
  ['goEditResults', 'Edit Own Results'],
  ['goINSDiaryRecordings', 'Nephrotic Syndrome Diary'],
  ['goINSDiaryRecording', 'New Recording'],
  ['goNotificationSettings', 'Notification Settings'],
  ['goSecretWordSettings', 'Change Secret Word'],
  ['showAboutMedicines', 'About medicines'],
] as const;

test('every screen has its title as its one level-1 heading, and no heading skips a level below it', async ({
  page,
}) => {
  await signInAsDemo(page);
  const check = async (title: string) => {
    await expect(page.getByRole('heading', { name: title, level: 1, exact: true })).toBeVisible();
    // A screen draws its sections as it gets them: wait until the first list or form is there.
    await expect(page.getByRole('heading').filter({ visible: true }).first()).toHaveText(title);
    const levels = await levelsShown(page);
    expect(
      levels.filter((l) => l === 1),
      title,
    ).toHaveLength(1);
    levels.forEach((level, i) => {
      if (i > 0) expect(level, `${title}: heading ${i + 1}`).toBeLessThanOrEqual(levels[i - 1] + 1);
    });
  };
  await check('Your Dashboard');
  for (const [link, title] of SCREENS) {
    await openLink(page, link);
    await check(title);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Your Dashboard' })).toBeVisible();
  }
});
