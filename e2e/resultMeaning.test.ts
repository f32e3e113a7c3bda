/*
 * Checks what a patient can read from results: the words High and Low, normal ranges, values that
 * are bounds or cannot be drawn, searching, page width, and the states while a history is loading,
 * failed or empty. Tests sign in, open the results list, then a result, and some switch to its
 * graph; the helpers follow that path and each expects the screen the previous one leaves. The
 * first group runs at a narrow and a wide window size. The last test sets faults before the
 * sign-in so that the background fetches meet them as well.
 */
import type { Page } from '@playwright/test';

import { injectFault, signInAsDemo } from './app';
import { expect, test } from './fixtures';

const resultsList = (page: Page) => page.getByTestId('results-list');
/**
 * The space after the heading ends the word: "Hb" finds "Hb 120" but would not find "HbA1c 40".
 * The heading goes into the pattern unescaped, so one with brackets or dots would have to be
 * escaped by the caller.
 */
const resultRow = (page: Page, heading: string) =>
  resultsList(page).getByRole('button', { name: new RegExp(`^${heading} `) });
const history = (page: Page) => page.getByTestId('history-row');

/**
 * Starts from the dashboard, where the Results button is.
 */
async function openResults(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
}

/** Opens the result type from the unit that reports it first, and waits for its heading. */
async function openResult(page: Page, heading: string, title: string): Promise<void> {
  await resultRow(page, heading).first().click();
  // The screen's title can differ from the row's heading, as with "Hb" and "Haemoglobin", which is
  // why both are passed in.
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/**
 * Needs an open result. Waiting for the summary keeps later checks from running before the graph
 * is there.
 */
async function showGraph(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  await expect(page.getByTestId('chart-summary')).toBeVisible();
}

/**
 * The width in the name keeps the two sizes apart: results-390.png and results-1280.png.
 */
const shoot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/screenshots/${name}-${page.viewportSize()?.width}.png` });

const sizes = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

for (const size of sizes) {
  test.describe(`at ${size.width} px`, () => {
    // Set inside the group, so that the size holds for its tests and not for those further down.
    test.use({ viewport: size });

    test('creatinine above its range says "High" in the list, the table and the graph', async ({
      page,
      expectAccessible,
    }) => {
      await signInAsDemo(page);
      await openResults(page);
      // Every creatinine value of the demo patient (109-154) is above 45-90.
      await expect(resultRow(page, 'Creatinine').first()).toHaveAccessibleName(
        /^Creatinine 1\d\d µmol\/L High /,
      );
      // Hb is inside 115-165 and Pulse has no range: no word after them.
      await expect(resultRow(page, 'Pulse').first()).not.toHaveAccessibleName(/High|Low/);
      // Run again on the table and the graph below, since each is a different screen content.
      await expectAccessible();
      await shoot(page, 'results');

      await openResult(page, 'Creatinine', 'Creatinine');
      await expect(history(page).first()).toBeVisible();
      // The number of rows is read from the page, so the next check asks for one "High" per row
      // however long the history is.
      const rows = await history(page).count();
      await expect(history(page).getByText('High', { exact: true })).toHaveCount(rows);
      await expectAccessible();
      await shoot(page, 'creatinine-table');

      await showGraph(page);
      await expect(page.getByText('Normal range 45-90')).toBeVisible();
      await expect(page.getByText('High: above the normal range')).toBeVisible();
      // The pattern takes any value from 100 to 199, which covers the patient's 109-154, and
      // requires the word High in the marker's name.
      const flagged = page.getByRole('button', { name: /^Creatinine 1\d\d µmol\/L \(High\), / });
      expect(await flagged.count()).toBeGreaterThan(5);
      await expect(page.getByTestId('chart-summary')).toHaveAccessibleName(
        / values, \d+ outside the normal range, /,
      );
      await expectAccessible();
      await shoot(page, 'creatinine-graph');
    });

    test('eGFR values written ">90" are drawn at 90 with a hollow marker, reachable by keyboard', async ({
      page,
      expectAccessible,
    }) => {
      await signInAsDemo(page);
      await openResults(page);
      await openResult(page, 'eGFR', 'Estimated Glomerular Filtration Rate');
      await expect(history(page).getByText('>90', { exact: true }).first()).toBeVisible();
      await shoot(page, 'egfr-table');
      await showGraph(page);
      await expect(page.getByText('Normal range >90')).toBeVisible();
      await expect(page.getByText('Written as a bound, such as ">90"')).toBeVisible();
      await expect(page.getByText('Low: below the normal range')).toBeVisible();
      // The summary reads the highest as sent, not as the 90 it is drawn at.
      await expect(page.getByTestId('chart-summary')).toHaveAccessibleName(/highest >90 mL\/min/);

      // The dot in 1.73 is escaped, and the ">90" directly after the heading picks out a bound and
      // not a plain number.
      const bound = page.getByRole('button', { name: /^eGFR >90 mL\/min\/1\.73m², / }).first();
      await expect(bound).toBeVisible();
      // Read before the key is pressed, to compare what a screen reader announces with what the
      // page then shows as chosen.
      const label = await bound.getAttribute('aria-label');
      // Focus and Enter are used in place of a click, because this is the check that a marker
      // works without a pointer.
      await bound.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('chart-chosen')).toHaveText(label!);
      // The values that are numbers below 90 are low for eGFR.
      await expect(
        page.getByRole('button', { name: /^eGFR \d+ mL\/min\/1\.73m² \(Low\), / }).first(),
      ).toBeVisible();
      await expectAccessible();
      await shoot(page, 'egfr-graph');
    });

    test('blood pressure draws both normal bands, each named in the legend', async ({
      page,
      expectAccessible,
    }) => {
      await signInAsDemo(page);
      await openResults(page);
      // Opening the systolic result is enough: its graph has to show the diastolic band too.
      await openResult(page, 'BP Systolic', 'Systolic Blood Pressure');
      await shoot(page, 'bp-table');
      await showGraph(page);
      await expect(page.getByText('BP Systolic normal range 90-140')).toBeVisible();
      await expect(page.getByText('BP Diastolic normal range 60-90')).toBeVisible();
      await expectAccessible();
      await shoot(page, 'bp-graph');
    });
  });
}

test('a result that cannot be drawn is named in the note under the graph', async ({ page }) => {
  await signInAsDemo(page);
  await openResults(page);
  await openResult(page, 'Tacrolimus', 'Tacrolimus Level');
  await expect(history(page).getByText('Sample haemolysed', { exact: true }).first()).toBeVisible();
  await showGraph(page);
  // The whole sentence is compared, so both the number of values left out and the quoted example
  // must be right.
  await expect(page.getByTestId('chart-skipped')).toHaveText(
    '2 results, such as "Sample haemolysed", are not drawn; see the table.',
  );
});

test('a search that finds nothing says so, and clearing it brings the list back', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  const search = page.getByRole('textbox', { name: 'Search results' });
  await search.fill('xyz');
  await expect(page.getByText('No results match "xyz"')).toBeVisible();
  // The message alone would not show that the rows are gone.
  await expect(resultsList(page).getByRole('button')).toHaveCount(0);
  await expectAccessible();
  await search.fill('');
  await expect(page.getByText(/No results match/)).toBeHidden();
  await expect(resultRow(page, 'Creatinine').first()).toBeVisible();
});

test.describe('in a wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the dashboard, the results list and a result keep a readable width, centred', async ({ page }) => {
    // Measures the element against the 1280 px window, whose middle is 640. A box 700 wide at x =
    // 290 has its centre at 290 + 350 = 640 and passes. The width has to be above 600 and at most
    // 730, and the centre may be off by less than 2 px.
    const centredAndReadable = async (testId: string) => {
      const box = await page.getByTestId(testId).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.width).toBeLessThanOrEqual(730);
      expect(box!.width).toBeGreaterThan(600);
      expect(Math.abs(box!.x + box!.width / 2 - 640)).toBeLessThan(2);
    };
    await signInAsDemo(page);
    await centredAndReadable('dashboard-content');
    await shoot(page, 'dashboard');
    await openResults(page);
    await centredAndReadable('results-list');
    await openResult(page, 'Creatinine', 'Creatinine');
    await centredAndReadable('history-list');
  });
});

test('a result opened before its history arrives waits; a failed fetch offers to try again', async ({
  page,
  service,
}) => {
  // Creatinine answers slowly, as while the histories are fetched one by one after sign-in.
  await injectFault(service, { path: '/api/user/*/observations/creatinine', latencyMs: 2500 });
  // Hb cannot be fetched at all, neither by the background fetch nor by the screen.
  await injectFault(service, { path: '/api/user/*/observations/hb', status: 503 });
  await signInAsDemo(page);
  await openResults(page);
  await openResult(page, 'Creatinine', 'Creatinine');
  // The delayed history must show as loading; telling the patient there are no results at this
  // point would be untrue.
  await expect(page.getByTestId('details-loader')).toBeVisible();
  await expect(page.getByText(/You have no results/)).toHaveCount(0);
  // Given more time than usual, because the answer alone is held back for 2.5 seconds.
  await expect(history(page).first()).toBeVisible({ timeout: 15_000 });

  // openResult looks for a row in the list, so the test goes back there first.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openResult(page, 'Hb', 'Haemoglobin');
  await expect(page.getByText('Your results could not be fetched just now.')).toBeVisible();
  await shoot(page, 'result-failed');
  await expect(page.getByText(/You have no results/)).toHaveCount(0);
  // Clears the faults while the failed screen is still open, so that "Try again" is what brings
  // the history.
  await fetch(`${service.url}/__test__/faults`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await expect(history(page).first()).toBeVisible();

  // A history the service answers empty is the one case of "You have no results".
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openResult(page, 'CMV PCR', 'Cytomegalovirus PCR');
  await expect(page.getByText('You have no results', { exact: true })).toBeVisible();
});
