/*
 * Drives the app in a browser and checks that the part of the address after # and the page showing
 * agree in both directions: a tap changes the hash, and a hash given at start, typed later or kept
 * over a reload opens its page. The tests share one small catalogue and judge the outcome by
 * expectReading and expectList. Most sessions begin with openApp; startAt serves where the first
 * address is itself under test. It sets routes and preferences before it loads the page, so that
 * the first load already meets them.
 */
import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, openApp, presetPreferences, pressBack, serveCatalogue, TOUR_SEEN } from './support';

/**
 * The number 7 stands twice. First Seven comes earlier, so #/hymn/7 means that one and Second
 * Seven is reached by #/hymn/7?copy=2; swapping the two would turn the duplicate test round. The
 * numbers 999 and -5 must stay out, since the dead addresses below count on their absence.
 */
const catalogue = [
  hymn(1, 'Holy Holy Holy'),
  hymn(7, 'First Seven'),
  hymn(245, 'Crown Him'),
  hymn(7, 'Second Seven'),
  hymn(-3, 'Minus Three'),
];

/**
 * hasText matches part of a row's text without regard to case, so no title here may be contained
 * in another: a tap on two matching rows fails.
 */
const listRow = (page: Page, title: string) =>
  page.locator('.sv-list').getByRole('listitem').filter({ hasText: title });
const readerHeading = (page: Page, title: string) => page.getByRole('heading', { name: title });
/**
 * The bracket belongs to the pattern, so a heading matches with its count, as in "Saved Hymns
 * (1)".
 */
