import { type BrowserContext, expect, type Page, test } from './fixtures';
import { ChurchServer, expectShownVersion } from './churchServer';
import { type CatalogueEntry, hymn, presetPreferences, startApp, TOUR_SEEN } from './support';

// firstVisit depends on this: with workers blocked, navigator.serviceWorker.ready would never
// resolve.
test.use({ serviceWorkers: 'allow' });

const CATALOGUE = 'assets/hymns.json';
const first = [hymn(1, 'Morning Praise'), hymn(2, 'Abide with Me'), hymn(3, 'Crown Him')];

/**
 * Set again before each test, so replaced files and request counts belong to one test.
 */
let church: ChurchServer;

test.beforeEach(async () => {
  church = await ChurchServer.start();
  await church.replace(CATALOGUE, catalogueText(first));
});

test.afterEach(async () => {
  await church.stop();
});

function catalogueText(hymns: CatalogueEntry[]): string {
  return JSON.stringify({ hymns });
}

const titles = (page: Page) => page.getByRole('listitem').locator('.sv-hymn-label__title');

/** A first visit with a network, until the offline worker keeps the app. */
async function firstVisit(page: Page): Promise<void> {
  await presetPreferences(page, TOUR_SEEN);
  await startApp(page, church.url);
  // ready resolves once a worker is active, which comes after its install step. Going offline
  // before that could leave files missing.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens the app in a new tab of the same browser, after `prepare` has set the tab up. */
async function newTab(
  context: BrowserContext,
  prepare: (page: Page) => Promise<unknown> = async () => {},
): Promise<Page> {
  const page = await context.newPage();
  // Runs before the app starts, so that routes set here already catch the requests of that first
  // start.
  await prepare(page);
  await startApp(page, church.url);
  return page;
}

/**
 * complete is also true for an image that failed to load; a natural width above zero shows that it
 * was decoded.
 */
async function logoShown(page: Page): Promise<boolean> {
  return page
    .getByRole('img', { name: 'Calvenor logo' })
    .first()
    .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
}

test('after one visit the app works with no network, after a reload and in a new tab', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await expect(titles(page)).toHaveText(['Morning Praise', 'Abide with Me', 'Crown Him']);
  // The copy the first visit read is the one kept: the catalogue is downloaded once.
  expect(church.count(CATALOGUE)).toBe(1);
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect.poll(() => logoShown(page)).toBe(true);
  await expect(titles(page)).toHaveText(['Morning Praise', 'Abide with Me', 'Crown Him'], {
    timeout: 10_000,
  });

  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  await page.getByRole('textbox', { name: 'Search hymns' }).fill('abide');
  await expect(titles(page)).toHaveText(['Abide with Me']);
  await page.getByText('Abide with Me', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Abide with Me' })).toBeVisible();
  await expect(page.getByText('Abide with Me verse two')).toBeVisible();

  const second = await newTab(context);
  await expect(titles(second)).toHaveText(['Morning Praise', 'Abide with Me', 'Crown Him']);
  await second.getByRole('button', { name: 'Menu' }).tap();
  await expect.poll(() => logoShown(second)).toBe(true);
});

test('a replaced catalogue shows at the next start; a damaged one never replaces it', async ({
  page,
  context,
}) => {
  await firstVisit(page);

  // A single hymn that is not in the first catalogue, so old and new lists cannot be confused.
  await church.replace(CATALOGUE, catalogueText([hymn(7, 'Be Thou My Vision')]));
  await page.reload();
  await expect(titles(page)).toHaveText(['Be Thou My Vision'], { timeout: 10_000 });

  // A broken upload on the server: members keep the last good catalogue.
  await church.replace(CATALOGUE, '{"hymns": [{"number": 8, "title": "Broken');
  // This start can reach the server and is handed text that ends inside a string, which does not
  // parse as JSON.
  const second = await newTab(context);
  await expect(titles(second)).toHaveText(['Be Thou My Vision']);

  // The offline reload shows that the damaged text was not stored over the good copy either.
  await context.setOffline(true);
  await second.reload();
  await expect(titles(second)).toHaveText(['Be Thou My Vision'], { timeout: 10_000 });
});

test('the update document is asked of the server at every start, never kept', async ({
  page,
  context,
}) => {
  let asked = 0;
  // A route belongs to one tab, so it is set on the first page and passed to newTab as prepare for
  // the second.
  const serveUpdate = (tab: Page) =>
    tab.route('https://hymnal.calvenor.church/updates/version.json', (route) => {
      asked += 1;
      return route.fulfill({
        contentType: 'application/json',
        // Even an answer that invites caching is asked for again at the next start.
        headers: { 'Access-Control-Allow-Origin': '*', 'Cache-Control': 'max-age=86400' },
        body: JSON.stringify({ version: '1.0.3', apk_url: 'https://hymnal.calvenor.church/a.apk' }),
      });
    });
  const updateDialog = (tab: Page) => tab.getByRole('dialog', { name: 'New Version Available!' });

  await serveUpdate(page);
  await firstVisit(page);
  await expect(updateDialog(page)).toBeVisible();
  await page.reload();
  await expect(updateDialog(page)).toBeVisible({ timeout: 10_000 });
  const second = await newTab(context, serveUpdate);
  await expect(updateDialog(second)).toBeVisible();
  // First visit, reload and second tab make three starts. A start answered from a cache would
  // leave the count short.
  expect(asked).toBe(3);

  // Collects the address of every entry in every cache of the app's origin, to see what was really
  // stored.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept.some((url) => url.includes('/updates/'))).toBe(false);
  expect(kept.every((url) => url.startsWith(church.url))).toBe(true);

  // Offline, the check fails quietly and the app still opens.
  await second.unrouteAll();
  // The route has to be gone by now, since a fulfilled route answers even when the context is
  // offline.
  await context.setOffline(true);
  await second.reload();
  await expect(titles(second)).toHaveText(['Morning Praise', 'Abide with Me', 'Crown Him'], {
    timeout: 10_000,
  });
  await expect(updateDialog(second)).toBeHidden();
});

test('a new release takes over at the next start, never under a member who is reading', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  await page.getByText('Abide with Me', { exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Abide with Me' })).toBeVisible();
  let readerLoads = 0;
  page.on('load', () => (readerLoads += 1));

  await church.publishNewRelease();
  // Another tab opened now finds the new release, which waits while the old one is open.
  const second = await newTab(context);
  await expect
    .poll(() =>
      second.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        return registration?.waiting?.state ?? null;
      }),
    )
    .toBe('installed');
  await expectShownVersion(second, '1.0.2');
  await expect(page.getByText('Abide with Me verse two')).toBeVisible();
  expect(readerLoads).toBe(0);

  // Every tab closed: the next start runs the new release, and loads once.
  await page.close();
  await second.close();
  // The browser hands the app to the new release once it has seen the last tab go, a moment
  // after the tab has closed: the next start comes after that, as a member's would. (A page
  // of the same site outside the app's folder asks, without being one of the app's tabs.)
  const outside = await context.newPage();
  await outside.goto(new URL('/', church.url).href);
  await expect
    .poll(() =>
      outside.evaluate(async (scope) => {
        const registration = await navigator.serviceWorker.getRegistration(scope);
        return registration?.waiting === null && registration.active?.state === 'activated';
      }, church.url),
    )
    .toBe(true);
  await outside.close();
  const next = await context.newPage();
  let loads = 0;
  next.on('load', () => (loads += 1));
  await startApp(next, church.url);
  await expectShownVersion(next, '1.0.3');
  // A set pause: no second load must come, and one would have by now.
  await next.waitForTimeout(2000);
  expect(loads).toBe(1);
});

