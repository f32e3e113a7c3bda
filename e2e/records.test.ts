/*
 * Drives the medicine and letter lists through a browser: sorting, zooming, the GP opt-in,
 * downloads, deletion, offline reading, a failed fetch and the wide layout. Tests sign in, then
 * open a list through a helper that waits for its first row, so that the table is filled before
 * its cells are read. For sorting, one helper presses a heading until it announces the wanted
 * direction, another turns the table into cell texts, and a third judges their order, with dates
 * first converted to numbers. The expected names and row counts belong to the demo account, so a
 * change to that data changes these tests.
 */
import type { Locator, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';

import {
  demo,
  dialog,
  enterSecretWord,
  injectFault,
  localEntry,
  offlineBanner,
  openApp,
  pressDialogButton,
  signInAsDemo,
  signInAsNewPatient,
} from './app';
import { expect, test } from './fixtures';

/**
 * The position is the month number Date expects, counting from 0 for Jan.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "DD-MMM-YYYY" as the tables write dates; an empty cell is undated. */
function day(text: string): number | null {
  if (text === '') return null;
  const m = /^(\d\d)-([A-Z][a-z]{2})-(\d{4})$/.exec(text);
  // Throwing makes a changed date format fail the test instead of passing as an undated row.
  if (!m) throw new Error(`Not a date: ${text}`);
  // Local midnight: "05-Mar-2021" becomes new Date(2021, 2, 5), so times compare as calendar days
  // do.
  return new Date(+m[3], MONTHS.indexOf(m[2]), +m[1]).getTime();
}

/** The table's rows as lists of cell texts, top to bottom. */
async function rows(table: Locator, rowTestId: string): Promise<string[][]> {
  const all = table.getByTestId(rowTestId);
  const out: string[][] = [];
  // all() takes the rows present at that moment without waiting, so callers must first have seen
  // the table filled.
  for (const row of await all.all()) {
    // Trimming turns a blank cell into '', which the date and order helpers treat as missing.
    out.push((await row.getByRole('cell').allInnerTexts()).map((t) => t.trim()));
  }
  return out;
}

/** Whether the values, with missing ones last, are in order (texts without regard to case). */
function ordered(values: (string | number | null)[], asc: boolean): boolean {
  const present = values.filter((v) => v !== null && v !== '');
  // Missing values must close the list in both directions. For [3, null, 5] two values are
  // present, so the slice from index 2 is [5], which is not missing, and the result is false.
  const missingAtEnd = values.slice(present.length).every((v) => v === null || v === '');
  const cmp = (a: string | number, b: string | number) =>
    typeof a === 'number' && typeof b === 'number'
      ? a - b
      : String(a).toLowerCase().localeCompare(String(b).toLowerCase());
  // Each present value is compared with the one before it. Equal neighbours pass either way, and
  // so does an empty or one-item list.
  return (
    missingAtEnd &&
    present.every((v, i) => i === 0 || (asc ? cmp(present[i - 1]!, v!) <= 0 : cmp(present[i - 1]!, v!) >= 0))
  );
}

const medicinesTable = (page: Page) => page.getByTestId('medicines-table');
const lettersTable = (page: Page) => page.getByTestId('letters-table');
// Screens below the top one keep their headers in the page, hidden.
const back = (page: Page) => page.getByTestId('nav-button-back').filter({ visible: true }).click();

/**
 * Needs a screen that shows the Medicines button, and a list with at least one row, since it waits
 * for the first.
 */
async function openMedicines(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Medicines / }).click();
  await expect(medicinesTable(page).getByTestId('medicine-row').first()).toBeVisible();
}

async function openLetters(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Letters / }).click();
  await expect(lettersTable(page).getByTestId('letter-row').first()).toBeVisible();
}

async function sortBy(page: Page, title: string, asc: boolean): Promise<void> {
  // The pattern covers the label before and after sorting, so the same locator keeps finding the
  // heading as its name changes. The title goes into it unescaped and must hold no special pattern
  // characters.
  const heading = page.getByRole('button', {
    name: new RegExp(`^(Sort by ${title}|${title}, sorted (ascending|descending))$`),
  });
  // Two presses are enough to reach either direction. If the first press sorts ascending and
  // descending is wanted, the second pass sees the wrong label and presses again.
  for (let i = 0; i < 2; i++) {
    const name = (await heading.getAttribute('aria-label')) ?? '';
    if (name === `${title}, sorted ${asc ? 'ascending' : 'descending'}`) return;
    await heading.click();
  }
  // Reached when the loop ends without seeing the wanted label, as after a second press; this
  // check waits for the label to change.
  await expect(heading).toHaveAccessibleName(`${title}, sorted ${asc ? 'ascending' : 'descending'}`);
}

