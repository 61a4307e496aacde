import { expect, type Page, test } from './fixtures';
import {
  hymn,
  openApp,
  presetPreferences,
  readPreference,
  serveCatalogue,
  startApp,
  TOUR_SEEN,
} from './support';

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Evening Hymn'), hymn(3, 'Night Watch')];
const NOT_SAVED = 'Bookmarks could not be saved on this device.';

const mark = (page: Page, title: string) =>
  page
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: new RegExp(`^Bookmark \\d+, ${title}$`) });
const savedScreen = (page: Page) => page.locator('.sv-saved');
const savedTitles = (page: Page) => savedScreen(page).locator('.sv-hymn-label__title');

async function openSavedScreen(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await expect(savedScreen(page).getByRole('heading', { name: /^Saved Hymns/ })).toBeVisible();
}

const recentScreen = (page: Page) => page.locator('.sv-recent');
const recentMark = (page: Page, title: string) =>
  recentScreen(page)
    .getByRole('listitem')
    .filter({ hasText: title })
    .getByRole('button', { name: new RegExp(`^Bookmark \\d+, ${title}$`) });

async function openRecentScreen(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Recent Hymns' }).tap();
  await expect(recentScreen(page).getByRole('heading', { name: 'Recent Hymns' })).toBeVisible();
}

/** A second window of the app, on the same stored values as the first. */
async function secondWindow(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await serveCatalogue(other, catalogue);
  await startApp(other);
  await expect(other.getByRole('listitem').first()).toBeVisible();
  return other;
}

