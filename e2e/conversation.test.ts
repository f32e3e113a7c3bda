/*
 * Checks how a conversation thread is shown: its day headings and floating day label, reading
 * order, the patient's own bubbles, and the gradual drawing of a long thread. Most tests first
 * plant a conversation through the service's test endpoint, then sign in and open it by its title.
 * What the thread shows is then read from the page's elements and their positions, and scrolling
 * is done with real wheel turns, which need the pointer over the thread.
 */
import type { Page } from '@playwright/test';

import type { RunningServer } from '../service/src/server';
import { dayWords, signInAsDemo, threadShown } from './app';
import { expect, test } from './fixtures';

/** The day heading of a day `daysAgo` days before today, as the conversation writes it. */
const dayTitle = (daysAgo: number) => dayWords(daysAgo, { ordinal: true });

type Seeded = { daysAgo: number; hour?: number; minute?: number; text: string; own?: boolean };

/**
 * Plants the messages under the demo user and returns the new conversation's id, which a later
 * staff message needs. The callers do this before signing in. Titles should be unique, since the
 * conversation is later found by its exact title.
 */
async function seedConversation(service: RunningServer, title: string, messages: Seeded[]): Promise<number> {
  const res = await fetch(`${service.url}/__test__/conversation`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', title, messages }),
  });
  expect(res.ok).toBe(true);
  return ((await res.json()) as { conversationId: number }).conversationId;
}

async function openConversation(page: Page, title: string): Promise<void> {
  await page.getByTestId('messages-shortcut').click();
  await page.getByTestId('conversation-list').getByRole('button', { name: title, exact: true }).click();
  await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
  await threadShown(page);
}

/** What the thread shows in its window: the messages' texts, the day headings, the floating label. */
function onScreen(page: Page) {
  return page.evaluate(() => {
    const list = document.querySelector('[data-testid="message-list"]')!;
    const view = list.getBoundingClientRect();
    // An element counts only if more than one pixel of it lies inside the list's window. With the
    // window from 100 to 700, a message ending at 101 is out and one ending at 102 is in.
    const inView = (e: Element) => {
      const r = e.getBoundingClientRect();
      return r.bottom > view.top + 1 && r.top < view.bottom - 1 && r.height > 0;
    };
    // The list's own test id also begins with this prefix, but a query on the list returns only
    // its descendants, so it never counts itself as a message.
    const messages = [...list.querySelectorAll('[data-testid^="message-"]')]
      .filter(inView)
      .map((e) => e.textContent ?? '');
    const headings = [...list.querySelectorAll('[role="heading"]')].filter(inView).map((e) => ({
      text: e.textContent ?? '',
      opacity: Number(getComputedStyle(e.parentElement!).opacity),
    }));
    // Null means that no label is in the page at all, which callers tell apart from a label with
    // empty text.
    const floating = document.querySelector('[data-testid="floating-day"]');
    return { messages, headings, floating: floating ? (floating.textContent ?? '') : null };
  });
}

test('the floating day label names the day on screen, also after a tall message arrives by polling', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const days = [4, 3, 2, 1];
  // Two messages an hour from 08:00, every third one the patient's own: index 5 falls at 10:30 and
  // is own. The day two days back gets 20 messages and the others 6, so 38 in all.
  const messages: Seeded[] = days.flatMap((daysAgo) =>
    // One long day, which fills the screen alone: there the label shows.
    Array.from({ length: daysAgo === 2 ? 20 : 6 }, (_, i) => ({
      daysAgo,
      hour: 8 + Math.floor(i / 2),
      minute: (i % 2) * 30,
      text: `Note ${i + 1} of ${dayTitle(daysAgo)}: the clinic has your readings.`,
      own: i % 3 === 2,
    })),
  );
  const id = await seedConversation(service, 'Four days of notes', messages);
  await signInAsDemo(page);
  await openConversation(page, 'Four days of notes');

  // Every line names today, so the check that on-screen messages contain the label's day also
  // holds while this message fills the screen.
  const tall = Array.from({ length: 40 }, (_, i) => `Line ${i + 1} of a long answer of ${dayTitle(0)}.`).join(
    '\n',
  );
  const res = await fetch(`${service.url}/__test__/staff-message`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', conversationId: id, message: tall }),
  });
  expect(res.ok).toBe(true);
  const thread = page.getByTestId('message-list');
  await expect(thread.getByText(/Line 40 of a long answer/)).toBeVisible({ timeout: 30_000 });

  // Up through the whole thread, one short turn of the wheel at a time; after each, the label
  // settles on what the screen holds.
  await thread.hover();
  const seen = new Set<string>();
  let top = false;
  let shot = false;
  for (let turn = 0; turn < 80 && !top; turn++) {
    // The whole block is retried with a fresh reading, which gives the label and headings time to
    // settle after the wheel. The lines that record headings and the top come after the
    // assertions, so they run only for a reading that passed.
    await expect(async () => {
      const shown = await onScreen(page);
      if (shown.floating !== null) {
        if (!shot) await page.screenshot({ path: 'test-results/shots/conversation-floating-day-390.png' });
        shot = true;
        // A label only when everything on screen is of its day.
        for (const text of shown.messages)
          expect(text, `label "${shown.floating}"`).toContain(shown.floating);
      } else {
        for (const heading of shown.headings) expect(heading.opacity, heading.text).toBe(1);
      }
      shown.headings.forEach((h) => seen.add(h.text));
      // The word after the number keeps this from matching notes 10 to 19.
      top = shown.messages.some((t) => t.includes(`Note 1 of ${dayTitle(4)}`));
    }).toPass({ timeout: 5_000 });
    await page.mouse.wheel(0, -150);
  }
  expect(top).toBe(true);
  // The label did its work on the long day, not only stayed away.
  expect(shot).toBe(true);
  // The heading four days back is not required: the loop stops once that day's first note is in
  // view, when its heading may still be above the window.
  expect([...seen]).toEqual(expect.arrayContaining([0, 1, 2, 3].map(dayTitle)));
});