test('the unit medicines sort by each column both ways and zoom wider', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openMedicines(page);
  const table = medicinesTable(page);
  // Newest first to begin with.
  let unit = await rows(table, 'medicine-row');
  expect(unit.map((r) => r[1])).toContain('Tacrolimus');
  expect(unit).toHaveLength(5);
  expect(
    ordered(
      unit.map((r) => day(r[0])),
      false,
    ),
  ).toBe(true);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/medicines.png', fullPage: true });

  // Pairs each heading with the way to read its cell. Dates need converting: as text "01-Feb-2020"
  // would come before "02-Jan-2020", though it is the later day.
  const columns: [string, (r: string[]) => string | number | null][] = [
    ['Start Date', (r) => day(r[0])],
    ['Name', (r) => r[1]],
    ['Dose', (r) => r[2]],
    ['Source', (r) => r[3]],
  ];
  for (const [title, value] of columns) {
    for (const asc of [true, false]) {
      await sortBy(page, title, asc);
      unit = await rows(table, 'medicine-row');
      expect(ordered(unit.map(value), asc), `${title} ${asc ? 'ascending' : 'descending'}`).toBe(true);
    }
  }

  const tableBox = page.getByRole('table', { name: 'Medicines from your units' });
  // Measured before zooming, as the base for the width comparison below.
  const before = (await tableBox.boundingBox())!.width;
  const zoom = page.getByRole('slider', { name: 'Zoom' });
  await zoom.focus();
  for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
  await expect(zoom).toHaveValue('2');
  // The layout may follow the slider's value a little later, so the width is polled. A table 800
  // wide would have to pass 1040.
  await expect.poll(async () => (await tableBox.boundingBox())!.width).toBeGreaterThan(before * 1.3);
  await page.screenshot({ path: 'e2e/screenshots/medicines-zoomed.png' });

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'Two Kinds of List' })).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/about-medicines.png', fullPage: true });
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(table).toBeVisible();
});

