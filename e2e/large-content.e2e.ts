import { expect, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import { type CatalogueEntry, hymn, openApp, recordShares, sharedData } from './support';

/** Enough hymns for a catalogue of over a megabyte, which the app reads and decodes in pieces. */
const PSALMS: CatalogueEntry[] = Array.from({ length: 3000 }, (_h, i) =>
  hymn(i + 1, `Psalm ${i + 1}`, {
    category: i % 2 ? 'Praise' : 'Worship',
    lyrics: Array.from(
      { length: 4 },
      (_s, s) =>
        `Line ${s + 1} of the song, sung slowly\nand softly by the whole congregation, once again`,
    ),
  }),
);

const count = (page: Page) => page.getByText(/^\d+ Hymns$/);
const field = (page: Page) => page.getByRole('textbox', { name: 'Search hymns' });

test('a catalogue of over a megabyte lists, counts and searches like a small one', async ({
  page,
}) => {
  expect(JSON.stringify({ hymns: PSALMS }).length).toBeGreaterThan(1_000_000);
  await openApp(page, PSALMS);
  await expect(count(page)).toHaveText('3000 Hymns');
  await expect(page.getByRole('listitem').first()).toContainText('Psalm 1');

  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await field(page).tap();
  // Typed without a pause: the field shows every key, and the rows end on the whole text.
  await page.keyboard.type('psalm 12', { delay: 0 });
  await expect(field(page)).toHaveValue('psalm 12');
  // Psalm 12, 120 to 129 and 1200 to 1299.
  await expect(count(page)).toHaveText('111 Hymns');
  await expect(page.getByRole('listitem').first()).toContainText('012');
  await expect(page.getByRole('listitem').first()).toContainText('Psalm 12');

  await page.keyboard.press('Backspace');
  await expect(count(page)).toHaveText('1111 Hymns');
});

test('every stanza of a 300-stanza hymn is shown, copied and shared', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordShares(page);
  const stanzas = Array.from({ length: 300 }, (_s, s) => `Stanza ${s + 1} opens\nand then ends`);
  await openApp(page, [hymn(7, 'Long Psalm', { lyrics: stanzas })]);
  await page.getByText('Long Psalm', { exact: true }).tap();
  await settledBox(page.getByRole('heading', { name: 'Long Psalm' }));
  await expect(page.getByText('Stanza 1 opens')).toBeVisible();

  const last = page.locator('p').filter({ hasText: 'Stanza 300 opens' });
  await last.scrollIntoViewIfNeeded();
  await expect(page.getByText('VERSE 300')).toBeVisible();
  await (await Finger.on(page)).longPress(last);
  await expect(page.getByText('Stanza copied to clipboard')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Stanza 300 opens\nand then ends');

  await page.getByRole('button', { name: 'Share Hymn' }).tap();
  await expect.poll(async () => (await sharedData(page)).length).toBe(1);
  const [shared] = await sharedData(page);
  expect(shared.text).toContain('Stanza 1 opens');
  expect(shared.text).toContain('Stanza 300 opens');
});
