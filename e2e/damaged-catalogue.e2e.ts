/*
 * Serves catalogues in which one hymn is damaged and checks that the other hymns can still be
 * listed, searched and opened. The damage takes two forms: a member nested 50,000 arrays deep,
 * spliced into the catalogue as text, and lyrics that make the page's own toLowerCase throw.
 * Preferences, catalogue and any init script are put in place before startApp loads the app. After
 * that, the hymn count and the row titles show what survived.
 */
import { expect, type Page, test } from './fixtures';
import { hymn, presetPreferences, serveCatalogueText, startApp, TOUR_SEEN } from './support';

/** Far deeper than a recursive reading of the catalogue survives. */
const DEPTH = 50_000;

/** JSON text of an array nested DEPTH deep around one string (built as text, like the file). */
function nestedText(word: string): string {
  // Joined by hand because a recursive serializer could run out of stack at this depth. With a
  // depth of 2, "abyss" would give [["abyss"]].
  return '['.repeat(DEPTH) + JSON.stringify(word) + ']'.repeat(DEPTH);
}

/** The catalogue text, one member of the second hymn replaced by raw JSON text. */
function catalogueWith(member: string, raw: string): string {
  // The member is first written as a marker string, then the marker and its quotes are swapped for
  // the raw text. For "id" the result reads "id":[[…"abyss"…]]. The raw text acts as a replacement
  // pattern, so it must not contain a dollar sign.
  const entries = [
    JSON.stringify(hymn(1, 'Morning Praise')),
    JSON.stringify({ ...hymn(2, 'Deep Waters'), [member]: '@@RAW@@' }).replace('"@@RAW@@"', raw),
    JSON.stringify(hymn(3, 'Abide with Me')),
  ];
  return `{"hymns":[${entries.join(',')}]}`;
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search hymns' });
const titles = (page: Page) => page.getByRole('listitem').locator('.sv-hymn-label__title');

/**
 * Can be called repeatedly: the search bar is opened only if its close button is absent, and fill
 * replaces the former text, so an empty string brings back the whole list.
 */
async function search(page: Page, text: string): Promise<void> {
  const close = page.getByRole('button', { name: 'Close search' });
  if ((await close.count()) === 0) {
    // Without exact, "Search" would match other names that contain the word.
    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    await expect(close).toBeVisible();
  }
  await field(page).fill(text);
}

async function start(page: Page, catalogue: string): Promise<void> {
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogueText(page, catalogue);
  await startApp(page);
}

test.describe('a member nested tens of thousands deep still loads the whole catalogue', () => {
  for (const member of ['title', 'category', 'id', 'denominations']) {
    test(`under "${member}"`, async ({ page }) => {
      await start(page, catalogueWith(member, nestedText('abyss')));
      // Three means that the damaged hymn is counted too, not dropped.
      await expect(page.getByText(/^3 Hymns$/)).toBeVisible();
      await search(page, 'abide');
      await expect(titles(page)).toHaveText(['Abide with Me']);
    });
  }
});

/**
 * Stands in for a fault in the handling of one hymn: a text holding "UNREADABLE" cannot be
 * lower-cased, which the search and the reading screen both do.
 */
async function breakLowerCasing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lowerCase = String.prototype.toLowerCase;
    // A plain function rather than an arrow, since the string arrives as this. The check is
    // case-sensitive, and other texts go on to the original method.
    String.prototype.toLowerCase = function (this: string) {
      if (this.includes('UNREADABLE')) throw new RangeError('cannot lower-case this text');
      return lowerCase.call(this);
    };
  });
}

test('deeply nested lyrics: the list, the search and the hymn itself all work', async ({
  page,
}) => {
  await start(page, catalogueWith('lyrics', nestedText('abyssal depths')));
  await expect(page.getByText(/^3 Hymns$/)).toBeVisible();

  // The text form of the lyrics is searched, as for any hymn, and the others are still found.
  await search(page, 'abyssal');
  await expect(titles(page)).toHaveText(['Deep Waters']);
  await search(page, 'abide');
  await expect(titles(page)).toHaveText(['Abide with Me']);
  await search(page, '');
  await expect(titles(page)).toHaveCount(3);

  await page.getByText('Deep Waters').tap();
  await expect(page.getByText('Hymn 2', { exact: true })).toBeVisible();
  const stanza = page.locator('.sv-stanza__text');
  // The whole nest comes out as a single stanza. The next check looks for the words within it,
  // whatever surrounds them.
  await expect(stanza).toHaveCount(1);
  await expect(stanza).toContainText('abyssal depths');
  await page.getByRole('button', { name: 'Back' }).tap();
  await search(page, 'morning');
  await expect(titles(page)).toHaveText(['Morning Praise']);
});

test('a hymn the reader cannot show gives way to a message, and the app goes on', async ({
  page,
}) => {
  await breakLowerCasing(page);
  const failures: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && message.text().startsWith('The hymn screen failed')) {
      failures.push(message.text());
    }
  });
  const catalogue = [
    hymn(1, 'Morning Praise'),
    hymn(2, 'Broken Hymn', { lyrics: ['UNREADABLE verse'] }),
    hymn(3, 'Abide with Me'),
  ];
  await start(page, JSON.stringify({ hymns: catalogue }));

  await page.getByText('Broken Hymn').tap();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toBeVisible();
  await expect(page.getByText('Hymn 2 could not be shown.')).toBeVisible();
  // toHaveLength does not wait, so it comes after the message is seen on screen. Exactly one
  // report is expected for one opened hymn.
  expect(failures).toHaveLength(1);
  expect(failures[0]).toContain('cannot lower-case this text');

  await page.getByRole('button', { name: 'Back to the hymn list' }).tap();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
  // Searching lower-cases hymn texts as well, so this meets the broken hymn a second time, now in
  // the list.
  await search(page, 'abide');
  await expect(titles(page)).toHaveText(['Abide with Me']);
  await search(page, '');
  await page.getByText('Morning Praise').tap();
  await expect(page.locator('.sv-stanza__text').first()).toHaveText(
    'Morning Praise verse one\nsecond line',
  );
});

test('from the saved hymns, the message leads back to them, and from there to the list', async ({
  page,
}) => {
  await breakLowerCasing(page);
  const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Broken Hymn', { lyrics: ['UNREADABLE'] })];
  await presetPreferences(page, { ...TOUR_SEEN, bookmarked_hymns: '["2"]' });
  await serveCatalogueText(page, JSON.stringify({ hymns: catalogue }));
  await startApp(page);
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await page.locator('.sv-saved').getByText('Broken Hymn').tap();
  await expect(page.getByText('Hymn 2 could not be shown.')).toBeVisible();

  // Limited to the alert because the saved hymns screen has a Back button too. The label is plain
  // "Back" here, not "Back to the hymn list", since the hymn was opened from the saved ones.
  await page.getByRole('alert').getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Something went wrong' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Saved Hymns (1)' })).toBeVisible();
  await page.locator('.sv-saved').getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText(/^2 Hymns$/)).toBeVisible();
  // Count 0 means the saved screen has left the page, not merely been covered.
  await expect(page.locator('.sv-saved')).toHaveCount(0);
});
