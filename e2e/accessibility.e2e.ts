import AxeBuilder from '@axe-core/playwright';
import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  presetPreferences,
  serveCatalogue,
  serveSundayService,
  startApp,
  TOUR_SEEN,
  type CatalogueEntry,
} from './support';
import { holdTranslations, installTranslatorStandIn } from './translatorStandIn';

/**
 * The tests lean on these rows: the search for "grace" must leave exactly one, bookmarks and the
 * service name 12 and 2, and the recent list names 3. Number 999 must stay absent, as the card and
 * the missing-hymn message need a number that no hymn has.
 */
const catalogue: CatalogueEntry[] = [
  // Long enough that the reader's lyrics scroll.
  hymn(12, 'Holy, Holy, Holy', {
    lyrics: Array.from({ length: 8 }, (_, i) => `Holy, holy, verse ${i + 1}\nLord God\nAlmighty`),
  }),
  hymn(2, 'Amazing Grace', { category: 'Christian Life' }),
  hymn(3, 'O Come All Ye Faithful', { category: 'Advent' }),
];

/**
 * The palette's own colour pairs that read below 4.5:1. They are the church's design and stay,
 * so exactly these pairs (in the theme named) pass; any other low contrast fails.
 */
const KNOWN_DESIGN_CONTRAST: { theme: 'light' | 'both'; fg: string; bg?: string; where: string }[] =
  [
    // Gold on white or the badge fill: badge numbers, stanza labels, UNDO, the copyright line.
    { theme: 'light', fg: '#d4af37', where: 'the gold accent' },
    // White on the red accent: the clear-all warning's confirming button.
    { theme: 'both', fg: '#ffffff', bg: '#ff5252', where: 'the destructive button' },
    // Secondary text on the about dialog's box of black at 15 %.
    { theme: 'light', fg: '#64748b', bg: '#d9d9d9', where: 'the about location line' },
  ];

/**
 * A pair for the light theme counts only when isDark is false, and one without bg matches on any
 * background. So #d4af37 passes on white in light but fails in dark, while #ffffff on #ff5252
 * passes in both. Colours are compared as exact strings, so entries must be written as axe reports
 * them; a node without colour data matches no pair and is reported.
 */
function isKnownDesign(data: { fgColor?: string; bgColor?: string }, isDark: boolean): boolean {
  return KNOWN_DESIGN_CONTRAST.some(
    (pair) =>
      (pair.theme === 'both' || !isDark) &&
      pair.fg === data.fgColor &&
      (pair.bg === undefined || pair.bg === data.bgColor),
  );
}

/** Layers that cover the screen while they are open. */
const OPEN_LAYERS =
  'ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-menu.show-menu, .sv-tour, .sv-hymn-layer__page';

/** Whether the element lies outside an open layer, under it. */
function isBehindOpenLayer(page: Page, selector: string): Promise<boolean> {
  return page.evaluate(
    ([found, layers]) => {
      const element = document.querySelector(found);
      if (!element) return false;
      return [...document.querySelectorAll(layers)].some((layer) => !layer.contains(element));
    },
    [selector, OPEN_LAYERS] as const,
  );
}

/**
 * The few parts of an axe node worth reading when the comparison with an empty array fails and
 * prints the difference.
 */
interface Finding {
  rule: string;
  target: string;
  summary: string;
}

async function findings(page: Page, isDark: boolean): Promise<Finding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const found: Finding[] = [];
  // Contrast that axe could not work out is unchecked contrast, and fails like a low one.
  // Only text that lies behind an open layer (a dialog, sheet, menu, drawer or the tour) is let
  // be: it is dimmed or covered, and its own screen is checked without the layer.
  for (const unchecked of results.incomplete.filter((result) => result.id === 'color-contrast')) {
    for (const node of unchecked.nodes) {
      const target = node.target.join(' ');
      if (await isBehindOpenLayer(page, String(node.target[0]))) continue;
      // The tour's description: axe reads the darkening's window, drawn in one path under the
      // card, as a partial overlap. Its colours are fixed (white at 70 % on the card's own dark).
      if (target === 'p' && (await page.locator('.sv-tour__description').count()) > 0) continue;
      found.push({
        rule: 'color-contrast (unchecked)',
        target,
        summary: node.any.map((check) => check.message).join('; '),
      });
    }
  }
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      if (violation.id === 'color-contrast' && isKnownDesign(data, isDark)) continue;
      found.push({
        rule: violation.id,
        target: node.target.join(' '),
        summary: node.failureSummary ?? '',
      });
    }
  }
  return found;
}

