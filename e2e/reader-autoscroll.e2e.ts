import { expect, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import { hymn, openApp } from './support';

const RUNNING = 'Auto-scrolling active • Touch screen anytime to hold or adjust';
const HELD = 'Manual scroll active — release finger to resume auto-scroll';

const LONG = Array.from(
  { length: 12 },
  (_, i) => `Verse ${i + 1} begins here\nand goes on\nthrough a third line\nto its end`,
);

async function openHymn(page: Page, lyrics: string[]): Promise<void> {
  await openApp(page, [hymn(7, 'Long Road', { lyrics })]);
  await page.getByText('Long Road', { exact: true }).tap();
  // The page has finished sliding in.
  await settledBox(page.getByRole('heading', { name: 'Long Road' }));
}

/** How far the lyrics have moved up by the page's clock, as seen by where the title stands. */
async function scrolledAt(page: Page): Promise<{ y: number; ms: number }> {
  return page.getByRole('heading', { name: 'Long Road' }).evaluate((title) => ({
    y: -title.getBoundingClientRect().y,
    ms: performance.now(),
  }));
}

/** How far the lyrics have moved up, as seen by where the title now stands. */
async function scrolled(page: Page): Promise<number> {
  const box = await page.getByRole('heading', { name: 'Long Road' }).boundingBox();
  if (!box) throw new Error('The title is not on screen');
  return -box.y;
}

const toggle = (page: Page) => page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' });
/** The icon the auto-scroll action shows. */
const toggleIcon = (page: Page) =>
  toggle(page)
    .locator('.sv-glyph')
    .evaluate((icon) => icon.innerHTML);

test('auto-scroll at 0.5 moves, holds under a finger, resumes and stops at the end', async ({
  page,
}) => {
  await openHymn(page, LONG);
  const playIcon = await toggleIcon(page);

  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  await expect(page.getByText('Auto-Scroll Speed: 1.0x')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Auto-Scroll Speed' });
  const bar = await settledBox(page.locator('ion-range'));
  await page.touchscreen.tap(bar.x + 2, bar.y + bar.height / 2);
  await expect(page.getByText('Auto-Scroll Speed: 0.5x')).toBeVisible();
  await expect(slider).toHaveAttribute('aria-valuenow', '0.5');
  await page.touchscreen.tap(200, 200); // a tap outside the sheet closes it
  await expect(page.getByText(/^Auto-Scroll Speed/)).toBeHidden();

  // A touch while auto-scroll is off changes nothing.
  const finger = await Finger.on(page);
  await finger.longPress(page.getByText('Verse 2 begins here'), 300);
  await expect(page.getByText(HELD)).toHaveCount(0);

  await toggle(page).tap();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(RUNNING)).toBeVisible();
  await expect.poll(() => toggleIcon(page)).not.toBe(playIcon);
  // Half a pixel a step, a step each 30 ms: never faster, by the page's own clock, however
  // long this machine takes to look; and it does move.
  const start = await scrolledAt(page);
  await expect.poll(async () => (await scrolledAt(page)).y).toBeGreaterThan(start.y + 8);
  const end = await scrolledAt(page);
  expect(end.y - start.y).toBeLessThanOrEqual(0.5 * ((end.ms - start.ms) / 30 + 2));

  // A finger held on the lyrics holds the scroll and changes the hint.
  const point = await finger.downOn(page.getByText('Verse 3 begins here'));
  await expect(page.getByText(HELD)).toBeVisible();
  const held = await scrolled(page);
  // eslint-disable-next-line playwright/no-wait-for-timeout -- held still, the view must not move in this time
  await page.waitForTimeout(600);
  await expect.poll(() => scrolled(page)).toBe(held);

  // Dragging while held scrolls by hand; after release auto-scroll goes on from there.
  await finger.slide(point, { x: point.x, y: point.y - 300 });
  await expect(page.getByText(HELD)).toBeVisible();
  await finger.up();
  await expect(page.getByText(RUNNING)).toBeVisible();
  const released = await scrolled(page);
  expect(released).toBeGreaterThan(held + 200);
  await expect.poll(() => scrolled(page)).toBeGreaterThan(released + 4);

  // Dragged to the very end, it switches itself off at the next step; the play icon returns.
  const from = { x: point.x, y: 700 };
  for (let i = 0; i < 3; i++) {
    await finger.drag(from, { x: from.x, y: 100 });
    await finger.up();
  }
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(RUNNING)).toHaveCount(0);
  await expect.poll(() => toggleIcon(page)).toBe(playIcon);
  await expect(page.getByText('Verse 12 begins here')).toBeInViewport();
});

test('a hymn that fits on the screen switches auto-scroll off at once', async ({ page }) => {
  await openHymn(page, ['Short and sweet']);
  const playIcon = await toggleIcon(page);
  const origin = await scrolled(page);
  await toggle(page).tap();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(() => toggleIcon(page)).toBe(playIcon);
  await expect(page.getByText(RUNNING)).toHaveCount(0);
  await expect.poll(() => scrolled(page)).toBe(origin);
});

test('the speed sheet offers the eight speeds from 0.5 to 4.0', async ({ page }) => {
  await openHymn(page, LONG);
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  const slider = page.getByRole('slider', { name: 'Auto-Scroll Speed' });
  await expect(slider).toHaveAttribute('aria-valuenow', '1');
  await slider.focus();
  for (let i = 0; i < 10; i++) {
    await slider.press('ArrowLeft');
  }
  // Step by step up, and no further than the last.
  const speeds = ['0.5', '1.0', '1.5', '2.0', '2.5', '3.0', '3.5', '4.0', '4.0'];
  for (const speed of speeds) {
    await expect(page.getByText(/^Auto-Scroll Speed: /)).toHaveText(`Auto-Scroll Speed: ${speed}x`);
    await slider.press('ArrowRight');
  }
});
