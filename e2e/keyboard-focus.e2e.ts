import { expect, type Page, test } from './fixtures';
import { hymn, openApp } from './support';

const lyrics = Array.from({ length: 10 }, (_, i) => `Verse ${i + 1}\nits second line`);
const catalogue = [
  hymn(12, 'Holy, Holy, Holy', { lyrics }),
  hymn(13, 'Amazing Grace', { lyrics }),
  hymn(14, 'Abide with Me', { lyrics }),
];

/**
 * What holds the keyboard focus, by role and name as a screen reader would say it: the
 * deepest focused element, through the toolkit's shadow roots.
 */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    let el: Element | null = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    const name =
      el.getAttribute('aria-label') ??
      (el.getAttribute('aria-labelledby') ? null : el.textContent?.trim()) ??
      '';
    return `${role} ${name}`.trim();
  });
}

const expectFocus = (page: Page, expected: string | RegExp) =>
  expect.poll(() => focused(page)).toMatch(expected);

/** Tabs from wherever the focus is until it reaches the control named so. */
async function tabTo(page: Page, name: string | RegExp): Promise<void> {
  for (let i = 0; i < 30; i += 1) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (typeof name === 'string' ? now.endsWith(` ${name}`) : name.test(now)) return;
  }
  throw new Error(`Tab never reached ${String(name)}`);
}

test('a pushed page takes the focus; going back returns it to the row that opened it', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await tabTo(page, /^button 013Amazing Grace/);
  await page.keyboard.press('Enter');
  await expectFocus(page, /^h1 Amazing Grace$/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('heading', { name: 'Amazing Grace' })).toHaveCount(0);
  await expectFocus(page, /^button 013Amazing Grace/);
});

/** Opens the drawer from its button, by the keyboard. */
async function openDrawer(page: Page): Promise<void> {
  await tabTo(page, 'Menu');
  await page.keyboard.press('Enter');
  await expectFocus(page, /^button Calvenor/);
}

test('the drawer takes the focus at its first control and gives it back to its button', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await openDrawer(page);
  await page.keyboard.press('Escape');
  await expectFocus(page, 'button Menu');
});

test('the about dialog over the drawer takes the focus and gives it back to the card', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await openDrawer(page);
  await page.keyboard.press('Enter');
  await expectFocus(page, /AMEN & CLOSE/);
  await page.keyboard.press('Escape');
  await expectFocus(page, /^button Calvenor/);
});

for (const { entry, takesFocus } of [
  { entry: 'Quick Jump Pad', takesFocus: /^input/ },
  { entry: 'Saved Hymns 1 saved', takesFocus: /^h1 Saved Hymns \(1\)$/ },
  { entry: 'Recent Hymns', takesFocus: /^h1 Recent Hymns$/ },
]) {
  test(`${entry} from the drawer takes the focus; closing gives it to the drawer's button`, async ({
    page,
  }) => {
    await openApp(page, catalogue, { bookmarked_hymns: '["12"]' });
    await openDrawer(page);
    await tabTo(page, entry);
    await page.keyboard.press('Enter');
    await expectFocus(page, takesFocus);
    // The entry that opened it went with the drawer: the focus goes back to the drawer's opener.
    await page.keyboard.press('Escape');
    await expectFocus(page, 'button Menu');
  });
}

test('the recent hymns: rows name their hymn, the clear warning hands the focus back', async ({
  page,
}) => {
  await openApp(page, catalogue, { recent_hymns: '["13","12"]', bookmarked_hymns: '["12"]' });
  await openDrawer(page);
  await tabTo(page, 'Recent Hymns');
  await page.keyboard.press('Enter');
  await expectFocus(page, /^h1 Recent Hymns$/);
  const recent = page.locator('.sv-recent');
  // Each row's bookmark says which hymn it marks, and whether it is marked.
  await expect(
    recent.getByRole('button', { name: 'Bookmark 13, Amazing Grace', pressed: false }),
  ).toBeVisible();
  await expect(
    recent.getByRole('button', { name: 'Bookmark 12, Holy, Holy, Holy', pressed: true }),
  ).toBeVisible();

  await tabTo(page, 'Clear Recent Hymns');
  await page.keyboard.press('Enter');
  await expectFocus(page, /^button (Clear|Cancel)$/);
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Clear Recent Hymns?' })).toHaveCount(0);
  await expectFocus(page, 'button Clear Recent Hymns');

  // Once cleared, the button has gone with the rows: the heading holds the focus.
  await page.keyboard.press('Enter');
  await tabTo(page, 'Clear');
  await page.keyboard.press('Enter');
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await expectFocus(page, /^h1 Recent Hymns$/);
});

test('the sort menu and the reader sheets take the focus and hand it back', async ({ page }) => {
  await openApp(page, catalogue);
  await tabTo(page, 'Sort: Number');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'menuitemradio Number');
  await page.keyboard.press('Escape');
  await expectFocus(page, /Sort: Number/);

  await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Holy, Holy, Holy' })).toBeVisible();
  await tabTo(page, 'Text Size');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'slider Font Size');
  await page.keyboard.press('Escape');
  await expectFocus(page, 'button Text Size');

  await tabTo(page, 'Translate');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'menuitemradio Original (English)');
  await page.keyboard.press('Escape');
  await expectFocus(page, 'button Translate');
});

