import { openLink, signInAsDemo } from './app';
import { expect, test } from './fixtures';

/** The relative luminance of a CSS colour, for a contrast ratio. */
function luminance(css: string): number {
  const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? ['0', '0', '0']).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
};

/** The first colour that is not transparent from the element up: what it is drawn on. */
const groundOf = (selector: string) => (page: import('@playwright/test').Page) =>
  page.evaluate((sel) => {
    let e: Element | null = document.querySelector(sel);
    while (e) {
      const c = getComputedStyle(e).backgroundColor;
      if (c && c !== 'transparent' && !/rgba\(.*, 0\)$/.test(c)) return c;
      e = e.parentElement;
    }
    return 'rgb(255, 255, 255)';
  }, selector);

for (const [width, height] of [
  [390, 844],
  [1280, 800],
]) {
  test(`the diary's tabs at ${width} px: the active one marked in a colour that shows, every title whole`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height });
    await signInAsDemo(page);
    await page.getByRole('button', { name: /Nephrotic Syndrome Diary/ }).click();
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(3);
    for (const name of ['Diary Recordings', 'Hospitalisations', 'Immunisations']) {
      const tab = page.getByRole('tab', { name, exact: true });
      const box = (await tab.boundingBox())!;
      expect(box.x, name).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, name).toBeLessThanOrEqual(width);
      // The title is not cut: its text fits in its box.
      const label = tab.getByText(name, { exact: true });
      expect(await label.evaluate((e) => e.scrollWidth <= e.clientWidth + 1), name).toBe(true);
    }
    const active = page.getByRole('tab', { selected: true });
    const indicator = active.getByTestId('tab-indicator');
    const mark = await indicator.evaluate((e) => getComputedStyle(e).backgroundColor);
    const ground = await groundOf('[role="tablist"]')(page);
    expect(contrast(mark, ground)).toBeGreaterThanOrEqual(3);
    // The mark stands on the bar, not on its edge against the page.
    const bar = (await page.getByRole('tablist').boundingBox())!;
    const markBox = (await indicator.boundingBox())!;
    expect(markBox.y + markBox.height).toBeLessThanOrEqual(bar.y + bar.height - 3);
    const label = await active.evaluate((e) => getComputedStyle(e.querySelector('div[dir]') ?? e).color);
    expect(contrast(label, ground)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `test-results/shots/diary-tabs-${width}.png` });
  });
}

test('notification settings keep the readable width of the other screens on a wide window', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signInAsDemo(page);
  await openLink(page, 'goNotificationSettings');
  const hb = page.getByRole('switch', { name: 'Notify me about Hb' });
  await expect(hb).toBeChecked();
  const label = page.getByText('Hb', { exact: true }).first();
  const [a, b] = [(await label.boundingBox())!, (await hb.boundingBox())!];
  expect(b.x + b.width - a.x).toBeLessThanOrEqual(720);
  // Centred, as the other screens stand.
  expect(Math.abs(a.x + (b.x + b.width - a.x) / 2 - 640)).toBeLessThan(40);
  await page.screenshot({ path: 'test-results/shots/notification-settings-1280.png' });
  await page.setViewportSize({ width: 390, height: 844 });
  await page.screenshot({ path: 'test-results/shots/notification-settings-390.png' });
});