test('the manifest installs the app from a sub-path, with its icons, opening on the splash', async ({
  page,
  context,
}) => {
  await firstVisit(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifestUrl = new URL(href ?? '', church.url);
  const manifest = await (await page.request.get(manifestUrl.href)).json();
  expect(manifest).toMatchObject({
    name: 'Sonavell',
    short_name: 'Sonavell',
    display: 'standalone',
    start_url: './',
    scope: './',
    theme_color: '#0B0E14',
    background_color: '#0B0E14',
  });

  const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of icons) {
    const size = await page.evaluate(async (src) => {
      const image = new Image();
      image.src = src;
      await image.decode();
      return `${image.naturalWidth}x${image.naturalHeight}`;
    }, new URL(icon.src, manifestUrl).href);
    expect(size).toBe(icon.sizes);
  }

  const cdp = await context.newCDPSession(page);
  // The app's identity is its own folder, so copies in two folders of one site are two apps.
  // (A manifest id resolves against the site's root, so the manifest names none and the start
  // address, resolved against the manifest's own address, is the id.)
  expect(manifest).not.toHaveProperty('id');
  await expect.poll(async () => (await cdp.send('Page.getAppId')).appId).toBe(church.url);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  // A test's browser profile is a private one, where Chromium never installs; nothing else.
  expect(installabilityErrors.map((error) => error.errorId)).toEqual(['in-incognito']);

  // The installed app opens its start address, which starts like the phone app: the splash.
  const installed = await context.newPage();
  await installed.goto(new URL(manifest.start_url, manifestUrl).href);
  await expect(installed.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect(installed.getByText('Morning Praise')).toBeVisible({ timeout: 10_000 });
});
