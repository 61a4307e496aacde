import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  type CatalogueEntry,
  hymn,
  openApp,
  presetPreferences,
  pressBack,
  serveCatalogue,
  serveSundayService,
  startApp,
  TOUR_SEEN,
} from './support';
import { heldLocks, installWakeLockStandIn } from './wakeLockStandIn';

/** A chorus printed once, after the first verse: it is sung after every verse. */
const SUNG_CHORUS = hymn(7, 'River of Light', {
  lyrics: [
    'Come to the river\nwhere the light is born',
    'Chorus: Shine on, shine on\nthe river of light',
    'Walk by the water\nin the early morn',
    'Rest by the river\nwhen the day is worn',
  ],
});

/** Twenty verses, so the reading screen scrolls a long way to any of them. */
const LONG_ROAD = hymn(20, 'Long Road', {
  lyrics: Array.from(
    { length: 20 },
    (_, i) => `Verse ${i + 1} begins here\nand goes on\nthrough a third line\nto its end`,
  ),
});

const present = (page: Page) => page.getByRole('button', { name: 'Present' });
const slide = (page: Page) => page.locator('.sv-slide');
const slideLabel = (page: Page) => page.locator('.sv-slide__label');
const slideText = (page: Page) => page.locator('.sv-slide__fit');
const place = (page: Page) => page.locator('.sv-present__place');
const nextHint = (page: Page) => page.locator('.sv-present__next');

async function openReader(page: Page, hymns: CatalogueEntry[], title: string): Promise<void> {
  await openApp(page, hymns);
  await page.getByText(title, { exact: true }).tap();
  await settledBox(page.getByRole('heading', { name: title }));
}

/** How far the stanza at this printed place lies below the top of the reading screen's view. */
function stanzaOffset(page: Page, stanza: number): () => Promise<number | null> {
  return async () => {
    // The reading screen on top: one covered by another page is there too, hidden.
    const lyrics = page.getByRole('region', { name: 'Lyrics' });
    const [view, card] = await Promise.all([
      lyrics.boundingBox(),
      lyrics.locator(`[data-stanza="${stanza}"]`).boundingBox(),
    ]);
    return view && card ? Math.abs(Math.round(card.y - view.y)) : null;
  };
}

async function startPresenting(page: Page): Promise<void> {
  await present(page).tap();
  await expect(slide(page)).toBeVisible();
}

