import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, openApp, pressBack } from './support';
import { heldLocks, installWakeLockStandIn, setPageVisible } from './wakeLockStandIn';

const RUNNING = 'Auto-scrolling active • Touch screen anytime to hold or adjust';
/** One line of lyrics at the starting size: 18 pt, lines 1.6 apart. */
const LINE = 18 * 1.6;

const LONG = Array.from(
  { length: 20 },
  (_, i) => `Verse ${i + 1} begins here\nand goes on\nthrough a third line\nto its end`,
);

async function openHymn(page: Page): Promise<void> {
  await openApp(page, [hymn(7, 'Long Road', { lyrics: LONG }), hymn(8, 'Other Road')]);
  await page.getByText('Long Road', { exact: true }).tap();
  // The page has finished sliding in.
  await settledBox(page.getByRole('heading', { name: 'Long Road' }));
}

const lyricView = (page: Page) => page.locator('.sv-lyrics');
const toggle = (page: Page) => page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' });

/** The lyric view's offset once a key's glide has come to rest: two looks in a row agree. */
async function restingOffset(view: Locator): Promise<number> {
  let last: number | null = null;
  await expect
    .poll(
      async () => {
        const now = await view.evaluate((el) => el.scrollTop);
        const same = now === last;
        last = now;
        return same;
      },
      { message: 'The lyrics come to rest', intervals: [60] },
    )
    .toBe(true);
  return last ?? 0;
}

async function press(page: Page, key: string): Promise<number> {
  await page.keyboard.press(key);
  return restingOffset(lyricView(page));
}

test('pedal and keyboard keys scroll by a screen less a line, by a line and to either end', async ({
  page,
}) => {
  await openHymn(page);
  const view = lyricView(page);
  const { screen, max } = await view.evaluate((el) => ({
    screen: el.clientHeight,
    max: el.scrollHeight - el.clientHeight,
  }));
  const pageStep = screen - LINE;
  expect(max).toBeGreaterThan(3 * screen);

  const steps: [string, number][] = [
    ['PageDown', pageStep],
    ['ArrowRight', 2 * pageStep],
    ['Space', 3 * pageStep],
    ['ArrowDown', 3 * pageStep + LINE],
    ['ArrowUp', 3 * pageStep],
    ['PageUp', 2 * pageStep],
    ['ArrowLeft', pageStep],
    ['Shift+Space', 0],
    ['End', max],
    ['PageDown', max],
    ['Home', 0],
    ['ArrowUp', 0],
  ];
  for (const [key, expected] of steps) {
    expect(Math.abs((await press(page, key)) - expected), key).toBeLessThanOrEqual(1.5);
  }

  // A key held down repeats as the platform repeats it; every repeat moves one more line.
  await page.keyboard.down('ArrowDown');
  await page.keyboard.down('ArrowDown');
  await page.keyboard.down('ArrowDown');
  await page.keyboard.up('ArrowDown');
  expect(Math.abs((await restingOffset(view)) - 3 * LINE)).toBeLessThanOrEqual(1.5);
});

test('"a" and Enter switch auto-scroll as the top-bar button does, and key scrolls keep it going', async ({
  page,
}) => {
  await openHymn(page);
  const view = lyricView(page);

  await page.keyboard.press('a');
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText(RUNNING)).toBeVisible();

  // A page turn during auto-scroll moves the view; auto-scroll goes on from there.
  const offset = () => view.evaluate((el) => el.scrollTop);
  const pageStep = (await view.evaluate((el) => el.clientHeight)) - LINE;
  const before = await offset();
  await page.keyboard.press('PageDown');
  // Far more than auto-scroll alone goes while the expectation waits.
  await expect.poll(offset).toBeGreaterThanOrEqual(before + pageStep - 1);
  const after = await offset();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => view.evaluate((el) => el.scrollTop)).toBeGreaterThan(after + 5);

  await page.keyboard.press('Enter');
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText(RUNNING)).toHaveCount(0);

  // After a tap on the button the pedal's Enter still switches auto-scroll, once.
  await toggle(page).tap();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
  await page.keyboard.press('Enter');
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
  // eslint-disable-next-line playwright/no-wait-for-timeout -- a second switch, if the key came twice, would show by now
  await page.waitForTimeout(200);
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');
});

