/*
 * Checks how bookmarks and recent hymns travel through a backup file: what the download holds, how
 * a file is merged into the stored lists, which files are refused, and when the browser is asked
 * to keep the storage. The tests seed both lists as preferences, work through the drawer as a
 * member would, and read the result from storage or from the saved and recent screens. The drawer
 * is opened from the list, so a test that has shown one of those screens taps Back before it goes
 * on.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from './fixtures';
import { hymn, openApp, readPreference } from './support';

/**
 * The numbers decide the order expected on the saved screen. 404 must stay out, as the first test
 * needs a bookmark without a hymn.
 */
const catalogue = [
  hymn(3, 'Crown Him'),
  hymn(5, 'Be Thou My Vision'),
  hymn(7, 'Morning Has Broken'),
  hymn(12, 'Holy, Holy, Holy'),
  hymn(245, 'Abide with Me'),
];

// Early on a Monday in London: the file is named after the member's own day.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

const drawerEntry = (page: Page, name: string) => page.getByRole('button', { name });

async function fromDrawer(page: Page, name: string) {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await drawerEntry(page, name).tap();
}

/** Chooses Restore Bookmarks and hands the file chooser this file. */
async function restore(page: Page, name: string, content: string | Buffer) {
  // The wait begins before the tap and is awaited after it. Begun later, it could miss a chooser
  // that had already opened.
  const chooser = page.waitForEvent('filechooser');
  await fromDrawer(page, 'Restore Bookmarks');
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/json',
    buffer: typeof content === 'string' ? Buffer.from(content) : content,
  });
}

const savedTitles = (page: Page) => page.locator('.sv-saved .sv-hymn-label__title');
const recentTitles = (page: Page) => page.locator('.sv-recent .sv-hymn-label__title');

async function showSaved(page: Page) {
  await fromDrawer(page, 'Saved Hymns');
  await expect(page.getByRole('heading', { name: /^Saved Hymns/ })).toBeVisible();
}

async function showRecent(page: Page) {
  await fromDrawer(page, 'Recent Hymns');
  await expect(page.getByRole('heading', { name: 'Recent Hymns' })).toBeVisible();
}

/**
 * A valid backup unless told otherwise. The parameters are unknown so that a test can pass wrong
 * types, and fields is spread last so that it can replace a key, as { format: 2 } does, or add
 * one.
 */
function backup(bookmarks: unknown, recent: unknown = [], fields: object = {}): string {
  return JSON.stringify({
    app: 'Sonavell',
    format: 1,
    exported: '2027-01-03T12:00:00.000Z',
    bookmarked_hymns: bookmarks,
    recent_hymns: recent,
    ...fields,
  });
}

test('a backup downloads as a file, and restores on a phone that has lost its bookmarks', async ({
  page,
}) => {
  // Set before the app opens. London keeps UTC in winter, so 00:30Z is already 4 January there,
  // the day in the file name.
  await page.clock.setFixedTime(new Date('2027-01-04T00:30:00Z'));
  await openApp(page, catalogue, {
    bookmarked_hymns: '["245","12","404"]',
    recent_hymns: '["7","245"]',
  });

  const downloading = page.waitForEvent('download');
  await fromDrawer(page, 'Back Up Bookmarks');
  const download = await downloading;
  expect(download.suggestedFilename()).toBe('sonavell-bookmarks-2027-01-04.json');
  const path = await download.path();
  const text = await readFile(path, 'utf8');
  expect(JSON.parse(text)).toEqual({
    app: 'Sonavell',
    format: 1,
    exported: '2027-01-04T00:30:00.000Z',
    // A number the catalogue lacks is kept, as the stored list keeps it.
    bookmarked_hymns: ['245', '12', '404'],
    recent_hymns: ['7', '245'],
  });

  // The browser cleared the site's storage; the tour flag survives only to keep this short.
  await page.evaluate(() => {
    // On the web, Capacitor Preferences puts its group name before the key. Without that prefix
    // removeItem would do nothing, without an error, and the restore would find no new bookmarks.
    localStorage.removeItem('CapacitorStorage.bookmarked_hymns');
    localStorage.removeItem('CapacitorStorage.recent_hymns');
  });
  // Makes the app start from the emptied storage, whatever lists it held in memory.
  await page.reload();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await restore(page, download.suggestedFilename(), text);
  await expect(page.getByText('Restored 3 bookmarks.')).toBeVisible();
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["245","12","404"]');
  // The saved screen shows them by number.
  await showSaved(page);
  // Stored as 245, 12, 404 but shown as 12, 245: this screen sorts by number and has no row for
  // 404, though the message counted it. The recent screen below keeps the stored order, 7 then
  // 245.
  await expect(savedTitles(page)).toHaveText(['Holy, Holy, Holy', 'Abide with Me']);
  await page.getByRole('button', { name: 'Back' }).tap();
  await showRecent(page);
  await expect(recentTitles(page)).toHaveText(['Morning Has Broken', 'Abide with Me']);

  // The same file again holds nothing new.
  await page.getByRole('button', { name: 'Back' }).tap();
  await restore(page, download.suggestedFilename(), text);
  await expect(page.getByText('No new bookmarks in this file.')).toBeVisible();
});

