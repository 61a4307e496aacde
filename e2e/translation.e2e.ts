import { expect, type Page, test } from './fixtures';
import { swipe } from './gestures';
import { hymn, openApp, pressBack, recordShares, restingBox, sharedData } from './support';
import {
  chooseLanguage,
  failTranslations,
  holdTranslations,
  installTranslatorStandIn,
  releaseTranslations,
  removeTranslator,
  translatorLog,
} from './translatorStandIn';

// The chorus is known only by its label, so the translated text (label no longer leading)
// has no chorus at all: the marks are taken from what is shown.
const ENGLISH = [
  'We gather here\nin joy',
  'Chorus: Sing praise\nto Him',
  'We go from here\nin peace',
];
/**
 * The leading "Chorus: " moves into the label and the stanza takes no verse number, so the third
 * stanza is VERSE 2, not VERSE 3.
 */
const ENGLISH_CARDS = [
  ['VERSE 1', 'We gather here\nin joy'],
  ['CHORUS', 'Sing praise\nto Him'],
  ['VERSE 2', 'We go from here\nin peace'],
];

function translatedCards(code: string) {
  return ENGLISH.map((stanza, i) => [`VERSE ${i + 1}`, `[${code}] ${stanza}`]);
}

async function openHymn(page: Page, { translator = true } = {}): Promise<void> {
  // Both helpers act through init scripts, which take effect on the next page load, so the choice
  // is made before openApp.
  if (translator) await installTranslatorStandIn(page);
  else await removeTranslator(page);
  await openApp(page, [hymn(12, 'Morning Praise', { lyrics: ENGLISH })]);
  await page.getByText('Morning Praise').tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
}

/** Each stanza card as [label, text], as shown. */
async function shownCards(page: Page): Promise<string[][]> {
  // evaluateAll reads the cards as they are now, without waiting, so callers poll it. A card
  // without a label gives an empty string, which keeps the pairs aligned.
  return page
    .locator('.sv-stanza')
    .evaluateAll((cards) =>
      cards.map((card) => [
        card.querySelector('.sv-stanza__label')?.textContent ?? '',
        card.querySelector('.sv-stanza__text')?.textContent ?? '',
      ]),
    );
}

const badge = (page: Page) => page.locator('.sv-header-card__badge');
const busy = (page: Page, language: string) => page.getByText(`Translating to ${language}...`);

test('French replaces each stanza, marks choruses anew and shows FRENCH; Original brings English back', async ({
  page,
}) => {
  await openHymn(page);
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
  await expect(badge(page)).toHaveCount(0);

  await holdTranslations(page, 'fr');
  await chooseLanguage(page, 'French');
  await expect(busy(page, 'French')).toBeVisible();
  await expect(page.getByText('Morning Praise')).toBeHidden();
  await releaseTranslations(page, 'fr');

  await expect(badge(page)).toHaveText('FRENCH');
  await expect(busy(page, 'French')).toBeHidden();
  await expect.poll(() => shownCards(page)).toEqual(translatedCards('fr'));
  // The model was missing: created (and so downloaded), each stanza sent whole, then closed.
  await expect
    .poll(() => translatorLog(page))
    .toEqual(['create fr', ...ENGLISH.map((stanza) => `translate fr: ${stanza}`), 'destroy fr']);

  await chooseLanguage(page, 'Original (English)');
  await expect(badge(page)).toHaveCount(0);
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
});

test('Spanish after French, and French again, are made from the English stanzas', async ({
  page,
}) => {
  await openHymn(page);
  // The second Spanish pass starts with SPANISH already shown, so its badge and card checks can
  // pass before the new run ends. The poll of the log further down is what waits for that run.
  for (const [language, code] of [
    ['French', 'fr'],
    ['Spanish', 'es'],
    ['Spanish', 'es'],
  ]) {
    await chooseLanguage(page, language);
    await expect(badge(page)).toHaveText(language.toUpperCase());
    await expect.poll(() => shownCards(page)).toEqual(translatedCards(code));
  }
  const sent = async () =>
    (await translatorLog(page)).filter((line) => line.startsWith('translate'));
  // Nine lines, three per choice. Texts without "[fr] " in front show that Spanish is not made
  // from the shown French, and the repeated es group shows that choosing Spanish again translates
  // again.
  await expect
    .poll(sent)
    .toEqual(
      ['fr', 'es', 'es'].flatMap((code) => ENGLISH.map((stanza) => `translate ${code}: ${stanza}`)),
    );
});

test('a failure shows the message for four seconds and leaves the English text as it was', async ({
  page,
}) => {
  await openHymn(page);
  await failTranslations(page, 'The German model is damaged');
  await chooseLanguage(page, 'German');
  const message = page.getByText('Translation error: The German model is damaged');
  await expect(message).toBeVisible();
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
  await expect(badge(page)).toHaveCount(0);
  // Creation succeeds and only translating fails, so the translator has to be closed on this path
  // too. Only the last line is compared, which leaves open how many stanzas were sent before the
  // run gave up.
  await expect.poll(async () => (await translatorLog(page)).at(-1)).toBe('destroy de');
  await expect(message).toBeHidden({ timeout: 6000 });
});

