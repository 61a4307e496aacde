import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  openApp,
  presetPreferences,
  pressBack,
  readPreference,
  serveCatalogue,
  startApp,
  TOUR_SEEN,
} from './support';

const catalogue = [
  hymn(1, 'Morning Praise'),
  hymn(2, 'Evening Hymn', { category: '' }),
  hymn(3, 'Abide with Me'),
  hymn(4, 'Rock of Ages'),
];

const menu = (page: Page) => page.getByRole('button', { name: 'Menu' });
const recentEntry = (page: Page) => page.getByRole('button', { name: 'Recent Hymns' });
const recentHeading = (page: Page) => page.getByRole('heading', { name: 'Recent Hymns' });
const recentScreen = (page: Page) => page.locator('.sv-recent');
const recentRows = (page: Page) => recentScreen(page).getByRole('listitem');
const listRow = (page: Page, title: string) =>
  page.locator('.sv-list').getByRole('listitem').filter({ hasText: title });

async function openRecent(page: Page): Promise<void> {
  await menu(page).tap();
  await recentEntry(page).tap();
  await expect(recentHeading(page)).toBeVisible();
  await settledBox(recentHeading(page));
}

/** Opens a hymn from the list and comes back to the list. */
async function readFromList(page: Page, title: string): Promise<void> {
  await listRow(page, title).tap();
  const heading = page.getByRole('heading', { name: title });
  await settledBox(heading);
  await pressBack(page);
  await expect(heading).toBeHidden();
  await settledBox(menu(page));
}

test('nothing opened yet: the drawer entry leads to an empty screen without a clear', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await menu(page).tap();
  // Right under "Saved Hymns".
  const entries = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
  await expect(entries.nth(1)).toHaveText(/^Saved Hymns/);
  await expect(entries.nth(2)).toHaveText('Recent Hymns');
  await recentEntry(page).tap();
  await expect(recentHeading(page)).toBeVisible();
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear Recent Hymns' })).toHaveCount(0);
  await pressBack(page);
  await expect(menu(page)).toBeVisible();
});

test('opened hymns are listed newest first, once each; rows open and bookmark', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await readFromList(page, 'Abide with Me');
  await readFromList(page, 'Morning Praise');
  await readFromList(page, 'Abide with Me');
  await readFromList(page, 'Evening Hymn');
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["2","3","1"]');

  await openRecent(page);
  await expect(recentRows(page)).toHaveText([
    /^002Evening HymnGeneral Worship/,
    /^003Abide with MePraise/,
    /^001Morning PraisePraise/,
  ]);

  // The row's bookmark control marks it, and the drawer's count follows.
  const bookmark = recentRows(page).nth(1).getByRole('button', { name: 'Bookmark' });
  await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
  await bookmark.tap();
  await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["3"]');
  // A bookmark tap opens nothing.
  await expect(recentHeading(page)).toBeVisible();

  // Opening a hymn from here moves it to the front.
  await recentRows(page).nth(2).tap();
  await settledBox(page.getByRole('heading', { name: 'Morning Praise' }));
  await pressBack(page);
  await expect(recentRows(page).first()).toHaveText(/^001Morning Praise/);
  await expect(recentRows(page)).toHaveCount(3);

  await pressBack(page);
  await expect(
    listRow(page, 'Abide with Me').getByRole('button', { name: 'Bookmark' }),
  ).toHaveAttribute('aria-pressed', 'true');
});

test('clearing asks first; Cancel keeps the list, Clear empties it for good', async ({ page }) => {
  await openApp(page, catalogue, { recent_hymns: JSON.stringify(['4', '1']) });
  await openRecent(page);
  await expect(recentRows(page)).toHaveCount(2);

  const clear = page.getByRole('button', { name: 'Clear Recent Hymns' });
  const dialog = page.getByRole('dialog', { name: 'Clear Recent Hymns?' });
  await clear.tap();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(recentRows(page)).toHaveCount(2);
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["4","1"]');

  await clear.tap();
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Clear', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await expect(clear).toHaveCount(0);
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('[]');

  // The address names the screen: a reload comes back to it, still empty.
  await page.reload();
  await expect(recentHeading(page)).toBeVisible();
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(listRow(page, 'Rock of Ages')).toBeVisible();
});

test('a hymn opened from the saved hymns goes to the front too', async ({ page }) => {
  await openApp(page, catalogue, {
    bookmarked_hymns: JSON.stringify(['4']),
    recent_hymns: JSON.stringify(['1']),
  });
  await menu(page).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await settledBox(page.getByRole('heading', { name: /^Saved Hymns/ }));
  await page.locator('.sv-saved').getByText('Rock of Ages').tap();
  await settledBox(page.getByRole('heading', { name: 'Rock of Ages' }));
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["4","1"]');
});

test('a hymn opened by its address, as a link opens it, goes to the front too', async ({
  page,
}) => {
  await presetPreferences(page, { ...TOUR_SEEN, recent_hymns: JSON.stringify(['1']) });
  await serveCatalogue(page, catalogue);
  await startApp(page, './#/hymn/4');
  await settledBox(page.getByRole('heading', { name: 'Rock of Ages' }));
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["4","1"]');
});

// The rows shown, and whether the screen says that nothing has been opened yet.
for (const [name, stored, shown, emptyNote] of [
  ['not a list', '{"recent": [1, 2]}', [], 1],
  ['not JSON at all', '[1, 2', [], 1],
  ['entries that are not numbers', '["x", 3, "3.5", "2"]', ['002Evening Hymn'], 0],
  ['a number the catalogue no longer holds', '["404", "1"]', ['001Morning Praise'], 0],
] as const) {
  test(`a stored list with ${name} never stops the start`, async ({ page }) => {
    await openApp(page, catalogue, { recent_hymns: stored });
    await openRecent(page);
    await expect(page.getByText('No hymns opened yet', { exact: true })).toHaveCount(emptyNote);
    await expect(recentRows(page)).toHaveText(shown.map((text) => new RegExp(`^${text}`)));
  });
}
