import type { Locator, Page } from '@playwright/test';

import {
  dateField,
  dialog,
  injectFault,
  offlineBanner,
  pickDate,
  pressDialogButton,
  signInAsDemo,
} from './app';
import { expect, test } from './fixtures';

const two = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** "24-12-2026", as the form writes a day. */
const dayText = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
/** "Dec 24, 2026", as the hospitalisation and immunisation lists write a day. */
const listDay = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return d;
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * A locator is looked up afresh at each use, so first() means whichever card is on top at that
 * moment, not the card that was there when the variable was set.
 */
const recordingCards = (page: Page) => page.getByTestId('recording-card');
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });

/**
 * Waits for a first card as well as the heading, so a test does not act on a list that is still
 * loading.
 */
async function openDiary(page: Page): Promise<void> {
  await signInAsDemo(page);
  await page.getByRole('button', { name: /Nephrotic Syndrome Diary/ }).click();
  await expect(page.getByRole('heading', { name: 'Nephrotic Syndrome Diary' })).toBeVisible();
  await expect(recordingCards(page).first()).toBeVisible();
}

/** Opens a select box by its label and picks an option on its sheet. */
async function choose(page: Page, box: string | RegExp, sheetTitle: string, option: string): Promise<void> {
  // A select box is named by its label and current value, such as "Relapse: Yes", so a plain label
  // becomes /^Relapse:/ and matches whatever is chosen. The label goes into the pattern unescaped:
  // one with brackets or other special characters has to be passed as a RegExp.
  await page.getByRole('button', { name: typeof box === 'string' ? new RegExp(`^${box}:`) : box }).click();
  const s = sheet(page, sheetTitle);
  await s.getByRole('button', { name: option, exact: true }).click();
  // The sheet must be gone before the next step, or it could still cover the control that step
  // clicks.
  await expect(s).toBeHidden();
}

/**
 * Takes text rather than numbers because fill types exactly what it is given; it replaces any
 * value the form already holds.
 */
async function measure(page: Page, systolic: string, diastolic: string, weight: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Systolic BP (mm Hg)' }).fill(systolic);
  await page.getByRole('textbox', { name: 'Diastolic BP (mm Hg)' }).fill(diastolic);
  await page.getByRole('textbox', { name: 'Weight (kg)' }).fill(weight);
}

/**
 * Only clicks. Whether the save went through is for the caller to wait for, with backOnDiary,
 * errorSays or a check on the list.
 */
const save = (page: Page) => page.getByRole('button', { name: 'Save', exact: true }).click();
const backOnDiary = (page: Page) => expect(tab(page, 'Diary Recordings')).toBeVisible();

/**
 * Closes the dialog after reading it, so the form underneath can be used again.
 */
async function errorSays(page: Page, message: string): Promise<void> {
  await expect(dialog(page, 'Error')).toContainText(message);
  await pressDialogButton(page, 'Error', 'OK');
}

/**
 * Matches only texts that are exactly Yes or No, and takes the last one in case a card shows
 * several.
 */
const relapseOf = (card: Locator) => card.getByText(/^(Yes|No)$/).last();