/**
 * Preferences and the catalogue route are set before the app starts, so its first load already
 * meets them. The caller's preferences are spread last and win over the defaults here. The first
 * row showing means the catalogue has been drawn.
 */
async function start(page: Page, isDark: boolean, preferences: Record<string, string> = {}) {
  await presetPreferences(page, {
    ...TOUR_SEEN,
    is_dark_mode: String(isDark),
    ...preferences,
  });
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

/**
 * Every entrance, fade and transition has run its course (endless spinners aside), and the
 * last touch's ripple has faded away.
 *
 * The toolkit draws a tap's ripple frames after the finger lifts (later still on a busy phone,
 * and a control's first ripple waits for its component to start), while the control shows as
 * pressed; until then no animation runs. So a control still shown pressed is a ripple still to
 * come: checked then, axe would find the ripple's disc, wider than the control it is clipped
 * to, over the text around it.
 */
async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.ion-activated') === null &&
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Infinity,
        ) &&
      [...document.querySelectorAll('ion-ripple-effect')].every(
        (ripple) => !(ripple.shadowRoot ?? ripple).querySelector('.ripple-effect'),
      ),
  );
}

/** Waits for what is on top to finish moving, then checks the whole page. */
async function check(page: Page, isDark: boolean, screen: string, settle?: () => Promise<unknown>) {
  // The settle step goes first because a screen just asked for may not have begun its entrance,
  // and the animation wait would then find nothing running and let axe scan too early.
  if (settle) await settle();
  await motionSettled(page);
  const found = await findings(page, isDark);
  // A soft expectation lets the test go on to its later screens and still fail at the end. The
  // message names the screen and theme, such as "drawer (dark)".
  expect.soft(found, `${screen} (${isDark ? 'dark' : 'light'})`).toEqual([]);
}

/**
 * The name goes into each test title, which keeps the titles of the two runs apart.
 */
const themes = [
  { isDark: true, name: 'dark' },
  { isDark: false, name: 'light' },
];

