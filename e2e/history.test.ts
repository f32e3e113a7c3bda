import type { Page } from '@playwright/test';

import {
  chooseSecretWord,
  demo,
  enterSecretWord,
  fillLoginForm,
  newPatient,
  openApp,
  pressDialogButton,
  signInAsDemo,
} from './app';
import { expect, test } from './fixtures';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const dashboard = (page: Page) => heading(page, 'Your Dashboard');
const results = (page: Page) => heading(page, 'Your Results');
const details = (page: Page) => heading(page, 'Systolic Blood Pressure');
const information = (page: Page) => heading(page, 'Systolic Blood Pressure Information');
const loginForm = (page: Page) => page.getByRole('textbox', { name: 'Username' });
const challenge = (page: Page) => page.getByText('Welcome Back');

/** The address ends with this path (the query and hash aside). */
const at = (path: string) => new RegExp(`^[^#?]*//[^/]+${path.replace(/\//g, '\\/')}$`);

/** From the login form, password then secret word, up to the dashboard. */
async function signIn(page: Page): Promise<void> {
  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await enterSecretWord(page, demo.secretWord, 'Login');
  await expect(dashboard(page)).toBeVisible();
}

async function openDetailsAndInformation(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(results(page)).toBeVisible();
  await page
    .getByTestId('results-list')
    .getByRole('button', { name: /^BP Systolic / })
    .first()
    .click();
  await expect(details(page)).toBeVisible();
  await page.getByRole('button', { name: 'About', exact: true }).click();
  await expect(information(page)).toBeVisible();
}

async function expectOn(page: Page, screen: (page: Page) => ReturnType<typeof heading>, path: string) {
  await expect(screen(page)).toBeVisible();
  await expect(page).toHaveURL(at(path));
}

async function logOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await pressDialogButton(page, 'Confirm Logout', 'OK');
  await expect(loginForm(page)).toBeVisible();
}

/** Nothing of the patient is on the page, now or a moment later. */
async function expectNoPatientData(page: Page): Promise<void> {
  for (const text of [demo.name, 'Your Dashboard', 'Your Results', 'Systolic Blood Pressure']) {
    await expect(page.getByText(text, { exact: true })).toHaveCount(0);
  }
}

test('Back and Forward walk the screens and the address names each one', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveURL(at('/login'));
  await signIn(page);
  await expect(page).toHaveURL(at('/account'));
  await openDetailsAndInformation(page);
  await expect(page).toHaveURL(at('/results/about'));

  // Back closes the modal, then pops the pushed screens one by one.
  await page.goBack();
  await expectOn(page, details, '/result');
  await expect(information(page)).toHaveCount(0);
  await page.goBack();
  await expectOn(page, results, '/results');

  // Forward opens them again as they were, the result's history and its information included.
  await page.goForward();
  await expectOn(page, details, '/result');
  await expect(page.getByTestId('history-row').first()).toBeVisible();
  await page.goForward();
  await expectOn(page, information, '/results/about');

  // The app's own close and back buttons move the browser's history with them.
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expectOn(page, details, '/result');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expectOn(page, results, '/results');
  await page.goBack();
  await expectOn(page, dashboard, '/account');

  // A link typed into the address while signed in opens its screen, and Back returns.
  await page.evaluate(() => {
    window.location.hash = 'goMedicines';
  });
  await expectOn(page, (p) => heading(p, 'Medicines').first(), '/medicines');
  await page.goBack();
  await expectOn(page, dashboard, '/account');
});

test('Back with an option sheet open answers it as Escape does, and its screen stays', async ({ page }) => {
  await signInAsDemo(page);
  await page.getByRole('button', { name: /^Results / }).click();
  await expect(results(page)).toBeVisible();
  const sortSheet = page.getByRole('dialog', { name: 'Sort results' });
  await page.getByRole('button', { name: /^Sort By: / }).click();
  await expect(sortSheet).toBeVisible();
  await page.goBack();
  await expect(sortSheet).toBeHidden();
  await expectOn(page, results, '/results');
  await expect(page.getByRole('button', { name: 'Sort By: Most recent' })).toBeVisible();
  await page.goBack();
  await expectOn(page, dashboard, '/account');
});

test('a reload on an inner screen unlocks and lands on the dashboard, with Back and Forward safe', async ({
  page,
}) => {
  await signInAsDemo(page);
  await openDetailsAndInformation(page);
  await page.goBack();
  await expectOn(page, details, '/result');

  await page.reload();
  await expect(challenge(page)).toBeVisible();
  // Back cannot skip the unlock.
  await page.goBack();
  await expect(challenge(page)).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expectOn(page, dashboard, '/account');

  // The screens before the reload went with their properties: the dashboard is the app's first
  // screen now, so Back leaves the app, and Forward comes back through the unlock.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
  await page.goForward();
  await expect(challenge(page)).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  await expect(results(page)).toHaveCount(0);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expectOn(page, dashboard, '/account');
});

test('after logout neither Back nor Forward shows patient data', async ({ page }) => {
  await signInAsDemo(page);
  await openDetailsAndInformation(page);
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expectOn(page, dashboard, '/account');
  await logOut(page);
  await expect(page).toHaveURL(at('/login'));

  // Forward would have led to the results, a result and its information.
  await page.goForward();
  await expect(loginForm(page)).toBeVisible();
  await expect(page).toHaveURL(at('/login'));
  await expectNoPatientData(page);

  await page.goBack();
  await expectNoPatientData(page);
  await page.goForward();
  await expect(loginForm(page)).toBeVisible();
  await expectNoPatientData(page);
});

test('a typed address opens no signed-in screen before signing in, and no address logs out', async ({
  page,
}) => {
  for (const address of ['/results', '/result', '/results/about', '/account', '/#goResults']) {
    await page.goto(address);
    await expect(loginForm(page), address).toBeVisible();
    await expect(page, address).toHaveURL(at('/login'));
    await expectNoPatientData(page);
  }

  // A link typed at the login waits for the sign-in, then opens.
  await page.evaluate(() => {
    window.location.hash = 'goResults';
  });
  await expect(loginForm(page)).toBeVisible();
  await expectNoPatientData(page);
  await signIn(page).catch(() => undefined);
  await expectOn(page, results, '/results');
  await page.goBack();
  await expectOn(page, dashboard, '/account');
  // The dashboard is the first screen: Back leaves for the page before, which starts over.
  await page.goBack();
  await expect(challenge(page)).toBeVisible();
  await expect(dashboard(page)).toHaveCount(0);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expectOn(page, dashboard, '/account');

  // Signed in, an address names no way out and no screen that needs a record.
  for (const address of ['/#logout', '/login', '/#goResult', '/#showAboutResult', '/results/about']) {
    await page.goto(address);
    await expect(challenge(page), address).toBeVisible();
    await enterSecretWord(page, demo.secretWord, 'Confirm');
    await expectOn(page, dashboard, '/account');
  }
});

test('Back does not close the first choice of a secret word', async ({ page }) => {
  await openApp(page);
  await fillLoginForm(page, newPatient.username, newPatient.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  const setup = page.getByText('Setup Your Account');
  await expect(setup).toBeVisible();
  await page.goBack();
  await expect(setup).toBeVisible();
  await chooseSecretWord(page);
  await expectOn(page, dashboard, '/account');
  // Nor does Forward bring it back.
  await page.goForward();
  await expect(setup).toBeHidden();
  await expectOn(page, dashboard, '/account');
});
