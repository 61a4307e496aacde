/*
 * Drives the hymnal app through a touch page to check how hymn translations are chosen, laid out,
 * shared, remembered, addressed and searched. The tests share one four-hymn catalogue, and their
 * expected strings are copied from it, so changing a text, title or language there changes what
 * several tests must expect. A typical test opens a hymn from the list with `read`, picks an entry
 * through `chooseInMenu`, then compares the header card and the stanzas. The locator helpers hold
 * no element: Playwright looks the element up again at each use, so they stay valid across
 * screens. Helpers that change the screen wait for the new one, and the steps after them rely on
 * that.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import {
  type CatalogueEntry,
  hymn,
  openApp,
  presetPreferences,
  pressBack,
  readPreference,
  recordShares,
  sharedData,
  serveCatalogue,
  TOUR_SEEN,
} from './support';

// Invented words in three languages, and two entries the catalogue gets wrong: a language
// whose value is no object and a key that is no language tag. Kiswahili has a stanza more
// than the original, French one fewer.
const MORNING: CatalogueEntry = hymn(1, 'Morning Light', {
  lyrics: [
    'Morning light is breaking\nover hill and sea',
    'Chorus: Sing and praise\nthe Lord of day',
    'Evening falls in quiet\nrest is near',
  ],
  translations: {
    sw: {
      title: 'Nuru ya Asubuhi',
      lyrics: [
        'Nuru ya asubuhi\njuu ya kilima',
        'Imbeni sifa\nBwana wa mchana',
        'Jioni inakuja\npumziko karibu',
        'Amina, amina\nmilele yote',
      ],
    },
    fr: {
      title: 'Lumière du Matin',
      lyrics: ['Lumière du matin\nsur la colline', 'Chantez la louange\ndu Seigneur'],
    },
    de: 'Morgenlicht',
    'not a tag!': { title: 'Broken', lyrics: ['never shown'] },
    'pt-br': { title: 'Luz da Manhã', lyrics: 'Luz da manhã\nsobre o mar' },
  },
});
/**
 * The accent in "Jésus" occurs only in the French lyrics, so the search for "jesus" can reach this
 * hymn only through a translation and only with accents folded.
 */
const EVENING: CatalogueEntry = hymn(2, 'Evening Hymn', {
  lyrics: ['The day is done\nthe stars come out'],
  translations: { fr: { title: 'Hymne du Soir', lyrics: ['Le soir descend\nJésus est là'] } },
});
/**
 * Has no translation at all, which gives the short menu and the "No Français text" line. `back`
 * and `reload` also wait for its row, so it must stay in the catalogue.
 */
const QUIET = hymn(3, 'Quiet Waters');
const GLORIA = hymn(4, 'Gloria al Señor');
const CATALOGUE = [MORNING, EVENING, QUIET, GLORIA];

/**
 * Expected in exactly this order after the app's other menu entries. `toHaveText` with an array
 * checks the count and the order as well as the words.
 */
const MACHINE = ['Spanish', 'French', 'German', 'Portuguese', 'Swahili'];

/**
 * Looks inside the list only, so the same title in an open reader is not taken for a row. The text
 * is matched as a substring, so no title here may be contained in another row's text.
 */
const row = (page: Page, title: string) =>
  page.locator('.sv-list').getByRole('listitem').filter({ hasText: title });
/**
 * `toHaveText` reads the text in the document, not its styled look, so the capitals in "VERSE 1"
 * are really there; shared text writes "[Verse 1]" instead.
 */
const labels = (page: Page) => page.locator('.sv-stanza__label');
/**
 * Side by side, this finds both texts of a card, the original before its translation. Playwright
 * treats runs of whitespace as one space when it compares these strings; the exact line breaks are
 * compared in the share and clipboard test.
 */
const texts = (page: Page) => page.locator('.sv-stanza__text');
const badge = (page: Page) => page.locator('.sv-header-card__badge');
const heading = (page: Page) => page.locator('.sv-header-card__title');
const originalTitle = (page: Page) => page.locator('.sv-header-card__original');
const missingLine = (page: Page) => page.locator('.sv-lyrics__missing');

/** Opens a hymn from the list and waits for its screen to settle. */
async function read(page: Page, title: string, shownTitle = title): Promise<void> {
  // The list keeps the original title even when a hymnal language is set, while the reader's
  // heading shows the translated one. That is why the two can differ, as in "Morning Light"
  // opening as "Lumière du Matin".
  await row(page, title).tap();
  await expect(heading(page)).toHaveText(shownTitle);
  await settledBox(heading(page));
}

