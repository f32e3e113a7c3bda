/*
 * What a patient types into the own-result and diary forms, in a US-English browser: a decimal
 * comma is the point it is sent as, dates read as the form writes them and open their dialog
 * from the keyboard, a future time or a relapse that ends before it starts is refused with a
 * word, and leaving a form with typed values asks first.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../service/src/server';
import {
  dateDialog,
  dateField,
  dialog,
  pickDate,
  pressDialogButton,
  serviceSession,
  setDateParts,
  signInAsDemo,
} from './app';
import { expect, test } from './fixtures';

test.use({ locale: 'en-US', timezoneId: 'Europe/London' });

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const two = (n: number) => String(n).padStart(2, '0');
const resultText = (d: Date) =>
  `${two(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
const diaryDay = (d: Date) => `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`;
const daysAgo = (n: number, hour = 12) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  d.setHours(hour, 0, 0, 0);
  return d;
};
const inAMonth = () => {
  const d = new Date();
  d.setDate(d.getDate() + 30);
  return d;
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const textbox = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
// The header of the screen in front (the one under it stays in the page, hidden).
const backButton = (page: Page) => page.getByTestId('nav-button-back').locator('visible=true');
const discard = (page: Page) => dialog(page, 'Discard your changes?');

async function serviceGet(service: RunningServer, path: string): Promise<unknown> {
  const { token, id } = await serviceSession(service);
  const res = await fetch(`${service.api}user/${id}/${path}`, { headers: { 'X-Auth-Token': token } });
  return res.json();
}

async function openEntry(page: Page, cluster: string): Promise<void> {
  await page.getByTestId('tile-Enter Own Data').click();
  await button(page, cluster).click();
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeVisible();
}

async function openNewRecording(page: Page): Promise<void> {
  await page.getByRole('button', { name: /Nephrotic Syndrome Diary/ }).click();
  await expect(page.getByTestId('recording-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'Add diary recording' }).click();
  await expect(page.getByRole('heading', { name: 'New Recording' })).toBeVisible();
}

async function choose(page: Page, box: string, sheetTitle: string, option: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${box}:`) }).click();
  const sheet = page.getByRole('dialog', { name: sheetTitle });
  await sheet.getByRole('button', { name: option, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('own-result entry: the date as the form writes it, from the keyboard; a future time refused; 5,4 sent as 5.4', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openEntry(page, 'Blood Pressure & Pulse');

  // The time of opening, in the form's own pattern, not the browser's "01/04/2027, 09:41 AM".
  const date = dateField(page, 'Result Date');
  await expect(date).toHaveText(/^\d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d$/);
  await expect(page.getByRole('textbox', { name: /Result Date/ })).toHaveCount(0);

  // One Tab stop: from the field, Tab goes straight on to the first value.
  await date.focus();
  await page.keyboard.press('Tab');
  await expect(textbox(page, 'BP Systolic (mmHg)')).toBeFocused();
  await date.focus();
  await page.keyboard.press('Enter');
  const box = dateDialog(page, 'Result Date');
  await expect(box).toBeVisible();
  await expect(box.getByLabel('Day')).toBeFocused();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-result-date.png' });
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
  await expect(date).toBeFocused();
  // Escape closed the dialog alone: the entry is still open.
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeVisible();

  await page.keyboard.press(' ');
  await expect(box).toBeVisible();
  const before = await date.textContent();
  await setDateParts(page, 'Result Date', inAMonth());
  await box.getByRole('button', { name: 'Confirm' }).click();
  await expect(box.getByRole('alert')).toHaveText('The date and time cannot be in the future.');
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(date).toHaveText(before!);

  const taken = daysAgo(2, 7);
  taken.setMinutes(9);
  await pickDate(page, 'Result Date', taken);
  await expect(date).toHaveText(resultText(taken));

  const systolic = textbox(page, 'BP Systolic (mmHg)');
  await systolic.pressSequentially('121,5');
  await expect(systolic).toHaveValue('121.5');
  await expect(page.getByText('Not a number')).toHaveCount(0);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-result-entry.png', fullPage: true });
  await button(page, 'Save & Finish').click();
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden();

  const saved = (await serviceGet(service, 'observations/bpsys/patiententered')) as {
    value: string;
    applies: number | string;
  }[];
  const mine = saved.find((v) => String(v.value) === '121.5');
  expect(mine, JSON.stringify(saved)).toBeDefined();
  // Exactly the minute shown: no seconds or milliseconds of the moment of saving.
  expect(new Date(mine!.applies).getTime()).toBe(taken.getTime());
});

test('editing an own result: 71,2 is shown and sent as 71.2', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByTestId('tile-Enter Own Data').click();
  await button(page, 'View & Edit Past Entries').click();
  const rows = page.getByTestId('entered-row');
  await rows
    .first()
    .getByRole('button', { name: /^Edit / })
    .click();
  const value = textbox(page, 'Value');
  await value.fill('');
  await value.pressSequentially('71,2');
  await expect(value).toHaveValue('71.2');
  await value.pressSequentially('x');
  await expect(page.getByTestId('edit-value-check')).toHaveText('Not a number');
  await expect(button(page, 'Save')).toBeDisabled();
  await value.press('Backspace');
  await button(page, 'Save').click();
  await expect(value).toBeHidden();

  await expect(page.getByTestId('entered-list')).toContainText('71.2');
});

test('diary: 70,5 kg is 70.5, a refused key says why, a future day and a relapse ending before it starts are refused', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openNewRecording(page);

  // The diary's own pattern; the seeded relapse makes the relapse section show.
  await expect(dateField(page, 'Date / Time')).toHaveText(/^\d\d-\d\d-\d{4} \d\d:\d\d$/);
  await expect(dateField(page, 'Date of Relapse')).toHaveText(/^\d\d-\d\d-\d{4}$/);

  const weight = textbox(page, 'Weight (kg)');
  await weight.pressSequentially('70,5');
  await expect(weight).toHaveValue('70.5');
  await weight.pressSequentially('5');
  await expect(weight).toHaveValue('70.5');
  await expect(page.getByTestId('recording-weight-refused')).toHaveText(
    'Enter the weight in kg with at most one decimal place, for example 70.5.',
  );
  const systolic = textbox(page, 'Systolic BP (mm Hg)');
  await systolic.pressSequentially('118');
  await expect(page.getByTestId('recording-weight-refused')).toHaveCount(1);
  await systolic.pressSequentially(',');
  await expect(page.getByTestId('recording-systolic-refused')).toHaveText(
    'Only whole numbers can be entered here.',
  );
  await textbox(page, 'Diastolic BP (mm Hg)').fill('72');
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-diary-refused.png', fullPage: true });

  // A future time: refused in the dialog, and the field keeps what it showed.
  const when = dateField(page, 'Date / Time');
  const shown = await when.textContent();
  await when.click();
  await setDateParts(page, 'Date / Time', inAMonth());
  await dateDialog(page, 'Date / Time').getByRole('button', { name: 'Confirm' }).click();
  await expect(dateDialog(page, 'Date / Time').getByRole('alert')).toHaveText(
    'The date and time cannot be in the future.',
  );
  await page.keyboard.press('Escape');
  await expect(when).toHaveText(shown!);
  const entryDate = daysAgo(1, 8);
  await pickDate(page, 'Date / Time', entryDate);

  // The relapse ends: a remission before its start is refused, with nothing sent.
  await choose(page, 'Relapse', 'Relapse', 'No');
  await pickDate(page, 'Date of Relapse', daysAgo(1, 0));
  await pickDate(page, 'Date of Remission', daysAgo(3, 0));
  await expect(dateField(page, 'Date of Remission')).toHaveText(diaryDay(daysAgo(3)));
  await button(page, 'Save').click();
  await expect(dialog(page, 'Error')).toContainText(
    'The date of remission cannot be before the date of relapse.',
  );
  await pressDialogButton(page, 'Error', 'OK');
  await expect(page.getByRole('heading', { name: 'New Recording' })).toBeVisible();

  await pickDate(page, 'Date of Remission', daysAgo(0, 0));
  await button(page, 'Save').click();
  await expect(page.getByRole('tab', { name: 'Diary Recordings', exact: true })).toBeVisible();
  const list = (await serviceGet(service, 'insdiary?page=0&size=5')) as {
    content?: { entryDate: number; weight: string }[];
  };
  const recording = (list.content ?? []).find((r) => r.entryDate === entryDate.getTime());
  expect(recording, JSON.stringify(list)).toMatchObject({ weight: '70.5' });
});

test('leaving a form with typed values asks first, whichever way out; an untouched one closes at once', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);

  // An untouched entry closes at once.
  await openEntry(page, 'Blood Pressure & Pulse');
  await page.getByTestId('nav-button-close').click();
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden();
  await expect(discard(page)).toHaveCount(0);

  await button(page, 'Blood Pressure & Pulse').click();
  await textbox(page, 'Pulse').fill('64');
  await page.getByTestId('nav-button-close').click();
  await expect(discard(page)).toBeVisible();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-discard.png' });
  await pressDialogButton(page, 'Discard your changes?', 'Keep editing');
  await expect(textbox(page, 'Pulse')).toHaveValue('64');

  // The browser's Back asks too, and the entry stays, with its address.
  const address = page.url();
  await page.goBack();
  await expect(discard(page)).toBeVisible();
  await pressDialogButton(page, 'Discard your changes?', 'Keep editing');
  await expect(textbox(page, 'Pulse')).toHaveValue('64');
  await expect.poll(() => page.url()).toBe(address);
  await page.goBack();
  await pressDialogButton(page, 'Discard your changes?', 'Discard');
  await expect(page.getByRole('heading', { name: 'Results Entry' })).toBeHidden();
  await expect(page.getByText('Select the results you would like to add:')).toBeVisible();

  // The diary form, pushed: the header's Back asks, and Discard leaves.
  await backButton(page).click();
  await openNewRecording(page);
  await backButton(page).click();
  await expect(page.getByRole('heading', { name: 'New Recording' })).toBeHidden();
  await page.getByRole('button', { name: 'Add diary recording' }).click();
  await textbox(page, 'Viral Infection').fill('Cold');
  await backButton(page).click();
  await pressDialogButton(page, 'Discard your changes?', 'Keep editing');
  await expect(textbox(page, 'Viral Infection')).toHaveValue('Cold');
  await backButton(page).click();
  await pressDialogButton(page, 'Discard your changes?', 'Discard');
  await expect(page.getByRole('heading', { name: 'New Recording' })).toBeHidden();
  await expect(page.getByRole('tab', { name: 'Diary Recordings', exact: true })).toBeVisible();
});

test('the date dialog in a wide window keeps the keyboard inside it', async ({ page, expectAccessible }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemo(page);
  await openNewRecording(page);
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-diary-wide.png' });
  await dateField(page, 'Date of Relapse').click();
  const box = dateDialog(page, 'Date of Relapse');
  await expect(box.getByLabel('Day')).toBeFocused();
  await expect(box.getByLabel('Hour')).toHaveCount(0);
  await page.keyboard.press('Shift+Tab');
  await expect(box.getByRole('button', { name: 'Confirm' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(box.getByLabel('Day')).toBeFocused();
  await expectAccessible();
  await page.screenshot({ path: 'e2e/screenshots/forms-date-dialog-wide.png' });
  await box.getByRole('button', { name: 'Cancel' }).click();
  await expect(box).toBeHidden();
  await expect(dateField(page, 'Date of Relapse')).toBeFocused();
});
