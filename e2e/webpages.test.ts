/*
 * Checks how the login screen's links open web pages and how the user gets back to the form. A
 * table-driven test takes each link through its frame or new tab, its accessibility check and the
 * back arrow. Two further tests replace service pages with small stubs, so that links can be
 * followed inside the frame, and compare the app's arrow, which retraces those pages, with the
 * browser's Back, which leaves them at once.
 */
import type { Page } from '@playwright/test';

import { openApp } from './app';
import { expect, test } from './fixtures';

const form = (page: Page) => page.getByRole('textbox', { name: 'Username' });
/**
 * Keeps only arrows on show: a hidden one left in the DOM would otherwise make the locator match
 * two elements, and the click would fail.
 */
const backArrow = (page: Page) => page.getByTestId('nav-button-back').filter({ visible: true });

// The seven links of the login screen: the title of the page each opens, a text of that page, and
// how it shows. The service's own pages allow framing by the app; the social page refuses any frame.
const links: [string, 'link' | 'button', string, RegExp, 'frame' | 'tab'][] = [
  [
    'Find out more about the system here',
    'link',
    'About Vitalore',
    /Vitalore is an online patient record service/,
    'frame',
  ],
  ['Join Vitalore', 'link', 'Join Vitalore', /ask your kidney unit for an account/, 'frame'],
  ['Forgotten your login?', 'link', 'Forgot Password', /reset your password/, 'frame'],
  ['login to the website', 'link', 'Vitalore', /Log in through the app/, 'frame'],
  ['Like us on Facebook', 'button', 'Vitalore Facebook', /News and tips for Vitalore patients/, 'tab'],
  ['Terms & Conditions', 'link', 'Terms and Conditions', /Vitalore shows copies of your record/, 'frame'],
  ['Privacy Policy', 'link', 'Privacy Policy', /shared only with you and the staff/, 'frame'],
];

// Each row becomes a test of its own, so one failing link does not hide the others.
for (const [name, role, title, text, how] of links) {
  test(`"${name}" opens its page ${how === 'tab' ? 'in a new tab' : 'in the app'}, and Back returns to the form`, async ({
    page,
    expectAccessible,
  }) => {
    await openApp(page);
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that had already opened.
    const popup = how === 'tab' ? page.waitForEvent('popup') : null;
    await page.getByRole(role, { name }).click();
    // The heading belongs to the app, since page locators do not look into iframes. Without exact,
    // the title "Vitalore" would also accept "About Vitalore".
    await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
    if (popup) {
      const tab = await popup;
      await expect(tab.locator('body')).toContainText(text);
      await expect(page.getByText(`${title} opened in a new browser tab.`)).toBeVisible();
      await tab.close();
    } else {
      await expect(page.frameLocator(`iframe[title="${title}"]`).locator('body')).toContainText(text);
    }
    await expectAccessible();
    await backArrow(page).click();
    await expect(form(page)).toBeVisible();
  });
}

test('in a framed page the back arrow walks back through the pages followed, then closes', async ({
  page,
}) => {
  const html = (body: string) => ({
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><html lang="en"><head><title>t</title></head><body>${body}</body></html>`,
  });
  // Routes are registered before the app opens, so the frame's first request already gets the
  // stub.
  await page.route('**/web/about.html', (route) =>
    route.fulfill(html('<h1>First page</h1><a href="/web/second.html">Second</a>')),
  );
  await page.route('**/web/second.html', (route) =>
    route.fulfill(html('<h1>Second page</h1><a href="/web/third.html">Third</a>')),
  );
  await page.route('**/web/third.html', (route) => route.fulfill(html('<h1>Third page</h1>')));

  await openApp(page);
  await page.getByRole('link', { name: 'Find out more about the system here' }).click();
  const frame = page.frameLocator('iframe[title="About Vitalore"]');
  await frame.getByRole('link', { name: 'Second' }).click();
  await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await frame.getByRole('link', { name: 'Third' }).click();
  await expect(frame.getByRole('heading', { name: 'Third page' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/web-page.png' });
  // Widening the window happens with the third page open, so the steps back below also run at the
  // wide size.
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'e2e/screenshots/web-page-wide.png' });

  // Two links were followed, so it takes three presses: third to second, second to first, then
  // first to the form.
  await backArrow(page).click();
  await expect(frame.getByRole('heading', { name: 'Second page' })).toBeVisible();
  await backArrow(page).click();
  await expect(frame.getByRole('heading', { name: 'First page' })).toBeVisible();
  await backArrow(page).click();
  await expect(form(page)).toBeVisible();
});

test("the browser's Back closes a framed page even after links were followed in it", async ({ page }) => {
  // Only the about page is stubbed; its link leads to the service's own terms page.
  await page.route('**/web/about.html', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><html lang="en"><title>t</title><h1>First page</h1><a href="/web/index.html#/terms">Terms</a></html>',
    }),
  );
  await openApp(page);
  await page.getByRole('link', { name: 'Find out more about the system here' }).click();
  const frame = page.frameLocator('iframe[title="About Vitalore"]');
  await frame.getByRole('link', { name: 'Terms' }).click();
  await expect(frame.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  // Navigation inside a frame adds entries to the browser's history, yet a single Back must reach
  // the form, not the first page.
  await page.goBack();
  await expect(form(page)).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});
