/*
 * Checks the side drawer of the list page: how it opens and closes, what its entries show and
 * where they lead. Most tests open the app with a small catalogue and chosen preferences, open the
 * drawer through a shared helper, then act on it by touch. Whether the "All Hymns" entry is
 * visible stands for whether the drawer is open. Steps wait for that state before going on,
 * because a tap during the slide could land on the wrong layer. Colours are compared as computed
 * values, which shows that a theme really reached the element.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { swipe } from './gestures';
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

/**
 * Written in the form getComputedStyle returns, since the CSS checks compare against computed
 * values; a hex notation would not equal what paintedBackground returns.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK_SURFACE = 'rgb(19, 23, 34)';
const GOLD = 'rgb(212, 175, 55)';
const GOLD_BROWN = 'rgb(36, 32, 19)';

/**
 * Only hymn 2 contains "grace", which the search test relies on to end with a single row.
 */
const catalogue = [
  hymn(1, 'Holy Holy Holy'),
  hymn(2, 'Amazing Grace', { category: 'Christian Life' }),
  hymn(3, 'Crown Him'),
];

async function open(page: Page, prefs: Record<string, string> = {}) {
  await openApp(page, catalogue, prefs);
}

/**
 * A string name matches any part of the accessible name, ignoring case, so "Saved Hymns" finds its
 * entry whatever count follows. Pass an anchored pattern where a looser match would hit more than
 * one button.
 */
const entry = (page: Page, label: string | RegExp) => page.getByRole('button', { name: label });
/**
 * Doubles as the probe for an open drawer throughout these tests.
 */
const allHymns = (page: Page) => entry(page, 'All Hymns');
const headerCard = (page: Page) => entry(page, /^Calvenor/);
// The dialog's frame lies in the modal's shadow root, so its texts are looked up on the page.
const aboutDialog = (page: Page) => page.getByRole('dialog', { name: 'About Calvenor' });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });

/** The colour of the nearest box behind an element that paints one. */
function paintedBackground(locator: Locator): Promise<string> {
  // Climbs from the element through its parents and skips fully transparent ones, because an
  // element's own background says nothing about the colour seen behind it. For a heading without a
  // background inside a white card, the walk ends at the card and gives rgb(255, 255, 255).
  return locator.evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') return colour;
    }
    return '';
  });
}

/**
 * Expects the list page with the drawer closed, as the menu button has to be reachable. It returns
 * only once the entries are visible, so callers can tap them directly.
 */
async function openDrawer(page: Page) {
  await menuButton(page).tap();
  await expect(allHymns(page)).toBeVisible();
}

test('the menu button opens the drawer with its header, entries and the current entry', async ({
  page,
}) => {
  await open(page);
  // Makes sure the later visibility check proves an opening, and not a drawer that was there from
  // the start.
  await expect(allHymns(page)).toBeHidden();
  await openDrawer(page);

  await expect(headerCard(page)).toContainText('Calvenor');
  await expect(headerCard(page)).toContainText('v1.0.2 • Hymnal Edition');
  const labels = page.getByRole('navigation', { name: 'Main' }).getByRole('button');
  // An array checks the number and the order of the buttons as well as their texts, so a new entry
  // in this navigation must be added here. The last one names the theme it switches to, hence
  // "Light Mode" while the app is dark.
  await expect(labels).toHaveText([
    'All Hymns',
    'Saved Hymns 0',
    'Recent Hymns',
    'Back Up Bookmarks',
    'Restore Bookmarks',
    'Quick Jump Pad',
    'Take App Tour',
    'Light Mode',
  ]);
  // Looked up separately because it is not among the buttons of the main navigation.
  await expect(entry(page, 'About App')).toBeVisible();

  // "All Hymns" is always drawn as the current entry, gold on gold-brown.
  await expect(allHymns(page)).toHaveAttribute('aria-current', 'page');
  await expect(allHymns(page)).toHaveCSS('background-color', GOLD_BROWN);
  await expect(allHymns(page)).toHaveCSS('color', GOLD);
});

test('a tap on the menu button the moment it shows, maybe before the drawer is built, opens it', async ({
  page,
}) => {
  // Taps the button in the very task that puts it on the page, before any frame is painted:
  // the drawer is built a frame after the list, so it is often not there yet.
  await page.addInitScript(() => {
    // Observer callbacks run as microtasks right after the change to the page, which is what gets
    // the click in ahead of the next frame. Taps sent from the test would arrive too late to hit
    // that moment.
    const watch = new MutationObserver(() => {
      const button = document.querySelector<HTMLElement>('[aria-label="Menu"]');
      // Earlier changes, before the list exists, also call this and simply wait for the next one.
      if (!button) return;
      // Stops watching before the click, so that the changes the click causes cannot trigger a
      // second one.
      watch.disconnect();
      button.click();
    });
    // Watches the document itself, since an init script runs before the page's elements have been
    // parsed.
    watch.observe(document, { childList: true, subtree: true });
  });
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogue(page, catalogue);
  await startApp(page);

  await expect(allHymns(page)).toBeVisible();
});

