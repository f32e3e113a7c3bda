/*
 * Drives the patient's own results through the browser: entering them by hand or from a photo,
 * editing, deleting and exporting them, and switching their notifications. Helpers build the
 * photos, open the screens and find fields and buttons by exact name. Most checks read the page,
 * but the photo and notification tests also ask the service through serviceGet, to tell a saved
 * change from one that is merely drawn. Steps wait for a visible sign of the last one before going
 * on, since each screen is reached from the one before it.
 */
import type { Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { encodePng } from '../scripts/png.mjs';
import type { RunningServer } from '../service/src/server';
import { dialog, openLink, pickDate, pressDialogButton, serviceSession, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * Indexed by getMonth, which counts from 0. tableText uses the local parts of the date, so its
 * text matches the page only while the browser and the test process share a time zone.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
/** A time as the tables write it. */
const tableText = (d: Date) =>
  `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** A photo of a monitor: a PNG whose `lumora` entry tells the stand-in what it reads. */
function monitorPhoto(reading: string): Buffer {
  // Each row is one filter byte followed by 4 bytes a pixel: 120 * 4 + 1 = 481 bytes, and 57,720
  // for the 120 rows.
  const width = 120;
  const raw = Buffer.alloc((width * 4 + 1) * width, 0x80);
  // The fill also put 0x80 in the filter bytes, which PNG does not define as a filter type.
  // Setting them to 0 means "no filter", so the pixels are taken as they stand.
  for (let y = 0; y < width; y++) raw[y * (width * 4 + 1)] = 0;
  return encodePng(width, width, raw, { lumora: reading });
}

/** A photo of more than a megabyte: noise does not compress. */
function largePhoto(): Buffer {
  // The size is chosen close to the limit. Noise fills three bytes a pixel, 600 * 600 * 3 =
  // 1,080,000, just above the 1,048,576 the upload test needs; the constant alpha bytes compress
  // to almost nothing and cannot be counted on. At a width of 590 the noise would be 1,044,300
  // bytes and the photo could fall below the limit.
  const width = 600;
  const raw = randomBytes((width * 4 + 1) * width);
  for (let y = 0; y < width; y++) {
    raw[y * (width * 4 + 1)] = 0;
    // The 1 skips the row's filter byte and the 3 picks the fourth byte of a pixel, its alpha, so
    // the noise is fully opaque.
    for (let x = 0; x < width; x++) raw[y * (width * 4 + 1) + 1 + x * 4 + 3] = 255;
  }
  // No text entry is passed, unlike in monitorPhoto, so this photo carries no reading of its own.
  return encodePng(width, width, raw);
}

/**
 * Must start from the dashboard, where the tile is. Waiting for the prompt lets callers pick a
 * cluster or a photo button straight away.
 */
async function openEnterResults(page: Page): Promise<void> {
  await page.getByTestId('tile-Enter Own Data').click();
  await expect(page.getByText('Select the results you would like to add:')).toBeVisible();
}

/**
 * Expects the list of clusters to be open, so openEnterResults comes first.
 */
async function openCluster(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeVisible();
}

const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The exact match matters: a loose "Save" would also find "Save & Finish" and "Save & Add More",
 * and Playwright refuses to click when several elements match.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const goBack = (page: Page) => button(page, 'Back').click();
/** The entered values table once it has faded in and the values have arrived. */
async function tableSettled(page: Page): Promise<void> {
  // This passes when aria-busy is absent or has another value than "true". Opacity is polled as
  // well, because a table still fading in would give half-transparent text to the contrast checks
  // and screenshots that follow.
  await expect(page.getByTestId('entered-values')).not.toHaveAttribute('aria-busy', 'true');
  await expect
    .poll(() => page.getByTestId('entered-table').evaluate((el) => getComputedStyle(el).opacity))
    .toBe('1');
}

/**
 * The path is appended to the signed-in user's address, and service.api has to end in a slash for
 * the join to hold. The parsed body is returned as unknown, so callers cast it to the shape they
 * expect, here a list.
 */
async function serviceGet(service: RunningServer, path: string): Promise<unknown> {
  const { token, id } = await serviceSession(service);
  const res = await fetch(`${service.api}user/${id}/${path}`, { headers: { 'X-Auth-Token': token } });
  return res.json();
}

test('a patient enters blood pressure and pulse for a picked time and finds them in the results', async ({
  page,
  context,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openEnterResults(page);
  await page.screenshot({ path: 'e2e/screenshots/enter-results.png', fullPage: true });
  await expectAccessible();
  await openCluster(page, 'Blood Pressure & Pulse');

  await expect(button(page, 'Save & Finish')).toBeDisabled();
  await expect(field(page, 'BP Systolic (mmHg)')).toHaveAttribute('placeholder', '50 - 250');
  // Ten minutes ago is a time already past. It is kept in a variable because the history table and
  // the CSV line are both checked against it later.
  const taken = new Date(Date.now() - 10 * 60000);
  await pickDate(page, 'Result Date', taken);
  // 300 is a number but lies above the 250 the placeholder gives, while "13l" below ends in the
  // letter l and is no number at all. The two cases must give different messages.
  await field(page, 'BP Systolic (mmHg)').fill('300');
  await expect(page.getByText('Outside the usual range (50 - 250)')).toBeVisible();
  await field(page, 'BP Systolic (mmHg)').fill('13l');
  await expect(page.getByText('Not a number')).toBeVisible();
  await expect(button(page, 'Save & Finish')).toBeDisabled();
  await field(page, 'BP Systolic (mmHg)').fill('131');
  await field(page, 'BP Diastolic (mmHg)').fill('83');
  await field(page, 'Pulse').fill('67');
  await field(page, 'Comments').fill('After the stairs');
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/enter-result.png', fullPage: true });

  // The form is complete at this point, so it is the lost connection alone that disables both
  // buttons. Once online, saving must be possible again without retyping anything.
  await context.setOffline(true);
  await expect(button(page, 'Save & Finish')).toBeDisabled();
  await expect(button(page, 'Save & Add More')).toBeDisabled();
  await context.setOffline(false);
  await expect(button(page, 'Save & Finish')).toBeEnabled();
  await button(page, 'Save & Finish').click();
  // The entry closing is the sign that the save is done. Going back before that could leave the
  // screen with the reading unsaved.
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden();

  await goBack(page);
  await page.getByRole('button', { name: /^Results / }).click();
  // The `.*` passes over whatever stands between the unit and the closing "Latest", so the pattern
  // ties the new value to the latest mark without fixing the time.
  const own = page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic 131 mmHg .*Latest$/ });
  await expect(own).toBeVisible();
  await expect(
    page.getByTestId('results-list').getByRole('button', { name: /^Pulse 67 .*Latest$/ }),
  ).toBeVisible();
  await own.click();
  // The entry just made is expected at the top of the history, with the picked time and not the
  // time of saving.
  const first = page.getByTestId('history-row').first();
  await expect(first).toContainText('131');
  await expect(first).toContainText(tableText(taken));
  await page.screenshot({ path: 'e2e/screenshots/result-details-csv.png' });
  // The diastolic history is shown beside it on the graph; its own table has the value too.
  await goBack(page);
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Diastolic 83 mmHg / })
    .click();
  await expect(page.getByTestId('history-row').first()).toContainText('83');

  // The history goes to another clinician as a CSV file.
  const download = page.waitForEvent('download');
  // The wait for the download was started before this click and is awaited after it, so the event
  // cannot be missed in between.
  await button(page, 'Save history as CSV').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^bpdia-history-\d{4}-\d\d-\d\d\.csv$/);
  // The rows end in CRLF. Trimming first drops the last line break, which would otherwise leave an
  // empty line at the end of the list.
  const lines = (await readFile(await file.path(), 'utf8')).trim().split('\r\n');
  expect(lines[0]).toBe('Date and time,Value,Units,Source,Comments');
  // The whole line must match. Times are kept to the minute, so the seconds are floored away:
  // 08:41:37.250 becomes 08:41:00.000, written in UTC by toISOString. The comment was typed once
  // for the whole entry and has to appear on the diastolic line too.
  expect(lines).toContain(
    `${new Date(Math.floor(taken.getTime() / 60000) * 60000).toISOString()},83,mmHg,Patient Entered Results,After the stairs`,
  );
});

test('the result types to enter are fetched ahead on the dashboard, so Enter Own Data draws them before its own fetch answers', async ({
  page,
}) => {
  // Set up before signing in, because the answer may arrive while signInAsDemo is still running
  // and would then be missed.
  const ahead = page.waitForResponse((r) => /\/resultclusters$/.test(r.url()));
  await signInAsDemo(page);
  await ahead;
  // The open's own fetch is held back: what shows came ahead.
  await page.route(/\/resultclusters$/, () => undefined);
  // A route handler that neither fulfils, continues nor aborts leaves its request pending. No
  // answer can therefore reach the screen after this click, and the cluster has to come from the
  // response awaited above.
  await page.getByTestId('tile-Enter Own Data').click();
  await expect(page.getByRole('button', { name: 'Blood Pressure & Pulse' })).toBeVisible();
  await expect(page.getByTestId('clusters-loader')).toHaveCount(0);
});

test('"Save & Add More" keeps the comments and empties the values', async ({ page, expectAccessible }) => {
  await signInAsDemo(page);
  await openEnterResults(page);
  await openCluster(page, 'Weight');
  await field(page, 'Weight (kg)').fill('71.4');
  await field(page, 'Comments').fill('Before breakfast');
  await button(page, 'Save & Add More').click();
  await expect(dialog(page, 'Result saved')).toBeVisible();
  await expectAccessible();
  // The dialog has to be dismissed before the form behind it is used again.
  await pressDialogButton(page, 'Result saved', 'OK');
  await expect(field(page, 'Weight (kg)')).toHaveValue('');
  await expect(field(page, 'Comments')).toHaveValue('Before breakfast');
  // With the value emptied, the comments that were kept are not enough to save, so the button is
  // disabled until a new value is typed.
  await expect(button(page, 'Save & Add More')).toBeDisabled();
  // The browser's Back closes the entry and shows the clusters again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden();
  await expect(page.getByText('Select the results you would like to add:')).toBeVisible();
});

test('a photo of a monitor is read, confirmed and saved; "No" saves nothing; an unreadable photo is explained', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openEnterResults(page);
  await expect(page.getByRole('heading', { name: 'Entering blood pressure from a photo' })).toBeVisible();
  // The count is taken first so that the checks below are relative and do not depend on how many
  // readings the demo patient starts with.
  const before = ((await serviceGet(service, 'observations/bpsys/patiententered')) as unknown[]).length;

  // Waits for the file chooser before clicking, then hands it the photo from memory, so no file is
  // needed on disk. Both photo buttons open a chooser here, which is why the button's name can be
  // a parameter.
  const choose = async (photo: Buffer, which = 'Upload Gallery Photo') => {
    const chooser = page.waitForEvent('filechooser');
    await button(page, which).click();
    await (await chooser).setFiles({ name: 'monitor.png', mimeType: 'image/png', buffer: photo });
  };
  const confirmation = dialog(page, /^Please confirm you wish to save/);

  // The reading lists systolic, diastolic and pulse, and the dialog shows each rounded to a whole
  // number with halves going up: 119.5 gives 120, 79.4 gives 79 and 60.5 gives 61.
  await choose(monitorPhoto('119.5/79.4/60.5'), 'Take Photo');
  await expect(confirmation).toContainText('BP systolic: 120');
  await expect(confirmation).toContainText('BP diastolic: 79');
  await expect(confirmation).toContainText('Pulse: 61');
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/photo-confirm.png' });
  await confirmation.getByRole('button', { name: 'No' }).click();
  await expect(button(page, 'Take Photo')).toBeVisible();
  // Asked only after the photo buttons are back, when the "No" has been dealt with. The service
  // must hold as many readings as before.
  expect(((await serviceGet(service, 'observations/bpsys/patiententered')) as unknown[]).length).toBe(before);

  await choose(monitorPhoto('119.5/79.4/60.5'));
  await confirmation.getByRole('button', { name: 'Yes' }).click();
  const saved = dialog(page, /^Readings saved successfully\./);
  await expect(saved).toContainText('BP systolic: 120');
  await saved.getByRole('button', { name: 'OK' }).click();
  const entered = (await serviceGet(service, 'observations/bpsys/patiententered')) as { value: string }[];
  // Exactly one reading more, so neither the refused photo nor a second save added another. The
  // new one is expected first in the list, and its value is the rounded figure as a string.
  expect(entered.length).toBe(before + 1);
  expect(entered[0].value).toBe('120');

  await choose(monitorPhoto('error'));
  const unreadable = dialog(page, 'No readings found');
  await expect(unreadable).toContainText("We could not find the numbers on your monitor's display.");
  await unreadable.getByRole('button', { name: 'OK' }).click();
  await expect(button(page, 'Upload Gallery Photo')).toBeVisible();
});

test('a photo above a megabyte is sent as a smaller JPEG', async ({ page }) => {
  await signInAsDemo(page);
  await openEnterResults(page);
  const photo = largePhoto();
  expect(photo.length).toBeGreaterThan(1048576);
  // Both waits begin before the click: choosing the file starts the upload, with no further step
  // in which to begin listening.
  const upload = page.waitForRequest((r) => r.url().endsWith('/lumora/upload'));
  const chooser = page.waitForEvent('filechooser');
  await button(page, 'Upload Gallery Photo').click();
  await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: photo });
  const sent = await upload;
  expect(sent.headers()['content-type']).toBe('image/jpeg');
  // The confirmation appears for this photo as well, so the smaller picture was accepted by the
  // service. The size check after it asks for less than the chosen PNG, not for less than a
  // megabyte.
  await expect(dialog(page, /^Please confirm you wish to save/)).toBeVisible();
  expect((await sent.sizes()).requestBodySize).toBeLessThan(photo.length);
});

test('a patient edits the time and value of an entry and deletes another', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openEnterResults(page);
  await button(page, 'View & Edit Past Entries').click();
  await expect(page.getByText('Please select a result type to view/edit')).toBeVisible();
  await page.getByRole('button', { name: /^Result type: / }).click();
  const sheet = page.getByRole('dialog', { name: 'Results' });
  await sheet.getByRole('button', { name: 'Weight', exact: true }).click();
  const rows = page.getByTestId('entered-row');
  await expect(rows.first()).toBeVisible();
  await tableSettled(page);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/edit-results.png', fullPage: true });

  // Taken before the edit, which must not change the number of rows; the delete loop below relies
  // on this count.
  const count = await rows.count();
  await rows
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: 'Edit Own Results' }).last()).toBeVisible();
  const when = new Date(Date.now() - 3 * 3600000);
  await pickDate(page, 'Date Taken', when);
  // An empty value blocks saving, as it does for a new entry, so an edit cannot be used to blank a
  // result.
  await field(page, 'Value').fill('');
  await expect(button(page, 'Save')).toBeDisabled();
  await field(page, 'Value').fill('70.2');
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/edit-result.png' });
  await button(page, 'Save').click();
  // The form has to be gone before the table is read. The edited entry is then expected in the
  // first row with both its new value and its new time.
  await expect(field(page, 'Value')).toBeHidden();
  await expect(rows.first()).toContainText('70.2');
  await expect(rows.first()).toContainText(tableText(when));

  // Delete every weight: the heading stays chosen and says it is empty.
  for (let i = 0; i < count; i++) {
    // The locator is resolved anew on each pass, so this is whichever row is first by then. With
    // three weights the table goes to 2, 1 and then 0 rows.
    await rows
      .first()
      .getByRole('button', { name: /^Delete / })
      .click();
    const title = 'Delete value for Weight';
    await expect(dialog(page, title)).toContainText('Are you sure? This will delete entered value');
    // On the first pass Cancel is tried and must leave the rows as they were. It also closes the
    // dialog, so Delete is pressed again to give the OK below something to confirm.
    if (i === 0) {
      await pressDialogButton(page, title, 'Cancel');
      await expect(rows).toHaveCount(count);
      await rows
        .first()
        .getByRole('button', { name: /^Delete / })
        .click();
    }
    await pressDialogButton(page, title, 'OK');
    // Waiting for the new count keeps the next pass from clicking Delete on the row that is just
    // being removed.
    await expect(rows).toHaveCount(count - i - 1);
  }
  await expect(page.getByText('You have no user entered results for Weight')).toBeVisible();
  await page.getByRole('button', { name: /^Result type: / }).click();
  // The sheet is opened again because its choices have to follow the entries: with no weight left,
  // Weight is no longer offered, even though it is still the chosen heading.
  await expect(sheet.getByRole('button', { name: 'Weight', exact: true })).toHaveCount(0);
});

test("a patient switches result types' notifications on and off at the service", async ({
  page,
  service,
  expectAccessible,
}) => {
  type Held = { observationHeading: { code: string }; mobileAlert: boolean; emailAlert: boolean };
  // Fetches the alerts afresh on each call and keys them by heading code, so a heading without an
  // alert reads as undefined. That is why the lookups use `?.` while polling.
  const alerts = async () => {
    const list = (await serviceGet(service, 'alerts/RESULT')) as Held[];
    return Object.fromEntries(list.map((a) => [a.observationHeading.code, a]));
  };
  await signInAsDemo(page);
  await openLink(page, 'goNotificationSettings');
  const row = (heading: string) => page.getByRole('switch', { name: `Notify me about ${heading}` });
  await expect(row('BP Systolic')).toBeChecked();
  await expect(row('Creatinine')).not.toBeChecked();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/notification-settings.png', fullPage: true });

  await row('eGFR').click();
  await expect(row('eGFR')).toBeChecked();
  // The switch may turn on before the service has stored the change, so the service is polled and
  // not asked once.
  await expect.poll(async () => (await alerts()).egfr?.mobileAlert).toBe(true);

  // Creatinine already mails the patient: the same alert gains the mobile part.
  await row('Creatinine').click();
  await expect.poll(async () => (await alerts()).creatinine?.mobileAlert).toBe(true);
  expect((await alerts()).creatinine.emailAlert).toBe(true);

  await row('BP Systolic').click();
  await expect(row('BP Systolic')).not.toBeChecked();
  // Switching off removes the whole alert at the service; it is not kept with mobileAlert set to
  // false.
  await expect.poll(async () => (await alerts()).bpsys).toBeUndefined();

  // Typed in lower case, and it still finds "BP Diastolic" while "Hb" drops out. Emptying the box
  // must bring the other rows back with the state they were switched to.
  await page.getByRole('textbox', { name: 'Search results' }).fill('bp');
  await expect(row('Hb')).toHaveCount(0);
  await expect(row('BP Diastolic')).toBeVisible();
  await page.getByRole('textbox', { name: 'Search results' }).fill('');
  await expect(row('eGFR')).toBeChecked();
});

test('the own-result screens in a wide window', async ({ page, expectAccessible }) => {
  // Set before signing in, so the screens are laid out for the wide window from the start.
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemo(page);
  await openEnterResults(page);
  await expect(button(page, 'Take Photo')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/enter-results-wide.png' });
  await openCluster(page, 'Blood Pressure & Pulse');
  await expect(field(page, 'Pulse')).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/enter-result-wide.png' });
  // In this layout the entry is left with Close, where the narrow tests use Back or finish by
  // saving.
  await button(page, 'Close').click();
  await button(page, 'View & Edit Past Entries').click();
  await expect(page.getByTestId('entered-row').first()).toBeVisible();
  await tableSettled(page);
  await page.screenshot({ path: 'e2e/screenshots/edit-results-wide.png' });
  await openLink(page, 'goNotificationSettings');
  await expect(page.getByRole('switch', { name: 'Notify me about Hb' })).toBeChecked();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/notification-settings-wide.png' });
});
