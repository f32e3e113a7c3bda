/*
 * Drives the results part of the app in a browser, from the dashboard tile through the grouped
 * list to the history table, graph and information modal, and then the same path without a
 * network. Each test signs in as the demo patient and moves inward with openResults and
 * openSystolic, which return only once the next screen is visible. The locator helpers look the
 * page up again at each use, so they still work after a reload. Whole-list checks poll until the
 * entries match, while dates and values are read once, so a wait for the new state has to come
 * before them. Expected headings, counts and ranges rest on the seeded data.
 */
import type { Page } from '@playwright/test';

import { demo, enterSecretWord, offlineBanner, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * The position in this array is the month number that Date expects, counted from 0, so the order
 * must not change: 'Mar' gives 2.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD-MMM-YYYY HH:mm" as the history table writes it, in the browser's time zone. */
function takenAt(text: string): number {
  // The pattern is anchored at both ends, so a changed table format throws with the offending text
  // instead of putting NaN into the order checks.
  const m = /^(\d\d)-([A-Z][a-z]{2})-(\d{4}) (\d\d):(\d\d)$/.exec(text);
  if (!m) throw new Error(`Not a date taken: ${text}`);
  // "05-Mar-2024 09:07" becomes new Date(2024, 2, 5, 9, 7). The result is in milliseconds, so two
  // dates can be compared as plain numbers.
  return new Date(+m[3], MONTHS.indexOf(m[2]), +m[1], +m[4], +m[5]).getTime();
}

/**
 * Only the start of the name is fixed, because the rest changes with the "New" mark and the latest
 * date.
 */
const resultsTile = (page: Page) => page.getByRole('button', { name: /^Results / });
const resultsList = (page: Page) => page.getByTestId('results-list');
/** The list as read top to bottom: group headings and result rows. */
const listEntries = (page: Page) =>
  resultsList(page).getByRole('heading').or(resultsList(page).getByRole('button'));
/** Waits until the list reads, entry by entry, as `expected` (texts or patterns). */
const expectListed = (page: Page, expected: (string | RegExp)[]) =>
  expect
    .poll(async () => (await listEntries(page).allInnerTexts()).map((t) => t.replace(/\s+/g, ' ').trim()))
    .toEqual(expected.map((e) => (typeof e === 'string' ? e : expect.stringMatching(e))));
/**
 * Two units can report the same type, so this may match more than one row; callers take first() or
 * check the count. The heading goes into the pattern unescaped and must hold no regular expression
 * signs.
 */
const resultRow = (page: Page, heading: string) =>
  resultsList(page).getByRole('button', { name: new RegExp(`^${heading} `) });
const sortBox = (page: Page) => page.getByRole('button', { name: /^Sort By: / });
const history = (page: Page) => page.getByTestId('history-row');
/**
 * Keeps the order of the rows on screen, which is what the sort checks compare. allInnerTexts does
 * not wait, so the rows must already be drawn.
 */
const historyDates = async (page: Page) =>
  (
    await history(page)
      .getByText(/^\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d$/)
      .allInnerTexts()
  ).map(takenAt);
/**
 * Equal neighbours count as sorted: [5, 5, 3] passes and [5, 3, 4] fails at the last step. The i
 * === 0 test spares the first entry a comparison with undefined, which would be false.
 */
const isDescending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] >= x);
const isAscending = (xs: number[]) => xs.every((x, i) => i === 0 || xs[i - 1] <= x);

/**
 * Must start on the dashboard, where the tile is.
 */
async function openResults(page: Page): Promise<void> {
  await resultsTile(page).click();
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
}

/**
 * Must start on the results list. Waiting for a history row as well as the heading matters,
 * because callers go on to read the dates or values at once.
 */
async function openSystolic(page: Page): Promise<void> {
  // Both the renal unit and the patient's own entries have a systolic row, and a click on a
  // locator with two matches would fail, hence first().
  await resultRow(page, 'BP Systolic').first().click();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
  await expect(history(page).first()).toBeVisible();
}

const sortSheet = (page: Page) => page.getByRole('dialog', { name: 'Sort results' });

