import { signInAsDemo } from './app';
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
  await expect(page.getByRole('heading', { name: 'Title*', level: 4 })).toBeVisible();
});
