/*
 * Covers the search field and how the list behaves as its rows change: what a query matches, what
 * closing the search resets, and where the list stands after filtering, scrolling or returning
 * from a hymn. The shorter tests use seven hymns picked for their numbers and words, and the last
 * group uses forty so that the list has to scroll. Tests show the field first and tap it before
 * typing, because showing it does not give it focus.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { swipe } from './gestures';
import { hymn, openApp } from './support';

/**
 * The titles and lyrics spell numbers as words, so a digit in a query can only match a hymn's
 * number. The letter "l" occurs only in the category of hymn 1 and in hymn 2, which the typing
 * test relies on.
 */
const catalogue = [
  hymn(1, 'Amazing Grace', { category: 'Christian Life', lyrics: ['How sweet the sound'] }),
  hymn(2, 'Amazing Love', { lyrics: ['Love divine'] }),
  hymn(4, 'Four', { lyrics: ['Number four'] }),
  hymn(5, 'Five', { lyrics: ['Number five'] }),
  hymn(14, 'Fourteen', { lyrics: ['Number fourteen'] }),
  hymn(40, 'Forty', { lyrics: ['Number forty'] }),
  hymn(104, 'One Hundred Four', { lyrics: ['Number one hundred four'] }),
];

async function open(page: Page, hymns = catalogue): Promise<void> {
  await openApp(page, hymns);
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search hymns' });
const titles = (page: Page) => page.getByRole('listitem').locator('.sv-hymn-label__title');
const count = (page: Page) => page.getByText(/^\d+ Hymns$/);

async function showField(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
}

/** The list shows its rows from the first, in order, as many as the view holds. */
async function showsFromTheTop(page: Page): Promise<boolean> {
  // This is a single reading that does not wait for the list, so callers poll it. The length check
  // matters because every() is true for an empty list.
  const shown = await titles(page).allTextContents();
  return shown.length > 5 && shown.every((title, i) => title === `Hymn ${i + 1}`);
}

/** The bookmark button of a row in the middle of the screen. */
async function bookmarkInTheMiddle(page: Page): Promise<Locator> {
  for (const mark of await page.getByRole('button', { name: 'Bookmark' }).all()) {
    const box = await mark.boundingBox();
    // A row well inside the screen can be tapped without the tap first scrolling the list to reach
    // it, which would disturb a test of whether the list keeps its place.
    if (box && box.y > 400 && box.y < 700) return mark;
  }
  throw new Error('no row in the middle of the screen');
}

/** How far the chip strip sits below the top bar: the search strip's height. */
async function searchStripHeight(page: Page): Promise<number> {
  // With the menu button at y 8 and 36 high, the bar's row ends at 8 + 36 + 8 = 52. Chips starting
  // at 52 then give 0, the closed state, and chips at 104 give 52, the open one.
  const menu = await page.getByRole('button', { name: 'Menu' }).boundingBox();
  const chips = await page.getByRole('group', { name: 'Categories' }).boundingBox();
  if (!menu || !chips) throw new Error('top bar or chips not on screen');
  // The bar's row ends 8 below its 36-high buttons.
  return Math.round(chips.y - (menu.y + menu.height + 8));
}

test('the search button shows the field without focusing it, and closing hides it', async ({
  page,
}) => {
  await open(page);
  await expect(page.getByRole('banner').getByText('Calvenor', { exact: true })).toBeVisible();
  await expect(page.getByText('HYMNAL COLLECTION', { exact: true })).toBeVisible();
  await expect.poll(() => searchStripHeight(page)).toBe(0);

  await showField(page);
  await expect.poll(() => searchStripHeight(page)).toBe(52);
  await expect(field(page)).toHaveAttribute('placeholder', 'Search title, number, or lyrics...');
  // The "/" key, by contrast, both opens the search and focuses the field.
  await expect(field(page)).not.toBeFocused();

  await page.getByRole('button', { name: 'Close search' }).tap();
  await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
  await expect.poll(() => searchStripHeight(page)).toBe(0);
});

test('typing narrows the list at every keystroke and the count follows', async ({ page }) => {
  await open(page);
  await expect(count(page)).toHaveText('7 Hymns');
  await showField(page);
  await field(page).tap();
  await expect(field(page)).toBeFocused();

  // "l" is in "Christian Life" and in "Amazing Love"; "lo" only in the latter.
  const steps: [string, string, string[]][] = [
    ['l', '2 Hymns', ['Amazing Grace', 'Amazing Love']],
    ['o', '1 Hymns', ['Amazing Love']],
    ['v', '1 Hymns', ['Amazing Love']],
    ['x', '0 Hymns', []],
  ];
  // The keys add up in the field, so the queries are "l", "lo", "lov" and "lovx"; the order of the
  // steps matters.
  for (const [key, shownCount, shownTitles] of steps) {
    await page.keyboard.type(key);
    await expect(count(page)).toHaveText(shownCount);
    await expect(titles(page)).toHaveText(shownTitles);
  }
  await expect(page.getByText('No hymns match your selection')).toBeVisible();

  await page.keyboard.press('Backspace');
  await expect(count(page)).toHaveText('1 Hymns');
  await expect(titles(page)).toHaveText(['Amazing Love']);
});

test.describe('what a query finds', () => {
  // Each entry holds a label, the query and the titles expected in number order. "004" finds
  // nothing because numbers are matched as 4, 14, 40 and 104, although the rows show them padded
  // to three digits.
  const cases: [string, string, string[]][] = [
    ['blanks around it are ignored', ' GRACE ', ['Amazing Grace']],
    ['a number is searched without its leading zeros', '004', []],
    [
      'a digit finds every number holding it',
      '4',
      ['Four', 'Fourteen', 'Forty', 'One Hundred Four'],
    ],
    ['the lyrics are searched', 'SWEET THE', ['Amazing Grace']],
  ];
  for (const [label, query, expected] of cases) {
    test(`${label}: "${query}"`, async ({ page }) => {
      await open(page);
      await showField(page);
      await field(page).fill(query);
      await expect(count(page)).toHaveText(`${expected.length} Hymns`);
      await expect(titles(page)).toHaveText(expected);
    });
  }
});

test('closing the search clears the query and brings the full list back', async ({ page }) => {
  await open(page);
  await showField(page);
  await field(page).fill('grace');
  // Waiting for the narrowed list first makes the 7 below proof that closing restored it.
  await expect(count(page)).toHaveText('1 Hymns');

  await page.getByRole('button', { name: 'Close search' }).tap();
  await expect(count(page)).toHaveText('7 Hymns');
  await expect(titles(page).first()).toHaveText('Amazing Grace');

  await showField(page);
  await expect(field(page)).toHaveValue('');
});

test('the keyboard search key only closes the keyboard', async ({ page }) => {
  await open(page);
  await showField(page);
  await field(page).tap();
  await page.keyboard.type('forty');
  await page.keyboard.press('Enter');
  await expect(field(page)).not.toBeFocused();
  await expect(field(page)).toHaveValue('forty');
  await expect(titles(page)).toHaveText(['Forty']);
});

test.describe('a long list', () => {
  // Odd numbers are in Praise and even ones in Advent, 20 each, so Hymn 1 heads both the full list
  // and the Praise list. Without lyrics, only titles, numbers and categories can match.
  const many = Array.from({ length: 40 }, (_, i) =>
    hymn(i + 1, `Hymn ${i + 1}`, { category: i % 2 === 0 ? 'Praise' : 'Advent', lyrics: [] }),
  );
  const listCentre = { x: 206, y: 700 };

  // Far enough that the first rows are no longer built at all; the finger rests before
  // lifting so the list stops where it was dragged to.
  async function scrollDown(page: Page): Promise<void> {
    // Each swipe drags the finger from y 700 up to 250, so two move the list by roughly 900. The
    // hidden check that follows also passes when the row has been removed from the page
    // altogether.
    for (let i = 0; i < 2; i++) {
      await swipe(page, listCentre, { x: listCentre.x, y: 250 }, { holdMs: 300 });
    }
    await expect(page.getByText('Hymn 1', { exact: true })).toBeHidden();
  }

  test('a short result, then a longer one, shows exactly its own rows', async ({ page }) => {
    await open(page, many);
    await showField(page);
    await field(page).tap();
    await page.keyboard.type('Hymn 4');
    await expect(count(page)).toHaveText('2 Hymns');
    await expect(titles(page)).toHaveText(['Hymn 4', 'Hymn 40']);
    await expect(page.getByText('Hymn 5', { exact: true })).toHaveCount(0);
    // The rows kept under the short result are neither read out nor reached by Tab.
    await expect(page.getByRole('listitem')).toHaveCount(2);
    await field(page).focus();
    // Focus may land on elements without an aria-label, which are recorded as null; the filter
    // below skips them.
    const reached = [];
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')));
    }
    expect(reached.filter((name) => name?.startsWith('Bookmark'))).toEqual([
      'Bookmark 4, Hymn 4',
      'Bookmark 40, Hymn 40',
    ]);
    await field(page).focus();

    // Leaves "Hymn " with a blank at its end, which every title matches.
    await page.keyboard.press('Backspace');
    await expect(count(page)).toHaveText('40 Hymns');
    await expect.poll(() => showsFromTheTop(page)).toBe(true);
    // A row that stood empty under the short result opens its own hymn.
    await page.getByText('Hymn 5', { exact: true }).tap();
    await expect(page.getByRole('heading', { name: 'Hymn 5' })).toBeVisible();
  });

  test('dragging the list closes the keyboard', async ({ page }) => {
    await open(page, many);
    await showField(page);
    await field(page).tap();
    await expect(field(page)).toBeFocused();
    await scrollDown(page);
    await expect(field(page)).not.toBeFocused();
  });

  test('back from a hymn, the rows are in view from the first frame the list shows in', async ({
    page,
  }) => {
    await open(page, many);
    await scrollDown(page);
    // A row's text runs its number and title together, as in "020Hymn 20", so this pattern picks
    // the first built row from the twenties.
    const row = page
      .getByRole('listitem')
      .filter({ hasText: /^\d+Hymn 2\d/ })
      .first();
    await row.tap();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // Under the reading page the list is hidden; once it shows again, its first layout (just
    // before that frame is painted) must already hold the rows it showed when it was left.
    await page.waitForFunction(() => document.querySelector('.sv-rows')?.clientHeight === 0);
    // The observer has to be in place before Back is tapped. Resize callbacks run after layout and
    // before painting, so the count is taken from the first frame the list shows in; rows built a
    // frame later would be missed, even if the screen looked right soon afterwards.
    await page.evaluate(() => {
      const scroller = document.querySelector('.sv-rows');
      if (!scroller) throw new Error('no list on the page');
      // The promise is parked on window and not returned, because evaluate waits for a returned
      // promise and this one settles only after Back is tapped.
      (window as unknown as { rowsOnReturn: Promise<number> }).rowsOnReturn = new Promise(
        (resolve) => {
          const observer = new ResizeObserver(([entry]) => {
            // Observing starts with a callback for the current size, which is 0 while the list is
            // hidden; that one is passed over.
            if (entry.contentRect.height === 0) return;
            observer.disconnect();
            const view = scroller.getBoundingClientRect();
            // A row counts if any part of it overlaps the list's box, so rows cut by an edge are
            // included, while rows built beyond the view are not.
            const inView = [...scroller.querySelectorAll('[role="listitem"]')].filter((item) => {
              const box = item.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            });
            resolve(inView.length);
          });
          observer.observe(scroller);
        },
      );
    });
    await page.getByRole('button', { name: 'Back' }).tap();
    const rowsOnReturn = await page.evaluate(
      () => (window as unknown as { rowsOnReturn: Promise<number> }).rowsOnReturn,
    );
    expect(rowsOnReturn).toBeGreaterThanOrEqual(6);
    await expect(row).toBeInViewport();
  });

  test('a new result starts at its top; a bookmark change keeps the place', async ({ page }) => {
    await open(page, many);
    await scrollDown(page);

    // Bookmark a row in the middle of the screen.
    await (await bookmarkInTheMiddle(page)).tap();
    const marked = page.getByRole('button', { name: 'Bookmark', pressed: true });
    await expect(marked).toHaveCount(1);
    await expect(marked).toBeInViewport();
    await expect(page.getByText('Hymn 1', { exact: true })).toBeHidden();

    // The exact name is needed because a row's own button also has its category in its name, as in
    // "001Hymn 1Praise".
    await page.getByRole('button', { name: 'Praise', exact: true }).tap();
    await expect(count(page)).toHaveText('20 Hymns');
    await expect(page.getByText('Hymn 1', { exact: true })).toBeInViewport();
  });
});