test('a swipe from the left edge opens the drawer, on the list page only', async ({ page }) => {
  await open(page);
  // Starts 4 pixels from the left edge and ends at 320, far enough across to count as an opening
  // swipe.
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expect(allHymns(page)).toBeVisible();
  await pressBack(page);
  await expect(allHymns(page)).toBeHidden();

  // Over the reading screen the same swipe leaves the hidden list's drawer shut.
  await page.getByRole('listitem').filter({ hasText: 'Crown Him' }).tap();
  await expect(page).toHaveURL(/#\/hymn\//);
  // The list has to be out of sight before the swipe, or the gesture could still reach it during
  // the change of screen.
  await expect(menuButton(page)).toBeHidden();
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  // eslint-disable-next-line playwright/no-wait-for-timeout -- nothing must happen: a drawer opening would show by now
  await page.waitForTimeout(500);
  await expect(allHymns(page)).toBeHidden();

  // Returning to the list makes the same swipe work again, so the reading screen blocks it only
  // while it is shown.
  await pressBack(page);
  await expect(menuButton(page)).toBeVisible();
  await swipe(page, { x: 4, y: 500 }, { x: 320, y: 500 });
  await expect(allHymns(page)).toBeVisible();
});

test('the saved hymns pill counts the bookmarks, 0 included, and follows a toggle', async ({
  page,
}) => {
  await open(page);
  await openDrawer(page);
  // The zero has to be written out; toHaveText compares the full text, so a pill left out at no
  // bookmarks would fail.
  await expect(entry(page, 'Saved Hymns')).toHaveText('Saved Hymns 0');
  await pressBack(page);
  // The rows lie under the drawer, so they are tapped only after it has gone.
  await expect(allHymns(page)).toBeHidden();

  const rows = page.getByRole('listitem');
  await rows.nth(0).getByRole('button', { name: 'Bookmark' }).tap();
  await rows.nth(2).getByRole('button', { name: 'Bookmark' }).tap();
  await openDrawer(page);
  // Two bookmarks were added while the drawer was closed, so the count must be current on
  // reopening and not left at 0.
  await expect(entry(page, 'Saved Hymns')).toHaveText('Saved Hymns 2');
});

test('the theme entry switches both ways with the drawer open and stores the choice', async ({
  page,
}) => {
  await open(page);
  await openDrawer(page);
  await expect(headerCard(page)).toHaveCSS('background-color', DARK_SURFACE);

  await entry(page, 'Light Mode').tap();
  await expect(entry(page, 'Dark Mode')).toBeVisible();
  // The entry changes its label in place; two theme entries side by side would be wrong.
  await expect(entry(page, 'Light Mode')).toHaveCount(0);
  await expect(headerCard(page)).toHaveCSS('background-color', WHITE);
  await expect(allHymns(page)).toBeVisible();
  // Polled because the choice may be stored a little after the screen changes. Preferences hold
  // strings, so the value is 'false' and not a boolean.
  await expect.poll(() => readPreference(page, 'is_dark_mode')).toBe('false');

  await entry(page, 'Dark Mode').tap();
  await expect(entry(page, 'Light Mode')).toBeVisible();
  await expect(headerCard(page)).toHaveCSS('background-color', DARK_SURFACE);
  await expect.poll(() => readPreference(page, 'is_dark_mode')).toBe('true');

  // The list behind it took the same theme.
  await pressBack(page);
  await expect(page.getByText('Amazing Grace')).toHaveCSS('color', 'rgb(241, 245, 249)');
});

test('entries that lead away close the drawer first', async ({ page }) => {
  await open(page);
  // The tour comes last because it covers the list, and another round could not open the drawer
  // through it.
  for (const label of ['All Hymns', 'Take App Tour']) {
    await openDrawer(page);
    await entry(page, label).tap();
    await expect(allHymns(page)).toBeHidden();
    await expect(menuButton(page)).toBeVisible();
  }
  // The tour now lies over the list.
  await entry(page, 'Skip Tour').tap();

  // "All Hymns" keeps the search text and the category as they are.
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search hymns' }).fill('grace');
  await openDrawer(page);
  await allHymns(page).tap();
  await expect(allHymns(page)).toBeHidden();
  await expect(page.getByRole('textbox', { name: 'Search hymns' })).toHaveValue('grace');
  // With an array of one pattern, exactly one row may remain, which shows that the filter is still
  // applied and not just the text in the field.
  await expect(page.getByRole('listitem')).toHaveText([/Amazing Grace/]);
});

test('"Saved Hymns" closes the drawer and opens the saved hymns screen', async ({ page }) => {
  await open(page, { bookmarked_hymns: '["3"]' });
  await openDrawer(page);
  await expect(entry(page, 'Saved Hymns')).toHaveText('Saved Hymns 1');
  await entry(page, 'Saved Hymns').tap();
  await expect(page).toHaveURL(/#\/saved$/);
  // The heading repeats the count from the pill, so both must agree on the one preset bookmark.
  await expect(page.getByRole('heading', { name: 'Saved Hymns (1)' })).toBeVisible();
  await expect(allHymns(page)).toBeHidden();
});

test('the header card opens the about dialog over the drawer, which stays open', async ({
  page,
}) => {
  await open(page);
  await openDrawer(page);

  // Each way of closing returns to the open drawer.
  const closings: [string, () => Promise<void>][] = [
    ['button', () => entry(page, 'AMEN & CLOSE').tap()],
    [
      'dim',
      () => page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } }),
    ],
    ['back', () => pressBack(page)],
  ];
  // Each round starts from the drawer the previous one left open, so a way of closing that also
  // shut the drawer would fail in its own round. The name in "way" is added to the failure message
  // to tell which one it was.
  for (const [way, close] of closings) {
    await headerCard(page).tap();
    await expect(aboutDialog(page), way).toBeVisible();
    // The header card behind the dialog shows the same line, so the text matches twice; the last
    // match is the dialog's.
    await expect(page.getByText('v1.0.2 • Hymnal Edition').last()).toBeVisible();
    // The dim answers once the dialog has come in.
    await settledBox(entry(page, 'AMEN & CLOSE'));
    await close();
    await expect(aboutDialog(page), way).toBeHidden();
    await expect(allHymns(page), way).toBeVisible();
  }

  // Back closes the dialog first, then the drawer.
  await headerCard(page).tap();
  await expect(aboutDialog(page)).toBeVisible();
  await pressBack(page);
  await expect(aboutDialog(page)).toBeHidden();
  await expect(allHymns(page)).toBeVisible();
  await pressBack(page);
  await expect(allHymns(page)).toBeHidden();
  await expect(menuButton(page)).toBeVisible();
});