test.describe('slides', () => {
  test('the title, then each stanza as sung, its place and the next line below', async ({
    page,
  }) => {
    await openReader(page, [SUNG_CHORUS], 'River of Light');
    await startPresenting(page);
    await expect(page).toHaveURL(/#\/present\/7$/);

    // Each row: the key that leads to the slide, then what it shows.
    const sung: [string, string, string, string][] = [
      ['Home', 'HYMN 7', 'River of Light', 'Next: Come to the river'],
      [
        'ArrowRight',
        'VERSE 1',
        'Come to the riverwhere the light is born',
        'Next: Shine on, shine on',
      ],
      ['ArrowRight', 'CHORUS', 'Shine on, shine onthe river of light', 'Next: Walk by the water'],
      ['ArrowRight', 'VERSE 2', 'Walk by the waterin the early morn', 'Next: Shine on, shine on'],
      ['ArrowRight', 'CHORUS', 'Shine on, shine onthe river of light', 'Next: Rest by the river'],
      [
        'ArrowRight',
        'VERSE 3',
        'Rest by the riverwhen the day is worn',
        'Next: Shine on, shine on',
      ],
      ['ArrowRight', 'CHORUS', 'Shine on, shine onthe river of light', ''],
    ];
    for (const [at, [key, label, text, next]] of sung.entries()) {
      await page.keyboard.press(key);
      await expect(slideLabel(page)).toHaveText(label);
      await expect(slideText(page)).toHaveText(text);
      await expect(place(page)).toHaveText(`${at + 1} / 7`);
      await expect(nextHint(page)).toHaveText(next);
    }
    // Past the last slide of a hymn not opened from the service, the last slide stays.
    await page.keyboard.press('ArrowRight');
    await expect(place(page)).toHaveText('7 / 7');
  });

  test('every key and both tap zones', async ({ page }) => {
    await openReader(page, [LONG_ROAD], 'Long Road');
    await startPresenting(page);
    // 21 slides: the title and twenty verses.
    const steps: [string, string][] = [
      ['ArrowRight', '2 / 21'],
      ['ArrowDown', '3 / 21'],
      ['PageDown', '4 / 21'],
      ['Space', '5 / 21'],
      ['Enter', '6 / 21'],
      ['ArrowLeft', '5 / 21'],
      ['ArrowUp', '4 / 21'],
      ['PageUp', '3 / 21'],
      ['Shift+Space', '2 / 21'],
      ['End', '21 / 21'],
      ['ArrowRight', '21 / 21'],
      ['Home', '1 / 21'],
      ['ArrowLeft', '1 / 21'],
    ];
    for (const [key, expected] of steps) {
      await page.keyboard.press(key);
      await expect(place(page), key).toHaveText(expected);
    }

    const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
    const taps: [string, number, string][] = [
      ['right third', width * 0.9, '2 / 21'],
      ['middle third', width * 0.5, '3 / 21'],
      ['left third', width * 0.1, '2 / 21'],
      ['left edge', 2, '1 / 21'],
    ];
    for (const [zone, x, expected] of taps) {
      await page.touchscreen.tap(x, height / 2);
      await expect(place(page), zone).toHaveText(expected);
    }
  });

  for (const isDark of [false, true]) {
    test(`black and white in the ${isDark ? 'dark' : 'light'} theme, passes axe, spoken as it changes`, async ({
      page,
    }) => {
      await presetPreferences(page, { ...TOUR_SEEN, is_dark_mode: String(isDark) });
      await serveCatalogue(page, [SUNG_CHORUS]);
      await startApp(page, './#/present/7');
      await expect(slideText(page)).toHaveText('River of Light');
      await expect(page.locator('.sv-present')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
      await expect(slideText(page)).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(slide(page)).toHaveAttribute('aria-live', 'polite');
      await page.keyboard.press('ArrowRight');
      await expect(slideLabel(page)).toHaveText('VERSE 1');
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
        .analyze();
      expect(results.violations.map((violation) => violation.id)).toEqual([]);
    });
  }
});

test("side by side with the church's translation, each slide shows the original over it", async ({
  page,
}) => {
  await presetPreferences(page, { ...TOUR_SEEN, side_by_side: 'true' });
  await serveCatalogue(page, [
    hymn(7, 'River of Light', {
      lyrics: ['Come to the river\nwhere the light is born', 'Chorus: Shine on\nthe river'],
      translations: {
        es: { title: 'Río de Luz', lyrics: ['Ven al río\ndonde nace la luz', 'Brilla\nel río'] },
      },
    }),
  ]);
  await startApp(page, './#/hymn/7?lang=es');
  await settledBox(page.getByRole('heading', { name: 'Río de Luz' }));
  await startPresenting(page);
  await expect(page).toHaveURL(/#\/present\/7\?lang=es$/);
  await page.keyboard.press('ArrowRight');
  await expect(slideLabel(page)).toHaveText('VERSE 1');
  await expect(page.locator('.sv-slide__text')).toHaveText([
    'Come to the riverwhere the light is born',
    'Ven al ríodonde nace la luz',
  ]);
  await page.keyboard.press('ArrowRight');
  await expect(slideLabel(page)).toHaveText('CHORUS');
  await expect(page.locator('.sv-slide__text')).toHaveText(['Shine onthe river', 'Brillael río']);
});

/** Twelve lines as long as a hymn's longest, each wrapping on a phone. */
const TWELVE_LONG_LINES = Array.from(
  { length: 12 },
  (_, i) => `Line ${i + 1}: unchangeable faithfulness surrounds us evermore`,
).join('\n');

/** The slide text's size, whether it fits, and whether one pixel more still would. */
function fitOf(text: Locator) {
  return text.evaluate((box: HTMLElement) => {
    const fits = () => box.scrollHeight <= box.clientHeight && box.scrollWidth <= box.clientWidth;
    const size = parseFloat(box.style.fontSize);
    const shown = fits();
    box.style.fontSize = `${size + 1}px`;
    const larger = fits();
    box.style.fontSize = `${size}px`;
    // No word is broken across two lines: each word's box is one line's.
    const words: Range[] = [];
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        words.push(range);
      }
    }
    const brokenWords = words.filter((range) => range.getClientRects().length > 1).length;
    return { atLeast24: size >= 24, shown, larger, brokenWords, words: words.length };
  });
}

for (const viewport of [
  { width: 412, height: 915 },
  { width: 1920, height: 1080 },
]) {
  test(`a stanza of twelve long lines fits ${viewport.width}x${viewport.height} whole`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await presetPreferences(page, TOUR_SEEN);
    await serveCatalogue(page, [
      hymn(30, 'Twelve Lines', { lyrics: [TWELVE_LONG_LINES, 'Short'] }),
    ]);
    await startApp(page, './#/present/30');
    await page.keyboard.press('ArrowRight');
    await expect(slideLabel(page)).toHaveText('VERSE 1');
    await expect
      .poll(() => fitOf(slideText(page)))
      .toEqual({ atLeast24: true, shown: true, larger: false, brokenWords: 0, words: 84 });
  });

  test(`a long title at ${viewport.width}x${viewport.height} stands several words to a line`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await presetPreferences(page, TOUR_SEEN);
    await serveCatalogue(page, [hymn(1, 'Holy, Holy, Holy! Lord God Almighty')]);
    await startApp(page, './#/present/1');
    const title = page.getByRole('heading', { name: 'Holy, Holy, Holy! Lord God Almighty' });
    await expect(title).toBeVisible();
    await expect
      .poll(() =>
        Promise.all([
          fitOf(slideText(page)).then(({ shown, brokenWords }) => ({ shown, brokenWords })),
          // The lines the six words stand on.
          title.evaluate((heading) => {
            const range = document.createRange();
            range.selectNodeContents(heading);
            return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
          }),
        ]),
      )
      .toEqual([{ shown: true, brokenWords: 0 }, 3]);
  });
}

