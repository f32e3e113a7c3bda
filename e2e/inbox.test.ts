import type { Page, Response } from '@playwright/test';

import {
  injectFault,
  pressDialogButton,
  scrollUntil,
  seedInbox,
  signInAsDemo,
  threadShown,
  watchRequests,
} from './app';
import { expect, test } from './fixtures';

const POLL_MS = 20_000;
const rows = (page: Page) => page.getByTestId('conversation-list').getByTestId(/^conversation-\d+$/);

const isFirstPage = (r: Response) => /\/conversations\?conversationLabels=INBOX&page=0&/.test(r.url());

test.describe('a long inbox', () => {
  test('opens with its first page, loads more at the end of the list, and a poll is one small page', async ({
    page,
    service,
    expectAccessible,
  }) => {
    test.setTimeout(90_000);
    const ids = await seedInbox(service, 9000);
    await signInAsDemo(page);

    const opened = page.waitForResponse(isFirstPage);
    await page.getByTestId('messages-shortcut').click();
    expect((await opened).url()).toMatch(/page=0&size=50$/);
    await expect(rows(page)).not.toHaveCount(0);
    await expect(page.getByTestId('conversations-loading-more')).toHaveCount(0);

    // The next page is held back, so its loader can be seen and heard.
    await injectFault(service, { path: '/api/user/1/conversations', latencyMs: 1500, count: 1 });
    const more = page.getByRole('status').filter({ hasText: 'Loading more conversations' });
    await scrollUntil(page.getByTestId('conversation-list'), more);
    await page.screenshot({ path: 'test-results/shots/messages-loading-more-390.png' });
    await expectAccessible();
    await expect(more).toBeHidden();
    await scrollUntil(page.getByTestId('conversation-list'), page.getByTestId(`conversation-${ids[60]}`));

    // A staff reply moves a conversation of the second page to the top; the next poll shows it there, once.
    const moved = ids[60];
    const res = await fetch(`${service.url}/__test__/staff-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        username: 'demo',
        conversationId: moved,
        message: 'Your new clinic date is in the post.',
      }),
    });
    expect(res.ok).toBe(true);
    // The poll's own timer, not a tap: no more than one interval.
    const poll = await page.waitForResponse(isFirstPage, { timeout: POLL_MS + 5000 });
    const bytes = (await poll.body()).length;
    expect(bytes, 'bytes of one poll with 9000 conversations').toBeLessThan(50_000);
    await page.getByTestId('conversation-list').hover();
    await page.mouse.wheel(0, -100_000);
    await expect(rows(page).first()).toHaveAttribute('data-testid', `conversation-${moved}`);
    await expect(page.getByTestId(`conversation-${moved}`)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('Your new clinic date is in the post.');
  });

  test('an archived conversation from further down leaves the list', async ({ page, service }) => {
    const ids = await seedInbox(service, 120);
    await signInAsDemo(page);
    await page.getByTestId('messages-shortcut').click();
    await expect(rows(page)).not.toHaveCount(0);
    const target = page.getByTestId(`conversation-${ids[70]}`);
    await scrollUntil(page.getByTestId('conversation-list'), target);
    await target.click();
    await threadShown(page);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Archive Conversation' }).click();
    await pressDialogButton(page, 'Archive Conversation', 'OK');
    await pressDialogButton(page, 'Your conversation has been archived', 'OK');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId(`conversation-${ids[69]}`)).toBeAttached();
    await expect(page.getByTestId(`conversation-${ids[70]}`)).toHaveCount(0);
  });

  test('each picture address is fetched once: the list opened again asks for none', async ({ page }) => {
    await signInAsDemo(page);
    const pictures: string[] = [];
    page.on('request', (r) => {
      // The participants' pictures (the dashboard's own photo may still be on its way).
      if (/\/conversation\/\d+\/user\/\d+\/picture$/.test(r.url())) pictures.push(new URL(r.url()).pathname);
    });
    await page.getByTestId('messages-shortcut').click();
    // One avatar a row: three addresses, one for each conversation's latest author.
    await expect(rows(page)).toHaveCount(3);
    await expect.poll(() => pictures.length).toBe(3);
    expect(new Set(pictures).size).toBe(3);

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    const requests = watchRequests(page);
    await page.getByTestId('messages-shortcut').click();
    await expect(page.getByRole('img', { name: /^Photo of / }).first()).toBeVisible();
    await requests.settled();
    expect(pictures).toHaveLength(3);
  });
});