test('after a failed run over a translation, the badge and the share text still name the shown language', async ({
  page,
}) => {
  await recordShares(page);
  await openHymn(page);
  await chooseLanguage(page, 'French');
  await expect(badge(page)).toHaveText('FRENCH');
  // Set only once French is shown, because the failure applies to every language and stays on
  // until the page is loaded anew.
  await failTranslations(page, 'No Swahili today');
  await chooseLanguage(page, 'Swahili');
  await expect(page.getByText('Translation error: No Swahili today')).toBeVisible();
  await expect.poll(() => shownCards(page)).toEqual(translatedCards('fr'));
  await expect(badge(page)).toHaveText('FRENCH');
  await page.getByRole('button', { name: 'Share Hymn' }).tap();

  // The verse names follow the translated cards: the chorus is [Verse 2] here, not [Chorus]. Each
  // stanza, the last one too, is followed by a blank line.
  await expect
    .poll(() => sharedData(page))
    .toEqual([
      {
        title: 'Hymn 12 - Morning Praise',
        text:
          'Hymn 12: Morning Praise\nTranslation: French\n\n' +
          '-'.repeat(40) +
          '\n\n' +
          ENGLISH.map((stanza, i) => `[Verse ${i + 1}]\n[fr] ${stanza}\n\n`).join(''),
      },
    ]);
});

/** The Spanish run ends first: its results are dropped and the busy view waits for French. */
async function releaseSpanishFirst(page: Page): Promise<void> {
  await releaseTranslations(page, 'es');
  // destroy es means the Spanish run is over, so a busy view seen after it can only be waiting for
  // French, whose gate is still closed.
  await expect.poll(() => translatorLog(page)).toContain('destroy es');
  await expect(busy(page, 'French')).toBeVisible();
  await releaseTranslations(page, 'fr');
}

/** The French run ends first and shows; the Spanish one, ending later, is dropped. */
async function releaseFrenchFirst(page: Page): Promise<void> {
  await releaseTranslations(page, 'fr');
  // Waiting for the badge makes sure French has finished before Spanish is let go; two releases in
  // a row would leave the order open.
  await expect(badge(page)).toHaveText('FRENCH');
  await releaseTranslations(page, 'es');
  await expect.poll(() => translatorLog(page)).toContain('destroy es');
}

const secondChoiceCases = [
  { order: 'first', release: releaseSpanishFirst },
  { order: 'last', release: releaseFrenchFirst },
];

for (const { order, release } of secondChoiceCases) {
  test(`a second choice during a run wins (earlier run ends ${order})`, async ({ page }) => {
    await openHymn(page);
    // Each language has its own gate, and both are closed before the first choice, so `release`
    // alone settles which run ends first.
    await holdTranslations(page, 'es');
    await holdTranslations(page, 'fr');
    await chooseLanguage(page, 'Spanish');
    await expect(busy(page, 'Spanish')).toBeVisible();
    await chooseLanguage(page, 'French');
    await expect(busy(page, 'French')).toBeVisible();

    await release(page);
    await expect(badge(page)).toHaveText('FRENCH');
    await expect.poll(() => shownCards(page)).toEqual(translatedCards('fr'));
  });
}

test('Original during a run shows English at once and the run is dropped', async ({ page }) => {
  await openHymn(page);
  await chooseLanguage(page, 'French');
  await expect(badge(page)).toHaveText('FRENCH');
  await holdTranslations(page, 'es');
  await chooseLanguage(page, 'Spanish');
  await expect(busy(page, 'Spanish')).toBeVisible();

  await chooseLanguage(page, 'Original (English)');
  await expect(busy(page, 'Spanish')).toBeHidden();
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
  // The Spanish run ends only now, with English already back. Cards and badge are checked again
  // after destroy es, to see that the late result changes nothing.
  await releaseTranslations(page, 'es');
  await expect.poll(() => translatorLog(page)).toContain('destroy es');
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
  await expect(badge(page)).toHaveCount(0);
});

const endings = [
  { ending: 'success', meanwhile: async () => {} },
  { ending: 'failure', meanwhile: (page: Page) => failTranslations(page, 'Model lost') },
];

for (const { ending, meanwhile } of endings) {
  test(`closing the screen during a run shows nothing afterwards (${ending})`, async ({ page }) => {
    await openHymn(page);
    await holdTranslations(page, 'fr');
    await chooseLanguage(page, 'French');
    await expect(busy(page, 'French')).toBeVisible();
    await meanwhile(page);

    await pressBack(page);
    await expect(page.getByText('Hymn 12', { exact: true })).toBeHidden();
    await releaseTranslations(page, 'fr');
    await expect.poll(() => translatorLog(page)).toContain('destroy fr');
    await expect(page.getByText(/Translation error/)).toHaveCount(0);
    await expect(page.getByText('Morning Praise')).toBeVisible();

    // Opened again, the hymn starts in English.
    await page.getByText('Morning Praise').tap();
    await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
    await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
    await expect(page.getByText(/Translation error/)).toHaveCount(0);
  });
}