test.describe('leaving', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the system back', (page) => pressBack(page)],
    ["the browser's Back", async (page) => void (await page.goBack())],
  ];
  for (const [way, leave] of ways) {
    test(`${way} leaves to the reading screen at the stanza shown`, async ({ page }) => {
      await openReader(page, [LONG_ROAD], 'Long Road');
      await startPresenting(page);
      // Verse 12 is the thirteenth slide.
      for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
      await expect(slideLabel(page)).toHaveText('VERSE 12');
      await leave(page);

      await expect(page).toHaveURL(/#\/hymn\/20$/);
      await expect(slide(page)).toHaveCount(0);
      await expect.poll(stanzaOffset(page, 11)).toBe(0);
      // The reading screen takes the keys again, its focus back on Present.
      await expect(present(page)).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page).toHaveURL(/#\/$/);
      await expect(page.getByRole('button', { name: 'Bookmark 20, Long Road' })).toBeVisible();
    });
  }

  test('a presentation opened by its address leaves to the list', async ({ page }) => {
    await presetPreferences(page, TOUR_SEEN);
    await serveCatalogue(page, [SUNG_CHORUS]);
    await startApp(page, './#/present/7');
    await expect(slideText(page)).toHaveText('River of Light');
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/$/);
    await expect(page.getByRole('button', { name: 'Bookmark 7, River of Light' })).toBeVisible();
    // The list is whole again: a row opens its hymn.
    await page.getByText('River of Light', { exact: true }).tap();
    await expect(page.getByText('Hymn 7', { exact: true })).toBeVisible();
  });

  test('left at the title, the reading screen is back at the top', async ({ page }) => {
    await openReader(page, [LONG_ROAD], 'Long Road');
    await page.keyboard.press('End');
    await expect(page.locator('[data-stanza="19"]')).toBeInViewport();
    await startPresenting(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('heading', { name: 'Long Road' })).toBeInViewport();
  });

  test('the screen stays awake while presenting, and the reader keeps it after', async ({
    page,
  }) => {
    await installWakeLockStandIn(page);
    await openReader(page, [SUNG_CHORUS], 'River of Light');
    await expect.poll(() => heldLocks(page)).toBe(1);
    await startPresenting(page);
    await expect.poll(() => heldLocks(page)).toBe(1);
    await page.keyboard.press('Escape');
    await expect(slide(page)).toHaveCount(0);
    await expect.poll(() => heldLocks(page)).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => heldLocks(page)).toBe(0);
  });
});

