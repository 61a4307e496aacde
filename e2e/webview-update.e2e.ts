import type { Page } from '@playwright/test';
import { ChurchServer } from './churchServer';
import { expect, test } from './fixtures';
import { presetPreferences, startApp, TOUR_SEEN } from './support';

const HEADING = 'Please update Android System WebView';

// The page the Android app shows in its own place when the phone's WebView is too old.
test('the WebView update page tells the member what to do, in the dark colours', async ({
  page,
}) => {
  await page.goto('./webview-update.html');
  await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
  await expect(
    page.getByText('Open the Play Store, search for "Android System WebView" and tap Update.'),
  ).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Android System WebView in the Play Store' }),
  ).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  );
  // Android 7 to 9 show apps with Chrome, so there it is Chrome that needs the update.
  await expect(
    page.getByText('On Android 7, 8 and 9 the phone shows apps with Google Chrome'),
  ).toBeVisible();
  await expect(page.getByRole('link', { name: 'Google Chrome in the Play Store' })).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.android.chrome',
  );
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 14, 20)');
  await expect(page.locator('body')).toHaveCSS('color', 'rgb(241, 245, 249)');
  // Nothing on it needs a script, so it shows on any WebView.
  await expect(page.locator('script')).toHaveCount(0);
});

/** What an old engine lacks, taken away before any of the page's scripts run. */
const OLD_ENGINES = [
  {
    lacking: 'Array.prototype.at',
    strip: () => {
      delete (Array.prototype as { at?: unknown }).at;
    },
  },
  {
    lacking: 'CSS color-mix()',
    strip: () => {
      const supports = CSS.supports.bind(CSS) as (...args: string[]) => boolean;
      CSS.supports = (...args: string[]) =>
        args.join(' ').includes('color-mix(') ? false : supports(...args);
    },
  },
];

/** Marks in the tab's session when the app's own script starts (it looks up its root). */
async function watchForTheApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const lookUp = Document.prototype.getElementById;
    Document.prototype.getElementById = function (this: Document, id: string) {
      if (id === 'root') sessionStorage.setItem('sv-app-started', 'yes');
      return lookUp.call(this, id);
    };
  });
}

for (const { lacking, strip } of OLD_ENGINES) {
  test(`an engine without ${lacking} gets the update page, and the app never starts`, async ({
    page,
  }) => {
    const catalogueAsked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('assets/hymns.json')) catalogueAsked.push(request.url());
    });
    await page.addInitScript(strip);
    await watchForTheApp(page);
    const entriesBefore = await page.evaluate(() => history.length);

    await page.goto('./#/saved');
    await expect(page.getByRole('heading', { name: HEADING })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/webview-update.html');
    // Replaced, not pushed: Back does not return to the page that cannot run.
    await expect.poll(() => page.evaluate(() => history.length)).toBe(entriesBefore + 1);
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('sv-app-started')))
      .toBeNull();
    expect(catalogueAsked).toEqual([]);
  });
}

test('an engine with both starts the app as usual', async ({ page }) => {
  await watchForTheApp(page);
  await presetPreferences(page, TOUR_SEEN);
  await startApp(page);
  await expect(page.getByRole('heading', { name: HEADING })).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => sessionStorage.getItem('sv-app-started')))
    .toBe('yes');
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the offline worker keeps the check and the update page', async ({ page, context }) => {
    const church = await ChurchServer.start();
    try {
      await presetPreferences(page, TOUR_SEEN);
      await startApp(page, church.url);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);

      const old = await context.newPage();
      await old.addInitScript(OLD_ENGINES[0].strip);
      await old.goto(church.url);
      await expect(old.getByRole('heading', { name: HEADING })).toBeVisible();
      expect(old.url()).toBe(`${church.url}webview-update.html`);
    } finally {
      await church.stop();
    }
  });
});