test('a relapse ends with "No", a new one starts with a medication, and the next recording carries it', async ({
  page,
  expectAccessible,
}) => {
  await openDiary(page);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-recordings.png' });

  // The newest seeded recording is in an ongoing relapse: the new one starts inside it.
  await page.getByRole('button', { name: 'Add diary recording' }).click();
  await expect(page.getByRole('heading', { name: 'New Recording' })).toBeVisible();
  const warning = page.getByText(
    /If you are now in remission, you must change the Relapse value below to 'No'/,
  );
  await expect(warning).toBeVisible();
  await expect(page.getByRole('button', { name: 'Relapse: Yes' })).toBeVisible();
  await expect(page.getByText('Ongoing', { exact: true })).toBeVisible();
  await expect(page.getByTestId('medication-card')).toHaveCount(1);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-recording-in-relapse.png', fullPage: true });

  // Earlier than now, so that the recordings made next sort after it.
  const yesterdayNoon = daysAgo(1);
  await pickDate(page, 'Date / Time', new Date(yesterdayNoon.setHours(12, 0, 0, 0)));
  await choose(page, 'Urine Protein Dipstick', 'Dipstick type', 'Trace');
  await measure(page, '118', '72', '72.4');
  await choose(page, 'Relapse', 'Relapse', 'No');
  await expect(warning).toBeHidden();
  await expect(dateField(page, 'Date of Remission')).toHaveText(dayText(new Date()));
  await save(page);
  await backOnDiary(page);
  const ended = recordingCards(page).first();
  await expect(ended).toContainText(`${two(yesterdayNoon.getDate())}-${MONTHS[yesterdayNoon.getMonth()]}-`);
  await expect(ended).toContainText('12:00');
  await expect(ended).toContainText('Trace');
  await expect(relapseOf(ended)).toHaveText('No');

  // Now the latest recording is in remission: "Add" opens a blank form.
  await page.getByRole('button', { name: 'Add diary recording' }).click();
  await expect(page.getByRole('button', { name: 'Relapse: not chosen' })).toBeVisible();
  await expect(page.getByTestId('relapse-section')).toBeHidden();
  await save(page);
  await errorSays(page, 'Weight/Blood pressure needs to be entered, or tick Not Measured if unavailable.');

  const weight = page.getByRole('textbox', { name: 'Weight (kg)' });
  await weight.fill('70.5');
  await weight.pressSequentially('5');
  await expect(weight).toHaveValue('70.5');
  await page.getByRole('textbox', { name: 'Systolic BP (mm Hg)' }).fill('121');
  await page.getByRole('textbox', { name: 'Systolic BP (mm Hg)' }).pressSequentially('x');
  await expect(page.getByRole('textbox', { name: 'Systolic BP (mm Hg)' })).toHaveValue('121');
  await page.getByRole('checkbox', { name: 'Diastolic BP (mm Hg): Not measured' }).click();
  await expect(page.getByRole('textbox', { name: 'Diastolic BP (mm Hg)' })).not.toBeEditable();
  await save(page);
  await errorSays(page, 'Relapse is a required field.');

  await choose(page, 'Add Oedema', 'Oedema', 'Ankles');
  await choose(page, 'Add Oedema', 'Oedema', 'Eyes');
  await page.getByRole('button', { name: 'Add Eyes' }).click();
  await expect(page.getByRole('button', { name: 'Remove Eyes', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove ANKLES from the oedema sites' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remove EYES from the oedema sites' })).toBeVisible();

  await choose(page, 'Relapse', 'Relapse', 'Yes');
  await expect(dateField(page, 'Date of Relapse')).toHaveText(dayText(new Date()));
  await page.getByRole('textbox', { name: 'Viral Infection' }).fill('Cold from school');
  await choose(page, 'Common Cold', 'Common Cold', 'Yes');

  await page.getByRole('button', { name: 'Add Medication' }).click();
  await expect(page.getByRole('heading', { name: 'Add Medication' })).toBeVisible();
  const add = page.getByRole('button', { name: 'Add', exact: true });
  await expect(add).toBeDisabled();
  await choose(page, 'Medication', 'Medication', 'Other');
  await expect(add).toBeDisabled();
  await page.getByRole('textbox', { name: 'Medication Name' }).fill('Tacrolimus');
  await page.getByRole('textbox', { name: 'Dose Qty.' }).fill('2');
  await choose(page, 'Units', 'Units', 'Mg');
  await choose(page, 'Dose Frequency', 'Frequency', 'X2 a day');
  await choose(page, 'Route', 'Route', 'Oral');
  await pickDate(page, 'Date Started', new Date());
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-add-medication.png' });
  await add.click();
  const card = page.getByTestId('medication-card');
  await expect(card).toContainText('Tacrolimus');
  await expect(card).toContainText('2MG');
  await expect(card).toContainText('X2 a day');
  await expect(card).toContainText(dayText(new Date()));
  await card.scrollIntoViewIfNeeded();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-relapse-section.png' });
  await save(page);
  await backOnDiary(page);
  await expect(relapseOf(recordingCards(page).first())).toHaveText('Yes');

  // The next recording starts inside the new relapse, with its medication.
  await page.getByRole('button', { name: 'Add diary recording' }).click();
  await expect(warning).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Viral Infection' })).toHaveValue('Cold from school');
  await expect(page.getByRole('button', { name: 'Common Cold: Yes' })).toBeVisible();
  await expect(page.getByTestId('medication-card')).toContainText('Tacrolimus');
  await measure(page, '110', '70', '71');
  await choose(page, 'Relapse', 'Relapse', 'No');
  await save(page);
  await backOnDiary(page);
  await expect(relapseOf(recordingCards(page).first())).toHaveText('No');

  // Editing shows the closed relapse with today's remission date.
  await recordingCards(page)
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: 'Editing Recording' })).toBeVisible();
  await expect(dateField(page, 'Date of Remission')).toHaveText(dayText(new Date()));
});