test('the text-size slider steps a point a key, pages by four and goes to either end', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
  await page.getByRole('button', { name: 'Text Size' }).tap();
  const slider = page.getByRole('slider', { name: 'Font Size' });
  const title = page.getByText(/^Font Size: /);
  await expect(slider).toHaveAttribute('aria-valuetext', '18 points');
  await slider.focus();

  for (const [key, points] of [
    ['ArrowUp', 19],
    ['ArrowUp', 20],
    ['ArrowRight', 21],
    ['ArrowDown', 20],
    ['PageUp', 24],
    ['End', 32],
    ['Home', 14],
  ] as const) {
    await slider.press(key);
    await expect(title).toHaveText(`Font Size: ${points}pt`);
    await expect(slider).toHaveAttribute('aria-valuetext', `${points} points`);
  }
  await expect(slider).toHaveAttribute('aria-valuenow', '14');
  // The lyrics behind follow the keys as they follow the finger.
  await expect(page.locator('.sv-stanza__text').first()).toHaveCSS('font-size', '14px');
});

test('the speed slider steps by the half it shows, pages by one and goes to either end', async ({
  page,
}) => {
  await openApp(page, catalogue);
  await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  const slider = page.getByRole('slider', { name: 'Auto-Scroll Speed' });
  await expect(slider).toHaveAttribute('aria-valuetext', '1.0 times');
  await slider.focus();

  for (const [key, times] of [
    ['ArrowUp', '1.5'],
    ['PageUp', '2.5'],
    ['PageDown', '1.5'],
    ['End', '4.0'],
    ['ArrowUp', '4.0'],
    ['Home', '0.5'],
    ['ArrowDown', '0.5'],
  ] as const) {
    await slider.press(key);
    await expect(slider).toHaveAttribute('aria-valuetext', `${times} times`);
  }
  await expect(page.getByText(/^Auto-Scroll Speed: /)).toHaveText('Auto-Scroll Speed: 0.5x');
});

test('a scroll that takes the focused row away moves the focus to the nearest row', async ({
  page,
}) => {
  const many = Array.from({ length: 80 }, (_, i) => hymn(i + 1, `Tune ${i + 1}`));
  await openApp(page, many);
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /^button 001Tune 1/);
  // End scrolls the list to its foot: the first row is no longer built.
  await page.keyboard.press('End');
  await expect(page.getByRole('listitem').filter({ hasText: 'Tune 80' })).toBeVisible();
  await expect(page.getByRole('listitem').filter({ hasText: /^001/ })).toHaveCount(0);
  await expectFocus(page, /^button 0\d\dTune \d+/);
  // The keys go on from there.
  await page.keyboard.press('ArrowDown');
  await expectFocus(page, /^button 0\d\dTune \d+/);
});

test('Escape in a search field closes it and gives the focus back to the Search button', async ({
  page,
}) => {
  await openApp(page, catalogue, { bookmarked_hymns: '["12","13"]' });
  await tabTo(page, 'Search');
  await page.keyboard.press('/');
  await expectFocus(page, 'input Search hymns');
  await page.keyboard.type('grace');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Close search' })).toHaveCount(0);
  await expectFocus(page, 'button Search');

  // The saved hymns screen's search, the same way.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  await expect(page.getByRole('heading', { name: 'Saved Hymns (2)' })).toBeVisible();
  await page.locator('.sv-saved').getByRole('button', { name: 'Search' }).tap();
  const field = page.getByRole('textbox', { name: 'Search saved hymns' });
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  await expectFocus(page, 'button Search');
});

test('the arrow keys, Home and End walk the sort and language menus', async ({ page }) => {
  await openApp(page, catalogue);
  await tabTo(page, /^button Sort: /);
  await page.keyboard.press('Enter');
  await expectFocus(page, 'menuitemradio Number');
  for (const [key, choice] of [
    ['ArrowDown', 'Title'],
    ['ArrowDown', 'Number'],
    ['ArrowUp', 'Title'],
    ['Home', 'Number'],
    ['End', 'Title'],
  ] as const) {
    await page.keyboard.press(key);
    await expectFocus(page, `menuitemradio ${choice}`);
  }
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Sort: Title' })).toBeVisible();

  await page.getByText('Holy, Holy, Holy', { exact: true }).tap();
  await expectFocus(page, 'h1 Holy, Holy, Holy');
  await tabTo(page, 'Translate');
  await page.keyboard.press('Enter');
  await expectFocus(page, 'menuitemradio Original (English)');
  for (const [key, choice] of [
    ['ArrowDown', 'Spanish'],
    ['ArrowDown', 'French'],
    ['End', 'Swahili'],
    ['ArrowDown', 'Original (English)'],
    ['ArrowUp', 'Swahili'],
  ] as const) {
    await page.keyboard.press(key);
    await expectFocus(page, `menuitemradio ${choice}`);
  }
});

test("Tab stops at the drawer's last entry and Shift+Tab at its first, rather than going round", async ({
  page,
}) => {
  await openApp(page, catalogue);
  await openDrawer(page);
  await page.keyboard.press('Shift+Tab');
  await expectFocus(page, /^button Calvenor/);
  await tabTo(page, 'About App');
  await page.keyboard.press('Tab');
  await expectFocus(page, 'button About App');
});
