import { expect, type Locator, type Page, test } from './fixtures';
import { swipe } from './gestures';
import {
  type CatalogueEntry,
  hymn,
  pressBack,
  presetPreferences,
  readPreference,
  restingBox,
  serveCatalogue,
  startApp,
  TOUR_SEEN,
} from './support';

// Catalogue order differs from number order and from bookmark order.
const catalogue = [
  hymn(12, 'Twelve Gates', { category: 'Zion' }),
  hymn(5, 'Five Loaves', { category: '' }),
  hymn(40, 'Forty Days', { category: 'Lent' }),
  hymn(7, 'Seventh Seal', { category: 'Praise' }),
];

async function openSaved(
  page: Page,
  bookmarks: number[],
  { hymns = catalogue, dark = true }: { hymns?: CatalogueEntry[]; dark?: boolean } = {},
) {
  await presetPreferences(page, {
    ...TOUR_SEEN,
    is_dark_mode: String(dark),
    bookmarked_hymns: JSON.stringify(bookmarks.map(String)),
  });
  await serveCatalogue(page, hymns);
  await startApp(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await expect(heading(page)).toBeVisible();
}

const screen = (page: Page) => page.locator('.sv-saved');
const heading = (page: Page) =>
  screen(page).getByRole('heading', { name: /^Saved Hymns \(\d+\)$/ });
const titles = (page: Page) => screen(page).locator('.sv-hymn-label__title');
const row = (page: Page, title: string) =>
  screen(page).getByRole('listitem').filter({ hasText: title });
const clearAllButton = (page: Page) =>
  screen(page).getByRole('button', { name: 'Clear All Bookmarks' });
const searchField = (page: Page) =>
  screen(page).getByRole('textbox', { name: 'Search saved hymns' });
const toasts = (page: Page) => page.getByRole('status').filter({ hasText: 'Removed' });
// The dialog's content is slotted into the modal, so it is found on the page, not inside it.
const dialog = (page: Page) => page.getByRole('dialog', { name: 'Clear All Bookmarks?' });
const dialogButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function stored(page: Page) {
  return {
    bookmarked: await readPreference(page, 'bookmarked_hymns'),
    saved: await readPreference(page, 'saved_hymn_ids'),
  };
}

/** Waits for the text as drawn, blanks and all (text matchers squeeze white space). */
const expectExactText = (page: Page, start: string, drawn: string) =>
  expect
    .poll(() =>
      screen(page)
        .getByText(start)
        .first()
        .evaluate((el) => el.textContent),
    )
    .toBe(drawn);

test('saved hymns come in catalogue order; the title counts every bookmarked number', async ({
  page,
}) => {
  await openSaved(page, [40, 5, 999, 12]);
  await expect(heading(page)).toHaveText('Saved Hymns (4)');
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves', 'Forty Days']);
  await expect(screen(page).getByRole('listitem')).toHaveText([
    /012Twelve GatesZion$/,
    /005Five LoavesGeneral Worship$/,
    /040Forty DaysLent$/,
  ]);
  await expect(clearAllButton(page)).toBeVisible();
  // Its tooltip.
  await expect(screen(page).locator('[title="Clear All Bookmarks"]')).toBeVisible();
  await expect(screen(page).getByRole('button', { name: 'Remove bookmark' })).toHaveCount(3);
});

test('with no bookmarks the screen says so and offers no clear-all', async ({ page }) => {
  await openSaved(page, []);
  await expect(heading(page)).toHaveText('Saved Hymns (0)');
  await expect(screen(page).getByText('No saved hymns yet')).toBeVisible();
  await expect(clearAllButton(page)).toHaveCount(0);
  // Search is still there and finds nothing.
  await screen(page).getByRole('button', { name: 'Search' }).tap();
  await searchField(page).fill('x');
  await expect(screen(page).getByText('No hymns match "x"')).toBeVisible();
});

test('search looks at titles, numbers and categories as typed, not at lyrics', async ({ page }) => {
  const hymns = [
    hymn(1, 'Holy Holy Holy', { category: 'Trinity' }),
    hymn(10, 'Crown Him', { category: 'Advent' }),
    hymn(21, 'Rock of Ages', { category: 'Grace' }),
    hymn(100, 'Old Hundredth', { category: 'Doxology' }),
    hymn(3, 'Be Thou My Vision', { category: 'Praise' }),
    hymn(4, 'Quiet', { category: 'Evening', lyrics: ['zebra crossing'] }),
    hymn(11, 'Not Saved', { category: 'Praise' }),
  ];
  await openSaved(page, [1, 10, 21, 100, 3, 4], { hymns });
  const all = [
    'Holy Holy Holy',
    'Crown Him',
    'Rock of Ages',
    'Old Hundredth',
    'Be Thou My Vision',
    'Quiet',
  ];

  await screen(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveAttribute('placeholder', 'Search saved hymns...');
  await expect(heading(page)).toHaveCount(0);
  // The empty field keeps everything.
  await expect(titles(page)).toHaveText(all);

  for (const [query, expected] of [
    ['1', ['Holy Holy Holy', 'Crown Him', 'Rock of Ages', 'Old Hundredth']],
    ['PRAISE', ['Be Thou My Vision']],
    [' ', ['Holy Holy Holy', 'Crown Him', 'Rock of Ages', 'Old Hundredth', 'Be Thou My Vision']],
  ] as const) {
    await searchField(page).fill(query);
    await expect(titles(page)).toHaveText([...expected]);
  }

  await searchField(page).fill('zebra');
  await expect(titles(page)).toHaveCount(0);
  await expect(screen(page).getByText('No hymns match "zebra"')).toBeVisible();
  // The query is repeated as typed: capitals and blanks untouched.
  await searchField(page).fill('  Rock ');
  await expectExactText(page, 'No hymns match', 'No hymns match "  Rock "');

  // Leaving search empties it; coming back starts empty.
  await screen(page).getByRole('button', { name: 'Close search' }).tap();
  await expect(heading(page)).toHaveText('Saved Hymns (6)');
  await expect(titles(page)).toHaveText(all);
  await screen(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toHaveValue('');
  await expect(titles(page)).toHaveText(all);
});

test('a row opens the hymn; back returns to the search as it was', async ({ page }) => {
  await openSaved(page, [12, 5]);
  await screen(page).getByRole('button', { name: 'Search' }).tap();
  await searchField(page).fill('five');
  await row(page, 'Five Loaves').getByText('Five Loaves').tap();
  await expect(page.getByText('Hymn 5', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(searchField(page)).toHaveValue('five');
  await expect(titles(page)).toHaveText(['Five Loaves']);
});

test('removing a bookmark shows an undo toast; UNDO brings the hymn back at its place', async ({
  page,
}) => {
  await openSaved(page, [40, 5, 12]);
  await row(page, 'Five Loaves').getByRole('button', { name: 'Remove bookmark' }).tap();
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Forty Days']);
  await expect(heading(page)).toHaveText('Saved Hymns (2)');
  await expect(toasts(page)).toHaveText('Removed "Five Loaves"UNDO');
  await expect
    .poll(() => stored(page))
    .toEqual({ bookmarked: '["40","12"]', saved: '["40","12"]' });

  // Touches beside the toast reach the page.
  await screen(page).getByRole('button', { name: 'Search' }).tap();
  await expect(searchField(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Close search' }).tap();

  await page.getByRole('button', { name: 'UNDO' }).tap();
  await expect(toasts(page)).toHaveCount(0);
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves', 'Forty Days']);
  await expect(heading(page)).toHaveText('Saved Hymns (3)');
  // The restored number goes last in the set's order.
  await expect
    .poll(() => stored(page))
    .toEqual({
      bookmarked: '["40","12","5"]',
      saved: '["40","12","5"]',
    });
});

test('a toast left alone leaves by itself', async ({ page }) => {
  await openSaved(page, [12, 5]);
  await row(page, 'Twelve Gates').getByRole('button', { name: 'Remove bookmark' }).tap();
  await expect(toasts(page)).toBeVisible();
  await expect(toasts(page)).toHaveCount(0, { timeout: 6000 });
  await expect.poll(() => stored(page)).toEqual({ bookmarked: '["5"]', saved: '["5"]' });
});

test('two quick removals give two toasts, the older above the newer, each with its own UNDO', async ({
  page,
}) => {
  await openSaved(page, [12, 5, 40]);
  await row(page, 'Twelve Gates').getByRole('button', { name: 'Remove bookmark' }).tap();
  await row(page, 'Forty Days').getByRole('button', { name: 'Remove bookmark' }).tap();
  await expect(toasts(page)).toHaveText(['Removed "Twelve Gates"UNDO', 'Removed "Forty Days"UNDO']);
  await expect(titles(page)).toHaveText(['Five Loaves']);

  // Both are in reach: the newer rests in the usual place, the older stands above it.
  const older = await restingBox(toasts(page).nth(0));
  const newer = await restingBox(toasts(page).nth(1));
  expect(older.y + older.height).toBeLessThan(newer.y);
  await toasts(page).nth(0).getByRole('button', { name: 'UNDO' }).tap();
  await expect(toasts(page)).toHaveText(['Removed "Forty Days"UNDO']);
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves']);

  await toasts(page).getByRole('button', { name: 'UNDO' }).tap();
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves', 'Forty Days']);
  await expect
    .poll(() => stored(page))
    .toEqual({
      bookmarked: '["5","12","40"]',
      saved: '["5","12","40"]',
    });
});

// How long the spot of a row just removed ignores taps.
const DOUBLE_TAP_MS = 700;

for (const gapMs of [20, 300, 600]) {
  test(`a double tap ${gapMs} ms apart on a remove mark removes that hymn only, and UNDO brings it back`, async ({
    page,
  }) => {
    await openSaved(page, [12, 5, 40]);
    const mark = await restingBox(
      row(page, 'Twelve Gates').getByRole('button', { name: 'Remove bookmark' }),
    );
    const x = mark.x + mark.width / 2;
    const y = mark.y + mark.height / 2;
    await page.touchscreen.tap(x, y);
    // The row below has moved up under the finger when the second tap lands.
    await expect(titles(page)).toHaveText(['Five Loaves', 'Forty Days']);
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the gap between the two taps is the point
    await page.waitForTimeout(Math.max(0, gapMs - 20));
    await page.touchscreen.tap(x, y);
    await expect(toasts(page)).toHaveText(['Removed "Twelve Gates"UNDO']);
    await expect(titles(page)).toHaveText(['Five Loaves', 'Forty Days']);
    await toasts(page).getByRole('button', { name: 'UNDO' }).tap();
    await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves', 'Forty Days']);

    // Once a double tap's time has passed, a tap there is a choice of its own.
    // eslint-disable-next-line playwright/no-wait-for-timeout -- a double tap's time passing is the point
    await page.waitForTimeout(DOUBLE_TAP_MS);
    await row(page, 'Twelve Gates').getByRole('button', { name: 'Remove bookmark' }).tap();
    await expect(titles(page)).toHaveText(['Five Loaves', 'Forty Days']);
  });
}

test('the toast stays over the list after going back, and its UNDO still works', async ({
  page,
}) => {
  await openSaved(page, [12, 5]);
  await row(page, 'Five Loaves').getByRole('button', { name: 'Remove bookmark' }).tap();
  await expect(toasts(page)).toBeVisible();
  await screen(page).getByRole('button', { name: 'Back' }).tap();
  await expect(screen(page)).toHaveCount(0);

  const listRow = page.getByRole('listitem').filter({ hasText: 'Five Loaves' });
  await expect(listRow.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await expect(toasts(page)).toBeVisible();
  await page.getByRole('button', { name: 'UNDO' }).tap();
  await expect(listRow.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(() => stored(page)).toEqual({ bookmarked: '["12","5"]', saved: '["12","5"]' });
});

/** The middle line of a row's card and its horizontal extent. */
async function cardBox(page: Page, title: string) {
  const box = await restingBox(row(page, title));
  return { y: box.y + 36, left: box.x, right: box.x + box.width, width: box.width };
}

test('a swipe toward the leading edge removes the row, with a toast', async ({ page }) => {
  await openSaved(page, [12, 5, 40]);
  const card = await cardBox(page, 'Five Loaves');

  // Dragged the other way, or not far enough and held still: the card comes back.
  await swipe(
    page,
    { x: card.left + 40, y: card.y },
    { x: card.right - 10, y: card.y },
    { holdMs: 200 },
  );
  await swipe(
    page,
    { x: card.right - 20, y: card.y },
    { x: card.right - 20 - card.width * 0.3, y: card.y },
    { holdMs: 200 },
  );
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Five Loaves', 'Forty Days']);
  await expect(row(page, 'Five Loaves').getByText('Five Loaves')).toBeInViewport();
  await expect(toasts(page)).toHaveCount(0);

  // A slow drag past the threshold.
  await swipe(
    page,
    { x: card.right - 20, y: card.y },
    { x: card.right - 20 - card.width * 0.6, y: card.y },
    { holdMs: 200 },
  );
  await expect(titles(page)).toHaveText(['Twelve Gates', 'Forty Days']);
  await expect(toasts(page)).toHaveText('Removed "Five Loaves"UNDO');

  // A short fling.
  const first = await cardBox(page, 'Twelve Gates');
  await swipe(
    page,
    { x: first.right - 20, y: first.y },
    { x: first.right - 100, y: first.y },
    { steps: 4 },
  );
  await expect(titles(page)).toHaveText(['Forty Days']);
  await expect(toasts(page)).toHaveCount(2);
  await expect.poll(() => stored(page)).toEqual({ bookmarked: '["40"]', saved: '["40"]' });
});

test('while dragged, the card uncovers a red Remove panel', async ({ page }) => {
  await openSaved(page, [12]);
  const card = await cardBox(page, 'Twelve Gates');
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y: card.y }],
    });
  await expect(screen(page).getByText('Remove', { exact: true })).toBeHidden();
  await touch('touchStart', card.right - 20);
  for (let i = 1; i <= 10; i++) await touch('touchMove', card.right - 20 - i * 12);
  await expect(screen(page).getByText('Remove', { exact: true })).toBeVisible();
  await expect(screen(page).getByText('Remove', { exact: true }).locator('..')).toHaveCSS(
    'background-color',
    'color(srgb 1 0.321569 0.321569 / 0.85)',
  );
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the finger rests before it lifts, so the swipe leaves no fling
  await page.waitForTimeout(200);
  await touch('touchEnd');
  await cdp.detach();
  await expect(screen(page).getByText('Remove', { exact: true })).toBeHidden();
  await expect(titles(page)).toHaveText(['Twelve Gates']);
  // The next tap opens the hymn as usual.
  await row(page, 'Twelve Gates').getByText('Twelve Gates').tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
});

test.describe('clear all', () => {
  test('Cancel, a tap outside and the back button change nothing', async ({ page }) => {
    await openSaved(page, [40, 5]);
    const before = await stored(page);
    const dismissals: [string, () => Promise<void>][] = [
      ['Cancel', () => dialogButton(page, 'Cancel').tap()],
      ['outside', () => page.touchscreen.tap(12, 12)],
      ['back', () => pressBack(page)],
    ];
    for (const [, dismiss] of dismissals) {
      await clearAllButton(page).tap();
      await expect(dialog(page)).toBeVisible();
      await expect(page.getByRole('heading', { name: 'Clear All Bookmarks?' })).toBeVisible();
      await expect(
        page.getByText(
          'This action will permanently remove all saved hymns from your bookmarks list.',
        ),
      ).toBeVisible();
      // The dim answers once the dialog has come in.
      await restingBox(dialogButton(page, 'Cancel'));
      await dismiss();
      await expect(dialog(page)).toHaveCount(0);
      await expect(heading(page)).toHaveText('Saved Hymns (2)');
      await expect(titles(page)).toHaveText(['Five Loaves', 'Forty Days']);
    }
    await expect.poll(() => stored(page)).toEqual(before);
  });

  test('Clear All removes every number, unknown ones too, even under a search', async ({
    page,
  }) => {
    await openSaved(page, [40, 999, 5]);
    await screen(page).getByRole('button', { name: 'Search' }).tap();
    await searchField(page).fill('Five');
    await clearAllButton(page).tap();
    await dialogButton(page, 'Clear All').tap();
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen(page).getByText('No hymns match "Five"')).toBeVisible();
    await expect(clearAllButton(page)).toHaveCount(0);
    await expect(toasts(page)).toHaveCount(0);
    await expect.poll(() => stored(page)).toEqual({ bookmarked: '[]', saved: '[]' });

    await screen(page).getByRole('button', { name: 'Close search' }).tap();
    await expect(heading(page)).toHaveText('Saved Hymns (0)');
    await expect(screen(page).getByText('No saved hymns yet')).toBeVisible();
  });
});

test.describe('themes', () => {
  for (const [theme, dark, page_, card, text] of [
    ['dark', true, 'rgb(11, 14, 20)', 'rgb(19, 23, 34)', 'rgb(241, 245, 249)'],
    ['light', false, 'rgb(248, 250, 252)', 'rgb(255, 255, 255)', 'rgb(15, 23, 42)'],
  ] as const) {
    test(`the ${theme} theme colours the page, the toast and the dialog`, async ({ page }) => {
      await openSaved(page, [12, 5], { dark });
      // Colours are read once the theme's short cross-fade has ended.
      const style = (locator: Locator, property: 'backgroundColor' | 'color', value: string) =>
        expect
          .poll(() => locator.evaluate((el, p) => getComputedStyle(el)[p], property))
          .toBe(value);
      await style(screen(page), 'backgroundColor', page_);
      await style(heading(page), 'color', text);

      await row(page, 'Five Loaves').getByRole('button', { name: 'Remove bookmark' }).tap();
      const message = toasts(page).getByText('Removed "Five Loaves"');
      await style(message, 'color', text);
      await style(message.locator('..'), 'backgroundColor', card);
      await page.getByRole('button', { name: 'UNDO' }).tap();

      await clearAllButton(page).tap();
      const heading_ = page.getByRole('heading', { name: 'Clear All Bookmarks?' });
      await expect(heading_).toBeVisible();
      await style(heading_, 'color', text);
      await style(heading_.locator('..'), 'backgroundColor', card);
    });
  }
});