test('a recording is edited and deleted, and scrolling loads the second page', async ({ page }) => {
  await openDiary(page);
  await expect(recordingCards(page)).toHaveCount(10);

  await recordingCards(page)
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  await expect(page.getByRole('heading', { name: 'Editing Recording' })).toBeVisible();
  await expect(dateField(page, 'Date / Time')).toBeDisabled();
  await expect(page.getByRole('button', { name: /^Relapse:/ })).toBeDisabled();
  await choose(page, 'Urine Protein Dipstick', 'Dipstick type', 'One+');
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/diary-recording-edit-wide.png', fullPage: true });
  await save(page);
  await backOnDiary(page);
  const edited = recordingCards(page).filter({ hasText: 'One+' });
  await expect(edited).toHaveCount(1);
  await expect(recordingCards(page).first()).toContainText('One+');

  // A delete asks first.
  await edited.getByRole('button', { name: /^Delete / }).click();
  await expect(dialog(page, 'Confirm')).toContainText(
    'Are you sure you want to delete this INS diary record?',
  );
  await pressDialogButton(page, 'Confirm', 'Cancel');
  await expect(edited).toHaveCount(1);
  await edited.getByRole('button', { name: /^Delete / }).click();
  await pressDialogButton(page, 'Confirm', 'OK');
  await expect(edited).toHaveCount(0);
  await expect(recordingCards(page)).toHaveCount(10);

  // Thirteen are left: the second page holds three.
  await page.getByTestId('recordings-list').hover();
  await page.mouse.wheel(0, 4000);
  await expect(recordingCards(page)).toHaveCount(13);
  await recordingCards(page).last().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'e2e/screenshots/diary-recordings-second-page-wide.png' });
});