test('the GP list shows after opting in; the panel stays collapsed across a reload; opting out hides the list', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openMedicines(page);
  await page.getByRole('tab', { name: 'Your GP' }).click();
  await expect(page.getByRole('tab', { name: 'Your GP' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(/Please click the Opt In button/)).toBeVisible();
  await expect(page.getByTestId('medicine-row')).toHaveCount(0);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/medicines-gp-opt-in.png', fullPage: true });

  await page.getByRole('button', { name: 'Opt In', exact: true }).click();
  await expect(page.getByRole('button', { name: 'GP Medicines Opt In/Out' })).toBeVisible();
  await expect(page.getByTestId('medicine-row')).toHaveCount(4);
  await expect(page.getByText('Omeprazole 20mg gastro-resistant capsules (28)')).toBeVisible();
  // The stored entry is 'true' while the opt-in panel is collapsed and turns 'false' once the
  // panel is opened again below.
  expect(await localEntry(page, 'opthide')).toBe('true');
  await page.screenshot({ path: 'e2e/screenshots/medicines-gp.png', fullPage: true });

  await page.reload();
  // The reload locks the app again, so the secret word is entered before the lists can be reached.
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await openMedicines(page);
  await page.getByRole('tab', { name: 'Your GP' }).click();
  await expect(page.getByTestId('medicine-row')).toHaveCount(4);
  await page.getByRole('button', { name: 'GP Medicines Opt In/Out' }).click();
  await expect(
    page.getByText('You are currently opted in to show medicines from your GP record.'),
  ).toBeVisible();
  expect(await localEntry(page, 'opthide')).toBe('false');
  await expectAccessible();

  // The wait starts before the click; a popup opening sooner would otherwise be missed.
  const explain = page.waitForEvent('popup');
  await page.getByRole('link', { name: '(Explain This)' }).click();
  await (await explain).close();

  await page.getByRole('button', { name: 'Opt Out', exact: true }).click();
  await expect(page.getByRole('button', { name: 'GP Medicines Opt In/Out' })).toBeVisible();
  await expect(page.getByTestId('medicine-row')).toHaveCount(0);
  // Opting out empties the GP list alone: the unit list still has its five rows.
  await page.getByRole('tab', { name: 'Your Unit(s)' }).click();
  await expect(page.getByTestId('medicine-row')).toHaveCount(5);
});

test('a patient without the GP opt-in sees only the unit list', async ({ page }) => {
  await openApp(page);
  // The onboarding asks for a secret word first.
  await signInAsNewPatient(page);
  await openMedicines(page);
  // With a single list there is nothing to switch between, so no tabs are drawn at all.
  await expect(page.getByRole('tab')).toHaveCount(0);
  await expect(page.getByTestId('medicine-row')).toHaveCount(1);
});

test('letters sort, open with their line breaks and accents, and download their file', async ({
  page,
  context,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openLetters(page);
  const table = lettersTable(page);
  let letters = await rows(table, 'letter-row');
  expect(letters).toHaveLength(5);
  expect(
    ordered(
      letters.map((r) => day(r[0])),
      false,
    ),
  ).toBe(true);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/letters.png', fullPage: true });

  for (const asc of [true, false]) {
    await sortBy(page, 'Type', asc);
    letters = await rows(table, 'letter-row');
    expect(
      ordered(
        letters.map((r) => r[1]),
        asc,
      ),
    ).toBe(true);
  }
  await sortBy(page, 'Source', true);
  letters = await rows(table, 'letter-row');
  expect(
    ordered(
      letters.map((r) => r[2]),
      true,
    ),
  ).toBe(true);

  // Puts the newest letter on top again after the sorts above, so that the first match below is
  // the latest clinic letter.
  await sortBy(page, 'Date', false);
  await page
    .getByRole('button', { name: /^View Clinic Letter of / })
    .first()
    .click();
  const text = page.getByTestId('letter-text');
  await expect(
    page.getByRole('heading', {
      name: /^Sent \d+(st|nd|rd|th)-[A-Z][a-z]{2}-\d{4} by Royal Infirmary Renal Unit$/,
    }),
  ).toBeVisible();
  const shown = await text.innerText();
  // innerText gives line breaks as rendered, so at least one must follow the greeting, while
  // "clinic." and "Your" must stand together without a gap.
  expect(shown).toMatch(/^Dear Alex,\n+Thank you for coming to the renal clinic\.Your kidney function/);
  expect(shown).toContain('µmol/L');
  expect(shown).toContain('Café opening hours have changed .');
  // The u flag makes the emoji count as one character; without it the class would match either
  // half of its surrogate pair.
  expect(shown).not.toMatch(/[€🙂\t]/u);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/letter.png', fullPage: true });

  // The file is fetched with the token in its header and downloaded: the token enters no address.
  const addresses: string[] = [];
  let token = '';
  // Listens from here on, after sign-in, so the list covers the download. The first non-empty
  // token header is kept, to be searched for in the addresses.
  context.on('request', (r) => {
    addresses.push(r.url());
    token ||= r.headers()['x-auth-token'] ?? '';
  });
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  // Compared after the download, to show that the file opened no new tab.
  const tabs = context.pages().length;
  const downloaded = page.waitForEvent('download');
  await page.getByRole('button', { name: 'View clinic-letter.pdf' }).click();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe('clinic-letter.pdf');
  // A blob address means the page built the file from bytes it had already fetched, rather than
  // sending the browser to the service.
  expect(file.url()).toMatch(/^blob:/);
  // A PDF starts with these five bytes, so an error page saved under the same name would fail
  // here.
  expect((await readFile((await file.path())!)).subarray(0, 5).toString()).toBe('%PDF-');
  expect(context.pages()).toHaveLength(tabs);
  // Each address contains the empty string, so without a captured token the search below would
  // list them all; this check fails more clearly.
  expect(token).not.toBe('');
  // The encoded form is searched too, because characters such as / or + change when a token is put
  // in a query.
  expect(addresses.filter((a) => a.includes(token) || a.includes(encodeURIComponent(token)))).toEqual([]);
  // Proves the listener saw the download request, so that the empty result above means something.
  expect(addresses.some((a) => /\/api\/user\/1\/file\/\d+\/download$/.test(a))).toBe(true);

  // A file the service cannot send says so, and nothing is downloaded.
  await injectFault(service, { path: '/api/user/*/file/*/download', status: 503, count: 1 });
  let downloads = 0;
  page.on('download', () => downloads++);
  await page.getByRole('button', { name: 'View clinic-letter.pdf' }).click();
  await pressDialogButton(page, 'Error', 'OK');
  // Counted after the error dialog has been answered, when the failed attempt has already been
  // reported.
  expect(downloads).toBe(0);

  await page.getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: /^View Transplant Assessment of / }).click();
  await expect(page.getByRole('heading', { name: /^Sent / })).toBeVisible();
  // The pattern would also match the View buttons in the list's rows, so the count of zero needs
  // the list behind to be hidden from the accessibility tree, as well as a letter without a file.
  await expect(page.getByRole('button', { name: /^View / })).toHaveCount(0);
});

