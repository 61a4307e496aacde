import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  openApp,
  presetPreferences,
  serveCatalogue,
  serveSundayService,
  startApp,
} from './support';

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Abide with Me')];

async function box(target: Locator): Promise<{ left: number; width: number }> {
  const found = await settledBox(target);
  return { left: Math.round(found.x), width: Math.round(found.width) };
}

/** Where content sits at this window width: 16 from each edge, or a centred 720 column. */
function column(width: number): { left: number; width: number } {
  const content = Math.min(width - 32, 720);
  return { left: (width - content) / 2, width: content };
}

/**
 * Where the edges of things fall at this width: a phone's screen keeps its own margins, a
 * wider window the centred column's.
 */
function edgesAt(width: number) {
  const { left, width: span } = column(width);
  const right = left + span;
  const isPhone = width === 412;
  return {
    tourCard: isPhone ? { left: 20, width: width - 40 } : { left, width: span },
    /** Past the column's edge chips fade out; on a phone the strip is left as it was. */
    chipsMask: isPhone ? /^none$/ : /linear-gradient/,
    /** The reader's icon buttons carry 12 of inner space around their glyph. */
    readerBar: isPhone ? { start: 4, end: width - 4 } : { start: left - 12, end: right + 12 },
    /** The outer buttons of the saved and recent hymns' bars, within 16 of these. */
    listBar: isPhone ? { start: 0, end: width } : { start: left, end: right },
  };
}

const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

for (const width of [412, 600, 800, 1440]) {
  test(`at ${width} pixels rows, stanzas and saved hymns keep to their column; bars span`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page, catalogue, { bookmarked_hymns: '["2"]' });

    await expect.poll(() => box(page.getByRole('banner').first())).toEqual({ left: 0, width });
    await expect.poll(() => box(row(page, 'Morning Praise'))).toEqual(column(width));
    await page.getByText('Morning Praise', { exact: true }).tap();
    const stanza = page.locator('.sv-stanza').filter({ hasText: 'Morning Praise verse one' });
    await expect.poll(() => box(stanza)).toEqual(column(width));
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
    await expect
      .poll(() => box(page.locator('.sv-saved-row').filter({ hasText: 'Abide with Me' })))
      .toEqual(column(width));
  });
}

for (const width of [412, 1280]) {
  test(`at ${width} pixels the tour card, the top bars' buttons and the chips keep to the column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await presetPreferences(page, {});
    await serveCatalogue(page, catalogue);
    await startApp(page);
    const { left, width: span } = column(width);
    const right = left + span;

    // The tour card stands between the column's edges (20 in from the screen on a phone).
    const edges = edgesAt(width);
    await expect.poll(() => box(page.locator('.sv-tour__card'))).toEqual(edges.tourCard);
    await page.getByRole('button', { name: 'Skip Tour' }).tap();
    await expect(page.locator('.sv-tour__card')).toHaveCount(0);

    const menu = await box(page.getByRole('button', { name: 'Menu' }));
    const search = await box(page.getByRole('button', { name: 'Search', exact: true }));
    expect(menu.left).toBe(left);
    expect(search.left + search.width).toBe(right);

    // The first chip is in line with the rows; past the column's edge chips fade out rather
    // than being cut, and on a phone the strip is left as it was.
    const chips = page.getByRole('group', { name: 'Categories' });
    expect((await box(chips.getByRole('button').first())).left).toBe(left);
    await expect(chips).toHaveCSS('mask-image', edges.chipsMask);

    await page.getByText('Morning Praise', { exact: true }).tap();
    const back = await box(page.getByRole('button', { name: 'Back' }));
    const textSize = await box(page.getByRole('button', { name: 'Text Size' }));
    // The reader's icon buttons carry 12 of inner space around their glyph, as on a phone.
    expect(back.left).toBe(edges.readerBar.start);
    expect(textSize.left + textSize.width).toBe(edges.readerBar.end);
    await page.getByRole('button', { name: 'Back' }).tap();

    // The saved hymns' bar: its outer buttons sit within their inner space of the column.
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
    const saved = page.locator('.sv-saved');
    const savedBack = await box(saved.getByRole('button', { name: 'Back' }));
    const savedSearch = await box(saved.getByRole('button', { name: 'Search', exact: true }));
    expect(Math.abs(savedBack.left - edges.listBar.start)).toBeLessThanOrEqual(16);
    expect(Math.abs(savedSearch.left + savedSearch.width - edges.listBar.end)).toBeLessThanOrEqual(
      16,
    );
  });
}

test('at 200 % zoom (a phone half as wide) nothing is cut off and the gestures still work', async ({
  page,
}) => {
  // Zooming a 412-wide phone to 200 % leaves a layout viewport of 206 by 457.
  await page.setViewportSize({ width: 206, height: 457 });
  await openApp(page, catalogue, { bookmarked_hymns: '["2"]' });
  const overflow = () =>
    page.evaluate(() => {
      const wide = [...document.querySelectorAll<HTMLElement>('body *')].filter((el) => {
        const rect = el.getBoundingClientRect();
        return el.checkVisibility() && rect.width > 0 && rect.right > window.innerWidth + 1;
      });
      // Only what scrolls on purpose may run past the edge: the chip strip's chips.
      return wide.filter((el) => !el.closest('.sv-chips')).map((el) => el.className);
    });
  await expect.poll(() => overflow()).toEqual([]);
  await expect(page.getByRole('button', { name: 'Menu' })).toBeInViewport();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeInViewport();

  await page.getByText('Morning Praise', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Morning Praise' })).toBeVisible();
  await expect.poll(() => overflow()).toEqual([]);
  for (const name of ['Back', 'Share Hymn', 'Translate', 'Text Size']) {
    await expect(page.getByRole('button', { name })).toBeInViewport();
  }
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'Menu' }).tap();
  await expect(page.getByRole('button', { name: 'About App' })).toBeInViewport();
  await settledBox(page.getByRole('button', { name: 'About App' }));
  await expect.poll(() => overflow()).toEqual([]);
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await expect(page.getByRole('heading', { name: 'Saved Hymns (1)' })).toBeVisible();
  await expect(page.getByRole('navigation', { name: 'Main' })).toHaveCount(0);
  await expect.poll(() => overflow()).toEqual([]);
});

for (const width of [412, 1280]) {
  test(`at ${width} pixels the service card and the recent hymns keep to the column`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await serveSundayService(page, [1, 2]);
    await openApp(page, catalogue, { recent_hymns: '["2","1"]' });
    const card = page.getByRole('region', { name: 'Coming service' });
    await expect.poll(() => box(card)).toEqual(column(width));
    // The card's own hymns are list items too: the row is the one with a bookmark.
    const listRow = row(page, 'Morning Praise').filter({
      has: page.getByRole('button', { name: /^Bookmark/ }),
    });
    await expect.poll(() => box(listRow)).toEqual(column(width));

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Recent Hymns' }).tap();
    const recent = page.locator('.sv-recent');
    await expect.poll(() => box(recent.getByRole('listitem').first())).toEqual(column(width));
    // The bar's outer buttons sit within their inner space of the column, as on the saved hymns.
    const back = await box(recent.getByRole('button', { name: 'Back' }));
    const clear = await box(recent.getByRole('button', { name: 'Clear Recent Hymns' }));
    const { listBar } = edgesAt(width);
    expect(Math.abs(back.left - listBar.start)).toBeLessThanOrEqual(16);
    expect(Math.abs(clear.left + clear.width - listBar.end)).toBeLessThanOrEqual(16);
  });
}
