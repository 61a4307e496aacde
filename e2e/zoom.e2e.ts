import { expect, type Locator, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  openApp,
  presetPreferences,
  serveCatalogue,
  serveServices,
  startApp,
  TOUR_SEEN,
} from './support';

// A Pixel 7 zoomed to 150 % and 200 %: the same screen, fewer CSS pixels across.
const zooms = [
  { name: '150 %', width: 275, height: 610 },
  { name: '200 %', width: 206, height: 457 },
];

const catalogue = [
  hymn(12, 'Morning Praise'),
  hymn(7, 'Abide with Me', { category: 'Evening' }),
  hymn(301, 'Hark the Herald Angels Sing Together', { category: 'Advent' }),
];

/**
 * What is wrong with how a text is shown: a word split over two lines, or text cut off by its
 * box (an ellipsis or a clipped edge). Empty when the text shows whole.
 */
function textFaults(locator: Locator): Promise<string[]> {
  return locator.evaluate((element) => {
    const faults: string[] = [];
    if (element.scrollWidth > element.clientWidth + 1) faults.push('cut off');
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const match of text.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        // A word on one line has one box, or boxes on one line.
        const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
        if (tops.size > 1) faults.push(`"${match[0]}" broken`);
      }
    }
    return faults;
  });
}

/** The text shows whole, with no word broken inside. */
async function expectWhole(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect.poll(() => textFaults(locator)).toEqual([]);
}

/** The control lies entirely inside the window, where a finger can reach it. */
async function expectReachable(locator: Locator): Promise<void> {
  await expect(locator).toBeInViewport({ ratio: 1 });
}

for (const zoom of zooms) {
  test.describe(`at ${zoom.name}`, () => {
    test.use({ viewport: { width: zoom.width, height: zoom.height } });

    test('the reading screen shows its title whole, and every action of its bar', async ({
      page,
    }) => {
      await openApp(page, catalogue);
      await page.getByText('Morning Praise', { exact: true }).tap();
      await expectWhole(page.getByText('Hymn 12', { exact: true }));
      for (const name of [
        'Back',
        'Share Hymn',
        'Toggle Smooth Auto-Scroll',
        'Scroll Speed Controls',
        'Translate',
        'Text Size',
      ]) {
        await expectReachable(page.getByRole('button', { name, exact: true }));
      }
      // The last action still answers.
      await page.getByRole('button', { name: 'Text Size' }).tap();
      await expect(page.getByText('Font Size: 18pt')).toBeVisible();
    });

    test('titles take two lines rather than an ellipsis, and no word breaks inside, on the list, the drawer and saved hymns', async ({
      page,
    }) => {
      await openApp(page, catalogue, { bookmarked_hymns: '["12","7"]' });
      for (const title of ['Morning Praise', 'Abide with Me']) {
        await expectWhole(page.getByText(title, { exact: true }));
      }
      await page.getByRole('button', { name: 'Menu' }).tap();
      await expectWhole(page.locator('.sv-drawer__name'));
      await expectWhole(page.locator('.sv-drawer__version'));

      await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
      await expectWhole(page.getByRole('heading', { name: 'Saved Hymns (2)' }));
      await page.getByRole('button', { name: 'Clear All Bookmarks' }).tap();
      for (const name of ['Cancel', 'Clear All']) {
        await expectWhole(page.getByRole('button', { name, exact: true }));
      }
    });

    test('the about and update dialogs keep the words of their buttons whole', async ({ page }) => {
      await page.route('https://hymnal.calvenor.church/updates/version.json', (route) =>
        route.fulfill({
          contentType: 'application/json',
          headers: { 'Access-Control-Allow-Origin': '*' },
          body: JSON.stringify({
            version: '9.0.0',
            apk_url: 'https://hymnal.calvenor.church/a.apk',
          }),
        }),
      );
      await presetPreferences(page, TOUR_SEEN);
      await serveCatalogue(page, catalogue);
      await startApp(page);
      await expectWhole(page.getByRole('button', { name: 'UPDATE NOW' }));
      // The dim takes a tap once the dialog has come in.
      await settledBox(page.getByRole('button', { name: 'UPDATE NOW' }));
      await page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 5, y: 5 } });
      await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeHidden();

      await page.getByRole('button', { name: 'Menu' }).tap();
      await page.getByRole('button', { name: /^Calvenor/ }).tap();
      await expectWhole(page.getByRole('button', { name: 'AMEN & CLOSE' }));
      await expectWhole(page.getByText('Developed by Calvenor'));
    });
  });
}

// At phone size and zoomed in alike.
for (const viewport of [{ width: 412, height: 839 }, ...zooms]) {
  test.describe(`${viewport.width} wide`, () => {
    test.use({ viewport, locale: 'en-GB', timezoneId: 'Europe/London' });

    test('a long service title wraps between its words, and the day always shows', async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date('2026-12-25T10:00:00Z'));
      const title = 'Festival Service of Nine Lessons and Carols with the Parish Choir';
      await serveServices(page, { services: [{ date: '2026-12-27', title, hymns: [12] }] });
      await openApp(page, catalogue);
      const card = page.getByRole('region', { name: 'Coming service' });
      await expect(card.getByRole('button', { expanded: true })).toHaveAccessibleName(
        `${title} · Sun 27 Dec`,
      );
      await expectWhole(card.getByText('Sun 27 Dec', { exact: true }));
      await expect
        .poll(() => textFaults(card.getByText(title)))
        .not.toContainEqual(expect.stringMatching(/broken/));
    });
  });
}