test('"+" and "-" step the text size within 14 to 32; keys under an open sheet act on it alone', async ({
  page,
}) => {
  await openHymn(page);
  const sizeTitle = page.getByText(/^Font Size: \d+pt$/);
  const openSheet = async () => {
    await page.getByRole('button', { name: 'Text Size' }).tap();
    await settledBox(sizeTitle);
  };

  await page.keyboard.press('+');
  await page.keyboard.press('=');
  await openSheet();
  await expect(sizeTitle).toHaveText('Font Size: 20pt');
  await expect(page.getByText('Verse 1 begins here')).toHaveCSS('font-size', '20px');

  // With the sheet open the reader's keys do nothing behind it: the sheet's slider has the
  // focus and takes Page Down for itself; Escape closes the sheet.
  await expect(page.getByRole('slider', { name: 'Font Size' })).toBeFocused();
  const offset = await lyricView(page).evaluate((el) => el.scrollTop);
  await page.keyboard.press('+');
  await page.keyboard.press('PageDown');
  await page.keyboard.press('a');
  await expect(sizeTitle).toHaveText('Font Size: 16pt');
  await expect.poll(() => restingOffset(lyricView(page))).toBe(offset);
  await page.keyboard.press('Escape');
  await expect(sizeTitle).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Long Road' })).toBeVisible();
  await expect(toggle(page)).toHaveAttribute('aria-pressed', 'false');

  for (let i = 0; i < 10; i++) await page.keyboard.press('-');
  await openSheet();
  await expect(sizeTitle).toHaveText('Font Size: 14pt');
  await page.keyboard.press('Escape');
  await expect(sizeTitle).toBeHidden();
  for (let i = 0; i < 25; i++) await page.keyboard.press('+');
  await openSheet();
  await expect(sizeTitle).toHaveText('Font Size: 32pt');
});

test('Escape on the reading screen goes back to the list', async ({ page }) => {
  await openHymn(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Other Road', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Long Road' })).toHaveCount(0);
});

test.describe('keeping the screen awake', () => {
  test.beforeEach(async ({ page }) => {
    await installWakeLockStandIn(page);
    await page.clock.install();
  });

  test('held while a hymn is open, let go after 20 idle minutes, taken again by a key', async ({
    page,
  }) => {
    await openApp(page, [hymn(7, 'Long Road', { lyrics: LONG })]);
    await expect.poll(() => heldLocks(page)).toBe(0);
    await page.getByText('Long Road', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Long Road' })).toBeVisible();
    await expect.poll(() => heldLocks(page)).toBe(1);

    await page.clock.fastForward('19:00');
    await expect.poll(() => heldLocks(page)).toBe(1);
    await page.keyboard.press('ArrowDown');
    await page.clock.fastForward('19:00');
    await expect.poll(() => heldLocks(page)).toBe(1);
    await page.clock.fastForward('01:01');
    await expect.poll(() => heldLocks(page)).toBe(0);

    await page.keyboard.press('ArrowDown');
    await expect.poll(() => heldLocks(page)).toBe(1);
  });

  test('kept while auto-scroll runs, taken again when the page is seen again, let go on leaving', async ({
    page,
  }) => {
    await openApp(page, [hymn(7, 'Long Road', { lyrics: LONG })]);
    await page.getByText('Long Road', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Long Road' })).toBeVisible();
    await toggle(page).tap();
    await expect(toggle(page)).toHaveAttribute('aria-pressed', 'true');
    await page.clock.fastForward('25:00');
    await expect.poll(() => heldLocks(page)).toBe(1);

    await setPageVisible(page, false);
    await expect.poll(() => heldLocks(page)).toBe(0);
    await setPageVisible(page, true);
    await expect.poll(() => heldLocks(page)).toBe(1);

    await pressBack(page);
    await expect.poll(() => heldLocks(page)).toBe(0);
    await expect(page.getByRole('heading', { name: 'Long Road' })).toHaveCount(0);
    await page.clock.fastForward('01:00');
    await expect.poll(() => heldLocks(page)).toBe(0);
  });

  test('a page seen again after the idle release takes the lock again', async ({ page }) => {
    await openApp(page, [hymn(7, 'Long Road', { lyrics: LONG })]);
    await page.getByText('Long Road', { exact: true }).tap();
    await expect.poll(() => heldLocks(page)).toBe(1);
    await page.clock.fastForward('20:01');
    await expect.poll(() => heldLocks(page)).toBe(0);
    await setPageVisible(page, false);
    await setPageVisible(page, true);
    await expect.poll(() => heldLocks(page)).toBe(1);
  });
});
