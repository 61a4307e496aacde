import { expect, type Locator, type Page, test } from './fixtures';
import { hymn, openApp, pressBack } from './support';
import { Finger } from './readerTouch';

const GOLD = 'rgb(212, 175, 55)';

const catalogue = [
  hymn(3, 'zeal of the Lord', { category: 'Zion', lyrics: ['grace abounds'] }),
  hymn(1, 'O Come Emmanuel', { category: 'advent', lyrics: ['ransom captive'] }),
  hymn(2, 'Amazing Grace', { category: 'Praise', lyrics: ['how sweet'] }),
  hymn(5, 'Blessed Assurance', { category: 'Praise', lyrics: ['grace divine'] }),
  hymn(4, 'Crown Him', { category: 'Praise', lyrics: ['many crowns'] }),
];

async function open(page: Page, hymns = catalogue, prefs: Record<string, string> = {}) {
  await openApp(page, hymns, prefs);
}

const chips = (page: Page) => page.getByRole('group', { name: 'Categories' }).getByRole('button');
const chip = (page: Page, label: string) => chips(page).filter({ hasText: label });
const titles = (page: Page) => page.getByRole('listitem').locator('.sv-hymn-label__title');
const count = (page: Page) => page.getByText(/^\d+ Hymns$/);
const sortControl = (page: Page) => page.getByRole('button', { name: /^Sort: / });

test('chips are ordered by character code, and selecting one filters the list', async ({
  page,
}) => {
  await open(page);
  await expect(chips(page)).toHaveText(['All', 'Praise', 'Zion', 'advent']);
  await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'true');
  await expect(count(page)).toHaveText('5 Hymns');

  await chip(page, 'Praise').tap();
  await expect(chip(page, 'Praise')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'false');
  await expect(titles(page)).toHaveText(['Amazing Grace', 'Crown Him', 'Blessed Assurance']);
  await expect(count(page)).toHaveText('3 Hymns');

  // Tapping the selected chip again keeps it.
  await chip(page, 'Praise').tap();
  await expect(chip(page, 'Praise')).toHaveAttribute('aria-pressed', 'true');
  await expect(count(page)).toHaveText('3 Hymns');

  await chip(page, 'advent').tap();
  await expect(titles(page)).toHaveText(['O Come Emmanuel']);
  await expect(count(page)).toHaveText('1 Hymns');
});

test('a search runs inside the selected chip', async ({ page }) => {
  await open(page);
  await chip(page, 'Praise').tap();
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search hymns' }).fill('grace');
  await expect(titles(page)).toHaveText(['Amazing Grace', 'Blessed Assurance']);

  await chip(page, 'All').tap();
  await expect(titles(page)).toHaveText(['Amazing Grace', 'zeal of the Lord', 'Blessed Assurance']);

  await chip(page, 'advent').tap();
  await expect(count(page)).toHaveText('0 Hymns');
  await expect(page.getByText('No hymns match your selection')).toBeVisible();
});

test('uncategorised hymns are under General, and a category named All is a second All', async ({
  page,
}) => {
  await open(page, [
    hymn(1, 'Loose Hymn', { category: '' }),
    hymn(2, 'Called All', { category: 'All' }),
    hymn(3, 'Filed Hymn', { category: 'General' }),
  ]);
  await expect(chips(page)).toHaveText(['All', 'All', 'General']);
  await chip(page, 'General').tap();
  await expect(titles(page)).toHaveText(['Loose Hymn', 'Filed Hymn']);

  // Either All chip means every hymn; both show as selected.
  await chips(page).nth(1).tap();
  await expect(titles(page)).toHaveText(['Loose Hymn', 'Called All', 'Filed Hymn']);
  await expect(page.getByRole('button', { name: 'All', pressed: true })).toHaveCount(2);
});

test('sorting by title while searching keeps the same hymns and reorders them', async ({
  page,
}) => {
  await open(page);
  await expect(sortControl(page)).toHaveAccessibleName('Sort: Number');
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search hymns' }).fill('grace');
  await expect(titles(page)).toHaveText(['Amazing Grace', 'zeal of the Lord', 'Blessed Assurance']);

  await sortControl(page).tap();
  await expect(page.getByRole('menuitemradio')).toHaveText(['Number', 'Title']);
  await page.getByRole('menuitemradio', { name: 'Title' }).tap();
  await expect(page.getByRole('menuitemradio')).toHaveCount(0);
  await expect(sortControl(page)).toHaveAccessibleName('Sort: Title');
  // Lower-cased titles: "zeal" comes after "blessed".
  await expect(titles(page)).toHaveText(['Amazing Grace', 'Blessed Assurance', 'zeal of the Lord']);
  await expect(count(page)).toHaveText('3 Hymns');

  // The order holds while typing on.
  await page.getByRole('textbox', { name: 'Search hymns' }).press('End');
  await page.keyboard.type(' a');
  await expect(titles(page)).toHaveText(['zeal of the Lord']);
  await page.keyboard.press('Backspace');
  await page.keyboard.press('Backspace');
  await expect(titles(page)).toHaveText(['Amazing Grace', 'Blessed Assurance', 'zeal of the Lord']);
});

