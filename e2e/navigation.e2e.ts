import { expect, type Locator, type Page, test } from './fixtures';
import { hymn, openApp, pressBack, restingBox } from './support';

const catalogue = [hymn(1, 'Holy Holy Holy'), hymn(2, 'Amazing Grace'), hymn(3, 'Crown Him')];

async function open(page: Page) {
  // Bookmarks are stored as a JSON list of number strings, so this puts Amazing Grace, hymn 2, on
  // the saved hymns screen.
  await openApp(page, catalogue, { bookmarked_hymns: JSON.stringify(['2']) });
}

const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
/**
 * Scoped to the list, as savedRow is to its own screen, because a bookmarked title can appear in
 * both.
 */
const listRow = (page: Page, title: string) =>
  page.locator('.sv-list').getByRole('listitem').filter({ hasText: title });
const savedEntry = (page: Page) => page.getByRole('button', { name: /^Saved Hymns/ });
const savedHeading = (page: Page) => page.getByRole('heading', { name: /^Saved Hymns \(/ });
const savedRow = (page: Page, title: string) =>
  page.locator('.sv-saved').getByText(title, { exact: true });
const readerTitle = (page: Page) => page.getByText(/^Hymn \d+$/);

/**
 * Two quick presses on the same spot, the second while the first's page is on its way in: a
 * double click, which delivers both (the emulated touch screen merges two quick taps into one).
 */
async function doubleTap(target: Locator) {
  // Two separate clicks would each wait for the target to be ready, so the second could not land
  // on a page that is just arriving.
  await target.dblclick();
}

/** Presses back twice, the second while whatever the first closed is still on its way out. */
async function backTwice(page: Page, gapMs: number) {
  await pressBack(page);
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the gap between the presses is what is tried
  await page.waitForTimeout(gapMs);
  await pressBack(page);
}

async function openDrawer(page: Page) {
  await menuButton(page).tap();
  await expect(savedEntry(page)).toBeVisible();
}

test.describe('one tap, one page', () => {
  const cases: {
    name: string;
    start: (page: Page) => Promise<void>;
    target: (page: Page) => Locator;
    opened: (page: Page) => Locator;
    under: (page: Page) => Locator;
  }[] = [
    {
      name: 'a hymn row',
      start: async () => {},
      target: (page) => listRow(page, 'Crown Him'),
      opened: readerTitle,
      under: menuButton,
    },
    {
      name: 'the drawer\'s "Saved Hymns" entry',
      start: openDrawer,
      target: savedEntry,
      opened: savedHeading,
      under: menuButton,
    },
    {
      name: 'a row of the saved hymns screen',
      start: async (page) => {
        await openDrawer(page);
        await savedEntry(page).tap();
        await expect(savedHeading(page)).toBeVisible();
        await restingBox(savedRow(page, 'Amazing Grace'));
      },
      target: (page) => savedRow(page, 'Amazing Grace'),
      opened: readerTitle,
      under: savedHeading,
    },
  ];

  for (const { name, start, target, opened, under } of cases) {
    test(`a double tap on ${name} opens one page, which one back closes`, async ({ page }) => {
      await open(page);
      await start(page);
      const urlBefore = page.url();
      await doubleTap(target(page));
      await expect(opened(page)).toBeVisible();
      // eslint-disable-next-line playwright/no-wait-for-timeout -- a second page, if the second tap opened one, would be in by now
      await page.waitForTimeout(800);

      await pressBack(page);
      await expect(opened(page)).toBeHidden();
      await expect(under(page)).toBeVisible();
      await expect(page).toHaveURL(urlBefore);
    });
  }
});

test.describe('every back press counts, also while something is still closing', () => {
  const cases: {
    name: string;
    start: (page: Page) => Promise<void>;
    gone: (page: Page) => Locator[];
    shown: (page: Page) => Locator;
  }[] = [
    {
      name: 'the about dialog over the drawer, then the drawer',
      start: async (page) => {
        await openDrawer(page);
        await page.getByRole('button', { name: /^Calvenor/ }).tap();
        await expect(page.getByRole('dialog', { name: 'About Calvenor' })).toBeVisible();
      },
      gone: (page) => [page.getByRole('dialog', { name: 'About Calvenor' }), savedEntry(page)],
      shown: menuButton,
    },
    {
      name: 'the text-size sheet, then the reading screen',
      start: async (page) => {
        await listRow(page, 'Crown Him').tap();
        await page.getByRole('button', { name: 'Text Size' }).tap();
        await expect(page.getByText('Font Size: 18pt')).toBeVisible();
      },
      gone: (page) => [page.getByText('Font Size: 18pt'), readerTitle(page)],
      shown: menuButton,
    },
    {
      name: 'a reading screen, then the saved hymns screen under it',
      start: async (page) => {
        await openDrawer(page);
        await savedEntry(page).tap();
        await expect(savedHeading(page)).toBeVisible();
        await restingBox(savedRow(page, 'Amazing Grace'));
        await savedRow(page, 'Amazing Grace').tap();
        await expect(readerTitle(page)).toBeVisible();
      },
      gone: (page) => [readerTitle(page), savedHeading(page)],
      shown: menuButton,
    },
  ];

  for (const { name, start, gone, shown } of cases) {
    for (const gapMs of [150, 250]) {
      test(`two presses ${gapMs} ms apart close ${name}`, async ({ page }) => {
        await open(page);
        await start(page);
        // The first press comes once what it closes has finished coming in.
        await restingBox(gone(page)[0]);
        await backTwice(page, gapMs);
        for (const target of gone(page)) await expect(target).toBeHidden();
        await expect(shown(page)).toBeVisible();
      });
    }
  }
});

test("the browser's Back while a hymn is still coming in shows the list, in working order", async ({
  page,
}) => {
  await open(page);
  await listRow(page, 'Crown Him').tap();
  // eslint-disable-next-line playwright/no-wait-for-timeout -- Back comes while the hymn is still coming in
  await page.waitForTimeout(60);
  await page.goBack();
  await expect(readerTitle(page)).toBeHidden();
  await expect(listRow(page, 'Crown Him')).toBeVisible();

  // Forward brings the hymn back; Back and Forward in quick turns end on the last one.
  // The pauses are the quick turns being tried.
  await page.goForward();
  // eslint-disable-next-line playwright/no-wait-for-timeout -- see above
  await page.waitForTimeout(60);
  await page.goBack();
  // eslint-disable-next-line playwright/no-wait-for-timeout -- see above
  await page.waitForTimeout(30);
  await page.goForward();
  await expect(readerTitle(page)).toHaveText('Hymn 3');
  // Counts elements rather than visibility, so a leftover reader that is out of sight fails too.
  await expect(page.locator('.sv-reader')).toHaveCount(1);
  await pressBack(page);
  await expect(readerTitle(page)).toBeHidden();
  // A different hymn proves the list still takes taps and that the title is not left over from
  // Crown Him.
  await listRow(page, 'Holy Holy Holy').tap();
  await expect(readerTitle(page)).toHaveText('Hymn 1');
});
