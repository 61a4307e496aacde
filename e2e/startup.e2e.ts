import { expect, type Page, test } from './fixtures';
import {
  hymn,
  openApp,
  presetPreferences,
  pressBack,
  readPreference,
  serveCatalogue,
  serveCatalogueText,
  startApp,
  TOUR_SEEN,
} from './support';

const DARK_PAGE = 'rgb(11, 14, 20)';
const LIGHT_PAGE = 'rgb(248, 250, 252)';

const catalogue = [
  hymn(12, 'Morning Praise'),
  hymn(3, 'Abide with Me', { category: '' }),
  hymn(7, 'Be Thou My Vision', { category: 'Christian Life' }),
];

async function rowTitles(page: Page): Promise<string[]> {
  return page.getByRole('listitem').locator('.sv-hymn-label__title').allTextContents();
}

function backgroundOf(page: Page, text: string) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((el) => {
      // The nearest ancestor that paints a background.
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return '';
    });
}

test('a first start shows the dark splash for three seconds, then the dark list by number', async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  const opened = Date.now();
  await page.goto('./');
  await expect(page.getByText('Calvenor', { exact: true })).toBeVisible();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect.poll(() => backgroundOf(page, 'Calvenor')).toBe(DARK_PAGE);
  await expect(page.getByText('Morning Praise')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - opened).toBeGreaterThanOrEqual(3000);
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toHaveCount(0);

  await expect
    .poll(() => rowTitles(page))
    .toEqual(['Abide with Me', 'Be Thou My Vision', 'Morning Praise']);
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('003');
  await expect(first).toContainText('General Worship');
  await expect.poll(() => backgroundOf(page, 'Abide with Me')).toBe('rgb(19, 23, 34)');
  expect(
    await page.locator('.sv-list').evaluate((el) => getComputedStyle(el).backgroundColor),
  ).toBe(DARK_PAGE);
});

test('a stored light theme keeps the splash dark and brings the list up light', async ({
  page,
}) => {
  await presetPreferences(page, { ...TOUR_SEEN, is_dark_mode: 'false' });
  await serveCatalogue(page, catalogue);
  await page.goto('./');
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect.poll(() => backgroundOf(page, 'Calvenor')).toBe(DARK_PAGE);
  await expect(page.getByText('Morning Praise')).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('.sv-list')).toHaveCSS('background-color', LIGHT_PAGE);
  await expect.poll(() => backgroundOf(page, 'Morning Praise')).toBe('rgb(255, 255, 255)');
});

test('a bookmark survives a reload and is stored as a list of numbers', async ({ page }) => {
  await presetPreferences(page, { ...TOUR_SEEN, bookmarked_hymns: '["3","5"]' });
  await serveCatalogue(page, catalogue);
  await startApp(page);
  const row = page.getByRole('listitem').filter({ hasText: 'Be Thou My Vision' });
  const mark = row.getByRole('button', { name: 'Bookmark' });
  await expect(mark).toHaveAttribute('aria-pressed', 'false');
  await mark.tap();
  await expect(mark).toHaveAttribute('aria-pressed', 'true');
  // The bookmark control does not open the hymn.
  await expect(page.getByText('Hymn 7')).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["3","5","7"]');

  await page.reload();
  await expect(page.getByText('Be Thou My Vision')).toBeVisible({ timeout: 10_000 });
  const marks = page.getByRole('button', { name: 'Bookmark' });
  await expect(marks).toHaveCount(3);
  await expect
    .poll(() => marks.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed'))))
    .toEqual(['true', 'true', 'false']);
});

test('two hymns that share a number share one bookmark', async ({ page }) => {
  await openApp(page, [hymn(12, 'First Twelve'), hymn(12, 'Second Twelve')]);
  await page
    .getByRole('listitem')
    .filter({ hasText: 'First Twelve' })
    .getByRole('button', { name: 'Bookmark' })
    .tap();
  await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toHaveCount(2);
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["12"]');
});

test('stored values of the wrong shape start the app with the defaults', async ({ page }) => {
  await presetPreferences(page, {
    ...TOUR_SEEN,
    bookmarked_hymns: 'garbage',
    is_dark_mode: 'maybe',
  });
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expect(page.getByText('Morning Praise')).toBeVisible();
  await expect(page.locator('.sv-list')).toHaveCSS('background-color', DARK_PAGE);
  await expect(page.getByRole('button', { name: 'Bookmark', pressed: true })).toHaveCount(0);
});

test('a catalogue that cannot be decoded shows a plain message instead of spinning', async ({
  page,
}) => {
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogueText(page, '{"hymns": [');
  await page.goto('./');
  await expect(page.getByText('The hymnal could not be loaded.')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('Retry reads the catalogue again after a failed read', async ({ page }) => {
  await presetPreferences(page, TOUR_SEEN);
  await page.route('**/assets/hymns.json', (route) => route.abort('failed'));
  await page.goto('./');
  await expect(page.getByText('The hymnal could not be loaded.')).toBeVisible({ timeout: 10_000 });

  await page.unroute('**/assets/hymns.json');
  await serveCatalogue(page, catalogue);
  await page.getByRole('button', { name: 'Retry' }).tap();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByText('Morning Praise')).toBeVisible({ timeout: 10_000 });
});

test('back on the list leaves the app instead of showing the splash again', async ({ page }) => {
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogue(page, catalogue);
  await page.goto('about:blank');
  await startApp(page);
  await pressBack(page);
  await expect(page).toHaveURL('about:blank');
});
