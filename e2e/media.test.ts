import type { Page } from '@playwright/test';

import { dayWords, injectFault, pressDialogButton, scrollUntil, seedInbox, signInAsDemo } from './app';
import { expect, test } from './fixtures';

const grid = (page: Page) => page.getByTestId('media-grid');
const cells = (page: Page) => grid(page).getByTestId(/^media-\d+$/);
const status = (page: Page) => page.getByTestId('media-status');
const summary = (page: Page) => page.getByTestId('media-summary');
const mediaTexts = {
  info: 'Upload media related to your condition, such as photos from your device. These may be securely shared with your unit in Vitalore messages.',
};
const SIZE_MESSAGE =
  'File size exceeds the maximum of 5MB per individual file. Please reduce file size or select another.';

/**
 * Waiting for the library size means the caller starts with nothing selected, since during a
 * selection the same line reads like "1 of 3 media selected".
 */
async function openMedia(page: Page): Promise<void> {
  await page.getByRole('button', { name: /^Media/ }).click();
  await expect(page.getByRole('heading', { name: 'My Media' })).toBeVisible();
  await expect(summary(page)).toContainText('Library size:');
}

/** A picture drawn by the browser itself, as PNG bytes. */
async function photoBytes(page: Page, width = 800, height = 600): Promise<Buffer> {
  // The callback runs in the browser, so it cannot see this function's variables and gets the size
  // as an argument. What it returns must be serialisable, hence base64 text that Node turns back
  // into bytes.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const g = canvas.getContext('2d')!;
      g.fillStyle = '#2a7ab0';
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#f5c542';
      g.beginPath();
      g.arc(w / 2, h / 2, h / 3, 0, Math.PI * 2);
      g.fill();
      return canvas.toDataURL('image/png').split(',')[1];
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

/** A short WebM video recorded from a canvas in the page. */
async function videoBytes(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const g = canvas.getContext('2d')!;
    // The stream takes at most 25 frames a second; the loop paints 30 frames 40 ms apart, so the
    // clip lasts about 1.2 seconds.
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // The handler is set before stop() is called. The recorder delivers its last data before it
    // reports the stop, so `chunks` is complete once this promise resolves.
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    for (let i = 0; i < 30; i++) {
      g.fillStyle = `hsl(${i * 12}, 70%, 50%)`;
      g.fillRect(0, 0, 320, 180);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    const blob = new Blob(chunks, { type: 'video/webm' });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // btoa needs one character per byte. Going byte by byte avoids passing a whole video to
    // String.fromCharCode as arguments, which could exceed the engine's limit.
    for (const b of bytes) text += String.fromCharCode(b);
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}

async function pickFile(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaited here it would hang, because
  // the click is what opens the chooser; started later it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Upload Image or Video' }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
}

/** Counts the files the page reads, and the uploads it sends. */
async function watchReadsAndUploads(page: Page) {
  // Wrapping the method on the prototype counts readers created later as well. The wrapper and its
  // counter live in the current document, so this must run once the page is loaded, and a reload
  // would lose both.
  await page.evaluate(() => {
    const w = window as unknown as { __reads: number };
    w.__reads = 0;
    const read = FileReader.prototype.readAsDataURL;
    FileReader.prototype.readAsDataURL = function (this: FileReader, blob: Blob) {
      w.__reads++;
      return read.call(this, blob);
    };
  });
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/mymedia/upload')) uploads.push(r.url());
  });
  // `reads` asks the browser for the count at the time of the call, while `uploads` is the live
  // array that the listener keeps filling.
  return { reads: () => page.evaluate(() => (window as unknown as { __reads: number }).__reads), uploads };
}

async function holdToSelect(page: Page, index = 0): Promise<void> {
  const box = (await cells(page).nth(index).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 3);
  await page.mouse.down();
  // Held until the long press has taken effect, then let go.
  await expect(page.getByRole('button', { name: 'Cancel Selection' })).toBeVisible();
  await page.mouse.up();
}