test('hospitalisations are added ongoing, discharged by an edit and deleted; an "Other" immunisation is listed by name', async ({
  page,
  expectAccessible,
}) => {
  await openDiary(page);
  await tab(page, 'Hospitalisations').click();
  await expect(tab(page, 'Hospitalisations')).toHaveAttribute('aria-selected', 'true');
  const stays = page.getByTestId('hospitalisation-card');
  await expect(stays).toHaveCount(2);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-hospitalisations.png' });

  await page.getByRole('button', { name: 'Add hospitalisation' }).click();
  await expect(page.getByRole('heading', { name: 'New Hospitalisation' })).toBeVisible();
  await expect(dateField(page, 'Hospitalisation Date')).toHaveText('Tap to select date');
  const saveButton = page.getByRole('button', { name: 'Save', exact: true });
  await expect(saveButton).toBeDisabled();
  const admitted = daysAgo(2);
  await pickDate(page, 'Hospitalisation Date', admitted);
  await expect(saveButton).toBeDisabled();
  await page.getByRole('textbox', { name: 'Reason' }).fill('Swelling and fever');
  await expect(page.getByText('Ongoing', { exact: true })).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-hospitalisation-form.png' });
  await save(page);
  await expect(tab(page, 'Hospitalisations')).toBeVisible();
  await expect(stays).toHaveCount(3);
  const stay = stays.filter({ hasText: 'Swelling and fever' });
  await expect(stay).toContainText(listDay(admitted));
  await expect(stay).toContainText('(Ongoing)');

  await stay.getByRole('button', { name: /^Edit / }).click();
  await expect(page.getByRole('heading', { name: 'Editing Hospitalisation' })).toBeVisible();
  await page.getByRole('button', { name: 'Enter Date' }).click();
  const discharged = daysAgo(1);
  await pickDate(page, 'Discharge Date', discharged);
  await save(page);
  await expect(stay).toContainText(listDay(discharged));
  await expect(stay).not.toContainText('(Ongoing)');

  await stay.getByRole('button', { name: /^Delete / }).click();
  await expect(dialog(page, 'Confirm')).toContainText(
    'Are you sure you want to delete this hospitalisation record?',
  );
  await pressDialogButton(page, 'Confirm', 'OK');
  await expect(stays).toHaveCount(2);

  // The arrow keys move between the tabs.
  await tab(page, 'Hospitalisations').focus();
  await page.keyboard.press('ArrowRight');
  await expect(tab(page, 'Immunisations')).toHaveAttribute('aria-selected', 'true');
  await expect(tab(page, 'Immunisations')).toBeFocused();
  const shots = page.getByTestId('immunisation-card');
  await expect(shots).toHaveCount(3);
  await expect(shots.filter({ hasText: 'Hepatitis B booster' })).toContainText('Other (Hepatitis B booster)');

  await page.getByRole('button', { name: 'Add immunisation' }).click();
  await expect(page.getByRole('heading', { name: 'New Immunisation' })).toBeVisible();
  await pickDate(page, 'Immunisation Date', daysAgo(10));
  await choose(page, 'Immunisation Type', 'Immunisation Type', 'Other');
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await page.getByRole('textbox', { name: 'Immunisation name' }).fill('Typhoid');
  await page.setViewportSize({ width: 1280, height: 800 });
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/diary-immunisation-form-wide.png' });
  await save(page);
  await expect(shots).toHaveCount(4);
  await expect(shots.first()).toContainText(`${listDay(daysAgo(10))}`);
  await expect(shots.first()).toContainText('Other (Typhoid)');
  await page.screenshot({ path: 'e2e/screenshots/diary-immunisations-wide.png' });
});

test('a save the service refuses keeps the form and says why; offline the form cannot save', async ({
  page,
  context,
  service,
}) => {
  await openDiary(page);
  await tab(page, 'Immunisations').click();
  await page.getByRole('button', { name: 'Add immunisation' }).click();
  await pickDate(page, 'Immunisation Date', daysAgo(3));
  await choose(page, 'Immunisation Type', 'Immunisation Type', 'MMR');

  await injectFault(service, {
    path: '/api/user/*/immunisations',
    method: 'POST',
    status: 503,
    count: 1,
  });
  await save(page);
  await errorSays(page, 'Injected failure 503');
  await expect(page.getByRole('heading', { name: 'New Immunisation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Immunisation Type: MMR' })).toBeVisible();

  await context.setOffline(true);
  await expect(offlineBanner(page)).toContainText(
    'It seems you are offline, you need to be online to record an immunisation.',
  );
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
  await save(page);
  await expect(page.getByTestId('immunisation-card')).toHaveCount(4);
});

test('a recording the service holds at a date no record can carry reads "Unknown date", and the diary still draws', async ({
  page,
  service,
}) => {
  // As an earlier service stored it: 8.64e15 ms is 13 September 275760.
  service.db
    .prepare(
      'UPDATE diary_recordings SET entry_date = 8.64e15 WHERE id = (SELECT max(id) FROM diary_recordings WHERE user_id = 1)',
    )
    .run();
  await openDiary(page);
  await expect(recordingCards(page).filter({ hasText: 'Unknown date' })).toHaveCount(1);
  await expect(page.getByText(/275760/)).toHaveCount(0);
  await expect(recordingCards(page).filter({ hasNotText: 'Unknown date' }).first()).toBeVisible();
});
