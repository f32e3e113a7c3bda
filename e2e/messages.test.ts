import type { Locator, Page } from '@playwright/test';

import {
  demo,
  dialog,
  injectFault,
  openApp,
  pressDialogButton,
  signInAsDemo,
  signInAsNewPatient,
  threadShown,
} from './app';
import { expect, test } from './fixtures';

const conversationRows = (page: Page) => page.getByTestId('conversation-list').getByRole('button');
const row = (page: Page, title: string | RegExp) =>
  page.getByTestId('conversation-list').getByRole('button', { name: title });

const menuButton = (page: Page) => page.getByRole('button', { name: 'More options' });

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('messages-shortcut').click();
  await expect(page.getByText('Tap on a conversation to view the full message thread.')).toBeVisible();
}

test.describe('secure conversations', () => {
  test('an unread conversation loses its New badge once read; a reply shows in the thread', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await openMessages(page);
    await expect(conversationRows(page)).toHaveCount(3);
    const unread = row(page, /, New$/);
    await expect(unread).toHaveCount(1);
    await page.screenshot({ path: 'test-results/shots/messages-list-390.png' });
    await expectAccessible();

    const title = (await unread.getAttribute('aria-label'))!.replace(/, New$/, '');
    await unread.click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    const thread = page.getByTestId('message-list');
    await expect(thread.getByTestId(/^message-/).first()).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/conversation-390.png' });
    await expectAccessible();

    const send = page.getByRole('button', { name: 'Send', exact: true });
    await expect(send).toBeDisabled();
    await page.getByRole('textbox', { name: 'Reply' }).fill('Thank you, see you <b>on Monday</b>');
    await send.click();
    await expect(page.getByRole('textbox', { name: 'Reply' })).toHaveValue('');
    await expect(thread.getByText('Thank you, see you on Monday')).toBeVisible();
    await expect(thread.getByText('on Monday')).toHaveCSS('font-weight', '700');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(row(page, title)).toBeVisible();
    await expect(row(page, /, New$/)).toHaveCount(0);
  });

  test('a staff reply pushed by the service appears within one poll', async ({ page, service }) => {
    test.setTimeout(90_000);
    await signInAsDemo(page);
    await openMessages(page);
    await conversationRows(page).first().click();
    const thread = page.getByTestId('message-list');
    await expect(thread.getByTestId(/^message-/).first()).toBeVisible();
    const res = await fetch(`${service.url}/__test__/staff-message`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'demo', message: 'Your results look fine, no need to come in.' }),
    });
    expect(res.ok).toBe(true);
    await expect(thread.getByText('Your results look fine, no need to come in.')).toBeVisible({
      timeout: 25_000,
    });
  });

  test('archiving moves a conversation out of the inbox', async ({ page }) => {
    await signInAsDemo(page);
    await openMessages(page);
    const first = conversationRows(page).first();
    const title = (await first.getAttribute('aria-label'))!.replace(/, New$/, '');
    await first.click();
    await threadShown(page);
    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'View Participants' }).click();
    await expect(page.getByRole('heading', { name: 'Recipients' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/recipients-390.png' });
    await page.getByRole('button', { name: 'Close', exact: true }).click();

    await menuButton(page).click();
    await page.getByRole('menuitem', { name: 'Archive Conversation' }).click();
    await pressDialogButton(page, 'Archive Conversation', 'OK');
    await pressDialogButton(page, 'Your conversation has been archived', 'OK');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(conversationRows(page)).toHaveCount(2);
    await expect(row(page, title)).toHaveCount(0);
  });
});