test('a browser without on-device translation says so and keeps the English text', async ({
  page,
}) => {
  await openHymn(page, { translator: false });
  await chooseLanguage(page, 'French');
  await expect(
    page.getByText('Translation error: On-device translation is not available on this device'),
  ).toBeVisible();
  await expect.poll(() => shownCards(page)).toEqual(ENGLISH_CARDS);
  await expect(badge(page)).toHaveCount(0);
});

test('the translate button opens its menu again while the last one is still closing', async ({
  page,
}) => {
  await openHymn(page);
  const translate = page.getByRole('button', { name: 'Translate' });
  await translate.tap();
  // Tapped by hand because chooseLanguage waits until the menu is hidden, and the next tap has to
  // come before that.
  await page.getByRole('menuitemradio', { name: 'French', exact: true }).tap();
  // At once, while the menu slides away and the French text comes in.
  await translate.tap();
  await expect(badge(page)).toHaveText('FRENCH');
  await expect(page.getByRole('menu')).toBeVisible();
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the menu must stay open, not close a moment later
  await page.waitForTimeout(500);
  await expect(page.getByRole('menu')).toBeVisible();
  await page.getByRole('menuitemradio', { name: 'Original (English)' }).tap();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(badge(page)).toHaveCount(0);
});

test('a change of language keeps the stanza at the top of the view at the top', async ({
  page,
}) => {
  const long = Array.from(
    { length: 10 },
    (_, i) => `Stanza ${i + 1} begins\nand goes on\nand on a while\nbefore it ends`,
  );
  await installTranslatorStandIn(page);
  await openApp(page, [hymn(12, 'Morning Praise', { lyrics: long })]);
  await page.getByText('Morning Praise').tap();
  await expect(page.locator('.sv-stanza')).toHaveCount(10);
  await restingBox(page.getByRole('heading', { name: 'Morning Praise' }));

  /** Which stanza covers the top edge of the lyric view, and how far the view is scrolled. */
  const place = () =>
    page.locator('.sv-lyrics').evaluate((view) => {
      const top = view.getBoundingClientRect().top;
      const cards = [...view.querySelectorAll('.sv-stanza')];
      // A card's top edge counts as covering, its bottom edge does not, so two touching cards
      // never both match. When the view's top falls in a gap between cards the result is -1, which
      // the check on `before` below rejects.
      const covering = cards.findIndex((card) => {
        const box = card.getBoundingClientRect();
        return box.top <= top && box.bottom > top;
      });
      return { covering, scrolled: view.scrollTop };
    });

  await swipe(page, { x: 200, y: 750 }, { x: 200, y: 150 }, { holdMs: 300 });
  await swipe(page, { x: 200, y: 750 }, { x: 200, y: 250 }, { holdMs: 300 });
  const before = await place();
  // Index 2 or more is the third stanza or later, so a view that jumped back to the start on a
  // change of language would give a different index.
  expect(before.covering).toBeGreaterThan(1);

  await chooseLanguage(page, 'French');
  await expect(badge(page)).toHaveText('FRENCH');
  // Only the stanza is compared here, as the translated text may take other heights.
  await expect.poll(async () => (await place()).covering).toBe(before.covering);

  await chooseLanguage(page, 'Original (English)');
  await expect(badge(page)).toHaveCount(0);
  // With the same English text back, the scroll offset has to match exactly too, not just the
  // stanza.
  await expect.poll(() => place()).toEqual(before);
});

test('back from the busy view, the stanzas show with the title, not a frame after it', async ({
  page,
}) => {
  await openHymn(page);
  await holdTranslations(page, 'fr');
  await chooseLanguage(page, 'French');
  await expect(busy(page, 'French')).toBeVisible();
  // The cards in the document when the title card comes back.
  await page.evaluate(() => {
    const seen: number[] = [];
    Object.assign(window, { cardsWithTitle: seen });
    new MutationObserver((_, observer) => {
      // The callback runs after each batch of DOM changes, before the browser paints. It skips
      // batches until the title is in the reader, then counts the stanza cards present at that
      // moment.
      if (!document.querySelector('.sv-reader h1')) return;
      seen.push(document.querySelectorAll('.sv-reader [data-stanza]').length);
      observer.disconnect();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await releaseTranslations(page, 'fr');
  await expect(badge(page)).toHaveText('FRENCH');
  // [3] means all three cards were there with the title; [0] would mean they came in a later
  // batch.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { cardsWithTitle: number[] }).cardsWithTitle),
    )
    .toEqual([3]);
});