/**
 * Also serves for 'Cancel', since that button closes the sheet too. Without exact, 'Alphabetical'
 * would match 'Reverse Alphabetical' as well, because names are otherwise matched by substring.
 */
async function chooseSort(page: Page, option: string): Promise<void> {
  await sortBox(page).click();
  await sortSheet(page).getByRole('button', { name: option, exact: true }).click();
  await expect(sortSheet(page)).toBeHidden();
}

const goBack = (page: Page) => page.getByRole('button', { name: 'Back', exact: true }).click();

// Headings of the seeded result types in the two alphabetical orders; a type two units report is listed twice.
const ALPHABETICAL = [
  'BP Diastolic',
  'BP Diastolic',
  'BP Systolic',
  'BP Systolic',
  'CMV PCR',
  'Creatinine',
  'Creatinine',
  'eGFR',
  'Hb',
  'Potassium',
  'Pulse',
  'Pulse',
  'Tacrolimus',
  'Urea',
  'Urine PCR',
  'Weight',
];
/**
 * Fixes the heading at the start of a row and leaves the value, unit and date after it free.
 */
const startsWith = (headings: string[]) => headings.map((h) => new RegExp(`^${h} `));

test('the dashboard shows who is signed in, the counts and "New" until the results are opened', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await expect(page.getByRole('heading', { name: demo.name })).toBeVisible();
  await expect(page.getByText('NHS Number - 9434765919')).toBeVisible();
  await expect(page.getByText('CHI Number - 1205841234')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Messages, 1 unread' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Medicines 5 medicines' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Letters 5 letters' })).toBeVisible();
  // Requires both the "New" mark and a full date, in the form "Results New Latest: May 3rd 2024,
  // 9:05 am".
  await expect(resultsTile(page)).toHaveAccessibleName(
    /^Results New Latest: \w+ \d+\w\w \d{4}, \d+:\d\d [ap]m$/,
  );
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/dashboard.png', fullPage: true });

  // A visit to the list is enough to clear the mark; no single result has to be opened.
  await openResults(page);
  await goBack(page);
  await expect(resultsTile(page)).toHaveAccessibleName(/^Results Latest: /);
  // The mark is kept, so an unlock after a reload does not bring the badge back.
  await page.reload();
  // The reload locks the app, so the secret word is needed before the tile can be seen again.
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(resultsTile(page)).toHaveAccessibleName(/^Results Latest: /);
});

test('the results list is grouped by unit, newest first, and the search filters it in any case', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await expect(sortBox(page)).toHaveAccessibleName('Sort By: Most recent');
  // Plain strings are the group headings and must match exactly; patterns are the rows. Order and
  // number of entries both count. The part (?!.*Latest) refuses a row that carries the word
  // "Latest", so older results of a unit are checked for its absence.
  const grouped = [
    'Royal Infirmary Renal Unit',
    // The kidney tests of two days ago are the unit's latest; blood pressure is a month old.
    /^Creatinine \d+ µmol\/L .*Latest/,
    /^Hb \d+ g\/L .*Latest/,
    /^eGFR .*Latest/,
    /^Potassium .*Latest/,
    /^Urea .*Latest/,
    /^Tacrolimus .*Latest/,
    /^BP Systolic \d+ mmHg \w+ \d+\w\w \d{4}, \d+:\d\d [ap]m\W*$/,
    /^BP Diastolic (?!.*Latest)/,
    /^Pulse \d+ (?!.*Latest)/,
    /^CMV PCR\s*Not available\W*$/,
    'Nephrotic Syndrome Service',
    /^Urine PCR .*Latest/,
    'Western General Laboratory',
    /^Creatinine .*Latest/,
    'Patient Entered Results',
    /^BP Systolic .*Latest/,
    /^BP Diastolic .*Latest/,
    /^Pulse .*Latest/,
    /^Weight \d+\.\d kg (?!.*Latest)/,
  ];
  await expectListed(page, grouped);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/results.png', fullPage: true });

  const search = page.getByRole('textbox', { name: 'Search results' });
  await search.fill('hb');
  // The heading of a group stays only while one of its rows matches, so a single heading is left
  // here.
  await expectListed(page, ['Royal Infirmary Renal Unit', /^Hb \d+ g\/L/]);
  // "HAEMO" does not occur in the row heading "Hb", so this match must come from other text
  // belonging to the type.
  await search.fill('HAEMO');
  await expectListed(page, ['Royal Infirmary Renal Unit', /^Hb \d+ g\/L/]);
  // An emptied search box has to bring back the full list in its former order.
  await search.fill('');
  await expectListed(page, grouped);
});

