import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  openApp,
  presetPreferences,
  serveCatalogue,
  serveSundayService,
  startApp,
  TOUR_SEEN,
} from './support';

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Evening Hymn')];

/** Two taps in quick succession on the middle of a control at rest, as a hurried thumb gives. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The box is measured once, before either tap, so both land on the same point. If the first tap
  // has removed the control or laid a dialog over it, the second hits whatever stands there now. A
  // locator's own tap would wait for the control and miss that case.
  const box = await settledBox(target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  // A thumb's second tap comes a tenth of a second after the first.
  // eslint-disable-next-line playwright/no-wait-for-timeout -- the gap between the taps is what is tried
  await page.waitForTimeout(100);
  await page.touchscreen.tap(x, y);
}

test('"UPDATE NOW" tapped twice opens the download once', async ({ page }) => {
  // Init scripts run before the page's own, so the recorder is in place by the time the app can
  // call window.open. Added after startApp, it would come too late for this page.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { opened });
    // Gives back a window because null is how window.open tells its caller that nothing was
    // opened.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return window;
    };
  });
  // Registered before startApp so that the version check gets this answer, which brings up the
  // dialog. The header lets a page from another origin read it.
  await page.route('https://hymnal.calvenor.church/updates/version.json', (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ version: '1.0.3', apk_url: 'https://hymnal.calvenor.church/a.apk' }),
    }),
  );
  await serveCatalogue(page, catalogue);
  await presetPreferences(page, TOUR_SEEN);
  await startApp(page);
  const dialog = page.getByRole('dialog', { name: 'New Version Available!' });
  await expect(dialog).toBeVisible();

  await doubleTap(page, page.getByRole('button', { name: 'UPDATE NOW' }));
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
    .toEqual(['https://hymnal.calvenor.church/a.apk']);
});

test('Share tapped twice opens one sheet and leaves the clipboard alone', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    // As Chromium's sheet: it stays open until the member picks, and refuses a second share
    // meanwhile.
    let open = false;
    const shares: string[] = [];
    Object.assign(window, { shares });
    navigator.share = (data?: ShareData) => {
      if (open) return Promise.reject(new DOMException('A share is open', 'InvalidStateError'));
      open = true;
      shares.push(data?.title ?? '');
      return new Promise<void>(() => {});
    };
  });
  await openApp(page, catalogue);
  await page.evaluate(() => navigator.clipboard.writeText('the member’s own words'));
  await page.getByText('Morning Praise', { exact: true }).tap();
  await settledBox(page.getByRole('heading', { name: 'Morning Praise' }));

  await doubleTap(page, page.getByRole('button', { name: 'Share Hymn' }));
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shares: string[] }).shares))
    .toEqual(['Hymn 1 - Morning Praise']);
  // A third tap while the sheet is open does nothing either: still nothing copied.
  await page.getByRole('button', { name: 'Share Hymn' }).tap();
  await expect(page.getByText('Hymn copied to clipboard')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('the member’s own words');
});

test('"Clear All Bookmarks" tapped twice keeps the warning open until a choice', async ({
  page,
}) => {
  await openApp(page, catalogue, { bookmarked_hymns: '["1","2"]' });
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  const saved = page.locator('.sv-saved');
  await expect(saved.getByRole('heading', { name: 'Saved Hymns (2)' })).toBeVisible();

  // The first tap brings the warning in over the button, so the second can land on its dim. If the
  // dim answered that early, the warning would close again.
  await doubleTap(page, saved.getByRole('button', { name: 'Clear All Bookmarks' }));
  const dialog = page.getByRole('dialog', { name: 'Clear All Bookmarks?' });
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(saved.getByRole('heading', { name: 'Saved Hymns (2)' })).toBeVisible();

  // Once it has come in, a tap on the dim still closes it.
  await saved.getByRole('button', { name: 'Clear All Bookmarks' }).tap();
  await settledBox(page.getByRole('button', { name: 'Cancel', exact: true }));
  // A tap aims at the middle of its target by default, where the dialog lies; the corner offset
  // keeps it on the bare dim.
  await page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
});

test("a service hymn, Next and the recent hymns' clear, each tapped twice, act once", async ({
  page,
}) => {
  await serveSundayService(page, [1, 2, 3]);
  // The third hymn gives Next somewhere further to go, so that advancing twice would be visible.
  const hymns = [...catalogue, hymn(3, 'Night Watch')];
  await openApp(page, hymns);
  const card = page.getByRole('region', { name: 'Coming service' });
  const readers = page.locator('.sv-reader');

  // One page pushed, so one back leads to the list.
  await doubleTap(page, card.getByRole('button', { name: /Morning Praise/ }));
  await settledBox(page.getByRole('heading', { name: 'Morning Praise' }));
  await expect(readers).toHaveCount(1);

  // Next puts the next hymn in place once: the second tap does not go on to the third.
  await doubleTap(page, page.getByRole('button', { name: 'Next: 2 · Evening Hymn' }));
  await settledBox(page.getByRole('heading', { name: 'Evening Hymn' }));
  await expect(page.getByRole('button', { name: 'Next: 3 · Night Watch' })).toBeVisible();
  await expect(readers).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(readers).toHaveCount(0);
  await expect(card).toBeVisible();

  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Recent Hymns' }).tap();
  const recent = page.locator('.sv-recent');
  // Hymns 1 and 2 were opened, so there are two entries; a doubled Next would have added hymn 3.
  await expect(recent.getByRole('listitem')).toHaveCount(2);
  await doubleTap(page, recent.getByRole('button', { name: 'Clear Recent Hymns' }));
  const dialog = page.getByRole('dialog', { name: 'Clear Recent Hymns?' });
  await expect(dialog).toBeVisible();
  // The warning is checked as it comes in and again at rest, in case the second tap closed it in
  // between.
  await settledBox(page.getByRole('button', { name: 'Cancel', exact: true }));
  await expect(dialog).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await expect(dialog).toBeHidden();
  await expect(recent.getByRole('listitem')).toHaveCount(2);

  // The warning's Clear tapped twice empties the list once and leaves the screen as it is.
  await recent.getByRole('button', { name: 'Clear Recent Hymns' }).tap();
  await doubleTap(page, page.getByRole('button', { name: 'Clear', exact: true }));
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(recent.getByRole('heading', { name: 'Recent Hymns' })).toBeVisible();
});