test("past the last slide, the service's next hymn; leaving, its reading screen", async ({
  page,
}) => {
  await serveSundayService(page, [7, 20]);
  await openApp(page, [SUNG_CHORUS, LONG_ROAD]);
  await page
    .getByRole('region', { name: 'Coming service' })
    .getByRole('button', { name: /River of Light/ })
    .tap();
  await settledBox(page.getByRole('heading', { name: 'River of Light' }));
  await startPresenting(page);
  await expect(page).toHaveURL(/#\/present\/7\?service=0$/);
  // A pedal held down runs through the slides but stops at the hymn's last.
  await page.keyboard.press('End');
  await page.keyboard.press('ArrowLeft');
  await expect(place(page)).toHaveText('6 / 7');
  for (let i = 0; i < 3; i++) await page.keyboard.down('ArrowRight');
  await page.keyboard.up('ArrowRight');
  await expect(place(page)).toHaveText('7 / 7');
  await expect(slideLabel(page)).toHaveText('CHORUS');
  await expect(nextHint(page)).toHaveText('Next: 20 · Long Road');
  await page.keyboard.press('ArrowRight');
  await expect(slideLabel(page)).toHaveText('HYMN 20');
  await expect(slideText(page)).toHaveText('Long Road');
  await expect(place(page)).toHaveText('1 / 21');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(slideLabel(page)).toHaveText('VERSE 2');

  await page.keyboard.press('Escape');
  await expect(page).toHaveURL(/#\/hymn\/20\?service=1$/);
  await expect(page.getByRole('heading', { name: 'Long Road' })).toBeVisible();
  // Its reading screen, once it has taken the first's place, is at the stanza shown last.
  await expect(page.getByRole('region', { name: 'Lyrics' })).toHaveCount(1);
  await expect.poll(stanzaOffset(page, 1)).toBe(0);
  // The next hymn's page took the presentation's place: back goes to the reading screen it was
  // opened from, then to the list.
  await pressBack(page);
  await expect(page).toHaveURL(/#\/hymn\/7\?service=0$/);
  await expect(page.getByRole('heading', { name: 'River of Light' })).toBeVisible();
  await pressBack(page);
  await expect(page).toHaveURL(/#\/$/);
});

test.describe('a window that follows', () => {
  test("shows the presenter's slide, follows it, and shows the logo once it ends", async ({
    page,
  }) => {
    await openReader(page, [SUNG_CHORUS], 'River of Light');
    await startPresenting(page);
    const [follower] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByRole('button', { name: 'Open on another screen' }).tap(),
    ]);
    await expect(follower).toHaveURL(/#\/present\/7\?follow$/, { timeout: 10_000 });
    await expect(slideText(follower)).toHaveText('River of Light', { timeout: 10_000 });
    // None of the presenter's hints.
    await expect(place(follower)).toHaveCount(0);
    await expect(follower.getByRole('button', { name: 'Open on another screen' })).toHaveCount(0);

    await page.keyboard.press('ArrowRight');
    await expect(slideLabel(follower)).toHaveText('VERSE 1');
    await page.keyboard.press('End');
    await expect(slideLabel(follower)).toHaveText('CHORUS');
    await expect(slideText(follower)).toHaveText('Shine on, shine onthe river of light');

    await page.keyboard.press('Escape');
    await expect(slide(page)).toHaveCount(0);
    await expect(follower.getByRole('img', { name: 'Calvenor logo' })).toBeVisible();
    await expect(slide(follower)).toHaveCount(0);

    // Presenting again, the window follows again from the title.
    await startPresenting(page);
    await expect(slideText(follower)).toHaveText('River of Light');
    // The presenter's window closed ends the presentation as leaving it does.
    await page.close({ runBeforeUnload: true });
    await expect(follower.getByRole('img', { name: 'Calvenor logo' })).toBeVisible();
  });

  test('says how to take the whole screen for three seconds, and takes it at a key', async ({
    page,
  }) => {
    await presetPreferences(page, TOUR_SEEN);
    await serveCatalogue(page, [SUNG_CHORUS]);
    await startApp(page, './#/present/7?follow');
    const hint = page.getByText('Press any key for full screen');
    // No presenter yet: the logo.
    await expect(page.getByRole('img', { name: 'Calvenor logo' })).toBeVisible();
    await expect(hint).toBeVisible();
    await expect(hint).toBeHidden({ timeout: 4_000 });
    await page.keyboard.press('Space');
    await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  });
});