const savedHeading = (page: Page) => page.getByRole('heading', { name: /^Saved Hymns \(/ });
/** An address whose hash is exactly this. */
const hashIs = (hash: string) => (url: URL) => url.hash === hash;

/** The reading screen of this hymn is the one showing, settled after its entrance. */
async function expectReading(page: Page, title: string) {
  await expect(readerHeading(page, title)).toBeVisible();
  await settledBox(readerHeading(page, title));
  // Counts readers in the DOM, seen or not. When one hymn takes the place of another, this retries
  // until the old screen has been removed.
  await expect(page.locator('.sv-reader')).toHaveCount(1);
}

/** The list is the page showing, with nothing over it. */
async function expectList(page: Page) {
  // An element covered by another still counts as visible, so this line alone would pass with a
  // reader lying over the list. The two counts of zero below rule that out.
  await expect(listRow(page, 'Holy Holy Holy')).toBeVisible();
  await expect(page.locator('.sv-reader')).toHaveCount(0);
  await expect(page.locator('.sv-saved')).toHaveCount(0);
  // The hash has to be exactly #/, so a dead address left standing in the address bar fails here
  // even when the list shows.
  await expect(page).toHaveURL(hashIs('#/'));
}

/** Starts the app at an address, as a new tab or a tapped link would, and waits out the splash. */
async function startAt(page: Page, address: string, preferences: Record<string, string> = {}) {
  // The caller's preferences are spread last and win over TOUR_SEEN where both hold a key.
  await presetPreferences(page, { ...TOUR_SEEN, ...preferences });
  await serveCatalogue(page, catalogue);
  // Set on the context, so it holds for its other pages too; a request to this host that gets this
  // far fails at once and does not reach the network.
  await page.context().route('https://hymnal.calvenor.church/**', (route) => route.abort());
  await page.goto(address);
  // The splash must be seen before its end is awaited: toBeHidden also passes for an element that
  // has not been drawn yet.
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeHidden({ timeout: 10_000 });
}

/** Waits out the splash after a reload. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeHidden({ timeout: 10_000 });
}

test('a hymn opened from the list has its number for address, and a reload keeps it', async ({
  page,
}) => {
  // The light theme is fixed here so that the reader's background has one known colour to compare
  // after the reload.
  await openApp(page, catalogue, { is_dark_mode: 'false' });
  await listRow(page, 'Crown Him').tap();
  await expectReading(page, 'Crown Him');
  await expect(page).toHaveURL(hashIs('#/hymn/245'));

  await reload(page);
  await expectReading(page, 'Crown Him');
  await expect(page).toHaveURL(hashIs('#/hymn/245'));
  // The theme of the moment, as when opened from the list.
  await expect(page.locator('.sv-reader')).toHaveCSS('background-color', 'rgb(248, 250, 252)');

  // The list is below it: the app's back leads there.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectList(page);
});

test('a new tab on a hymn address opens that hymn over the list', async ({ page }) => {
  // The leading ./ is resolved against the configured base URL, so a path in that URL is kept.
  await startAt(page, './#/hymn/245');
  await expectReading(page, 'Crown Him');
  await expect(page).toHaveURL(hashIs('#/hymn/245'));
  // This session never showed the list before the hymn, so reaching it by back means the app put
  // it underneath by itself.
  await pressBack(page);
  await expectList(page);
  // And the list works on as ever.
  await listRow(page, 'Holy Holy Holy').tap();
  await expectReading(page, 'Holy Holy Holy');
  await expect(page).toHaveURL(hashIs('#/hymn/1'));
});

test('the browser Back and Forward move between the list and the hymn', async ({ page }) => {
  await openApp(page, catalogue);
  await listRow(page, 'Crown Him').tap();
  await expectReading(page, 'Crown Him');

  // Back and Forward walk the browser's own history, so opening a hymn must have added an entry
  // there. After Forward the app's Back button has to lead to the list just the same.
  await page.goBack();
  await expectList(page);
  await page.goForward();
  await expectReading(page, 'Crown Him');
  await expect(page).toHaveURL(hashIs('#/hymn/245'));
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectList(page);
});

test('the saved hymns screen has its own address, kept by a reload', async ({ page }) => {
  // The stored list is JSON text holding the numbers as strings: '["245"]', not [245].
  await openApp(page, catalogue, { bookmarked_hymns: JSON.stringify(['245']) });
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await expect(savedHeading(page)).toHaveText('Saved Hymns (1)');
  await expect(page).toHaveURL(hashIs('#/saved'));

  await reload(page);
  await expect(savedHeading(page)).toHaveText('Saved Hymns (1)');
  // A hymn opened here has the same address as from the list.
  await page.locator('.sv-saved').getByText('Crown Him', { exact: true }).tap();
  await expectReading(page, 'Crown Him');
  await expect(page).toHaveURL(hashIs('#/hymn/245'));
  // Back climbs one level at a time, from the hymn to the saved screen and then to the list,
  // although the reload started the app on the saved screen.
  await pressBack(page);
  await expect(savedHeading(page)).toBeVisible();
  await pressBack(page);
  await expectList(page);
});

test('a number held by two hymns opens the first in catalogue order, a row the one tapped', async ({
  page,
}) => {
  await startAt(page, './#/hymn/7');
  await expectReading(page, 'First Seven');
  await expect(readerHeading(page, 'Second Seven')).toHaveCount(0);
  // A row opens the very hymn tapped, under an address of its own that a reload keeps.
  await pressBack(page);
  await expectList(page);
  await listRow(page, 'Second Seven').tap();
  await expectReading(page, 'Second Seven');
  // Copies are counted from 1 in catalogue order: First Seven keeps the plain #/hymn/7, Second
  // Seven is copy 2.
  await expect(page).toHaveURL(hashIs('#/hymn/7?copy=2'));
  await reload(page);
  await expectReading(page, 'Second Seven');
  await pressBack(page);
  await expectList(page);
  await listRow(page, 'First Seven').tap();
  await expectReading(page, 'First Seven');
  await expect(page).toHaveURL(hashIs('#/hymn/7'));
});

test.describe('an address that leads nowhere shows the list, in its place, with a message', () => {
  // A whole number the catalogue lacks is named in the message, as 999 and -5 are. What does not
  // pass for a hymn number or a known page gets the general message, and forty nines fall in that
  // group. The order matters, because a loop below picks cases by position.
  const cases = [
    { address: '#/hymn/999', message: 'Hymn 999 is not in this hymnal' },
    { address: '#/hymn/-5', message: 'Hymn -5 is not in this hymnal' },
    { address: '#/hymn/12a', message: 'That page is not in this hymnal' },
    { address: `#/hymn/${'9'.repeat(40)}`, message: 'That page is not in this hymnal' },
    { address: '#/saved/x', message: 'That page is not in this hymnal' },
    { address: '#/recent/x', message: 'That page is not in this hymnal' },
    { address: '#/zzz', message: 'That page is not in this hymnal' },
  ];

  for (const { address, message } of cases) {
    // Twenty characters keep the long address short in the title, with 13 of its 40 nines, and
    // still leave the titles different from one another, which Playwright requires.
    test(`${address.slice(0, 20)} at start`, async ({ page }) => {
      await startAt(page, `./${address}`);
      await expectList(page);
      await expect(page.getByText(message)).toBeVisible();
    });
  }

  // Takes index 0 and everything from index 4 on: 999, saved/x, recent/x and zzz. A case inserted
  // before index 4 shifts this choice.
  for (const { address, message } of cases.slice(0, 1).concat(cases.slice(4))) {
    test(`${address} typed while reading`, async ({ page }) => {
      await openApp(page, catalogue);
      await listRow(page, 'Crown Him').tap();
      await expectReading(page, 'Crown Him');
      // Assigning the hash moves within the same document, without a reload, so the running app
      // has to notice the change. The address is passed as an argument because the function runs
      // in the page and cannot see the test's variables.
      await page.evaluate((hash) => (window.location.hash = hash), address);
      await expectList(page);
      await expect(page.getByText(message)).toBeVisible();
      // The list is in working order.
      await listRow(page, 'Holy Holy Holy').tap();
      await expectReading(page, 'Holy Holy Holy');
    });
  }
});

test('an address typed on the list that leads nowhere says so once, not twice', async ({
  page,
}) => {
  // An init script runs before the page's own scripts, so the listener is there for the first
  // toast. It listens in the capture phase, which reaches the document even for an event that does
  // not bubble. The texts are kept on window, where the test reads them at the end.
  await page.addInitScript(() => {
    const shown: string[] = [];
    Object.assign(window, { shownMessages: shown });
    document.addEventListener(
      'ionToastWillPresent',
      (event) => shown.push((event.target as HTMLIonToastElement).message as string),
      true,
    );
  });
  await openApp(page, catalogue);
  await page.evaluate(() => (window.location.hash = '#/hymn/999'));
  const message = page.getByText('Hymn 999 is not in this hymnal');
  await expect(message).toBeVisible();
  await expectList(page);
  // Once it has gone by itself, nothing brings it back.
  await expect(message).toHaveCount(0, { timeout: 10_000 });
  // Compares the whole record of toasts: a second one with the same text would make two entries,
  // even if it was too brief to be caught on the page.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { shownMessages: string[] }).shownMessages),
    )
    .toEqual(['Hymn 999 is not in this hymnal']);
});

test.describe('an address typed mid-session opens its page, with the list below', () => {
  test('a hymn, typed on the list', async ({ page }) => {
    await openApp(page, catalogue);
    await page.evaluate(() => (window.location.hash = '#/hymn/1'));
    await expectReading(page, 'Holy Holy Holy');
    await expect(page).toHaveURL(hashIs('#/hymn/1'));
    await page.getByRole('button', { name: 'Back' }).tap();
    await expectList(page);
  });

  test('a hymn, typed while reading another, takes its place', async ({ page }) => {
    await openApp(page, catalogue);
    await listRow(page, 'Crown Him').tap();
    await expectReading(page, 'Crown Him');
    await page.evaluate(() => (window.location.hash = '#/hymn/1'));
    await expectReading(page, 'Holy Holy Holy');
    await expect(readerHeading(page, 'Crown Him')).toHaveCount(0);
    // One back is enough to reach the list, so the typed hymn replaced the first. Had it been
    // stacked on top, Crown Him would show here.
    await pressBack(page);
    await expectList(page);
  });

  test('the saved hymns, typed while reading, take its place', async ({ page }) => {
    await openApp(page, catalogue);
    await listRow(page, 'Crown Him').tap();
    await expectReading(page, 'Crown Him');
    await page.evaluate(() => (window.location.hash = '#/saved'));
    await expect(savedHeading(page)).toHaveText('Saved Hymns (0)');
    // The reader must be gone from the DOM, not merely covered by the saved screen.
    await expect(page.locator('.sv-reader')).toHaveCount(0);
    await expect(page).toHaveURL(hashIs('#/saved'));
    await pressBack(page);
    await expectList(page);
    await listRow(page, 'Holy Holy Holy').tap();
    await expectReading(page, 'Holy Holy Holy');
  });

  test('the saved hymns, typed on the list', async ({ page }) => {
    await openApp(page, catalogue);
    await page.evaluate(() => (window.location.hash = '#/saved'));
    await expect(savedHeading(page)).toHaveText('Saved Hymns (0)');
    await pressBack(page);
    await expectList(page);
  });
});

test('a hymn with a negative number opens from its row and from its address', async ({ page }) => {
  await openApp(page, catalogue);
  await listRow(page, 'Minus Three').tap();
  await expectReading(page, 'Minus Three');
  // The minus sign is part of the number. -3 opens because the catalogue holds it, while -5 in the
  // cases above has the same form and is reported as missing.
  await expect(page).toHaveURL(hashIs('#/hymn/-3'));
  await reload(page);
  await expectReading(page, 'Minus Three');
});

test("a new member's link opens the hymn, and the tour waits for the list", async ({ page }) => {
  // Repeats the steps of startAt without its preferences, because TOUR_SEEN would keep the tour
  // from being offered at the end.
  await serveCatalogue(page, catalogue);
  await page.context().route('https://hymnal.calvenor.church/**', (route) => route.abort());
  await page.goto('./#/hymn/245');
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeHidden({ timeout: 10_000 });
  // The tap on Back that follows is a check as well: Playwright taps a button only when nothing
  // covers it, so a tour lying over the hymn would make it time out.
  await expectReading(page, 'Crown Him');
  // The hymn is the member's to read: its controls answer.
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(listRow(page, 'Holy Holy Holy')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Skip Tour' })).toBeVisible();
});
