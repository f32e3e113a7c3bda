/*
 * Checks what the patient is told when the service ends a session, when results or the entry list
 * cannot be loaded, and that Help opens inside the app. The failures are brought about through the
 * service's `__test__` routes, injectFault or the browser's offline switch, and each test then
 * goes on to show the way back to a working screen. Screens are opened by setting the location
 * hash, which changes the route without reloading the page.
 */
import { demo, enterSecretWord, fillLoginForm, injectFault, resultRow, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/**
 * Compared as a whole sentence, and used both ways: it must show after an ended session and must
 * not after the patient's own logout.
 */
const ENDED =
  'You have been logged out because the Vitalore service ended your session, for example after your password was changed on another device. Please log in again.';

test('a session the service ends brings the login form with the reason, until the patient is back in', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  // Ends the sessions at the service only. The page is not told, so it still looks signed in until
  // its next request.
  const res = await fetch(`${service.url}/__test__/expire-sessions`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: demo.username }),
  });
  expect(res.ok).toBe(true);
  // The dashboard opened again asks the service at once and meets the 401.
  await page.evaluate(() => {
    window.location.hash = 'goAccount';
  });
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('alert').filter({ hasText: ENDED })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/login-session-ended-390.png' });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: 'test-results/shots/login-session-ended-1280.png' });
  // Back to the narrow size before the accessibility check and the second login, which are meant
  // for that layout.
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible();

  await fillLoginForm(page, demo.username, demo.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await enterSecretWord(page, demo.secretWord, 'Login');
  await expect(page.getByText('Your Dashboard')).toBeVisible();
  // A logout of the patient's own says nothing of the kind.
  await page
    .getByRole('button', { name: /menu|more/i })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('alertdialog', { name: 'Confirm Logout' }).getByRole('button', { name: 'OK' }).click();
  // The form is waited for first; a count of zero would also pass on the screen that is just being
  // left.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeVisible();
  await expect(page.getByText(ENDED)).toHaveCount(0);
});

test('Your Results says when the summary could not be fetched, and "Try again" fetches it', async ({
  page,
  service,
}) => {
  // Set before signing in, so that no summary can be fetched on the way to the results. The `*`
  // stands in for the user's id.
  await injectFault(service, { path: '/api/user/*/observations/summary', status: 503 });
  await signInAsDemo(page);
  await page.evaluate(() => {
    window.location.hash = 'goResults';
  });
  await expect(page.getByRole('heading', { name: 'Your Results' })).toBeVisible();
  await expect(page.getByText('Your results could not be loaded just now.')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/results-not-loaded-390.png' });
  // The fault has to be cleared before "Try again" is pressed, or the retry would meet the same
  // 503.
  await fetch(`${service.url}/__test__/faults`, { method: 'DELETE' });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(resultRow(page, 'BP Systolic')).toBeVisible();
  await expect(page.getByText('Your results could not be loaded just now.')).toHaveCount(0);
});

test('Enter Own Data offline, with its list never fetched, says it could not be loaded rather than that there is none', async ({
  page,
  context,
}) => {
  await signInAsDemo(page);
  // Signing in needs the service, so the connection is cut only after it, and before the screen is
  // opened.
  await context.setOffline(true);
  await page.evaluate(() => {
    window.location.hash = 'goEnterResults';
  });
  await expect(page.getByText('The results you can enter could not be loaded.')).toBeVisible();
  await expect(page.getByText('You do not have any result clusters')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shots/enter-not-loaded-390.png' });
  // Back online, the screen asks again by itself.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'Blood Pressure & Pulse' })).toBeVisible();
});

test('Help in the signed-in menu opens the help page in the app, and Back returns to the dashboard', async ({
  page,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await page
    .getByRole('button', { name: /menu|more/i })
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'Help' }).click();
  await expect(page.getByRole('heading', { name: 'Help', exact: true })).toBeVisible();
  // The heading belongs to the app, but this text is inside the framed page, so it has to be
  // reached through the iframe's title.
  await expect(page.frameLocator('iframe[title="Help"]').locator('body')).toContainText(
    'please contact your kidney unit',
  );
  await expectAccessible();
  await page.screenshot({ path: 'test-results/shots/help-390.png' });
  // Filtered to the visible button, since a click fails if a hidden screen's back button matches
  // too.
  await page.getByTestId('nav-button-back').filter({ visible: true }).click();
  await expect(page.getByText('Your Dashboard')).toBeVisible();
});
