import { expect, type Locator, type Page, test } from './fixtures';
import { swipe } from './gestures';
import { hymn, openApp, pressBack, readPreference, serveCatalogue, startApp } from './support';

const catalogue = [
  hymn(1, 'Holy Holy Holy'),
  hymn(2, 'Amazing Grace', { category: 'Christian Life' }),
  hymn(3, 'O Come All Ye Faithful', { category: 'Advent' }),
  hymn(4, 'Crown Him'),
];

const tour = (page: Page) =>
  page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Skip Tour' }) });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const allHymns = (page: Page) => page.getByRole('button', { name: 'All Hymns' });
const nextButton = (page: Page) => page.getByRole('button', { name: 'Next' });
// The gold outline of the window, and the card beside it.
const outline = (page: Page) => page.locator('.sv-spotlight__outline');
const card = (page: Page) => page.locator('.sv-tour__card');

const steps: {
  title: string;
  description: string;
  target: (page: Page) => Locator;
}[] = [
  {
    title: 'Navigation & Menu',
    description: 'Tap the menu icon to view saved hymns, quick jump pad, and app theme settings.',
    target: menuButton,
  },
  {
    title: 'Search Hymns',
    description:
      'Tap search to quickly locate hymns by title, hymn number, or specific lyric phrases.',
    target: (page) => page.getByRole('button', { name: 'Search', exact: true }),
  },
  {
    title: 'Category Filters',
    description:
      'Filter hymns instantly across specific themes like Praise, Advent, and Christian Life.',
    target: (page) => page.getByRole('group', { name: 'Categories' }),
  },
  {
    title: 'Sort & Organize',
    description: 'Sort hymns alphabetically or by index number for easier navigation.',
    target: (page) => page.getByRole('button', { name: /^Sort: / }),
  },
];

function viewportOf(page: Page) {
  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  return viewport;
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

/** The window: its outline, 2 wide, is centred on the window's edge and reaches 1 beyond it. */
async function windowBox(page: Page) {
  const drawn = await box(outline(page));
  return { x: drawn.x + 1, y: drawn.y + 1, width: drawn.width - 2, height: drawn.height - 2 };
}

/** The tour shows this step (1-based), with the step's control framed by the window. */
async function expectStep(page: Page, n: number) {
  const step = steps[n - 1];
  await expect(tour(page)).toBeVisible();
  await expect(tour(page).getByRole('heading')).toHaveText(step.title);
  await expect(tour(page)).toContainText(`${n}/4`);
  await expect(tour(page)).toContainText(step.description);

  const target = await box(step.target(page));
  await expect
    .poll(async () => {
      const window = await windowBox(page);
      return [window.x, window.y, window.width, window.height].map(Math.round);
    })
    .toEqual([target.x - 4, target.y - 4, target.width + 8, target.height + 8].map(Math.round));
}

/** The colour of one screen pixel, as the user sees it. */
async function pixel(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  return page.evaluate(async (data) => {
    // Decoded from bytes: the page's content policy loads no image from a data: address.
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 1;
    const context = canvas.getContext('2d');
    if (!context) return [];
    context.drawImage(image, 0, 0);
    return Array.from(context.getImageData(0, 0, 1, 1).data.slice(0, 3));
  }, png.toString('base64'));
}

/** The screen shows this colour there, within rounding; the list may still be fading in. */
async function expectColourAt(page: Page, x: number, y: number, expected: number[]) {
  await expect
    .poll(async () => {
      const shown = await pixel(page, x, y);
      return Math.max(...expected.map((c, i) => Math.abs(c - (shown[i] ?? 255))));
    })
    .toBeLessThanOrEqual(2);
}

/** After a reload the list comes up without the tour: the menu button answers at once. */
async function expectNoTourAfterReload(page: Page) {
  await page.reload();
  await expect(menuButton(page)).toBeVisible({ timeout: 10_000 });
  await menuButton(page).tap();
  await expect(allHymns(page)).toBeVisible();
  await expect(tour(page)).toHaveCount(0);
}

test('a first start opens the tour at the menu; Got it on the fourth step ends it for good', async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expectStep(page, 1);

  // The screen is darkened to 22 % outside the window; the menu button shows clear inside
  // it, and the gold outline lies on the window's edge.
  const button = await box(menuButton(page));
  const window = await windowBox(page);
  const viewport = viewportOf(page);
  await expectColourAt(page, viewport.width / 2, button.y + 10, [2, 3, 4]);
  await expectColourAt(page, button.x + 3, button.y + button.height / 2, [19, 23, 34]);
  await expectColourAt(page, window.x, window.y + window.height / 2, [212, 175, 55]);

  // The card lies 24 under the window, 20 in from both sides, its badge on its top edge.
  const placed = await box(card(page));
  expect(placed.y).toBeCloseTo(window.y + window.height + 24, 0);
  expect(placed.x).toBeCloseTo(20, 0);
  expect(placed.width).toBeCloseTo(viewport.width - 40, 0);
  const badge = await box(page.locator('.sv-tour__badge'));
  expect(badge.y).toBeCloseTo(placed.y - 20, 0);
  expect(badge.x + badge.width / 2).toBeCloseTo(placed.x + placed.width / 2, 0);

  for (const n of [2, 3, 4]) {
    await nextButton(page).tap();
    await expectStep(page, n);
  }
  await expect(nextButton(page)).toHaveCount(0);
  await page.getByRole('button', { name: 'Got it' }).tap();
  await expect(tour(page)).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'has_seen_tour')).toBe('true');

  await expectNoTourAfterReload(page);
});