for (const { isDark, name } of themes) {
  test(`the list, its search, menus, drawer and dialogs pass axe (${name})`, async ({ page }) => {
    await start(page, isDark, { bookmarked_hymns: '["2"]' });
    const row = page.getByRole('listitem').first();
    await check(page, isDark, 'list', () => settledBox(row));

    await page.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = page.getByRole('textbox', { name: 'Search hymns' });
    await field.fill('grace');
    await expect(page.getByRole('listitem')).toHaveCount(1);
    await check(page, isDark, 'search');
    await field.fill('nothing like this');
    await expect(page.getByRole('listitem')).toHaveCount(0);
    await check(page, isDark, 'empty result');
    await page.getByRole('button', { name: 'Close search' }).tap();

    await page.getByRole('button', { name: /^Sort: / }).tap();
    const titleChoice = page.getByRole('menuitemradio', { name: 'Title' });
    await check(page, isDark, 'sort menu', () => settledBox(titleChoice));
    // The toolkit marks every popover modal; a menu's popover must not be.
    await expect(page.locator('ion-popover')).not.toHaveAttribute('aria-modal');
    await page.keyboard.press('Escape');
    await expect(titleChoice).toBeHidden();

    await page.getByRole('button', { name: 'Menu' }).tap();
    const about = page.getByRole('button', { name: /^Calvenor/ });
    await check(page, isDark, 'drawer', () => settledBox(about));
    await about.tap();
    const aboutDialog = page.getByRole('dialog', { name: 'About Calvenor' });
    await check(page, isDark, 'about', () => settledBox(aboutDialog));
    await page.keyboard.press('Escape');
    await expect(aboutDialog).toBeHidden();
    // The header card opened it over the drawer, which is still open.
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Quick Jump Pad' }).tap();
    const jump = page.getByRole('dialog', { name: 'Jump to Hymn Number' });
    await expect(page.getByRole('button', { name: 'All Hymns' })).toBeHidden();
    await check(page, isDark, 'quick jump', () => settledBox(jump));
  });

  test(`the reader, its sheets, menu and translation pass axe (${name})`, async ({ page }) => {
    await installTranslatorStandIn(page);
    await start(page, isDark);
    await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
    const heading = page.getByRole('heading', { name: 'Holy, Holy, Holy' });
    await check(page, isDark, 'reader', () => settledBox(heading));

    await page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' }).tap();
    await check(page, isDark, 'reader, auto-scrolling');
    await page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' }).tap();

    await page.getByRole('button', { name: 'Text Size' }).tap();
    const size = page.getByRole('slider', { name: 'Font Size' });
    await check(page, isDark, 'text-size sheet', () => settledBox(size));
    await page.keyboard.press('Escape');
    await expect(size).toBeHidden();

    await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
    const speed = page.getByRole('slider', { name: 'Auto-Scroll Speed' });
    await check(page, isDark, 'speed sheet', () => settledBox(speed));
    await page.keyboard.press('Escape');
    await expect(speed).toBeHidden();

    await page.getByRole('button', { name: 'Translate' }).tap();
    const french = page.getByRole('menuitemradio', { name: 'French', exact: true });
    await check(page, isDark, 'language menu', () => settledBox(french));
    await holdTranslations(page, 'fr');
    await french.tap();
    await expect(french).toBeHidden();
    await expect(page.getByText(/Translating/)).toBeVisible();
    await check(page, isDark, 'translating');
  });

  test(`saved hymns, the toast and the clear-all warning pass axe (${name})`, async ({ page }) => {
    await start(page, isDark, { bookmarked_hymns: '["12","2"]' });
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
    const heading = page.getByRole('heading', { name: 'Saved Hymns (2)' });
    await check(page, isDark, 'saved hymns', () => settledBox(heading));

    await page
      .getByRole('button', { name: /^Remove bookmark/ })
      .first()
      .tap();
    const toast = page.getByRole('status').filter({ hasText: 'Removed' });
    await check(page, isDark, 'toast', () => settledBox(toast));

    await page.getByRole('button', { name: 'Clear All Bookmarks' }).tap();
    const warning = page.getByRole('dialog', { name: 'Clear All Bookmarks?' });
    await check(page, isDark, 'clear-all warning', () => settledBox(warning));
    await page.getByRole('button', { name: 'Clear All', exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Saved Hymns (0)' })).toBeVisible();
    // The toast leaves by itself; a check while it fades would see its colours half-way.
    await expect(toast).toHaveCount(0, { timeout: 10_000 });
    await check(page, isDark, 'saved hymns, none');
  });
}

for (const { isDark, name } of themes) {
  test(`the service card, Next, recent hymns and a missing hymn pass axe (${name})`, async ({
    page,
  }) => {
    // 999 lies between two hymns the catalogue holds, so the card shows its "Not in this hymnal"
    // row and Next on hymn 12 passes over it to hymn 2.
    await serveSundayService(page, [12, 999, 2]);
    await start(page, isDark, { bookmarked_hymns: '["2"]', recent_hymns: '["3","2"]' });
    const card = page.getByRole('region', { name: 'Coming service' });
    const head = card.getByRole('button', { name: /^Sunday Worship/ });
    await expect(card.getByText('Not in this hymnal')).toBeVisible();
    await check(page, isDark, 'service card', () => settledBox(head));
    await head.tap();
    await expect(head).toHaveAttribute('aria-expanded', 'false');
    await check(page, isDark, 'service card, folded');
    // Unfolded again, because the hymn tapped next is a row of the card.
    await head.tap();

    await card.getByRole('button', { name: /Holy, Holy, Holy/ }).tap();
    const next = page.getByRole('button', { name: 'Next: 2 · Amazing Grace' });
    await next.scrollIntoViewIfNeeded();
    await check(page, isDark, 'reader with Next', () => settledBox(next));
    await page.getByRole('button', { name: 'Back' }).tap();
    // The reader must have left before the drawer is opened from the list.
    await expect(next).toHaveCount(0);

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: 'Recent Hymns' }).tap();
    const heading = page.getByRole('heading', { name: 'Recent Hymns' });
    // Opening 12 above adds it to the preset 3 and 2, which makes three. The scope leaves out rows
    // of the list and the service card.
    await expect(page.locator('.sv-recent').getByRole('listitem')).toHaveCount(3);
    await check(page, isDark, 'recent hymns', () => settledBox(heading));
    await page.getByRole('button', { name: 'Clear Recent Hymns' }).tap();
    const warning = page.getByRole('dialog', { name: 'Clear Recent Hymns?' });
    await check(page, isDark, 'clear recent warning', () => settledBox(warning));
    await page.getByRole('button', { name: 'Clear', exact: true }).tap();
    await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
    await check(page, isDark, 'recent hymns, none', () => settledBox(heading));

    // Setting the hash loads no new document, so this is the running app answering a change of
    // address.
    await page.evaluate(() => (window.location.hash = '#/hymn/999'));
    const message = page.getByText('Hymn 999 is not in this hymnal');
    await check(page, isDark, 'missing hymn message', () => settledBox(message));
  });
}

