import { expect, type Page, test } from './fixtures';
import { hymn, openApp } from './support';

const GOLD = 'rgb(212, 175, 55)';
const NAVY = 'rgb(15, 23, 42)';

const title = (n: number) => `Psalm Tune ${String(n).padStart(2, '0')}`;
// Long enough that auto-scroll, once on, keeps running.
const lyrics = Array.from({ length: 12 }, (_, i) => `Verse ${i + 1}\nand its second line`);
const catalogue = Array.from({ length: 60 }, (_, i) => hymn(i + 1, title(i + 1), { lyrics }));

const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search hymns' });
/** The top bar's button closes the search strip while it is shown. */
const closeSearchButton = (page: Page) => page.getByRole('button', { name: 'Close search' });
const count = (page: Page) => page.getByText(/^\d+ Hymns$/);
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const rowOpener = (page: Page, n: number) =>
  page
    .getByRole('listitem')
    .filter({ hasText: title(n) })
    .getByRole('button')
    .first();
const allHymnsEntry = (page: Page) => page.getByRole('button', { name: 'All Hymns' });

/** The accessible name, or else the text, of what holds the keyboard focus. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('aria-label') ?? el?.textContent?.trim() ?? '';
  });
}

/** The ring drawn around the focused element, or around the row card holding it. */
function focusRing(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el) return '';
    // A row's label rings its whole card.
    const ringed = el.matches('.sv-hymn-label') ? (el.parentElement ?? el) : el;
    const style = getComputedStyle(ringed);
    return `${style.outlineStyle} ${style.outlineColor}`;
  });
}

test('"/" opens and focuses the search; Escape closes it, then stays on the list', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await expect(closeSearchButton(page)).toHaveCount(0);

  await page.keyboard.press('/');
  await expect(closeSearchButton(page)).toBeVisible();
  await expect(searchField(page)).toBeFocused();
  // In the field "/" is only a character.
  await page.keyboard.type('tune 4/');
  await expect(searchField(page)).toHaveValue('tune 4/');
  await page.keyboard.press('Backspace');
  await expect(count(page)).toHaveText('10 Hymns');

  await page.keyboard.press('Escape');
  await expect(closeSearchButton(page)).toHaveCount(0);
  await expect(searchField(page)).not.toBeFocused();
  await expect(count(page)).toHaveText('60 Hymns');

  // Nothing left to close: the list, the bottom of the stack, stays.
  await page.keyboard.press('Escape');
  // eslint-disable-next-line playwright/no-wait-for-timeout -- nothing must happen: a page leaving would be on its way by now
  await page.waitForTimeout(300);
  await expect(menuButton(page)).toBeVisible();
  await expect(count(page)).toHaveText('60 Hymns');
  await expect(page).toHaveURL(/#\/$/);

  // Opened again, the field is empty.
  await page.keyboard.press('/');
  await expect(searchField(page)).toBeFocused();
  await expect(searchField(page)).toHaveValue('');
});

test('the arrows walk the rows with a ring in sight, Enter opens the hymn, Escape returns', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await page.keyboard.press('ArrowDown');
  await expect(rowOpener(page, 1)).toBeFocused();
  await expect.poll(() => focusRing(page)).toBe(`solid ${GOLD}`);

  // Key by key, as a person watching the ring would press them.
  for (let n = 2; n <= 5; n++) {
    await page.keyboard.press('ArrowDown');
    await expect(rowOpener(page, n)).toBeFocused();
  }
  // Then held down: presses faster than the rows below are built each move one row.
  for (let n = 6; n <= 31; n++) await page.keyboard.press('ArrowDown');
  await expect(rowOpener(page, 31)).toBeFocused();
  await expect(rowOpener(page, 31)).toBeInViewport({ ratio: 1 });
  await page.keyboard.press('ArrowUp');
  await expect(rowOpener(page, 30)).toBeFocused();

  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: title(30) })).toBeVisible();
  await expect(page.getByText('Hymn 30', { exact: true })).toBeVisible();
  // On the reader, Enter is the reader's: the focus has left the row behind for the heading.
  await expect(page.getByRole('heading', { name: title(30) })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: title(30) })).toHaveCount(0);
  await expect(menuButton(page)).toBeVisible();
  // Back on the list the focus is on the row just read, and the arrows go on from there.
  await expect(rowOpener(page, 30)).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(rowOpener(page, 31)).toBeFocused();

  // Down from the search field goes on to the rows.
  await page.keyboard.press('/');
  await expect(searchField(page)).toBeFocused();
  await page.keyboard.type('tune 5');
  await expect(count(page)).toHaveText('10 Hymns');
  await page.keyboard.press('ArrowDown');
  await expect(rowOpener(page, 50)).toBeFocused();
});