/**
 * The menu must be closed beforehand and a reader open. The returned locator is looked up at each
 * use, so it finds nothing once the menu closes.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Translate' }).tap();
  await expect(page.getByRole('menu')).toBeVisible();
  return page.getByRole('menu');
}

/**
 * Languages are radio items and "Side by side" is a checkbox, so the caller names the role.
 * Waiting for the menu to go keeps the next `openMenu` from taking a closing menu for a newly
 * opened one.
 */
async function chooseInMenu(page: Page, name: string, role: 'menuitemradio' | 'menuitemcheckbox') {
  const menu = await openMenu(page);
  await menu.getByRole(role, { name, exact: true }).tap();
  await expect(page.getByRole('menu')).toBeHidden();
}

/**
 * Needs a reader with no menu open, since a back press closes an open menu first. The old reader
 * must have left the document before another hymn is opened, or its heading could answer the next
 * check.
 */
async function back(page: Page) {
  await pressBack(page);
  await expect(page.locator('.sv-reader')).toHaveCount(0);
  await expect(row(page, 'Quiet Waters')).toBeVisible();
}

/**
 * The second tap waits by itself until the drawer's button can be tapped. What the entry opens is
 * left for the caller to wait for.
 */
async function openDrawerEntry(page: Page, entry: string) {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: entry }).tap();
}

/** Where a card's second text stands against its first: under it, or beside it. */
async function layoutOf(pair: Locator) {
  const [original, translation] = await Promise.all([
    pair.nth(0).boundingBox(),
    pair.nth(1).boundingBox(),
  ]);
  // A text without a box gives null, which equals neither expected layout, so a polling caller
  // simply tries again.
  if (!original || !translation) return null;
  // With an original at x 20, y 100 and 48 high, a translation at x 20, y 148 is below and not
  // beside. One at x 400, y 100 is beside and not below.
  return {
    below: translation.y >= original.y + original.height,
    beside: translation.x > original.x,
  };
}

async function reload(page: Page) {
  await page.reload();
  // `toBeHidden` also passes when the text is not in the document at all, so the row check after
  // it is what shows that the list is up.
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeHidden({ timeout: 10_000 });
  await expect(row(page, 'Quiet Waters')).toBeVisible();
}