test('"About App" closes the drawer and opens the about dialog with its texts', async ({
  page,
}) => {
  // Starts in the light theme, so the colour checks below cover the dialog in the theme that the
  // other tests open it in least.
  await open(page, { is_dark_mode: 'false' });
  await openDrawer(page);
  await entry(page, 'About App').tap();
  const dialog = aboutDialog(page);
  await expect(dialog).toBeVisible();

  const name = page.getByRole('heading', { name: 'Calvenor' });
  await expect(name).toBeVisible();
  for (const text of [
    'Praise ye the LORD. Sing unto the LORD a new song, and his praise in the congregation of saints.',
    "May every song ignite faith, bring divine healing, and elevate your worship experience into God's glorious presence.",
    'Developed by Calvenor',
    '© 2026 Calvenor. All rights reserved.',
  ]) {
    await expect(page.getByText(text)).toBeVisible();
  }
  // Light theme: a white card with dark text; the version line and the button stay gold.
  await expect.poll(() => paintedBackground(name)).toBe(WHITE);
  await expect(name).toHaveCSS('color', 'rgb(15, 23, 42)');
  const version = page.locator('.sv-about__version');
  await expect(version).toHaveText('v1.0.2 • Hymnal Edition');
  await expect(version).toHaveCSS('color', GOLD);
  await expect(entry(page, 'AMEN & CLOSE')).toHaveCSS('background-color', GOLD);

  await entry(page, 'AMEN & CLOSE').tap();
  await expect(dialog).toBeHidden();
  // Unlike the way in through the header card, closing the dialog here leads back to the list, as
  // the drawer was shut before it opened.
  await expect(allHymns(page)).toBeHidden();
  await expect(menuButton(page)).toBeVisible();
});

test('the rule and the space under "Quick Jump Pad" add up to 38 before "Take App Tour"', async ({
  page,
}) => {
  await open(page);
  await openDrawer(page);
  // Measured once the drawer has slid all the way in.
  const above = await settledBox(entry(page, 'Quick Jump Pad'));
  const below = await settledBox(entry(page, 'Take App Tour'));
  // The gap runs from the bottom edge of the upper entry to the top of the lower one. With the
  // upper at y 400 and 48 high, the lower must start at 486. One decimal of precision allows a
  // difference under 0.05, enough for fractional layout positions.
  expect(below.y - (above.y + above.height)).toBeCloseTo(38, 1);
});

test('the saved hymns entry is named by what it shows, then what the count means', async ({
  page,
}) => {
  await open(page, { bookmarked_hymns: JSON.stringify(['1', '3']) });
  await openDrawer(page);
  // The accessible name has a closing "saved" that the visible text lacks, so a screen reader says
  // what the number counts. The name still begins with the visible words, which lets voice control
  // users say what they see.
  await expect(page.getByRole('button', { name: 'Saved Hymns 2 saved', exact: true })).toHaveText(
    'Saved Hymns 2',
  );
});
