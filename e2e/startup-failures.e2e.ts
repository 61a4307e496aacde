import { expect, type Page, test } from './fixtures';
import { hymn, presetPreferences, serveCatalogue, startApp, TOUR_SEEN } from './support';

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Evening Hymn'), hymn(3, 'Abide with Me')];

const failure = (page: Page) => page.getByText('The hymnal could not be loaded.');

test('a catalogue read that never answers ends after 15 s in the failure message and Retry', async ({
  page,
}) => {
  await page.clock.install();
  await presetPreferences(page, TOUR_SEEN);
  // The first read hangs for good; the one after Retry is answered.
  let reads = 0;
  await page.route('**/assets/hymns.json', async (route) => {
    reads += 1;
    if (reads === 1) return;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ hymns: catalogue }),
    });
  });
  await page.goto('./');
  await expect(page.getByRole('progressbar')).toBeVisible();
  // The 15 s count from the read: the splash is the page's own markup, there before the
  // script has started the read.
  await expect.poll(() => reads).toBe(1);

  await page.clock.fastForward(10_000);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  await page.clock.fastForward(5_000);
  await expect(failure(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  await page.getByRole('button', { name: 'Retry' }).tap();
  await page.clock.fastForward(3_000);
  await expect(page.getByText('Morning Praise')).toBeVisible();
  expect(reads).toBe(2);
});

test.describe('storage that cannot be read at all', () => {
  const lockouts = {
    'localStorage throws when touched': () => {
      Object.defineProperty(window, 'localStorage', {
        configurable: true,
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
    'getItem throws': () => {
      Storage.prototype.getItem = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    },
  };
  for (const [name, lockout] of Object.entries(lockouts)) {
    test(`${name}: the app starts with the defaults and keeps changes for the session`, async ({
      page,
    }) => {
      // Stored values the app can no longer read: light theme, tour seen, hymn 3 saved.
      await presetPreferences(page, {
        ...TOUR_SEEN,
        is_dark_mode: 'false',
        bookmarked_hymns: '["3"]',
      });
      await page.addInitScript(lockout);
      await serveCatalogue(page, catalogue);
      await startApp(page);

      // Defaults: the tour, dark, nothing saved.
      await page.getByRole('button', { name: 'Skip Tour' }).tap();
      const listTitle = page.locator('.sv-list .sv-hymn-label__title', {
        hasText: 'Morning Praise',
      });
      await expect(listTitle).toHaveCSS('color', 'rgb(241, 245, 249)');
      await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toHaveCount(0);

      const row = page.getByRole('listitem').filter({ hasText: 'Evening Hymn' });
      await row.getByRole('button', { name: 'Bookmark' }).tap();
      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: 'Light Mode' }).tap();
      await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
      await expect(page.locator('.sv-saved .sv-hymn-label__title')).toHaveText(['Evening Hymn']);
      await page.getByRole('button', { name: 'Back' }).tap();

      // Still there after moving about: the bookmark and the light theme.
      await listTitle.tap();
      await expect(page.getByText('Hymn 1', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(row.getByRole('button', { name: 'Bookmark' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(listTitle).toHaveCSS('color', 'rgb(15, 23, 42)');
    });
  }
});