test.describe('two windows', () => {
  // Two starts of the app, each with its splash screen.
  test.slow();

  test('each follows the bookmarks the other stores, and neither writes over the other', async ({
    page,
  }) => {
    await openApp(page, catalogue);
    const other = await secondWindow(page);

    await mark(page, 'Morning Praise').tap();
    await expect(mark(other, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
    await mark(other, 'Evening Hymn').tap();
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["1","2"]');

    // A removal in one window reaches the other's saved hymns screen, which is open.
    await openSavedScreen(other);
    await expect(savedTitles(other)).toHaveText(['Morning Praise', 'Evening Hymn']);
    await mark(page, 'Morning Praise').tap();
    await expect(savedTitles(other)).toHaveText(['Evening Hymn']);
    await expect(savedScreen(other).getByRole('heading')).toHaveText('Saved Hymns (1)');

    // And at the next start both are still there.
    await page.reload();
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
    await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');
  });

  test('the recent hymns follow the bookmarks the other window stores', async ({ page }) => {
    await openApp(page, catalogue, { recent_hymns: '["2","1"]' });
    const other = await secondWindow(page);
    await openRecentScreen(page);
    await expect(recentMark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');

    await mark(other, 'Morning Praise').tap();
    await expect(recentMark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
    // And what is marked here reaches the other window's list.
    await recentMark(page, 'Evening Hymn').tap();
    await expect(mark(other, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
    await mark(other, 'Morning Praise').tap();
    await expect(recentMark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["2"]');
  });

  test('bookmarks changed in both windows in the same millisecond are all kept, and both show what is stored', async ({
    page,
  }) => {
    await openApp(page, catalogue, { bookmarked_hymns: '["3"]' });
    const other = await secondWindow(page);
    const both = (title: string) => [mark(page, title), mark(other, title)];
    /**
     * Taps the mark in both windows in one millisecond, which two taps from the test cannot
     * do: each window waits for the same moment on the clock, then presses its button.
     */
    const atOnce = async (here: string, there: string) => {
      const at = Date.now() + 300;
      const press = (window: Page, title: string) =>
        mark(window, title).evaluate((button: HTMLElement, when: number) => {
          while (Date.now() < when) {
            // Waiting for the moment, without giving the thread away.
          }
          button.click();
        }, at);
      await Promise.all([press(page, here), press(other, there)]);
    };

    for (let round = 0; round < 3; round += 1) {
      await atOnce('Morning Praise', 'Evening Hymn');
      for (const shown of [...both('Morning Praise'), ...both('Evening Hymn')]) {
        await expect(shown).toHaveAttribute('aria-pressed', 'true');
      }
      await expect
        .poll(() => readPreference(page, 'bookmarked_hymns'))
        .toMatch(/^\["3","[12]","[12]"\]$/);
      await atOnce('Evening Hymn', 'Night Watch');
      for (const shown of [...both('Evening Hymn'), ...both('Night Watch')]) {
        await expect(shown).toHaveAttribute('aria-pressed', 'false');
      }
      await expect.poll(() => readPreference(other, 'bookmarked_hymns')).toBe('["1"]');
      // Back to the start for the next round.
      await mark(page, 'Night Watch').tap();
      await expect(mark(other, 'Night Watch')).toHaveAttribute('aria-pressed', 'true');
      await mark(other, 'Morning Praise').tap();
      await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');
    }
  });

  test('hymns opened in either window all go to the recent list, and a cleared list stays cleared', async ({
    page,
  }) => {
    await openApp(page, catalogue);
    const other = await secondWindow(page);
    const read = async (window: Page, title: string) => {
      await window.getByText(title, { exact: true }).tap();
      await expect(window.getByRole('heading', { name: title })).toBeVisible();
      await window.getByRole('button', { name: 'Back' }).tap();
      await expect(window.getByRole('button', { name: 'Menu' })).toBeVisible();
    };

    await read(page, 'Morning Praise');
    await read(other, 'Evening Hymn');
    await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["2","1"]');
    await openRecentScreen(page);
    await expect(recentScreen(page).locator('.sv-hymn-label__title')).toHaveText([
      'Evening Hymn',
      'Morning Praise',
    ]);

    await recentScreen(page).getByRole('button', { name: 'Clear Recent Hymns' }).tap();
    await page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect.poll(() => readPreference(other, 'recent_hymns')).toBe('[]');
    await read(other, 'Night Watch');
    await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["3"]');
    await expect(recentScreen(page).locator('.sv-hymn-label__title')).toHaveText(['Night Watch']);
  });

  test('a theme chosen in one window is taken up by the other', async ({ page }) => {
    await openApp(page, catalogue);
    const other = await secondWindow(page);
    const title = other.locator('.sv-list .sv-hymn-label__title', { hasText: 'Morning Praise' });
    await expect(title).toHaveCSS('color', 'rgb(241, 245, 249)');

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Light Mode' }).tap();
    await expect(title).toHaveCSS('color', 'rgb(15, 23, 42)');
  });
});

test.describe('a storage that refuses writes', () => {
  test.beforeEach(async ({ page }) => {
    await presetPreferences(page, { ...TOUR_SEEN, bookmarked_hymns: '["2"]' });
    // The browser's storage is full: every write of a stored value fails.
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.startsWith('CapacitorStorage.')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });
    await serveCatalogue(page, catalogue);
    await startApp(page);
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a bookmark that could not be stored is not shown as set, and the member is told', async ({
    page,
  }) => {
    await mark(page, 'Morning Praise').tap();
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');

    await openSavedScreen(page);
    await expect(savedTitles(page)).toHaveText(['Evening Hymn']);
    await expect(savedScreen(page).getByRole('heading')).toHaveText('Saved Hymns (1)');
  });

  test('on the recent hymns, a bookmark that could not be stored is not shown as set', async ({
    page,
  }) => {
    await page.getByText('Morning Praise', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Morning Praise' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await openRecentScreen(page);

    await recentMark(page, 'Morning Praise').tap();
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await expect(recentMark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');
    await recentScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(recentScreen(page)).toHaveCount(0);
    await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'false');
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a removal that could not be stored leaves the row, with no undo and one message', async ({
    page,
  }) => {
    await openSavedScreen(page);
    await savedScreen(page).getByRole('button', { name: 'Remove bookmark' }).tap();
    await expect(page.getByText(NOT_SAVED)).toBeVisible();
    await expect(savedTitles(page)).toHaveText(['Evening Hymn']);
    await expect(page.getByText('Removed "Evening Hymn"')).toHaveCount(0);
    await expect(page.getByText(NOT_SAVED)).toHaveCount(1);

    await savedScreen(page).getByRole('button', { name: 'Back' }).tap();
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
  });
});

test('UNDO puts back the removed bookmark even when it was bookmarked again meanwhile', async ({
  page,
}) => {
  await openApp(page, catalogue, { bookmarked_hymns: '["1","3"]' });
  await openSavedScreen(page);
  await savedScreen(page)
    .getByRole('listitem')
    .filter({ hasText: 'Morning Praise' })
    .getByRole('button', { name: 'Remove bookmark' })
    .tap();
  await expect(page.getByText('Removed "Morning Praise"')).toBeVisible();
  await savedScreen(page).getByRole('button', { name: 'Back' }).tap();
  await expect(savedScreen(page)).toHaveCount(0);

  await mark(page, 'Morning Praise').tap();
  await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'UNDO' }).tap();
  await expect(page.getByText('Removed "Morning Praise"')).toHaveCount(0);
  await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["3","1"]');
});

test.describe('two copies of the web app on one site', () => {
  test.slow();

  test.beforeEach(async ({ context }) => {
    // The same build in the folders /c/a/ and /c/b/ of the suite's server.
    await context.route(/\/c\/[ab]\//, async (route) => {
      const address = new URL(route.request().url());
      address.pathname = address.pathname.replace(/^\/c\/[ab]\//, '/');
      await route.fulfill({ response: await route.fetch({ url: address.href }) });
    });
  });

  async function openCopy(page: Page, folder: string) {
    await serveCatalogue(page, catalogue);
    await startApp(page, `./c/${folder}/`);
    await expect(page.getByRole('listitem').first()).toBeVisible();
  }

  test('keep their values apart, each starting from what the site held before', async ({
    page,
  }) => {
    // What every copy shared before copies were kept apart.
    await presetPreferences(page, { ...TOUR_SEEN, bookmarked_hymns: '["1"]' });
    await openCopy(page, 'a');
    await expect(mark(page, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
    await mark(page, 'Evening Hymn').tap();
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');

    const other = await page.context().newPage();
    await openCopy(other, 'b');
    await expect(mark(other, 'Morning Praise')).toHaveAttribute('aria-pressed', 'true');
    await expect(mark(other, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'false');
    await mark(other, 'Night Watch').tap();
    await expect(mark(other, 'Night Watch')).toHaveAttribute('aria-pressed', 'true');
    await other.getByRole('button', { name: 'Menu' }).tap();
    await other.getByRole('button', { name: 'Light Mode' }).tap();
    await expect(other.getByRole('button', { name: 'Dark Mode' })).toBeVisible();

    // The first copy saw none of it, then or at its next start.
    await expect(mark(page, 'Night Watch')).toHaveAttribute('aria-pressed', 'false');
    await page.reload();
    await expect(mark(page, 'Evening Hymn')).toHaveAttribute('aria-pressed', 'true');
    await expect(mark(page, 'Night Watch')).toHaveAttribute('aria-pressed', 'false');
    await expect(
      page.locator('.sv-list .sv-hymn-label__title', { hasText: 'Morning Praise' }),
    ).toHaveCSS('color', 'rgb(241, 245, 249)');
    // The site's plain keys, a copy at the root's, are untouched by either.
    await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["1"]');
  });
});