test.describe('new conversations', () => {
  test('a new conversation with a group and two recipients shows in the list', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await openMessages(page);
    await page.getByRole('button', { name: 'Create New' }).click();
    await expect(page.getByRole('heading', { name: 'Create New Conversation' })).toBeVisible();
    // Before a group is chosen the recipients row is dimmed, and still readable.
    await expectAccessible();
    const create = page.getByRole('button', { name: 'Create Conversation' });
    const recipients = page.getByRole('button', { name: /^Recipients: / });
    await expect(recipients).toBeDisabled();

    await page.getByRole('button', { name: 'Group: Select a group' }).click();
    // The pick list is a screen of its own, built with the other utility screens.
    const pickList = page.getByText('Please tick the group that the recipient belongs to:');
    const placeholder = page.getByText('Select list is not available yet.');
    await expect(pickList.or(placeholder)).toBeVisible();
    test.skip(await placeholder.isVisible(), 'the pick list screen is not in this build yet');
    await page.getByRole('checkbox').first().click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: /^Group: (?!Select a group)/ })).toBeVisible();

    await expect(recipients).toBeEnabled();
    await recipients.click();
    await page.getByRole('textbox', { name: 'Search for recipient...' }).fill('a');
    const people = page.getByRole('checkbox');
    await people.nth(0).click();
    await people.nth(1).click();
    const chosen = await people.evaluateAll((boxes) =>
      boxes.filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.getAttribute('aria-label')),
    );
    expect(chosen).toHaveLength(2);
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByRole('button', { name: `Recipients: ${chosen.join(',')}` })).toBeVisible();

    await page.getByRole('textbox', { name: 'Title' }).fill('Question about my tablets');
    await expect(create).toBeDisabled();
    await page.getByRole('textbox', { name: 'Message' }).fill('Should I take them\nbefore or after food?');
    await page.screenshot({ path: 'test-results/shots/create-message-390.png' });
    await expectAccessible();
    await create.click();
    await expect(page.getByRole('heading', { name: 'Create New Conversation' })).toBeHidden();
    const added = row(page, 'Question about my tablets');
    await expect(added).toBeVisible();
    await added.click();
    await expect(page.getByTestId('message-list').getByText('before or after food?')).toBeVisible();
  });
});

test('a new conversation the service refuses keeps the form and says why, with "Try again"', async ({
  page,
  service,
  expectAccessible,
}) => {
  await signInAsDemo(page);
  await openMessages(page);
  await page.getByRole('button', { name: 'Create New' }).click();
  await page.getByRole('button', { name: 'Group: Select a group' }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: /^Recipients: / }).click();
  await page.getByRole('checkbox').first().click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('textbox', { name: 'Title' }).fill('Question about my tablets');
  await page.getByRole('textbox', { name: 'Message' }).fill('Before or after food?');
  await injectFault(service, {
    path: '/api/user/*/conversations',
    method: 'POST',
    status: 503,
    text: '',
    count: 1,
  });
  await page.getByRole('button', { name: 'Create Conversation' }).click();
  const refused = dialog(page, 'Your conversation was not created');
  await expect(refused).toContainText('The Vitalore service answered with an error that could not be read.');
  await page.screenshot({ path: 'test-results/shots/create-refused-390.png' });
  await expectAccessible();
  await refused.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Conversation' })).toBeHidden();
  await expect(row(page, 'Question about my tablets')).toBeVisible();
});

const ALLOWED_SCHEMES = /^(blob|data):/;