test('the sort sheet orders the list alphabetically either way, and Cancel keeps the sort', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await sortBox(page).click();
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts.
  await expect(sortSheet(page).getByRole('button')).toHaveText([
    'Most recent',
    'Alphabetical',
    'Reverse Alphabetical',
    'Cancel',
  ]);
  // Clicked directly instead of through chooseSort, which would first click the sort box behind
  // the sheet that is already open.
  await sortSheet(page).getByRole('button', { name: 'Alphabetical', exact: true }).click();
  await expect(sortSheet(page)).toBeHidden();
  await expect(sortBox(page)).toHaveAccessibleName('Sort By: Alphabetical');
  // The units mix in these orders, so there are no group headings.
  await expectListed(page, startsWith(ALPHABETICAL));

  await chooseSort(page, 'Reverse Alphabetical');
  // reverse() works in place, so it is given a copy; otherwise the shared ALPHABETICAL array would
  // stay turned round.
  const reversed = startsWith([...ALPHABETICAL].reverse());
  await expectListed(page, reversed);

  await chooseSort(page, 'Cancel');
  await expect(sortBox(page)).toHaveAccessibleName('Sort By: Reverse Alphabetical');
  await expectListed(page, reversed);
});

test('systolic blood pressure opens its table, sortable by date and value, and a graph of both pressures', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await openSystolic(page);
  await expect(page.getByText('mmHg', { exact: true })).toBeVisible();

  // The table holds the tapped type only: every diastolic value is under 100.
  const values = async () => (await history(page).getByText(/^\d+$/).allInnerTexts()).map(Number);
  expect((await values()).every((v) => v >= 100)).toBe(true);
  // The button's name states the current order, which lets the test wait for a sort to finish
  // before it reads the rows.
  await expect(page.getByRole('button', { name: 'Date Taken, sorted descending' })).toBeVisible();
  expect(isDescending(await historyDates(page))).toBe(true);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/result-table.png' });

  // A click on the column already sorted turns its order round.
  await page.getByRole('button', { name: 'Date Taken, sorted descending' }).click();
  await expect(page.getByRole('button', { name: 'Date Taken, sorted ascending' })).toBeVisible();
  expect(isAscending(await historyDates(page))).toBe(true);
  // Value is called "Sort by Value" while another column is sorted. Its first click sorts upwards,
  // and the wait for the changed name must come before values(), which reads only once.
  await page.getByRole('button', { name: 'Sort by Value' }).click();
  await expect(page.getByRole('button', { name: 'Value, sorted ascending' })).toBeVisible();
  expect(isAscending(await values())).toBe(true);

  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  // Opened from systolic, the graph still draws both pressures, and its accessible name gives the
  // number of values in each series.
  await expect(
    page.getByRole('img', {
      name: /^Graph of BP Systolic and BP Diastolic, .* BP Systolic: \d+ values, .* BP Diastolic: \d+ values/,
    }),
  ).toBeVisible();
  await expect(page.getByText('BP Systolic normal range 90-140')).toBeVisible();
  const newestDiastolic = page.getByRole('button', { name: /^BP Diastolic \d+ mmHg, / }).last();
  // Read before the click, so that the text shown for the chosen point can be compared with the
  // point's own label.
  const label = await newestDiastolic.getAttribute('aria-label');
  await newestDiastolic.click();
  await expect(page.getByTestId('chart-chosen')).toHaveText(label!);
  // The graph takes the place of the table, so no history row may remain visible.
  await expect(history(page).first()).toBeHidden();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/result-graph.png' });
});

