import type { Page } from '@playwright/test';

import { openApp, openResult, signInAsNewPatient } from './app';
import { expect, test } from './fixtures';
import type { RunningServer } from '../service/src/server';

const ROWS = 73;
const patient = { name: 'Jamie Taylor', nhsNumber: 'NHS Number 4857773456' };
// Distinct values, some under and some over the normal range of 3.5-5.3.
const values = Array.from({ length: ROWS }, (_, i) => (3 + i * 0.05).toFixed(2));

/** A unit sends the new patient `values` of potassium, one after another. */
async function seedPotassium(service: RunningServer): Promise<void> {
  for (const value of values) {
    const res = await fetch(`${service.url}/__test__/results`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'newpatient', code: 'potassium', value }),
    });
    expect(res.ok).toBe(true);
  }
}

/** The words of each page of a PDF, as pdf.js reads them. */
async function pdfPages(pdf: Buffer): Promise<string[][]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const loading = getDocument({ data: new Uint8Array(pdf) });
  const doc = await loading.promise;
  const pages: string[][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str.trim() : '')).filter(Boolean));
  }
  await loading.destroy();
  return pages;
}

/** Today as the printout writes it: "4 January 2027". */
function today(): string {
  const d = new Date();
  return `${d.getDate()} ${d.toLocaleString('en-GB', { month: 'long' })} ${d.getFullYear()}`;
}

/** The new patient, signed in, on a history of `ROWS` potassium values. */
async function openPotassium(page: Page, service: RunningServer): Promise<void> {
  await seedPotassium(service);
  await openApp(page);
  await signInAsNewPatient(page);
  await openResult(page, /^Potassium /);
  await expect(page.getByRole('heading', { name: 'Potassium', level: 1 })).toBeVisible();
  await expect(page.getByTestId('history-row').first()).toBeVisible();
}

test('a printed history has every row, with the patient and the day on each page and no app around it', async ({
  page,
  service,
}) => {
  await openPotassium(page, service);
  // On screen the list draws only the rows near its view.
  expect(await page.getByTestId('history-row').count()).toBeLessThan(ROWS);

  const pdf = await page.pdf({ format: 'A4' });
  const pages = await pdfPages(pdf);
  expect(pages.length).toBeGreaterThan(1);
  const printedValues = pages.flat().filter((word) => /^\d\.\d\d$/.test(word));
  expect([...printedValues].sort()).toEqual([...values].sort());
  for (const words of pages) {
    const line = words.join(' ');
    expect(line).toContain(patient.name);
    expect(line).toContain(patient.nhsNumber);
    expect(line).toContain(`Printed ${today()}`);
  }
  const first = pages[0].join(' ');
  expect(first).toContain('Potassium');
  expect(first).toContain('Units: mmol/L');
  expect(first).toContain('Normal range: 3.5-5.3');
  expect(pages.flat().join(' ')).toMatch(/3\.00 Low/);
  // The app's own bars and buttons stay off the paper.
  for (const chrome of ['Back', 'About', 'CSV', 'Table', 'Graph', 'Your Results']) {
    expect(pages.flat()).not.toContain(chrome);
  }
});

test('the print view is black on white, and the Print button opens the browser’s print', async ({
  page,
  service,
}) => {
  await openPotassium(page, service);

  await page.emulateMedia({ media: 'print' });
  const printout = page.getByTestId('history-printout');
  await expect(printout.locator('tbody tr')).toHaveCount(ROWS);
  for (const cell of [printout.locator('h1'), printout.locator('td').first()]) {
    await expect(cell).toHaveCSS('color', 'rgb(0, 0, 0)');
  }
  await expect(printout).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(page.locator('#root')).toBeHidden();
  await page.emulateMedia({ media: 'screen' });
  await expect(printout).toHaveCount(0);
  await expect(page.getByTestId('history-row').first()).toBeVisible();

  await page.evaluate(() => {
    window.print = () => document.body.setAttribute('data-printed', 'yes');
  });
  await page.getByRole('button', { name: 'Print history' }).click();
  await expect(page.locator('body')).toHaveAttribute('data-printed', 'yes');
});