test('a restore adds what is new after what is kept, in the file’s order, once', async ({
  page,
}) => {
  await openApp(page, catalogue, { bookmarked_hymns: '["12","5"]', recent_hymns: '["3"]' });
  // Of the file's 7, 12, 3, 7, 5 the app already holds 12 and 5, and the second 7 is a repeat.
  // That leaves 7 and 3, added after the kept 12 and 5, and a message of 2. The recent list grows
  // from 3 to 3, 245, 7 and is not counted in the message.
  await restore(page, 'backup.json', backup(['7', '12', '3', '7', '5'], ['245', '3', '7']));
  await expect(page.getByText('Restored 2 bookmarks.')).toBeVisible();
  await expect.poll(() => readPreference(page, 'bookmarked_hymns')).toBe('["12","5","7","3"]');
  await showSaved(page);
  await expect(savedTitles(page)).toHaveText([
    'Crown Him',
    'Be Thou My Vision',
    'Morning Has Broken',
    'Holy, Holy, Holy',
  ]);
  await page.getByRole('button', { name: 'Back' }).tap();
  await showRecent(page);
  await expect(recentTitles(page)).toHaveText(['Crown Him', 'Abide with Me', 'Morning Has Broken']);

  await page.getByRole('button', { name: 'Back' }).tap();
  await restore(page, 'backup.json', backup(['245']));
  await expect(page.getByText('Restored 1 bookmark.')).toBeVisible();
});

// The filler alone is 1,048,576 characters, so the rest of the document pushes the first file over
// 1 MB. The nested one holds nine arrays inside the outer object.
for (const [what, content] of [
  ['over 1 MB', backup(['245'], [], { note: 'x'.repeat(1024 * 1024) })],
  ['not JSON', 'Crown Him, Abide with Me'],
  ['another app’s', JSON.stringify({ app: 'Other', format: 1, bookmarked_hymns: ['245'] })],
  ['of another format', backup(['245'], [], { format: 2 })],
  [
    'nested too deep',
    backup(['245'], [], { extra: JSON.parse(`${'['.repeat(9)}${']'.repeat(9)}`) }),
  ],
  ['with bookmarks as numbers', backup([245], ['3'])],
] as const) {
  test(`a file ${what} is refused and changes nothing`, async ({ page }) => {
    // One known entry in each list, so that a loss or an addition would show on the screens.
    await openApp(page, catalogue, { bookmarked_hymns: '["12"]', recent_hymns: '["3"]' });
    await restore(page, 'backup.json', content);
    await expect(page.getByText('This file is not a Sonavell backup.')).toBeVisible();
    await showSaved(page);
    await expect(savedTitles(page)).toHaveText(['Holy, Holy, Holy']);
    await page.getByRole('button', { name: 'Back' }).tap();
    await showRecent(page);
    await expect(recentTitles(page)).toHaveText(['Crown Him']);
  });
}

test('the browser is asked once, at the first bookmark, to keep the app’s storage', async ({
  page,
}) => {
  // Replaces persist before the app's scripts run. It answers true whatever the browser's own
  // policy is, which makes the logged line "granted" predictable, and it records one entry per
  // call.
  await page.addInitScript(() => {
    const asked: boolean[] = [];
    Object.assign(window, { persistAsked: asked });
    navigator.storage.persist = async () => {
      asked.push(true);
      return true;
    };
  });
  const log: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Persistent storage')) log.push(message.text());
  });
  await openApp(page, catalogue);
  const asked = () =>
    page.evaluate(() => (window as unknown as { persistAsked: boolean[] }).persistAsked.length);
  // The title goes into the pattern unescaped, so one with a bracket or question mark would not
  // match as written. The name is the same whether the bookmark is set or not; aria-pressed tells
  // the two apart.
  const mark = (title: string) =>
    page.getByRole('button', { name: new RegExp(`^Bookmark \\d+, ${title}$`) });

  await mark('Crown Him').tap();
  await expect(mark('Crown Him')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(asked).toBe(1);
  await expect.poll(() => log).toEqual(['Persistent storage: granted']);
  // Tapping the same button again and then marking another hymn must not lead to a second request.
  await mark('Crown Him').tap();
  await mark('Abide with Me').tap();
  await expect(mark('Abide with Me')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(asked).toBe(1);
});