test('the information modal describes the result type and links to more', async ({
  page,
  context,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await openSystolic(page);
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure Information' })).toBeVisible();
  for (const [label, value] of [
    ['Name', 'Systolic Blood Pressure'],
    ['Heading', 'BP Systolic'],
    ['Units', 'mmHg'],
    ['Normal Range', '90-140'],
    ['Information', 'More information about this test'],
  ]) {
    // Label and value follow each other without a space in the row's text, as in "UnitsmmHg".
    await expect(page.getByTestId(`info-row-${label}`)).toHaveText(`${label}${value}`);
  }
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/result-info.png' });

  // Set on the context because the link opens a new page, which a route on the first page would
  // not cover. The stub answer keeps the test off the real site.
  await context.route('https://www.nhs.uk/**', (route) => route.fulfill({ body: 'NHS' }));
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const popup = page.waitForEvent('popup');
  await page.getByRole('link', { name: 'More information about this test' }).click();
  expect((await popup).url()).toBe('https://www.nhs.uk/conditions/kidney-disease/');

  await page.getByRole('button', { name: 'Close' }).click();
  // Checked first because the shorter name below also matches the modal's heading by substring,
  // and two matches would make that check fail.
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure Information' })).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Systolic Blood Pressure' })).toBeVisible();
});

test('offline the results stay readable from the local copy; back online a result added meanwhile appears', async ({
  page,
  context,
  service,
}) => {
  await signInAsDemo(page);
  await openResults(page);
  await openSystolic(page);
  // The newest date seen online is the mark for both later checks: equal to it offline, later than
  // it once the new result has arrived.
  const newest = Math.max(...(await historyDates(page)));

  await page.reload();
  // The network is cut after the page has loaded but before the unlock, so the unlock and the
  // screens after it must manage without the service.
  await context.setOffline(true);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByRole('heading', { name: demo.name })).toBeVisible();
  await expect(offlineBanner(page)).toContainText('your data will automatically sync');

  await openResults(page);
  await expect(offlineBanner(page)).toContainText('your results will automatically sync');
  // One row from the renal unit and one from the patient's own entries.
  await expect(resultRow(page, 'BP Systolic')).toHaveCount(2);
  // This type is listed without a value, so its table shows the message for an empty history.
  await resultRow(page, 'CMV PCR').click();
  await expect(page.getByText('You have no results, this may be because you are offline.')).toBeVisible();
  await goBack(page);

  await openSystolic(page);
  await expect(offlineBanner(page)).toContainText('results will automatically sync');
  expect(Math.max(...(await historyDates(page)))).toBe(newest);
  await page.screenshot({ path: 'e2e/screenshots/result-offline.png' });
  await page.getByRole('button', { name: 'Graph', exact: true }).click();
  await expect(page.getByRole('img', { name: /^Graph of BP Systolic and BP Diastolic, / })).toBeVisible();
  await page.getByRole('button', { name: 'Table', exact: true }).click();

  // A unit sends a result while the device is offline.
  const added = await fetch(`${service.url}/__test__/results`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.username, code: 'bpsys', value: '152' }),
  });
  // The request leaves from the test process, which setOffline on the browser context does not
  // affect. Checking the answer here keeps a refused result from surfacing later as a puzzling
  // list failure.
  expect(added.ok).toBe(true);
  await context.setOffline(false);
  await expect(offlineBanner(page)).toHaveCount(0);
  // The summary is fetched again at once, so the dashboard knows of it; the list and the table when reopened.
  await goBack(page);
  // Two steps back are needed: from the table to the list, then from the list to the dashboard.
  await goBack(page);
  // The mark was cleared by the earlier visits and returns because a newer result exists.
  await expect(resultsTile(page)).toHaveAccessibleName(/^Results New Latest: /);
  await openResults(page);
  await expect(resultRow(page, 'BP Systolic').first()).toHaveAccessibleName(
    /^BP Systolic 152 mmHg .*Latest$/,
  );
  await openSystolic(page);
  // The table opens with the newest date first, so the added value has to be in the first row.
  await expect(history(page).first().getByText('152', { exact: true })).toBeVisible();
  expect(Math.max(...(await historyDates(page)))).toBeGreaterThan(newest);
});