test('a screen reader reads a conversation oldest first within each day, the day heading first', async ({
  page,
  service,
}) => {
  await seedConversation(service, 'Ankles again', [
    { daysAgo: 2, hour: 9, text: 'Are your ankles still swollen?' },
    { daysAgo: 2, hour: 10, text: 'Yes, a little, mostly in the evening.', own: true },
    { daysAgo: 1, hour: 11, text: '<img src="chart.png"><script>alert(1)</script>' },
    { daysAgo: 1, hour: 12, text: 'Keep your feet up and we will look at them on Monday.' },
  ]);
  await signInAsDemo(page);
  await openConversation(page, 'Ankles again');
  // A text of nothing the cleaner keeps says so rather than standing as an empty bubble.
  await expect(page.getByTestId('message-list')).toMatchAriaSnapshot(`
    - heading "${dayTitle(2)}" [level=2]
    - text: "Alice Jones: Are your ankles still swollen? 09:00 Yes, a little, mostly in the evening. 10:00"
    - heading "${dayTitle(1)}" [level=2]
    - text: "Alice Jones: This message has content that cannot be shown. 11:00 Alice Jones: Keep your feet up and we will look at them on Monday. 12:00"
  `);
  await page.screenshot({ path: 'test-results/shots/conversation-order-390.png' });
});

test("the patient's own shared photo stands in the patient's own bubble", async ({ page }) => {
  await signInAsDemo(page);
  await openConversation(page, 'Photo of swollen ankles');
  const photo = page.getByRole('button', { name: 'Open the photo' });
  await expect(photo).toBeVisible();
  const bubble = page.getByTestId('own-bubble').filter({ has: photo });
  await expect(bubble).toHaveCount(1);
  // The expected colour is taken from the thread's first own bubble, so the test holds no fixed
  // colour value.
  const blue = await page
    .getByTestId('own-bubble')
    .first()
    .evaluate((e) => getComputedStyle(e).backgroundColor);
  await expect(bubble).toHaveCSS('background-color', blue);
  await page.screenshot({ path: 'test-results/shots/own-photo-390.png' });
});

test('a long thread opens at its newest message and draws the older ones, in order, as it scrolls up', async ({
  page,
  service,
}) => {
  test.setTimeout(120_000);
  const count = 400;
  // Twenty messages a day over twenty days, oldest first: index 45 falls 17 days back at 10:30,
  // and index 399 is today at 17:30.
  const messages: Seeded[] = Array.from({ length: count }, (_, i) => ({
    daysAgo: 19 - Math.floor(i / 20),
    hour: 8 + Math.floor((i % 20) / 2),
    minute: (i % 2) * 30,
    text: `Reading ${i + 1} of ${count}`,
  }));
  await seedConversation(service, 'A long record', messages);
  await signInAsDemo(page);
  await openConversation(page, 'A long record');
  const thread = page.getByTestId('message-list');
  // Gives the message numbers in document order, whether or not they are in the window. A text
  // that does not match becomes NaN, which fails the sequence check at the end.
  const drawn = () =>
    thread.evaluate((list) =>
      [...list.querySelectorAll('[data-testid^="message-"]')].map((e) =>
        Number(/Reading (\d+) of/.exec(e.textContent ?? '')?.[1]),
      ),
    );
  await expect.poll(async () => (await onScreen(page)).messages.join()).toContain(`Reading ${count} of`);
  // Only the newest are drawn at first.
  expect((await drawn()).length).toBeLessThan(count);

  await thread.hover();
  // Each retry turns the wheel further up, so the retrying itself does the scrolling until the
  // first message is drawn.
  await expect(async () => {
    await page.mouse.wheel(0, -3000);
    expect(await drawn()).toContain(1);
  }).toPass({ timeout: 60_000 });
  // Oldest first, as the thread is read, each once and none missing (those far below may be
  // left out of the page until scrolled back to).
  const now = await drawn();
  // The expected run is as long as what is drawn: 60 messages must read exactly 1 to 60, so a gap,
  // a repeat or a swap fails.
  expect(now).toEqual(Array.from({ length: now.length }, (_, i) => i + 1));
});
