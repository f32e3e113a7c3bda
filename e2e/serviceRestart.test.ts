import { openLink, signInAsDemo } from './app';
import { expect, test } from './fixtures';

const UNREACHABLE = 'The Vitalore service could not be reached. Try again.';

test('the service stops under an open screen: the screen says so, and fills by itself once the service is back', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  // The screens opened after sign-in come in one file: have it before the service stops.
  await openLink(page, 'goLetters');
  await expect(page.getByTestId('letter-row').first()).toBeVisible();

  await service.pause();
  try {
    const opened = Date.now();
    await openLink(page, 'goMessages');
    await expect(page.getByText(UNREACHABLE)).toBeVisible();
    // Well within the wait a slow service gets: a stopped one is known at once.
    expect(Date.now() - opened).toBeLessThan(10_000);
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expectAccessible();
  } finally {
    await service.resume();
  }

  // Nobody touches the page: the screen asks again once the service answers.
  await expect(page.getByTestId('conversation-list').getByRole('button').first()).toBeVisible();
  await expect(page.getByText(UNREACHABLE)).toBeHidden();
  // Still signed in: the stop ended no session.
  await expect(page.getByRole('textbox', { name: 'Username' })).toBeHidden();
});