test('Skip Tour on the second step ends the tour the same way', async ({ page }) => {
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expectStep(page, 1);
  await nextButton(page).tap();
  await expectStep(page, 2);
  await page.getByRole('button', { name: 'Skip Tour' }).tap();
  await expect(tour(page)).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'has_seen_tour')).toBe('true');

  await expectNoTourAfterReload(page);
});

test('the drawer starts the tour again from its first step', async ({ page }) => {
  await openApp(page, catalogue);
  await expect(page.getByText('Crown Him')).toBeVisible();
  await expect(tour(page)).toHaveCount(0);

  for (let round = 0; round < 2; round++) {
    await menuButton(page).tap();
    await page.getByRole('button', { name: 'Take App Tour' }).tap();
    await expect(allHymns(page)).toBeHidden();
    await expectStep(page, 1);
    await nextButton(page).tap();
    await nextButton(page).tap();
    await expectStep(page, 3);
    await page.getByRole('button', { name: 'Skip Tour' }).tap();
    await expect(tour(page)).toHaveCount(0);
  }
  await expect.poll(() => readPreference(page, 'has_seen_tour')).toBe('true');
});

test('taps, the edge swipe and the back button do nothing while the tour shows', async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  await page.goto('about:blank');
  await startApp(page);
  await expectStep(page, 1);

  // A row under the darkening, the menu button inside the window, the drawer's edge swipe
  // (the one that opens it on the list) and the back button (which would leave the app).
  const row = await box(page.getByRole('listitem').filter({ hasText: 'Amazing Grace' }));
  await page.touchscreen.tap(row.x + row.width / 2, row.y + row.height / 2);
  const button = await box(menuButton(page));
  await page.touchscreen.tap(button.x + button.width / 2, button.y + button.height / 2);
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expect(allHymns(page)).toBeHidden();
  await pressBack(page);
  // Whatever the press would do happens within a few frames.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- nothing must happen, and this is long enough to see it if it did
  await page.waitForTimeout(500);

  await expect(page).toHaveURL(/#\/$/);
  await expect(allHymns(page)).toBeHidden();
  await expectStep(page, 1);
  await expect.poll(() => readPreference(page, 'has_seen_tour')).toBeNull();

  // Once the tour has gone, the back button reaches the list again.
  await page.getByRole('button', { name: 'Skip Tour' }).tap();
  await pressBack(page);
  await page.waitForURL('about:blank');
});

test('a release dialog on a first start waits until the tour is done, and back then closes it', async ({
  page,
}) => {
  let asked = false;
  await page.route('https://hymnal.calvenor.church/updates/version.json', (route) => {
    asked = true;
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        version: '9.0.0',
        apk_url: 'https://hymnal.calvenor.church/downloads/sonavell-9.0.0.apk',
      }),
    });
  });
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expectStep(page, 1);
  await expect.poll(() => asked).toBe(true);
  const dialog = page.getByRole('dialog', { name: 'New Version Available!' });
  // The answer is in; the dialog still waits behind the tour as the member goes through it.
  await nextButton(page).tap();
  await expectStep(page, 2);
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Skip Tour' }).tap();
  await expect(tour(page)).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await pressBack(page);
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/#\/$/);
});

test('the keyboard stays on the card: Tab goes round its two buttons, and keys reach nothing behind', async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expectStep(page, 1);
  const skip = page.getByRole('button', { name: 'Skip Tour' });
  await expect(nextButton(page)).toBeFocused();

  // Forward and back, the focus only ever stands on the card's two buttons.
  for (const [key, focused] of [
    ['Tab', skip],
    ['Tab', nextButton(page)],
    ['Shift+Tab', skip],
    ['Shift+Tab', nextButton(page)],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
  // A tap on the darkening does not drop the focus to the page behind.
  await page.touchscreen.tap(200, 700);
  await expect(nextButton(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(skip).toBeFocused();

  // The list's own keys do nothing: "/" does not reach the search field, the arrows not the
  // rows, and Escape leaves the tour up. The focus stays on the card throughout.
  for (const key of ['/', 'ArrowDown', 'Escape']) {
    await page.keyboard.press(key);
    await expect(skip).toBeFocused();
  }
  await expect(allHymns(page)).toBeHidden();
  await expectStep(page, 1);

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expectStep(page, 2);
  await expect(nextButton(page)).toBeFocused();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect(tour(page)).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'has_seen_tour')).toBe('true');
  await expect(menuButton(page)).toBeVisible();
});

test('the window follows its control when the screen turns, and a short screen puts the card above', async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  await startApp(page);
  for (let n = 1; n < 4; n++) await nextButton(page).tap();
  await expectStep(page, 4);

  await page.setViewportSize({ width: 915, height: 340 });
  await expectStep(page, 4);
  const window = await windowBox(page);
  const placed = await box(card(page));
  expect(340).toBeLessThanOrEqual(window.y + window.height + 220);
  expect(placed.y + placed.height).toBeCloseTo(window.y - 24, 0);
  // Wider than the content column, the card keeps to it, centred.
  expect(placed.x).toBeCloseTo((915 - 720) / 2, 0);
  expect(placed.width).toBeCloseTo(720, 0);
});
