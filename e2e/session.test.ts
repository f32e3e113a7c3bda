import type { Page } from '@playwright/test';

import type { RunningServer } from '../service/src/server';
import {
  answerSecretWordWrong,
  demo,
  reloadToChallenge,
  enterSecretWord,
  injectFault,
  localEntry,
  pressDialogButton,
  setLocalEntry,
  signInAsDemo,
  watchRequests,
} from './app';
import { expect, test } from './fixtures';

// What the demo patient's screens show of them: name, NHS and CHI numbers, e-mail, phone.
const PATIENT_TEXTS = ['Morgan', '9434765919', '1205841234', 'alex.morgan@example.com', '07700 900123'];

// Every opening function a deep link may name (the app's own list).
const DEEP_LINKS = [
  'goAccount',
  'goResults',
  'goEnterResults',
  'goEditResults',
  'goMedicines',
  'showAboutMedicines',
  'goLetters',
  'showAboutLetters',
  'goMessages',
  'goMedia',
  'showAboutMedia',
  'goSettings',
  'goContactSettings',
  'goNotificationSettings',
  'goSecretWordSettings',
  'goINSDiaryRecordings',
  'goINSDiaryRecording',
  'goINSHospitalisation',
  'goINSImmunisation',
];

// The plain entries a signed-in patient leaves (the encrypted items are checked apart).
const USER_ENTRIES = [
  'lastlogin',
  'latestObservationDate',
  'latestReadResult',
  'unreadcount',
  'user',
  'biometricKeychain',
  'secret-word-tries',
];

const usernameField = (page: Page) => page.getByRole('textbox', { name: 'Username' });

/**
 * Watches the page from now on: any patient text drawn, even for a moment, is recorded.
 * Answers the texts seen so far.
 */
async function watchForPatientText(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate((texts) => {
    const seen = new Set<string>();
    const look = () => {
      const shown = document.body.innerText;
      for (const text of texts) if (shown.includes(text)) seen.add(text);
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    look();
    (window as unknown as { patientTextSeen: Set<string> }).patientTextSeen = seen;
  }, PATIENT_TEXTS);
  return () =>
    page.evaluate(() => [...(window as unknown as { patientTextSeen: Set<string> }).patientTextSeen]);
}

const paths: { name: string; end: (page: Page, service: RunningServer) => Promise<void> }[] = [
  {
    name: 'the menu logout',
    end: async (page) => {
      await page
        .getByRole('button', { name: /menu|more/i })
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'Logout' }).click();
      await pressDialogButton(page, 'Confirm Logout', 'OK');
    },
  },
  {
    name: 'a 401 answer',
    end: async (page, service) => {
      await injectFault(service, { path: '/api/user/*', unauthorized: true });
      // The dashboard opened again asks the service at once and meets the 401.
      await page.evaluate(() => {
        window.location.hash = 'goAccount';
      });
    },
  },
  {
    name: 'ten wrong secret words',
    end: async (page) => {
      await reloadToChallenge(page);
      await answerSecretWordWrong(page, 9);
      await enterSecretWord(page, 'WRONGWORD', 'Confirm');
    },
  },
  {
    name: 'a failed unlock',
    end: async (page) => {
      // A key said to be behind biometrics the browser does not have cannot be read.
      await setLocalEntry(page, 'biometricKeychain', 'true');
      await page.reload();
      await pressDialogButton(page, 'Error', 'OK');
    },
  },
  {
    name: 'signing in with the password instead',
    end: async (page) => {
      await reloadToChallenge(page);
      await page.getByRole('button', { name: 'Sign in with your password instead' }).click();
      await pressDialogButton(page, 'Sign in with your password', 'Continue');
    },
  },
];

test.describe('every way a session ends forgets the patient', () => {
  for (const { name, end } of paths) {
    test(`after ${name}, no deep link shows anything of the patient`, async ({ page, service }) => {
      test.setTimeout(90_000);
      // The page's timers run on the test's clock, so those still pending can be run out at the end.
      await page.clock.install();
      await signInAsDemo(page);
      await expect(page.getByText(demo.name)).toBeVisible();
      await page.evaluate(() => {
        window.localStorage.setItem('latestObservationDate', String(Date.now()));
        window.localStorage.setItem('unreadcount', '3');
      });
      await end(page, service);
      await expect(usernameField(page)).toBeVisible({ timeout: 30_000 });
      await page.getByRole('alertdialog').waitFor({ state: 'detached' });

      const seen = await watchForPatientText(page);
      const requests = watchRequests(page);
      for (const link of DEEP_LINKS) {
        await page.evaluate((l) => {
          window.location.hash = l;
        }, link);
        await requests.settled();
      }
      // The flash of the dashboard after a 401 came from a timer: run every timer of the next seconds.
      await page.clock.runFor(5000);
      await requests.settled();
      expect(await seen()).toEqual([]);

      // The login form can be up before the last entries are gone: wait for them to go.
      const left = async () => {
        const found: string[] = [];
        for (const key of USER_ENTRIES) if ((await localEntry(page, key)) !== null) found.push(key);
        return found;
      };
      await expect.poll(left).toEqual([]);
      const items = await page.evaluate(() =>
        Object.entries(window.localStorage).filter(
          ([k, v]) => k.startsWith('secured-storage-data') && v !== '',
        ),
      );
      expect(items).toEqual([]);
      // Nothing to unlock after a restart either.
      await page.goto('/');
      await expect(usernameField(page)).toBeVisible();
      await expect(page.getByText('Welcome Back')).toHaveCount(0);
    });
  }
});
