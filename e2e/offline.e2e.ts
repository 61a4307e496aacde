import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { ChurchServer } from './churchServer';
import { type CatalogueEntry, hymn, presetPreferences, startApp, TOUR_SEEN } from './support';

test.use({ serviceWorkers: 'allow' });

const CATALOGUE = 'assets/hymns.json';
const first = [hymn(1, 'Morning Praise'), hymn(2, 'Abide with Me'), hymn(3, 'Crown Him')];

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
  await expect(titles(page)).toHaveText(['Morning Praise', 'Abide with Me', 'Crown Him']);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Opens the app in a new tab of the same browser. */
async function newTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await startApp(page, church.url);
  return page;
}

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
  await context.setOffline(true);

  await page.reload();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  expect(await logoShown(page)).toBe(true);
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
  expect(await logoShown(second)).toBe(true);
});

test('a replaced catalogue shows at the next start; a damaged one never replaces it', async ({
  page,
  context,
}) => {
  await firstVisit(page);

  await church.replace(CATALOGUE, catalogueText([hymn(7, 'Be Thou My Vision')]));
  await page.reload();
  await expect(titles(page)).toHaveText(['Be Thou My Vision'], { timeout: 10_000 });

  // A broken upload on the server: members keep the last good catalogue.
  await church.replace(CATALOGUE, '{"hymns": [{"number": 8, "title": "Broken');
  const second = await newTab(context);
  await expect(titles(second)).toHaveText(['Be Thou My Vision']);

  await context.setOffline(true);
  await second.reload();
  await expect(titles(second)).toHaveText(['Be Thou My Vision'], { timeout: 10_000 });
});
