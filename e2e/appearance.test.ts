/*
 * Checks the light, dark and system appearance settings, and how the screens hold up under dark
 * colours and doubled text. The tests judge by computed colours and element boxes read inside the
 * page, while the shared screen walk calls back with the name of each screen it visits. Emulated
 * media settings stay on the page until changed, so a step starts from the scheme the previous one
 * left. The optional pictures change the window size and then put back the narrow one, which the
 * overflow check measures.
 */
import type { Page } from '@playwright/test';

import { demo, enterSecretWord, openSettings, reloadToChallenge, signInAsDemo } from './app';
import { expect, test } from './fixtures';
import { walkScreens } from './screenWalk';

// Set THEME_SHOTS to a folder to keep a picture of every screen the walks visit.
const shots = process.env.THEME_SHOTS;
/**
 * The first picture is taken at whatever size the window already has, so callers must come in at
 * 390 px wide. The last resize restores that width for the next screen.
 */
async function shoot(page: Page, name: string): Promise<void> {
  if (!shots) return;
  await page.screenshot({ path: `${shots}/${name}-390.png` });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: `${shots}/${name}-1280.png` });
  await page.setViewportSize({ width: 390, height: 844 });
}

// The page's own ground in each scheme.
const LIGHT_GROUND = 'rgb(244, 246, 248)';
const DARK_GROUND = 'rgb(17, 20, 23)';
const ground = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Document order matters to the callers: when the system is followed, the light bar colour is
 * expected first and the dark one second.
 */
const barColours = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')].map((m) => m.content),
  );

const choice = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });

test('the appearance setting shows its scheme at once, keeps it across a reload, and can follow the system', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInAsDemo(page);
  await openSettings(page);
  await expect(choice(page, 'Use system setting')).toBeChecked();
  expect(await ground(page)).toBe(LIGHT_GROUND);

  await choice(page, 'Dark').click();
  await expect(choice(page, 'Dark')).toBeChecked();
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);
  // The screen's own rows, not only the page behind them.
  await expect(choice(page, 'Light')).toHaveCSS('color', 'rgb(232, 235, 238)');
  expect(await barColours(page)).toEqual(['#173a61', '#173a61']);
  // Paper stays white.
  await page.emulateMedia({ media: 'print' });
  expect(await ground(page)).toBe(LIGHT_GROUND);
  await page.emulateMedia({ media: 'screen' });

  // The emulated system scheme is still light here, so the dark ground has to come from the kept
  // choice, and it must show before the secret word is entered.
  await reloadToChallenge(page);
  expect(await ground(page)).toBe(DARK_GROUND);
  await enterSecretWord(page, demo.secretWord, 'Confirm');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  await openSettings(page);
  await expect(choice(page, 'Dark')).toBeChecked();

  // A choice wins over the system's scheme, either way round.
  await page.emulateMedia({ colorScheme: 'dark' });
  await choice(page, 'Light').click();
  await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
  expect(await barColours(page)).toEqual(['#1f6fc4', '#1f6fc4']);

  // The system is still emulated as dark, so giving up the light choice must turn the ground dark
  // without a reload.
  await choice(page, 'Use system setting').click();
  await expect.poll(() => ground(page)).toBe(DARK_GROUND);
  expect(await barColours(page)).toEqual(['#1f6fc4', '#173a61']);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => ground(page)).toBe(LIGHT_GROUND);
  await expect(choice(page, 'Light')).toHaveCSS('color', 'rgb(31, 42, 54)');
});

test("the page's own ground follows the system's scheme before the code arrives", async ({ page }) => {
  // Set before the first load, so the app's script files never run and cannot be what colours the
  // ground.
  await page.route('**/*.js', (route) => route.abort());
  for (const [scheme, expected] of [
    ['dark', DARK_GROUND],
    ['light', LIGHT_GROUND],
  ] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await page.goto('/');
    expect(await ground(page)).toBe(expected);
  }
});

test.describe('in dark mode', () => {
  test.use({ colorScheme: 'dark' });

  test('every screen passes the accessibility checks, contrast included', async ({
    page,
    expectAccessible,
  }) => {
    test.setTimeout(240_000);
    await walkScreens(page, async (name) => {
      await expectAccessible();
      await shoot(page, `dark-${name}`);
    });
  });
});

/** What sticks out sideways past the window, outside anything that scrolls sideways itself. */
function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const scrollsInside = (el: Element) => {
      // Starts at the parent, so a sideways scroller that itself sticks out is still reported,
      // while its contents are not.
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    const found = new Set<Element>();
    for (const el of document.body.querySelectorAll('*')) {
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      // One pixel of slack absorbs rounding: in a 390 px window a right edge at 391 passes and one
      // at 391.5 is reported.
      if ((box.right > width + 1 || box.left < -1) && !scrollsInside(el)) found.add(el);
    }
    // The outermost of each: its children stick out with it.
    return [...found]
      .filter((el) => !found.has(el.parentElement as Element))
      .map(
        (el) =>
          `${el.tagName} ${el.getAttribute('data-testid') ?? ''} "${(el.textContent ?? '').slice(0, 40)}"`,
      );
  });
}

test("with the browser's default font at 32 px text is twice its size and no screen scrolls sideways at 390 px", async ({
  page,
}) => {
  test.setTimeout(240_000);
  const intro = page.getByText(/^Vitalore shows your latest test results/);
  await page.goto('/');
  // Read before the font change as the baseline: text sized relative to the default doubles, say
  // from 16 to 32 px, while text fixed in px would stay as it was and fail.
  const usual = parseFloat(await intro.evaluate((el) => getComputedStyle(el).fontSize));

  // What the browser's font size setting does: the default size of the page's text.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  await page.reload();
  expect(parseFloat(await intro.evaluate((el) => getComputedStyle(el).fontSize))).toBeCloseTo(2 * usual, 1);

  await walkScreens(page, async (name) => {
    expect(await sidewaysOverflow(page), name).toEqual([]);
    await shoot(page, `text200-${name}`);
  });
});