test.describe('closing the sort menu without a choice changes nothing', () => {
  const ways: [string, (page: Page) => Promise<void>][] = [
    ['a tap beside the menu', (page) => page.touchscreen.tap(40, 700)],
    ['the back button', (page) => pressBack(page)],
  ];
  for (const [label, close] of ways) {
    test(label, async ({ page }) => {
      await open(page);
      await sortControl(page).tap();
      await expect(page.getByRole('menuitemradio')).toHaveCount(2);
      // Once the menu has settled, as a person sees it.
      await page.getByRole('menuitemradio', { name: 'Title' }).tap({ trial: true });
      await close(page);
      await expect(page.getByRole('menuitemradio')).toHaveCount(0);
      await expect(sortControl(page)).toHaveAccessibleName('Sort: Number');
      await expect(titles(page)).toHaveText([
        'O Come Emmanuel',
        'Amazing Grace',
        'zeal of the Lord',
        'Crown Him',
        'Blessed Assurance',
      ]);
      // The tap did not reach the row behind the menu.
      await expect(page).toHaveURL(/#\/$/);
    });
  }
});

test.describe('the top bar in both themes', () => {
  const themes: [string, string, string][] = [
    ['dark', 'true', 'rgb(241, 245, 249)'],
    ['light', 'false', 'rgb(15, 23, 42)'],
  ];
  for (const [name, stored, primary] of themes) {
    test(name, async ({ page }) => {
      await open(page, catalogue, { is_dark_mode: stored });
      const menu = page.getByRole('button', { name: 'Menu' });
      const searchButton = page.getByRole('button', { name: 'Search', exact: true });
      await expect(menu.locator('.sv-glyph')).toHaveCSS('color', GOLD);
      await expect(searchButton.locator('.sv-glyph')).toHaveCSS('color', primary);
      await expect.poll(() => menu.boundingBox()).toMatchObject({ width: 36, height: 36 });
      const title = page.getByRole('banner').getByText('Calvenor', { exact: true });
      await expect(title).toHaveCSS('color', primary);

      // The menu button opens the drawer; back closes it over the list as it was.
      await menu.tap();
      await expect(page.getByRole('button', { name: 'All Hymns' })).toBeVisible();
      await pressBack(page);
      await expect(page.getByRole('button', { name: 'All Hymns' })).toBeHidden();
      await expect(count(page)).toHaveText('5 Hymns');

      await searchButton.tap();
      const closeButton = page.getByRole('button', { name: 'Close search' });
      await expect(closeButton.locator('.sv-glyph')).toHaveCSS('color', primary);
      await expect(chip(page, 'All')).toHaveCSS('background-color', GOLD);
    });
  }
});

test('the sort control keeps its width and place whichever order it shows', async ({ page }) => {
  await open(page);
  const before = await sortControl(page).boundingBox();
  await sortControl(page).tap();
  await page.getByRole('menuitemradio', { name: 'Title' }).tap();
  await expect(sortControl(page)).toHaveAccessibleName('Sort: Title');
  await expect(sortControl(page)).toHaveText('Sort: Title');
  await expect.poll(() => sortControl(page).boundingBox()).toEqual(before);
});

test("a finger held on a row, a chip or a bar button shows the toolkit's ripple", async ({
  page,
}) => {
  await openApp(page, catalogue);
  const finger = await Finger.on(page);
  const ripples = (target: Locator) =>
    target.evaluate(
      (el) =>
        el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelectorAll('.ripple-effect')
          .length ?? 0,
    );
  // The row comes last: lifting the finger there opens the hymn.
  for (const target of [
    page.getByRole('group', { name: 'Categories' }).getByRole('button').nth(1),
    page.getByRole('button', { name: 'Search', exact: true }),
    page.getByRole('listitem').first().locator('.sv-tile'),
  ]) {
    await finger.downOn(target);
    await expect.poll(() => ripples(target)).toBeGreaterThan(0);
    await finger.up();
  }
});
