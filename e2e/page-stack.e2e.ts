import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  openApp,
  presetPreferences,
  pressBack,
  serveCatalogue,
  serveSundayService,
  startApp,
  TOUR_SEEN,
} from './support';

const catalogue = [
  hymn(1, 'Holy Holy Holy'),
  hymn(2, 'Amazing Grace'),
  hymn(3, 'Crown Him'),
  hymn(5, 'Abide With Me'),
];

const listRow = (page: Page, title: string) =>
  page.locator('.sv-rows').getByRole('listitem').filter({ hasText: title });
const readerHeading = (page: Page, title: string) => page.getByRole('heading', { name: title });
const savedHeading = (page: Page) => page.getByRole('heading', { name: /^Saved Hymns \(/ });
const recentHeading = (page: Page) => page.getByRole('heading', { name: 'Recent Hymns' });
const menuButton = (page: Page) => page.getByRole('button', { name: 'Menu' });
const hashOf = (page: Page) => new URL(page.url()).hash;
const typeAddress = (page: Page, hash: string) =>
  page.evaluate((to) => (window.location.hash = to), hash);

/** The reading screen of this hymn is the only one, at rest after its entrance. */
async function expectReading(page: Page, title: string) {
  await expect(readerHeading(page, title)).toBeVisible();
  await settledBox(readerHeading(page, title));
  await expect(page.locator('.sv-reader')).toHaveCount(1);
}

/** The list shows, with nothing over it, and answers a tap. */
async function expectListWorking(page: Page) {
  await expect(listRow(page, 'Holy Holy Holy')).toBeVisible();
  await expect(page.locator('.sv-reader, .sv-saved, .sv-recent')).toHaveCount(0);
  await expect.poll(() => hashOf(page)).toBe('#/');
  await listRow(page, 'Holy Holy Holy').tap();
  await expectReading(page, 'Holy Holy Holy');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.locator('.sv-reader')).toHaveCount(0);
}

async function openFromDrawer(page: Page, entry: RegExp | string) {
  await menuButton(page).tap();
  await page.getByRole('button', { name: entry }).tap();
}

test.describe('a hymn typed on another page takes its place, and back leads to the list', () => {
  const pages = [
    { name: 'the saved hymns', entry: /^Saved Hymns/, heading: savedHeading },
    { name: 'the recent hymns', entry: 'Recent Hymns', heading: recentHeading },
  ];
  for (const { name, entry, heading } of pages) {
    test(`on ${name}`, async ({ page }) => {
      await openApp(page, catalogue);
      await openFromDrawer(page, entry);
      await settledBox(heading(page));
      await typeAddress(page, '#/hymn/3');
      await expectReading(page, 'Crown Him');
      await expect(heading(page)).toHaveCount(0);
      expect(hashOf(page)).toBe('#/hymn/3');

      await pressBack(page);
      await expectListWorking(page);
    });
  }
});

test("on a first start, a hymn's link answers the back key, and the tour waits on the list", async ({
  page,
}) => {
  await serveCatalogue(page, catalogue);
  await startApp(page, './#/hymn/3');
  await expectReading(page, 'Crown Him');
  await pressBack(page);
  await expect(page.locator('.sv-reader')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Skip Tour' })).toBeVisible();
  expect(hashOf(page)).toBe('#/');
});

test.describe("a service hymn's address keeps its place, so Next is still offered", () => {
  const next = (page: Page) => page.getByRole('button', { name: 'Next: 3 · Crown Him' });
  const ways: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'opened in a new tab',
      open: (page) => startApp(page, './#/hymn/5?service=1'),
    },
    {
      name: 'typed on the list',
      open: async (page) => {
        await startApp(page);
        await typeAddress(page, '#/hymn/5?service=1');
      },
    },
    {
      name: 'reloaded',
      open: async (page) => {
        await startApp(page);
        await page
          .getByRole('region', { name: 'Coming service' })
          .getByRole('button', { name: /Abide With Me/ })
          .tap();
        await expectReading(page, 'Abide With Me');
        await page.reload();
      },
    },
  ];
  for (const { name, open } of ways) {
    test(name, async ({ page }) => {
      await serveSundayService(page, [1, 5, 3]);
      await presetPreferences(page, TOUR_SEEN);
      await serveCatalogue(page, catalogue);
      await open(page);
      await expectReading(page, 'Abide With Me');
      expect(hashOf(page)).toBe('#/hymn/5?service=1');
      await expect(next(page)).toBeVisible();
      await next(page).tap();
      await expectReading(page, 'Crown Him');
      await pressBack(page);
      await expectListWorking(page);
    });
  }
});

test.describe('an address typed while a tapped page comes in is opened once it is in', () => {
  for (const gapMs of [0, 100, 250]) {
    test(`${gapMs} ms into the entrance`, async ({ page }) => {
      await openApp(page, catalogue);
      await listRow(page, 'Amazing Grace').tap();
      // eslint-disable-next-line playwright/no-wait-for-timeout -- the address comes this far into the entrance
      await page.waitForTimeout(gapMs);
      await typeAddress(page, '#/hymn/3');
      await expectReading(page, 'Crown Him');
      await expect(readerHeading(page, 'Amazing Grace')).toHaveCount(0);
      expect(hashOf(page)).toBe('#/hymn/3');
      await pressBack(page);
      await expectListWorking(page);
    });
  }
});

test.describe('what was open on the list goes as a hymn opens over it by its address', () => {
  const layers = [
    {
      name: 'the drawer',
      open: (page: Page) => menuButton(page).tap(),
      shown: (page: Page) => page.getByRole('button', { name: /^Saved Hymns/ }),
    },
    {
      name: 'the quick jump dialog',
      open: (page: Page) => openFromDrawer(page, 'Quick Jump Pad'),
      shown: (page: Page) => page.getByRole('dialog', { name: 'Jump to Hymn Number' }),
    },
  ];
  for (const { name, open, shown } of layers) {
    test(name, async ({ page }) => {
      await openApp(page, catalogue);
      await open(page);
      await expect(shown(page)).toBeVisible();
      await settledBox(shown(page));
      await typeAddress(page, '#/hymn/3');
      await expectReading(page, 'Crown Him');
      // One back closes the hymn, and the list shows with nothing left open over it.
      await pressBack(page);
      await expect(page.locator('.sv-reader')).toHaveCount(0);
      await expect(shown(page)).toBeHidden();
      await expectListWorking(page);
    });
  }
});

test('Back and Forward in quick turns across the saved and recent screens end on the last', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await openFromDrawer(page, /^Saved Hymns/);
  await settledBox(savedHeading(page));
  await typeAddress(page, '#/recent');
  await settledBox(recentHeading(page));
  // The recent hymns took the saved hymns' place: one Back to the list, one Forward again.
  await page.goBack();
  await page.goForward();
  await page.goBack();
  await page.goForward();
  await expect(recentHeading(page)).toBeVisible();
  await expect(page.locator('.sv-recent')).toHaveCount(1);
  await expect(page.locator('.sv-saved')).toHaveCount(0);
  await settledBox(recentHeading(page));
  await page.getByRole('button', { name: 'Back' }).tap();
  await expectListWorking(page);
});