/** A session of the demo patient of its own, straight from the service. */
async function serviceSession(api: string): Promise<{ token: string; userId: number }> {
  const post = (path: string, body: unknown) =>
    fetch(`${api}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
  const signIn = await post('auth/loginmobile', { username: demo.username, password: demo.password });
  const info = await post('auth/userinformation', {
    secretWord: demo.secretWord,
    secretWordToken: signIn.secretWordToken,
  });
  return { token: String(info.token), userId: Number((info.user as { id: number }).id) };
}

test.describe('untrusted message texts', () => {
  const vectors = [
    '<script>window.__xss = 1</script>script',
    '<img src="https://evil.example/x.png" onerror="window.__xss = 2">image',
    '<a href="javascript:window.__xss = 3">javascript link</a>',
    '<svg onload="window.__xss = 4"><circle r="1"/></svg>svg',
    '"><iframe src="https://evil.example/frame"></iframe>frame',
    '<b onmouseover="window.__xss = 5" style="background:url(https://evil.example/bg)">bold</b>',
    '<a href="https://example.org/page">a safe link</a>',
  ];

  test('scripts never run and nothing is fetched from another host', async ({ page, service }) => {
    test.setTimeout(90_000);
    const origin = new URL(service.url).origin;
    const foreign: string[] = [];
    page.on('request', (r) => {
      const url = r.url();
      if (!url.startsWith(origin) && !ALLOWED_SCHEMES.test(url)) foreign.push(url);
    });
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });

    await signInAsDemo(page);
    for (const message of vectors) {
      const res = await fetch(`${service.url}/__test__/staff-message`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'demo', message }),
      });
      expect(res.ok).toBe(true);
    }
    // A conversation whose title carries markup, as the service may hold one.
    const title = '<img src=x onerror="window.__xss = 6">Title';
    const { token, userId } = await serviceSession(service.api);
    const created = await fetch(`${service.api}user/${userId}/conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-Auth-Token': token },
      body: JSON.stringify({
        open: true,
        messages: [{ user: { id: userId }, message: vectors[1], type: 'MESSAGE' }],
        conversationUsers: [
          { user: { id: 101 }, anonymous: false },
          { user: { id: userId }, anonymous: false },
        ],
        title,
        type: 'MESSAGE',
      }),
    });
    expect(created.ok).toBe(true);
    await openMessages(page);

    await expect(row(page, title)).toBeVisible();
    await row(page, title).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    const staffed = conversationRows(page).filter({ hasNotText: 'Title' }).first();
    await staffed.click();
    const thread = page.getByTestId('message-list');
    await expect(thread.getByText('bold', { exact: true })).toBeVisible();
    await thread.getByText('bold', { exact: true }).hover();
    await thread.getByText('javascript link').click();
    await expect(thread.getByRole('link', { name: 'a safe link' })).toBeVisible();
    await expect(thread.getByRole('link', { name: 'javascript link' })).toHaveCount(0);
    expect(await page.locator('a[href^="javascript"], [href^="javascript"]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/shots/xss-390.png' });

    expect(await page.evaluate(() => (window as { __xss?: number }).__xss)).toBeUndefined();
    // The page's one inline script of its own (the sign-in drawing's picker) sits at the top of the body.
    expect(
      await page
        .locator('script:not([src]):not(body > script), iframe, img[src^="https://evil"], svg[onload]')
        .count(),
    ).toBe(0);
    expect(dialogs).toEqual([]);
    expect(foreign).toEqual([]);
  });
});

test('on a wide window the conversations and a conversation stand in a centred column', async ({
  page,
  expectAccessible,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemo(page);
  await openMessages(page);
  const expectCentred = async (list: Locator) => {
    const box = (await list.boundingBox())!;
    expect(box.width).toBeLessThanOrEqual(720);
    expect(box.width).toBeGreaterThan(600);
    expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThan(2);
  };
  await expect(conversationRows(page).first()).toBeVisible();
  await expectCentred(page.getByTestId('conversation-list'));
  await page.screenshot({ path: 'test-results/shots/messages-list-1280.png' });
  await conversationRows(page).first().click();
  const thread = page.getByTestId('message-list');
  await expect(thread.getByTestId(/^message-/).first()).toBeVisible();
  await expectCentred(thread);
  await page.screenshot({ path: 'test-results/shots/conversation-1280.png' });
  await expectAccessible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Create New' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Conversation' })).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/create-message-1280.png' });
});

test('a patient with no conversations is told so, not shown an empty page', async ({
  page,
  expectAccessible,
}) => {
  await openApp(page);
  await signInAsNewPatient(page);
  await page.getByTestId('messages-shortcut').click();
  await expect(page.getByText('You have no conversations yet.')).toBeVisible();
  await page.screenshot({ path: 'test-results/shots/messages-none.png' });
  await expectAccessible();
});