test('deleting a letter asks first: Cancel keeps it, OK removes it', async ({ page }) => {
  await signInAsDemo(page);
  await openLetters(page);
  // A function because the button is pressed twice. The click requires exactly one match, so the
  // data must hold a single Results Letter.
  const remove = () => page.getByRole('button', { name: /^Delete Results Letter of / }).click();

  await remove();
  await expect(dialog(page, 'Delete Letter')).toContainText(
    'Are you sure you want to delete this letter? This action cannot be undone.',
  );
  await pressDialogButton(page, 'Delete Letter', 'Cancel');
  await expect(page.getByTestId('letter-row')).toHaveCount(5);

  await remove();
  await pressDialogButton(page, 'Delete Letter', 'OK');
  await pressDialogButton(page, 'Your letter was deleted', 'OK');
  await expect(page.getByTestId('letter-row')).toHaveCount(4);
  await expect(page.getByRole('button', { name: /^Delete Results Letter of / })).toHaveCount(0);
});

test('offline the lists stay readable with the banner, and letters cannot be deleted', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // Both lists are opened once while online, so that their data has been fetched before the
  // connection goes.
  await openLetters(page);
  await back(page);
  await openMedicines(page);
  await context.setOffline(true);
  await expect(offlineBanner(page)).toBeVisible();
  await expect(page.getByTestId('medicine-row')).toHaveCount(5);
  await back(page);
  await page.getByRole('button', { name: /^Letters / }).click();
  await expect(page.getByTestId('letter-row')).toHaveCount(5);
  await expect(page.getByRole('button', { name: /^Delete / }).first()).toBeDisabled();
  await page.screenshot({ path: 'e2e/screenshots/letters-offline.png' });
  await context.setOffline(false);
  // Waiting for the banner to go shows that the app noticed the connection's return.
  await expect(offlineBanner(page)).toHaveCount(0);
});

test('a first fetch that fails says so and can be tried again', async ({ page, service }) => {
  await signInAsDemo(page);
  // Set after sign-in and before the list is opened, so that the first fetch of the letters meets
  // the 503. With a count of 1, the retry below is expected to succeed.
  await fetch(`${service.url}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/user/*/letters', status: 503, count: 1 }),
  });
  await page.getByRole('button', { name: /^Letters / }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Your letters could not be loaded.' }),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('letter-row')).toHaveCount(5);
});

/** The box is centred in a 1280-wide window and no wider than `max`. */
async function expectCentredColumn(box: Locator, max: number) {
  await expect
    .poll(async () => {
      const b = (await box.boundingBox())!;
      // 640 is the middle of a window 1280 wide, so callers must set that size first. With a max
      // of 960, widths from 920 to 960 pass; a box at x 160 and 960 wide has its centre at 160 +
      // 480 = 640.
      return { wide: b.width <= max && b.width >= max - 40, centred: Math.abs(b.x + b.width / 2 - 640) < 2 };
    })
    .toEqual({ wide: true, centred: true });
}

test('in a wide window the tables and pages stand in a centred column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemo(page);
  await openMedicines(page);
  const units = page.getByRole('table', { name: 'Medicines from your units' });
  await expectCentredColumn(units, 960);
  // Zoomed, the table grows past the column and scrolls sideways inside it.
  await page.getByRole('slider', { name: 'Zoom' }).focus();
  // End takes the slider to its maximum and Home, further down, to its minimum, so the later
  // pictures show the table unzoomed.
  await page.keyboard.press('End');
  await expect.poll(async () => (await units.boundingBox())!.width).toBeGreaterThan(1200);
  // Climbs from the table to the nearest ancestor whose content is wider than itself, which is the
  // box that scrolls. If there is none the result is undefined and the comparison fails.
  const scroller = await units.evaluate((el) => {
    let box = el.parentElement;
    while (box && box.scrollWidth <= box.clientWidth) box = box.parentElement;
    const r = box?.getBoundingClientRect();
    return r && { x: Math.round(r.x), width: Math.round(r.width) };
  });
  // The column keeps its place while the table outgrows it: (1280 - 960) / 2 leaves 160 on each
  // side.
  expect(scroller).toEqual({ x: 160, width: 960 });
  await page.screenshot({ path: 'e2e/screenshots/medicines-zoomed-wide.png' });
  await page.keyboard.press('Home');
  await page.screenshot({ path: 'e2e/screenshots/medicines-wide.png' });
  await page.getByRole('tab', { name: 'Your GP' }).click();
  await page.screenshot({ path: 'e2e/screenshots/medicines-gp-wide.png' });
  await back(page);

  await openLetters(page);
  await expectCentredColumn(page.getByRole('table', { name: 'Letters' }), 960);
  await page.screenshot({ path: 'e2e/screenshots/letters-wide.png' });
  await page
    .getByRole('button', { name: /^View Clinic Letter of / })
    .first()
    .click();
  const text = page.getByTestId('letter-text');
  await expect(text).toBeVisible();
  // Letter text has a narrower limit than the tables' 960, and here only the upper bound is
  // checked.
  expect((await text.boundingBox())!.width).toBeLessThanOrEqual(760);
  await page.screenshot({ path: 'e2e/screenshots/letter-wide.png' });
});
