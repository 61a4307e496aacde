import { expect, type Page, test } from './fixtures';
import { ChurchServer, expectShownVersion } from './churchServer';
import { hymn, presetPreferences, startApp, TOUR_SEEN } from './support';

// The church's server serves the build, so that the browser's own check for a new offline
// worker reaches it (the page's routes never see the worker's fetches).
test.use({ serviceWorkers: 'allow' });

const NOTICE = 'A new version of Sonavell is ready.';

let church: ChurchServer;

test.beforeEach(async () => {
  church = await ChurchServer.start();
  await church.replace('assets/hymns.json', JSON.stringify({ hymns: [hymn(1, 'Morning Praise')] }));
});

test.afterEach(async () => {
  await church.stop();
});

/** A first visit, until the offline worker serves the page. */
async function firstVisit(page: Page): Promise<void> {
  await presetPreferences(page, TOUR_SEEN);
  await startApp(page, church.url);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
}

/** The state of the worker that waits to take over, or null when none does. */
function waitingWorker(page: Page): Promise<string | null> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
  );
}

test('a new version waits with a notice, and RELOAD starts it', async ({ page }) => {
  await firstVisit(page);
  // The first worker, installed on this visit, is no new version.
  await expect(page.getByText('Morning Praise')).toBeVisible();
  await expect(page.getByText(NOTICE)).toBeHidden();

  await church.publishNewRelease();
  let loads = 0;
  page.on('load', () => (loads += 1));
  // The next start finds the new worker, which waits while this version serves the page.
  await page.reload();
  const notice = page.getByText(NOTICE, { exact: true });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  // At the bottom of the screen, like the app's other message bars.
  const height = page.viewportSize()?.height ?? 0;
  await expect.poll(async () => (await notice.boundingBox())?.y ?? 0).toBeGreaterThan(height / 2);

  await page.getByRole('button', { name: 'RELOAD' }).tap();
  // Loaded once more, under the new worker: the new version runs, and nothing waits.
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect(page.getByText('Morning Praise')).toBeVisible({ timeout: 10_000 });
  await expectShownVersion(page, '1.0.3');
  await expect.poll(() => waitingWorker(page)).toBeNull();
  await expect(page.getByText(NOTICE)).toBeHidden();
  expect(loads).toBe(2);
});

test('the notice leaves by itself, and the member reads on undisturbed', async ({ page }) => {
  await firstVisit(page);
  await church.publishNewRelease();
  let loads = 0;
  page.on('load', () => (loads += 1));
  await page.reload();

  const notice = page.getByText(NOTICE, { exact: true });
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(notice).toBeHidden({ timeout: 8_000 });
  await page.getByText('Morning Praise').tap();
  await expect(page.getByRole('heading', { name: 'Morning Praise' })).toBeVisible();
  // The old version goes on serving the page; the new one still waits for the next start.
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  await expect(page.getByRole('heading', { name: 'Morning Praise' })).toBeVisible();
  expect(loads).toBe(1);
});
