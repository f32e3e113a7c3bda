import type { Page } from '@playwright/test';

import { signInAsDemo } from './app';
import { expect, test } from './fixtures';

// What a screen reader meets on the main screens, kept as aria snapshots. Seeded dates count back
// from the seeding, so a date is matched by its shape; values and names are the seed's own.
const DATE = String.raw`\d\d-\w{3}-\d{4} \d\d:\d\d`;

async function openResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
}

test('the dashboard reads as its title, then the patient, then each tile', async ({ page }) => {
  await signInAsDemo(page);
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Your Dashboard" [level=1]
    - button "More options"
    - heading "Alex Morgan" [level=2]
    - text: NHS Number - 9434765919 CHI Number - 1205841234
    - button "Messages, 1 unread"
    - 'button /^Results New Latest: .*/'
    - button "Medicines 5 medicines"
    - button "Letters 5 letters"
    - button "Enter Own Data"
    - button "Nephrotic Syndrome Diary"
    - button "Media"
    - button "Settings"
  `);
});

test('Your Results reads as one title with a level-2 heading for each unit and its results under it', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - button "Back"
    - heading "Your Results" [level=1]
    - textbox "Search results"
    - 'button "Sort By: Most recent"'
    - heading "Royal Infirmary Renal Unit" [level=2]
    - button /^Creatinine 139 µmol\\/L High .* Latest$/
    - button /^Hb 115 g\\/L .* Latest$/
    - heading "Nephrotic Syndrome Service" [level=2]
    - button /^Urine PCR 40 mg\\/mmol High .*/
    - heading "Western General Laboratory" [level=2]
    - heading "Patient Entered Results" [level=2]
    - button /^BP Systolic 118 mmHg .*/
  `);
});

test('a result’s history reads as a table: column headings, the order it is sorted by, and each change in words', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic 118/ })
    .click();
  const table = page.getByRole('table', { name: 'History' });
  await expect(table.getByRole('row').nth(1)).toBeVisible();
  await expect(page.locator('body')).toMatchAriaSnapshot(`
    - heading "Systolic Blood Pressure" [level=1]
    - button "Print history"
    - button "Table"
    - button "Graph"
    - button "Save history as CSV"
    - table "History":
      - row "Value Date Taken Change ± Source":
        - columnheader "Value":
          - button "Sort by Value"
        - columnheader "Date Taken":
          - button "Date Taken, sorted descending"
        - columnheader "Change ±"
        - columnheader "Source":
          - button "Sort by Source"
      - rowgroup "History rows":
        - row /^118 ${DATE} down from 130 Patient Entered Results$/:
          - cell "118"
          - cell /^${DATE}$/
          - cell "down from 130"
          - cell "Patient Entered Results"
        - row /^130 ${DATE} down from 135 .*/
        - row /^135 ${DATE} up from 122 .*/
  `);
  // The whole table's size, though the list draws only the rows near its view.
  const rows = Number(await table.getAttribute('aria-rowcount'));
  expect(rows).toBeGreaterThan((await table.getByRole('row').count()) + 1);
  const heading = (name: string) => table.getByRole('columnheader', { name, exact: true });
  await expect(heading('Date Taken')).toHaveAttribute('aria-sort', 'descending');
  await expect(heading('Value')).not.toHaveAttribute('aria-sort');

  await heading('Value').getByRole('button').press('Enter');
  await expect(heading('Value')).toHaveAttribute('aria-sort', 'ascending');
  await expect(heading('Date Taken')).not.toHaveAttribute('aria-sort');
  await expect(heading('Value').getByRole('button')).toBeFocused();
  await expectAccessible();
});