test('Escape closes a dialog over the drawer, then the drawer; keys under them do nothing', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await menuButton(page).tap();
  await expect(allHymnsEntry(page)).toBeVisible();

  await page.keyboard.press('/');
  // eslint-disable-next-line playwright/no-wait-for-timeout -- nothing must happen: a search opening would show by now
  await page.waitForTimeout(300);
  await expect(closeSearchButton(page)).toHaveCount(0);

  await page.getByRole('button', { name: /^Calvenor/ }).tap();
  const about = page.getByRole('dialog', { name: 'About Calvenor' });
  await expect(about).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(about).toBeHidden();
  await expect(allHymnsEntry(page)).toBeVisible();

  await page.keyboard.press('Escape');
  await expect(allHymnsEntry(page)).toBeHidden();
  await expect(menuButton(page)).toBeVisible();

  await menuButton(page).tap();
  await page.getByRole('button', { name: 'Quick Jump Pad' }).tap();
  const jump = page.getByRole('dialog', { name: 'Jump to Hymn Number' });
  await expect(jump).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(jump).toBeHidden();
  await expect(closeSearchButton(page)).toHaveCount(0);
  await expect(count(page)).toHaveText('60 Hymns');
});

test.describe('on the saved hymns', () => {
  const savedField = (page: Page) => page.getByRole('textbox', { name: 'Search saved hymns' });
  const savedTitle = (page: Page) => page.getByRole('heading', { name: 'Saved Hymns (3)' });

  test.beforeEach(async ({ page }) => {
    await openApp(page, catalogue, { bookmarked_hymns: '["4","12","40"]' });
    await menuButton(page).tap();
    await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
    await expect(savedTitle(page)).toBeVisible();
  });

  test('"/" searches, the arrows and Enter open a hymn, Escape steps back out', async ({
    page,
  }) => {
    await page.keyboard.press('/');
    await expect(savedField(page)).toBeFocused();
    await page.keyboard.type('4');
    await expect(page.getByText(title(12))).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(savedField(page)).toHaveCount(0);
    await expect(savedTitle(page)).toBeVisible();

    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(rowOpener(page, 12)).toBeFocused();
    await expect.poll(() => focusRing(page)).toBe(`solid ${GOLD}`);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: title(12) })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(savedTitle(page)).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(savedTitle(page)).toHaveCount(0);
    await expect(menuButton(page)).toBeVisible();
  });

  test('Escape closes the clear-all dialog and changes nothing', async ({ page }) => {
    await page.getByRole('button', { name: 'Clear All Bookmarks' }).tap();
    const dialog = page.getByRole('dialog', { name: 'Clear All Bookmarks?' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(savedTitle(page)).toBeVisible();
    await expect(rowOpener(page, 40)).toBeVisible();
  });
});

for (const [theme, dark, ring] of [
  ['dark', true, GOLD],
  ['light', false, NAVY],
] as const) {
  test(`Tab reaches the controls in reading order with a ring in the ${theme} theme`, async ({
    page,
  }) => {
    await openApp(page, catalogue.slice(0, 3), { is_dark_mode: String(dark) });
    for (const name of [
      'Menu',
      'Search',
      'All',
      'Praise',
      'Sort: Number',
      `001${title(1)}Praise`,
      `Bookmark 1, ${title(1)}`,
      `002${title(2)}Praise`,
    ]) {
      await page.keyboard.press('Tab');
      await expect.poll(() => focusedName(page)).toBe(name);
      await expect.poll(() => focusRing(page), { message: name }).toBe(`solid ${ring}`);
    }
  });
}
