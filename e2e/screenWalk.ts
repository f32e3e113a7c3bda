import type { Locator, Page } from '@playwright/test';

import { openLink, reloadToChallenge, signInAsDemo, threadShown } from './app';
import { expect, test } from './fixtures';

/** One screen (or sheet, menu, dialog) of the app, and how to reach it from the one before. */
export interface Stop {
  name: string;
  open: (page: Page) => Promise<void>;
}

// Screens below the top one keep their headers in the page, hidden.
const title = (page: Page, name: string | RegExp): Locator =>
  page.getByRole('heading', { name, level: 1 }).filter({ visible: true });

const link = (name: string, heading: string | RegExp, shown?: (page: Page) => Locator): Stop['open'] => {
  return async (page) => {
    await openLink(page, name);
    await expect(title(page, heading)).toBeVisible();
    if (shown) await expect(shown(page).first()).toBeVisible();
  };
};

const menuButton = (page: Page) =>
  page
    .getByRole('button', { name: /menu|more/i })
    .filter({ visible: true })
    .first();

/**
 * Every screen a patient reaches, in an order that reaches each from the one before, starting at
 * the login form: the sign-in, the dashboard with its menu, each feature's screens and forms, the
 * settings, the Logout alert and the secret word challenge after a reload.
 */
export const screenWalk: Stop[] = [
  {
    name: 'login',
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
    },
  },
  { name: 'dashboard', open: signInAsDemo },
  {
    name: 'side-menu',
    open: async (page) => {
      await menuButton(page).click();
      await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeVisible();
    },
  },
  {
    name: 'results',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('menuitem', { name: 'Settings' })).toBeHidden();
      await link('goResults', 'Your Results', (p) => p.getByTestId('results-list').getByRole('button'))(page);
    },
  },
  {
    name: 'result-history',
    open: async (page) => {
      await page
        .getByTestId('results-list')
        .getByRole('button', { name: /^Creatinine / })
        .first()
        .click();
      await expect(title(page, 'Creatinine')).toBeVisible();
      await expect(page.getByText('Date Taken').filter({ visible: true }).first()).toBeVisible();
    },
  },
  {
    name: 'result-graph',
    open: async (page) => {
      await page.getByTestId('view-graph').filter({ visible: true }).click();
      await expect(page.getByText('Tap a point to see its value').filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'result-about',
    open: async (page) => {
      await page.getByRole('button', { name: 'About' }).filter({ visible: true }).click();
      await expect(page.getByRole('button', { name: 'Close' }).filter({ visible: true })).toBeVisible();
    },
  },
  {
    name: 'notification-settings',
    open: async (page) => {
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await link('goNotificationSettings', 'Notification Settings', (p) => p.getByRole('switch'))(page);
    },
  },
  { name: 'medicines', open: link('goMedicines', 'Medicines', (p) => p.getByTestId('medicine-row')) },
  { name: 'medicines-about', open: link('showAboutMedicines', 'About medicines') },
  {
    name: 'letters',
    open: async (page) => {
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await link('goLetters', 'Letters', (p) => p.getByTestId('letter-row'))(page);
    },
  },
  {
    name: 'letter',
    open: async (page) => {
      await page
        .getByTestId('letter-row')
        .filter({ hasText: 'Nephrotic Syndrome Service' })
        .getByRole('button', { name: /^View / })
        .click();
      await expect(page.getByTestId('letter-text')).toBeVisible();
    },
  },
  { name: 'letters-about', open: link('showAboutLetters', 'About letters') },
  {
    name: 'messages',
    open: async (page) => {
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await link('goMessages', 'Messages', (p) => p.getByTestId('conversation-list').getByRole('button'))(
        page,
      );
    },
  },
  {
    name: 'conversation',
    open: async (page) => {
      await page.getByTestId('conversation-list').getByRole('button').first().click();
      await threadShown(page);
    },
  },
  {
    name: 'new-conversation',
    open: async (page) => {
      await link('goMessages', 'Messages')(page);
      await page.getByRole('button', { name: 'Create New' }).filter({ visible: true }).click();
      await expect(title(page, 'Create New Conversation')).toBeVisible();
    },
  },
  { name: 'media', open: link('goMedia', 'My Media') },
  { name: 'media-about', open: link('showAboutMedia', 'My Media Instructions') },
  {
    name: 'enter-own-data',
    open: async (page) => {
      await page.getByRole('button', { name: 'Close' }).filter({ visible: true }).click();
      await link('goEnterResults', 'Enter Own Data', (p) =>
        p.getByText('Select the results you would like to add:'),
      )(page);
    },
  },
  {
    name: 'edit-own-results',
    open: link('goEditResults', 'Edit Own Results', (p) => p.getByTestId('entered-row')),
  },
  { name: 'diary', open: link('goINSDiaryRecordings', 'Nephrotic Syndrome Diary') },
  {
    name: 'diary-hospitalisations',
    open: async (page) => {
      await page.getByRole('tab', { name: 'Hospitalisations', exact: true }).click();
      await expect(page.getByText('Relapse with a chest infection').first()).toBeVisible();
    },
  },
  { name: 'diary-recording', open: link('goINSDiaryRecording', 'New Recording') },
  { name: 'diary-hospitalisation', open: link('goINSHospitalisation', 'New Hospitalisation') },
  { name: 'diary-immunisation', open: link('goINSImmunisation', 'New Immunisation') },
  { name: 'settings', open: link('goSettings', 'Settings', (p) => p.getByRole('radiogroup')) },
  { name: 'contact-settings', open: link('goContactSettings', 'Change Contact Details') },
  { name: 'secret-word-settings', open: link('goSecretWordSettings', 'Change Secret Word') },
  {
    name: 'logout-alert',
    open: async (page) => {
      await link('goAccount', 'Your Dashboard')(page);
      await menuButton(page).click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'secret-word-challenge',
    open: async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog')).toBeHidden();
      await reloadToChallenge(page);
    },
  },
];

/** Walks every screen, calling `visit` on each once it is shown. */
export async function walkScreens(page: Page, visit: (name: string) => Promise<void>): Promise<void> {
  for (const stop of screenWalk) {
    await test.step(stop.name, async () => {
      await stop.open(page);
      await visit(stop.name);
    });
  }
}