test('the splash, every tour step and the update dialog pass axe', async ({ page }) => {
  await page.route('https://hymnal.calvenor.church/updates/version.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ version: '9.0.0', apk_url: 'https://hymnal.calvenor.church/a.apk' }),
    }),
  );
  await serveCatalogue(page, catalogue);
  await page.goto('./');
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await check(page, true, 'splash');

  const tour = page
    .getByRole('dialog')
    .filter({ has: page.getByRole('button', { name: 'Skip Tour' }) });
  for (let step = 1; step <= 4; step += 1) {
    await check(page, true, `tour step ${step}`, () => settledBox(page.locator('.sv-tour__card')));
    await tour.getByRole('button', { name: step < 4 ? 'Next' : 'Got it' }).tap();
  }

  // The release waits for the tour to end.
  const update = page.getByRole('dialog', { name: 'New Version Available!' });
  await check(page, true, 'update dialog', () => settledBox(update));
});

test('a screen reader hears the count, an empty result and a translation, and every sheet and menu has a name', async ({
  page,
}) => {
  await installTranslatorStandIn(page);
  await start(page, true, { bookmarked_hymns: '["2","3"]' });
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search hymns' });
  await field.fill('grace');
  await expect(page.getByRole('status')).toHaveText('1 Hymns');
  await field.fill('nothing like this');
  await expect(page.getByRole('status')).toHaveText(['0 Hymns', 'No hymns match your selection']);
  await page.getByRole('button', { name: 'Close search' }).tap();

  // The entry's text reads as its name begins.
  await page.getByRole('button', { name: 'Menu' }).tap();
  const saved = page.getByRole('button', { name: 'Saved Hymns 2 saved' });
  await expect(saved).toHaveText('Saved Hymns 2');
  await page.keyboard.press('Escape');
  await expect(saved).toBeHidden();

  await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
  await page.getByRole('button', { name: 'Text Size' }).tap();
  await expect(page.getByRole('dialog', { name: 'Font Size' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Font Size' })).toBeHidden();
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  await expect(page.getByRole('dialog', { name: 'Auto-Scroll Speed' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Auto-Scroll Speed' })).toBeHidden();

  await page.getByRole('button', { name: 'Translate' }).tap();
  const menu = page.getByRole('menu', { name: 'Translate' });
  await expect(menu).toBeVisible();
  await holdTranslations(page, 'fr');
  await menu.getByRole('menuitemradio', { name: 'French', exact: true }).tap();
  await expect(page.getByRole('status')).toHaveText('Translating to French...');
});
