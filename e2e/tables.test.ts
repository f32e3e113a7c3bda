/*
 * Signs in to the demo account, opens the letters and then the medicines table, and measures
 * inside the browser where each word was drawn. Each table must give an empty list of broken
 * words. A known text is awaited before measuring, because evaluateAll does not wait: a table with
 * no cells yet would pass with nothing checked.
 */
import type { Locator } from '@playwright/test';

import { signInAsDemo } from './app';
import { expect, test } from './fixtures';

/** The words of the cells that the browser drew over more than one line. */
async function brokenWords(table: Locator): Promise<string[]> {
  return table.getByRole('cell').evaluateAll((cells) => {
    const broken: string[] = [];
    for (const cell of cells) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const m of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          // A range yields a rectangle for each line its text occupies, so tops of 100.2 and 118.2
          // become {100, 118} and the word counts as broken.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(m[0]);
        }
      }
    }
    return broken;
  });
}

test('on a phone the letters and medicines tables wrap between words, never inside one', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^Letters/ }).click();
  const letters = page.getByTestId('letters-table');
  await expect(letters.getByText('Transplant Assessment')).toBeVisible();
  expect(await brokenWords(letters)).toEqual([]);

  await page.goBack();
  await page.getByRole('button', { name: /^Medicines/ }).click();
  const medicines = page.getByTestId('medicines-table');
  await expect(medicines.getByText('Mycophenolate mofetil')).toBeVisible();
  expect(await brokenWords(medicines)).toEqual([]);
});
