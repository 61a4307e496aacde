import { expect, type Locator, type Page } from '@playwright/test';

/** A catalogue entry as the file holds it. */
export interface CatalogueEntry {
  id?: unknown;
  number?: unknown;
  title?: unknown;
  lyrics?: unknown;
  category?: unknown;
  denominations?: unknown;
  translations?: unknown;
}

/** Serves this catalogue in place of the shipped one. */
export async function serveCatalogue(page: Page, hymns: CatalogueEntry[]): Promise<void> {
  await serveCatalogueText(page, JSON.stringify({ hymns }));
}

export async function serveCatalogueText(page: Page, body: string, status = 200): Promise<void> {
  await page.route('**/assets/hymns.json', (route) =>
    route.fulfill({ status, contentType: 'application/json', body }),
  );
}

/** Puts values in the preference store before the app starts (web: localStorage). */
export async function presetPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('sv-preset-done')) return;
    sessionStorage.setItem('sv-preset-done', '1');
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, values);
}

/** The tour has been seen, so it does not cover the list. */
export const TOUR_SEEN = { has_seen_tour: 'true' };

export async function readPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Opens the app (at the suite's server unless told) and waits until the list shows. */
export async function startApp(page: Page, url = './'): Promise<void> {
  // The update check never reaches the church's server from a test: it fails at once, unless
  // the test serves the document itself (a page's routes come before its context's).
  await page.context().route('https://hymnal.calvenor.church/**', (route) => route.abort());
  await page.goto(url);
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeVisible();
  await expect(page.getByText('CHRISTIAN HYMNAL COLLECTION')).toBeHidden({ timeout: 10_000 });
}

/** A plain hymn for fixtures. */
export function hymn(number: number, title: string, extra: CatalogueEntry = {}): CatalogueEntry {
  return {
    id: `cal-${String(number).padStart(3, '0')}`,
    number,
    title,
    category: 'Praise',
    denominations: [],
    lyrics: [`${title} verse one\nsecond line`, `${title} verse two\nsecond line`],
    ...extra,
  };
}

/** Presses the Android back button. */
export async function pressBack(page: Page): Promise<void> {
  // Dispatched after the call returns, since going back may leave the page.
  await page.evaluate(() => {
    setTimeout(() => document.dispatchEvent(new Event('backbutton')), 0);
  });
}

/**
 * Stands in for the system share sheet and records what it is handed. `dismissed` answers
 * as when the member closes the sheet without sharing.
 */
export async function recordShares(page: Page, { dismissed = false } = {}): Promise<void> {
  await page.addInitScript((cancel) => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedData: shared });
    navigator.share = async (data?: ShareData) => {
      if (data) shared.push(data);
      if (cancel) throw new DOMException('Share canceled', 'AbortError');
    };
  }, dismissed);
}

/** What the share sheet has been handed so far. */
export function sharedData(page: Page): Promise<ShareData[]> {
  return page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
}

/** Starts the app on this catalogue, with the tour already seen and these stored values. */
export async function openApp(
  page: Page,
  hymns: CatalogueEntry[],
  preferences: Record<string, string> = {},
): Promise<void> {
  await presetPreferences(page, { ...TOUR_SEEN, ...preferences });
  await serveCatalogue(page, hymns);
  await startApp(page);
  // As a person would, a test starts once the list is shown, not while it is still loading.
  if (hymns.length > 0) await expect(page.getByRole('listitem').first()).toBeVisible();
}

// The build's default base address; page.route answers in the church's place.
export const SERVICE_DOCUMENT = 'https://hymnal.calvenor.church/services/upcoming.json';

/** The church's server answers the service document with this (a text as it is, else JSON). */
export async function serveServices(page: Page, document: unknown, status = 200): Promise<void> {
  await page.route(SERVICE_DOCUMENT, (route) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: typeof document === 'string' ? document : JSON.stringify(document),
    }),
  );
}

/** Christmas morning, with the church's service on Sunday the 27th (two days ahead). */
export async function serveSundayService(page: Page, hymns: number[]): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-25T10:00:00Z'));
  await serveServices(page, { services: [{ date: '2026-12-27', title: 'Sunday Worship', hymns }] });
}

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/**
 * The element's box once it has stopped moving (a page sliding in, a sheet rising, a toast
 * finding its place): two looks in a row that agree.
 */
export async function restingBox(target: Locator): Promise<Box> {
  let last: Box | null = null;
  let resting: Box | null = null;
  await expect
    .poll(
      async () => {
        const now = await target.boundingBox();
        const same =
          now !== null &&
          last !== null &&
          now.x === last.x &&
          now.y === last.y &&
          now.width === last.width &&
          now.height === last.height;
        last = now;
        if (same) resting = now;
        return same;
      },
      { message: 'The element comes to rest on screen', intervals: [50] },
    )
    .toBe(true);
  if (!resting) throw new Error('The element is not on screen');
  return resting;
}
