/*
 * Checks that the coming-service card leaves the hymn list steady, whether the service document is
 * answered at once or only after the rows show. The clock and the shift recorder are set before
 * openApp loads the page. A promise given to the route decides when the answer goes out, and the
 * recorded total is read back and held under 0.1.
 */
import { expect, type Page, test } from './fixtures';
import { hymn, openApp, SERVICE_DOCUMENT } from './support';

const catalogue = Array.from({ length: 30 }, (_, i) => hymn(i + 1, `Hymn Title ${i + 1}`));
/**
 * Two days after the clock's fixed 25 December, so the service still lies ahead; its five numbers
 * give the five list items expected.
 */
const service = { date: '2026-12-27', title: 'Sunday Worship', hymns: [1, 2, 3, 4, 5] };

/** Adds up the page's layout shifts that no input of the member's caused, from the start. */
async function recordLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const record = { total: 0 };
    // The window holds the same object the observer adds to, so later reads see the running sum:
    // shifts of 0.02 and 0.03 read as 0.05.
    Object.assign(window, { layoutShift: record });
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries() as (PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
      })[]) {
        if (!entry.hadRecentInput) record.total += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

const layoutShift = (page: Page) =>
  page.evaluate(() => (window as unknown as { layoutShift: { total: number } }).layoutShift.total);

/** Serves the service document once `release` is called. */
async function serveServiceWhen(page: Page, release: Promise<void>): Promise<void> {
  await page.route(SERVICE_DOCUMENT, async (route) => {
    // The request stays pending until the promise resolves; an already resolved one lets the
    // answer go straight out.
    await release;
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ services: [service] }),
    });
  });
}

const card = (page: Page) => page.getByRole('region', { name: 'Coming service' });

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-25T10:00:00Z'));
  await recordLayoutShifts(page);
});

test('a first start asks for the service while the splash shows: the card is there with the rows', async ({
  page,
}) => {
  await serveServiceWhen(page, Promise.resolve());
  await openApp(page, catalogue);
  await expect(card(page).getByRole('listitem')).toHaveCount(5);
  await expect(card(page).getByRole('button', { expanded: true })).toBeVisible();
  await expect.poll(() => layoutShift(page)).toBeLessThan(0.1);
});

test('a card that comes after the rows comes folded, the rows hardly move, and a tap opens it', async ({
  page,
}) => {
  let release = () => {};
  // The Promise constructor runs its callback at once, so `release` is the real resolver before
  // the page loads.
  await serveServiceWhen(page, new Promise<void>((resolve) => (release = resolve)));
  await openApp(page, catalogue);
  const firstRow = page.getByText('Hymn Title 1', { exact: true });
  // The rows must be on screen before the release, or the card could arrive together with them.
  await expect(firstRow).toBeInViewport();

  release();
  const head = card(page).getByRole('button', { name: /^Sunday Worship/ });
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  await expect(card(page).getByRole('listitem')).toHaveCount(0);
  await expect.poll(() => layoutShift(page)).toBeLessThan(0.1);

  await head.tap();
  await expect(head).toHaveAttribute('aria-expanded', 'true');
  await expect(card(page).getByRole('listitem')).toHaveCount(5);
});