test.describe('media library', () => {
  test('a photo within the limit is uploaded and stands at the front of its month', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await expect(cells(page)).toHaveCount(3);
    await page.screenshot({ path: 'test-results/shots/media-390.png' });
    await expectAccessible();

    const before = await cells(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-testid')));
    await pickFile(page, 'ankles.png', 'image/png', await photoBytes(page));
    await expect(status(page)).toContainText(/Uploading Media|Complete ✓/);
    await expect(status(page)).toContainText('Complete ✓');
    await expect(cells(page)).toHaveCount(4);
    const after = await cells(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-testid')));
    expect(after.slice(1)).toEqual(before);
    const month = new Date().toLocaleString('en-GB', { month: 'long', year: 'numeric' });
    await expect(grid(page).getByRole('heading').first()).toHaveText(month);
    await expect(cells(page).first()).toContainText('.png');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/shots/media-1280.png' });
  });

  test('a file over 7.5 MB is refused before it is read, one whose text is too long after, an empty one in plain words', async ({
    page,
  }) => {
    await signInAsDemo(page);
    await openMedia(page);
    const watch = await watchReadsAndUploads(page);

    await pickFile(page, 'huge.png', 'image/png', Buffer.alloc(7_600_000, 1));
    await expect(status(page)).toContainText(SIZE_MESSAGE);
    expect(await watch.reads()).toBe(0);
    await page.screenshot({ path: 'test-results/shots/media-refused-390.png' });

    await pickFile(page, 'large.png', 'image/png', Buffer.alloc(4_000_000, 1));
    await expect.poll(watch.reads).toBe(1);
    await expect(status(page)).toContainText(SIZE_MESSAGE);
    expect(watch.uploads).toEqual([]);
    await expect(cells(page)).toHaveCount(3);

    await pickFile(page, 'empty.png', 'image/png', Buffer.alloc(0));
    await expect(status(page)).toContainText(
      'This file is empty, so there is nothing to upload. Please select another.',
    );
    expect(watch.uploads).toEqual([]);
  });

  test('select all, then share two items into a conversation, where they show as attachments', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await holdToSelect(page, 0);
    await expect(summary(page)).toHaveText(/^1 of 3 media selected \(.+\)$/);
    const selectAll = page.getByRole('checkbox', { name: 'Select All' });
    await selectAll.click();
    await expect(summary(page)).toHaveText(/^3 of 3 media selected \(.+\)$/);
    await expect(selectAll).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: 'test-results/shots/media-selecting-390.png' });
    await expectAccessible();
    await selectAll.click();
    await expect(summary(page)).toHaveText('0 of 3 media selected');

    await cells(page).nth(0).click();
    await cells(page).nth(1).click();
    await expect(summary(page)).toHaveText(/^2 of 3 media selected/);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Select Conversation' })).toBeVisible();
    const confirm = page.getByRole('button', { name: 'Confirm' });
    await expect(confirm).toBeDisabled();
    await page.getByRole('radio', { name: 'Clinic appointment' }).click();
    await page.screenshot({ path: 'test-results/shots/message-select-390.png' });
    await confirm.click();
    await expect(status(page)).toContainText('Complete ✓');
    await expect(page.getByRole('button', { name: 'Cancel Selection' })).toBeHidden();

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('messages-shortcut').click();
    await page.getByTestId('conversation-list').getByRole('button', { name: 'Clinic appointment' }).click();
    const thread = page.getByTestId('message-list');
    // Oldest first in the page, as it is read: the two shared just now stand last.
    for (const i of [-1, -2])
      await expect(
        thread
          .getByTestId(/^message-\d+$/)
          .nth(i)
          .getByRole('button', { name: 'Open the photo' }),
      ).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/attachments-390.png' });
  });

  test('the conversation to share into can be one further down a long inbox', async ({
    page,
    service,
    expectAccessible,
  }) => {
    const ids = await seedInbox(service, 120);
    let firstPages = 0;
    page.on('response', (r) => {
      if (/\/conversations\?.*\bpage=0\b/.test(r.url())) firstPages++;
    });
    await signInAsDemo(page);
    await openMedia(page);
    await holdToSelect(page, 0);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const choices = page.getByRole('radiogroup', { name: 'Conversations' });
    await expect(choices.getByRole('radio')).toHaveCount(50);
    // The picker's first page and the dashboard's fetch ahead are both in, so the next request is the next page.
    await expect.poll(() => firstPages).toBe(2);
    // The second page comes as the list is scrolled to its end; held back, its loader is read out.
    await injectFault(service, { path: '/api/user/1/conversations', latencyMs: 1500, count: 1 });
    const more = page.getByRole('status').filter({ hasText: 'Loading more conversations' });
    await scrollUntil(choices, more);
    await expectAccessible();
    const further = page.getByTestId(`choose-conversation-${ids[80]}`);
    await scrollUntil(choices, further);
    await further.click();
    await expect(further).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(status(page)).toContainText('Complete ✓');
  });

  test('deleting items takes them out of the library', async ({ page }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await holdToSelect(page, 1);
    await expect(summary(page)).toHaveText(/^1 of 3 media selected/);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await pressDialogButton(page, 'Delete Media', 'Cancel');
    await expect(cells(page)).toHaveCount(3);
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await pressDialogButton(page, 'Delete Media', 'OK');
    await expect(status(page)).toContainText('Complete ✓');
    await expect(cells(page)).toHaveCount(2);
    await expect(page.getByRole('button', { name: 'Cancel Selection' })).toBeHidden();
  });

  test('the instructions explain the four steps', async ({ page, expectAccessible }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await page.getByRole('button', { name: 'Instructions' }).click();
    await expect(page.getByRole('heading', { name: 'My Media Instructions' })).toBeVisible();
    await expect(page.getByText(/^Upload: /)).toBeVisible();
    await expect(page.getByText(/^Delete: /)).toBeVisible();
    await expectAccessible();
    await page.screenshot({ path: 'test-results/shots/media-about-390.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/shots/media-about-1280.png' });
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Media Instructions' })).toBeHidden();
    await expect(summary(page)).toBeVisible();
  });

  test('an image opens full screen and zooms', async ({ page, expectAccessible }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await cells(page).first().click();
    await expect(page.getByRole('heading', { name: 'Your Media' })).toBeVisible();
    const picture = page.getByTestId('image-preview');
    await expect(picture).toBeVisible();
    await expect(picture).toHaveAttribute('data-scale', '1.00');
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(picture).toHaveAttribute('data-scale', '1.25');
    const area = (await page.getByTestId('image-preview-area').boundingBox())!;
    await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
    await page.mouse.wheel(0, -300);
    await expect.poll(async () => Number(await picture.getAttribute('data-scale'))).toBeGreaterThan(3);
    await page.screenshot({ path: 'test-results/shots/preview-390.png' });
    await expectAccessible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Media' })).toBeVisible();
  });

  test('a video plays inline and full screen', async ({ page }) => {
    await signInAsDemo(page);
    await openMedia(page);
    await pickFile(page, 'walk.webm', 'video/webm', await videoBytes(page));
    await expect(status(page)).toContainText('Complete ✓');
    await expect(cells(page)).toHaveCount(4);
    const video = cells(page).first().locator('video');
    await expect(video).toBeAttached();
    await cells(page).first().getByRole('button', { name: 'Play video', exact: true }).click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused || v.ended)).toBe(true);
    await page.screenshot({ path: 'test-results/shots/video-390.png' });

    const requests: Record<string, string>[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/mymedia/')) requests.push(r.headers());
    });
    const playFull = cells(page).first().getByRole('button', { name: 'Play video full screen' });
    await playFull.click();
    await expect(video).toHaveJSProperty('paused', true);
    const full = page.getByTestId('fullscreen-video');
    await expect(full).toBeVisible();
    await expect
      .poll(() => full.locator('video').evaluate((v: HTMLVideoElement) => v.readyState))
      .toBeGreaterThan(0);
    expect(requests.filter((h) => 'x-auth-token' in h)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(full).toHaveCount(0);
    // The focus goes back to the button that opened the player.
    await expect(playFull).toBeFocused();
  });

  test('with the keyboard: "Select" starts selecting, Space ticks a cell, Enter opens a photo, focus stays', async ({
    page,
    expectAccessible,
  }) => {
    await signInAsDemo(page);
    await openMedia(page);
    // Each item reads its kind and the day it was added, under its month.
    const photo = (days: number, size: string) => `
      - button "Photo, ${dayWords(days)}":
        - img "Photo ${size}":
          - img "Photo ${size}"
        - text: ${size} .png`;
    await expect(grid(page)).toMatchAriaSnapshot(`
      - text: ${mediaTexts.info}
      - heading "${dayWords(5, { day: false })}" [level=2]${photo(5, '2.58 KB')}${photo(20, '3.09 KB')}
      - heading "${dayWords(45, { day: false })}" [level=2]${photo(45, '2.8 KB')}
    `);
    // Enter on a photo opens it, as a tap does, and nothing is selected.
    await cells(page).first().focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: 'Your Media' })).toBeVisible();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'My Media' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Cancel Selection' })).toBeHidden();

    const select = page.getByRole('button', { name: 'Select', exact: true });
    await page.screenshot({ path: 'test-results/shots/media-library-390.png' });
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.screenshot({ path: 'test-results/shots/media-library-1280.png' });
    await page.setViewportSize({ width: 390, height: 844 });
    await select.focus();
    await page.keyboard.press('Space');
    await expect(summary(page)).toHaveText('0 of 3 media selected');
    await expect(page.getByRole('checkbox', { name: 'Select All' })).toBeFocused();
    await page.screenshot({ path: 'test-results/shots/media-select-control-390.png' });

    const first = cells(page).first();
    await first.focus();
    await page.keyboard.press('Space');
    await expect(summary(page)).toHaveText(/^1 of 3 media selected/);
    await expect(first).toHaveAttribute('aria-checked', 'true');
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(summary(page)).toHaveText('0 of 3 media selected');
    await expect(first).toBeFocused();
    await page.keyboard.press('Space');

    // Leaving the selection gives the focus back to "Select".
    await page.getByRole('button', { name: 'Cancel Selection' }).focus();
    await page.keyboard.press('Enter');
    await expect(select).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(summary(page)).toHaveText('0 of 3 media selected');
    await first.focus();
    await page.keyboard.press('Space');

    // Space chooses a conversation to share into, as it ticks a box.
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Select Conversation' })).toBeVisible();
    const row = page.getByRole('radio', { name: 'Clinic appointment' });
    await row.focus();
    await page.keyboard.press('Space');
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await expect(page.getByRole('button', { name: 'Confirm' })).toBeEnabled();
    await expectAccessible();
  });
});