test('the menu lists the original, the hymnal’s translations in their own names, "Side by side", then the machine languages', async ({
  page,
}) => {
  await openApp(page, CATALOGUE);
  await read(page, 'Morning Light');
  // The selector takes roles by their beginning, so radios, the checkbox and the section heading
  // come back together in document order: 11 entries here, 6 for a hymn without translations.
  const menu = await openMenu(page);
  // The entry that is no object and the key that is no tag are left out; the rest keep the
  // catalogue's order.
  await expect(menu.locator('[role^="menuitem"], .sv-language-menu__heading')).toHaveText([
    'Original (English)',
    'From the hymnal',
    'Kiswahili',
    'Français',
    'Português (Brasil)',
    'Side by side',
    ...MACHINE,
  ]);
  await expect(menu.getByRole('group', { name: 'From the hymnal' })).toBeVisible();
  await expect(menu.getByRole('menuitemcheckbox', { name: 'Side by side' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  // This press closes the menu and leaves the reader open; `back` then makes the second press that
  // leaves the reader.
  await pressBack(page);
  await expect(page.getByRole('menu')).toBeHidden();
  await back(page);

  // A hymn without translations has the menu it always had.
  await read(page, 'Quiet Waters');
  const plain = await openMenu(page);
  await expect(plain.locator('[role^="menuitem"], .sv-language-menu__heading')).toHaveText([
    'Original (English)',
    ...MACHINE,
  ]);
  await expect(plain.getByText('From the hymnal')).toHaveCount(0);
});

test('a translation shows at once, its title over the original’s; side by side pairs the stanzas, the longer text’s extras alone', async ({
  page,
}) => {
  await openApp(page, CATALOGUE);
  // Cut off only after the app has loaded, as the page itself still needs its requests. From here
  // on a translation can only come from the catalogue already in the page.
  await page.context().setOffline(true);
  await read(page, 'Morning Light');

  await chooseInMenu(page, 'Kiswahili', 'menuitemradio');
  await expect(heading(page)).toHaveText('Nuru ya Asubuhi');
  await expect(originalTitle(page)).toHaveText('Morning Light');
  await expect(badge(page)).toHaveText('KISWAHILI');
  await expect(page.getByText(/^Translating to/)).toHaveCount(0);
  // The translation's own structure: four stanzas, none a chorus.
  await expect(labels(page)).toHaveText(['VERSE 1', 'VERSE 2', 'VERSE 3', 'VERSE 4']);
  await expect(texts(page).first()).toHaveText('Nuru ya asubuhi\njuu ya kilima');

  // Side by side: labelled by the original (its chorus), the fourth Kiswahili stanza alone.
  await chooseInMenu(page, 'Side by side', 'menuitemcheckbox');
  // The "Chorus:" prefix turns into the label and is not counted as a verse, so the original's
  // third stanza is VERSE 2. The fourth Kiswahili stanza has no original to name it and takes the
  // next number, VERSE 3.
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2', 'VERSE 3']);
  await expect(texts(page)).toHaveText([
    'Morning light is breaking\nover hill and sea',
    'Nuru ya asubuhi\njuu ya kilima',
    'Sing and praise\nthe Lord of day',
    'Imbeni sifa\nBwana wa mchana',
    'Evening falls in quiet\nrest is near',
    'Jioni inakuja\npumziko karibu',
    'Amina, amina\nmilele yote',
  ]);
  const translated = page.locator('.sv-stanza__text--translation');
  // Three paired translations and the one that stands alone.
  await expect(translated).toHaveCount(4);
  await expect(translated.first()).toHaveCSS('font-style', 'italic');
  await expect(badge(page)).toHaveText('KISWAHILI');

  // French has a stanza fewer: the original's last stands alone.
  await chooseInMenu(page, 'Français', 'menuitemradio');
  await expect(heading(page)).toHaveText('Lumière du Matin');
  await expect(badge(page)).toHaveText('FRANÇAIS');
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2']);
  // A string is compared with a single element, so this would also fail if the third card held a
  // second text.
  await expect(page.locator('.sv-stanza').nth(2).locator('.sv-stanza__text')).toHaveText(
    'Evening falls in quiet\nrest is near',
  );
  await expect(translated).toHaveText([
    'Lumière du matin\nsur la colline',
    'Chantez la louange\ndu Seigneur',
  ]);

  // One column on the phone: the translation under the original.
  const gap = () => layoutOf(page.locator('.sv-stanza').first().locator('.sv-stanza__text'));
  await expect.poll(gap).toEqual({ below: true, beside: false });
  // At 720 px and wider, two columns.
  await page.setViewportSize({ width: 800, height: 900 });
  // Polled because the new layout may come a moment after the resize.
  await expect.poll(gap).toEqual({ below: false, beside: true });

  // The original has nothing to be paired with, so the second texts go although "Side by side" is
  // not tapped again.
  await chooseInMenu(page, 'Original (English)', 'menuitemradio');
  await expect(heading(page)).toHaveText('Morning Light');
  await expect(originalTitle(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  await expect(translated).toHaveCount(0);
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2']);
});

test('share and copy carry what is on screen: the translation, or each original followed by its translation', async ({
  page,
  context,
}) => {
  // Without this grant the page's own `clipboard.readText()` below could be refused.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await recordShares(page);
  await openApp(page, CATALOGUE);
  await read(page, 'Morning Light');
  const rule = '-'.repeat(40);

  // Alone, the translation is labelled by its own structure, so the French chorus is shared as
  // "[Verse 2]". Side by side, the original's labels apply and the same words stand under
  // "[Chorus]".
  await chooseInMenu(page, 'Français', 'menuitemradio');
  await page.getByRole('button', { name: 'Share Hymn' }).tap();
  await expect
    .poll(() => sharedData(page))
    .toEqual([
      {
        title: 'Hymn 1 - Lumière du Matin',
        text:
          `Hymn 1: Lumière du Matin\nTranslation: Français\n\n${rule}\n\n` +
          '[Verse 1]\nLumière du matin\nsur la colline\n\n' +
          '[Verse 2]\nChantez la louange\ndu Seigneur\n\n',
      },
    ]);

  await chooseInMenu(page, 'Side by side', 'menuitemcheckbox');
  // Waiting for the original's labels makes sure the pairs are on screen before they are shared.
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2']);
  await page.getByRole('button', { name: 'Share Hymn' }).tap();
  // The list still holds the first share, so the second is at index 1. Until it arrives the value
  // is undefined and the poll goes on.
  await expect
    .poll(async () => (await sharedData(page)).at(1)?.text)
    .toBe(
      `Hymn 1: Lumière du Matin\nTranslation: Français\n\n${rule}\n\n` +
        '[Verse 1]\nMorning light is breaking\nover hill and sea\n\nLumière du matin\nsur la colline\n\n' +
        '[Chorus]\nSing and praise\nthe Lord of day\n\nChantez la louange\ndu Seigneur\n\n' +
        '[Verse 2]\nEvening falls in quiet\nrest is near\n\n',
    );

  const finger = await Finger.on(page);
  // The press lands on the label, yet the copy holds only the two texts with an empty line between
  // them: no label, and no blank lines at the end as in a share.
  await finger.longPress(page.getByText('CHORUS'));
  await expect(page.getByText('Stanza copied to clipboard')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Sing and praise\nthe Lord of day\n\nChantez la louange\ndu Seigneur');
});

test('the hymnal language from the drawer opens every hymn that has it, says so of one that has not, and lasts across reloads', async ({
  page,
}) => {
  await openApp(page, CATALOGUE);
  await openDrawerEntry(page, 'Hymnal Language');
  const dialog = page.getByRole('dialog', { name: 'Hymnal Language' });
  // The dialog's content is slotted into the toolkit's frame, not inside its dialog element.
  const choices = page.getByRole('radiogroup', { name: 'Hymnal Language' });
  await expect(dialog).toBeVisible();
  // French is in hymns 1 and 2, the other two languages only in hymn 1. German is not offered,
  // because its one entry is a plain string.
  await expect(choices.getByRole('radio')).toHaveText([
    'English (original)',
    'Kiswahili (1 hymn)',
    'Français (2 hymns)',
    'Português (Brasil) (1 hymn)',
  ]);
  await expect(choices.getByRole('radio', { name: 'English (original)' })).toBeChecked();
  await choices.getByRole('radio', { name: 'Français (2 hymns)' }).tap();
  await expect(dialog).toBeHidden();
  // Polled, as the dialog may be gone before the choice is stored.
  await expect.poll(() => readPreference(page, 'hymnal_language')).toBe('fr');

  await read(page, 'Morning Light', 'Lumière du Matin');
  await expect(badge(page)).toHaveText('FRANÇAIS');
  await expect(missingLine(page)).toHaveCount(0);
  // The address stays the hymn's own.
  await expect(page).toHaveURL(/#\/hymn\/1$/);
  // Side by side, chosen here, holds for the hymns opened after.
  await chooseInMenu(page, 'Side by side', 'menuitemcheckbox');
  await expect(page.locator('.sv-stanza__text--translation')).toHaveCount(2);
  await expect.poll(() => readPreference(page, 'side_by_side')).toBe('true');
  await back(page);

  await read(page, 'Quiet Waters');
  await expect(missingLine(page)).toHaveText('No Français text for this hymn.');
  await expect(missingLine(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await back(page);

  await read(page, 'Evening Hymn', 'Hymne du Soir');
  await expect(texts(page)).toHaveText([
    'The day is done\nthe stars come out',
    'Le soir descend\nJésus est là',
  ]);
  await back(page);

  // Loading the page again drops what it held in memory, so French and the paired layout can only
  // return from the stored preferences.
  await reload(page);
  await read(page, 'Morning Light', 'Lumière du Matin');
  await expect(page.locator('.sv-stanza__text--translation')).toHaveCount(2);
  await back(page);

  // Back to the original for every hymn.
  await openDrawerEntry(page, 'Hymnal Language');
  await expect(choices.getByRole('radio', { name: 'Français (2 hymns)' })).toBeChecked();
  await choices.getByRole('radio', { name: 'English (original)' }).tap();
  await expect(dialog).toBeHidden();
  await expect.poll(() => readPreference(page, 'hymnal_language')).toBe('');
  // The hymn that showed the missing line earlier, so its absence now shows that French is no
  // longer asked for.
  await read(page, 'Quiet Waters');
  await expect(missingLine(page)).toHaveCount(0);
});

test.describe('stored values of the wrong shape read as absent', () => {
  // "de" is a well-formed tag and even a key of hymn 1, but its value is a string, so no hymn
  // counts as having German. Neither "yes" nor "1" is the "true" that the app stores for side by
  // side.
  for (const [label, stored] of [
    ['not a tag', { hymnal_language: 'French please', side_by_side: 'yes' }],
    ['a language the catalogue has none of', { hymnal_language: 'de', side_by_side: '1' }],
  ] as const) {
    test(label, async ({ page }) => {
      await openApp(page, CATALOGUE, stored);
      await read(page, 'Morning Light');
      await expect(badge(page)).toHaveCount(0);
      await expect(missingLine(page)).toHaveCount(0);
      // Pairs appear only with a translation showing, so one has to be chosen before the
      // side-by-side setting can be judged.
      await chooseInMenu(page, 'Kiswahili', 'menuitemradio');
      // Side by side was not on.
      await expect(page.locator('.sv-stanza__text--translation')).toHaveCount(0);
    });
  }
});

test('?lang= opens a hymn in that translation, any spelling of the tag; one it lacks says so', async ({
  page,
}) => {
  // The address itself is under test, so the page is opened by hand. Preferences and routes must
  // be in place before `goto`, because the app needs them while it loads.
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogue(page, CATALOGUE);
  await page.context().route('https://hymnal.calvenor.church/**', (route) => route.abort());
  await page.goto('./#/hymn/1?lang=pt-br');
  await expect(heading(page)).toHaveText('Luz da Manhã');
  await expect(badge(page)).toHaveText('PORTUGUÊS (BRASIL)');
  // These lyrics are one string rather than a list, and they show as a single stanza.
  await expect(texts(page)).toHaveText(['Luz da manhã\nsobre o mar']);
  // The address is rewritten with the tag's usual spelling, the region in capitals.
  await expect(page).toHaveURL(/#\/hymn\/1\?lang=pt-BR$/);

  // A typed address: the entry the catalogue got wrong is no translation at all.
  await page.evaluate(() => (window.location.hash = '#/hymn/1?lang=de'));
  await expect(page.getByRole('heading', { name: 'Morning Light' })).toBeVisible();
  // Old and new reader may both be in the document during the change. Waiting for a single one
  // keeps the locators below from meeting two elements.
  await expect(page.locator('.sv-reader')).toHaveCount(1);
  await expect(missingLine(page)).toHaveText('No Deutsch text for this hymn.');

  // Not a language tag, so it is ignored and the hymn opens as usual. "de" above is a real tag,
  // and so it is named as missing.
  await page.evaluate(() => (window.location.hash = '#/hymn/2?lang=not-a-language-!'));
  await expect(page.getByRole('heading', { name: 'Evening Hymn' })).toBeVisible();
  await expect(page.locator('.sv-reader')).toHaveCount(1);
  await expect(missingLine(page)).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
});

test.describe('the search finds translations, and with accents folded only when nothing is found', () => {
  // The query, the hymns it shows, and whether only accents folded found them.
  const cases: [string, string[], boolean][] = [
    ['asubuhi', ['Morning Light'], false],
    ['jésus', ['Evening Hymn'], false],
    ['jesus', ['Evening Hymn'], true],
    ['SENOR', ['Gloria al Señor'], true],
    ['señor', ['Gloria al Señor'], false],
    ['luz da manha', ['Morning Light'], true],
    ['xylophone', [], false],
  ];
  // "señor" is found as typed, while "SENOR" needs the accents folded; the difference in case
  // alone does not bring up the note. "asubuhi" is only in the Kiswahili text, yet the row found
  // still shows the original title.
  for (const [query, titles, withoutAccents] of cases) {
    // The flags become expected counts, 1 for shown and 0 for absent, so one test body serves all
    // the cases.
    const noteCount = Number(withoutAccents);
    const emptyCount = Number(titles.length === 0);

    test(`${query}: ${titles.join(', ') || 'nothing'}${withoutAccents ? ', accents folded' : ''}`, async ({
      page,
    }) => {
      await openApp(page, CATALOGUE);
      // Exact, because "Search" would otherwise match any longer button name that contains it.
      await page.getByRole('button', { name: 'Search', exact: true }).tap();
      await page.getByPlaceholder('Search title, number, or lyrics...').fill(query);
      // The counter keeps the plural for a single match, "1 Hymns". The full list has four, so
      // this text also shows that the filter has been applied.
      await expect(page.getByText(`${titles.length} Hymns`)).toBeVisible();
      await expect(page.locator('.sv-list').getByRole('listitem')).toHaveCount(titles.length);
      for (const title of titles) await expect(row(page, title)).toBeVisible();
      const note = page.getByText('No exact matches. Showing hymns that match without accents.');
      await expect(note).toHaveCount(noteCount);
      await expect(page.getByText('No hymns match your selection')).toHaveCount(emptyCount);
    });
  }
});
