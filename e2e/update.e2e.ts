/*
 * Runs the app as an Android browser and follows the update check from the version document it
 * fetches, through the announcement dialog, to the page opened for the download. Playwright routes
 * play the server, and the result is read from the screen, from the app's debug log and from newly
 * opened pages. The check belongs to app start, so the document's route and the log listener have
 * to be in place before `start` is called. The log and popup arrays are live: listeners go on
 * filling them after the helper has returned, which is why many assertions poll them.
 */
import { devices, expect, type Page, type Route, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, presetPreferences, pressBack, serveCatalogue, startApp, TOUR_SEEN } from './support';

// The build's default base address; page.route answers in the server's place.
const DOCUMENT = 'https://hymnal.calvenor.church/updates/version.json';
/**
 * Used only where the update check is skipped: a request for it shows that the check is over.
 */
const SERVICE_DOCUMENT = 'https://hymnal.calvenor.church/services/upcoming.json';

// In a browser the dialog is for Android alone, where the package can be installed: the suite's
// phone is a Pixel 7, whose browser names Android, as these tests need.
test.use({ userAgent: devices['Pixel 7'].userAgent });
const APK = 'https://hymnal.calvenor.church/downloads/sonavell-1.0.3.apk';
/**
 * Log comparisons take in the whole array, so this has to equal the app's message to the letter.
 */
const FETCH_LINE = `Fetching update config from: ${DOCUMENT}`;

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Evening Hymn'), hymn(3, 'Abide with Me')];

/** The update lines of the debug log, as they arrive. */
function captureUpdateLog(page: Page): string[] {
  // The caller gets this same array while it is still empty. Later messages are pushed into it, so
  // it must be kept by reference, not copied.
  const lines: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    // The space after "Update" still admits the status, failed, skipped and refused lines. Other
    // debug output is dropped, as one stray line would break the exact array comparisons.
    if (message.type() === 'debug' && /^(Fetching update|Update |Current: )/.test(text)) {
      lines.push(text);
    }
  });
  return lines;
}

/**
 * The allow-origin header lets a page of any origin read the body. JSON.stringify leaves out keys
 * whose value is undefined, so a document with `apk_url: undefined` goes out without that key.
 */
function answer(route: Route, status: number, document: unknown): Promise<void> {
  return route.fulfill({
    status,
    contentType: 'application/json',
    headers: { 'Access-Control-Allow-Origin': '*' },
    body: JSON.stringify(document),
  });
}

async function serveUpdate(page: Page, document: unknown, status = 200): Promise<void> {
  // Call this before `start`; a route added after the request has gone out no longer catches it.
  await page.route(DOCUMENT, (route) => answer(route, status, document));
}

/** Pages the app opens outside itself (window.open on the web). */
function capturePopups(page: Page): Page[] {
  const popups: Page[] = [];
  // The context reports pages opened from now on. The test's own page is open already, so it is
  // not counted and an empty array means nothing was opened.
  page.context().on('page', (popup) => popups.push(popup));
  return popups;
}

async function start(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  await serveCatalogue(page, catalogue);
  // Spread order matters: a key given by the test wins over the same key in TOUR_SEEN. Without
  // that preset the tour would be in the way of the taps.
  await presetPreferences(page, { ...TOUR_SEEN, ...preferences });
  await startApp(page);
}

/**
 * A locator is looked up anew at each use, so it can be made before the dialog exists.
 * `toBeHidden` also passes when there is no such element at all.
 */
const updateDialog = (page: Page) => page.getByRole('dialog', { name: 'New Version Available!' });

test('a newer release is announced; a tap on the dim closes it and opens nothing', async ({
  page,
}) => {
  const log = captureUpdateLog(page);
  const popups = capturePopups(page);
  await serveUpdate(page, { version: '1.0.3', apk_url: APK, released: '2026-12-01' });
  await start(page);

  const dialog = updateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(page.getByRole('heading', { name: 'New Version Available!' })).toBeVisible();
  await expect(
    page.getByText('A new update (v1.0.3) is ready with improvements.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('Installed: v1.0.2', { exact: true })).toBeVisible();
  await expect(page.getByText('Latest: v1.0.3', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
  // Read once without polling: the dialog is already visible, and it opens after the last of these
  // lines is logged.
  expect(log).toEqual([
    FETCH_LINE,
    'Update HTTP status code: 200',
    'Current: 1.0.2 | Remote: 1.0.3 | Available: true',
  ]);

  // The corner of the dim, away from the card, once the dialog has come in.
  await settledBox(page.getByRole('button', { name: 'UPDATE NOW' }));
  // The position counts from the button's top left corner. Without it the tap would aim at the
  // button's centre instead of the corner.
  await page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } });
  await expect(dialog).toBeHidden();
  expect(popups).toEqual([]);
  // The list is there and answers again.
  await page.getByText('Evening Hymn').tap();
  await expect(page.getByRole('heading', { name: 'Evening Hymn' })).toBeVisible();
});

test('"UPDATE NOW" closes the dialog and opens the download outside the app', async ({ page }) => {
  await serveUpdate(page, { version: '1.0.3', apk_url: APK });
  await start(page);
  // The download opens in a page of its own, so its answer is the context's.
  await page
    .context()
    .route(APK, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Downloading</p>' }));

  // Begin waiting before the tap and leave the promise pending; a page opened before the listener
  // exists would be missed.
  const popup = page.context().waitForEvent('page');
  await page.getByRole('button', { name: 'UPDATE NOW' }).tap();
  // A new page can report a blank address until its navigation commits, so the address is polled,
  // not read once.
  await expect.poll(async () => (await popup).url()).toBe(APK);
  await expect(updateDialog(page)).toBeHidden();
  await expect(page.getByText('Morning Praise')).toBeVisible();
});

test('a browser that cannot open the download says so at the bottom', async ({ page }) => {
  // A popup blocker: window.open gives nothing back.
  await page.addInitScript(() => {
    // Init scripts run before the page's own scripts, so the app only ever sees this replacement,
    // provided it is added before `start`.
    window.open = () => null;
  });
  await serveUpdate(page, { version: '1.0.3', apk_url: APK });
  await start(page);

  await page.getByRole('button', { name: 'UPDATE NOW' }).tap();
  await expect(updateDialog(page)).toBeHidden();
  const message = page.getByText('Could not open browser to download update.');
  await expect(message).toBeVisible();
  // At the bottom of the screen (the toolkit swaps the text in for screen readers as it enters).
  const height = page.viewportSize()?.height ?? 0;
  // A message without a box counts as 0 and keeps the poll going. On a screen 800 high, for
  // example, its top edge must lie below 400.
  await expect.poll(async () => (await message.boundingBox())?.y ?? 0).toBeGreaterThan(height / 2);
});

test.describe('addresses the dialog does not open', () => {
  // The address, and the refusals the debug log gives for it.
  for (const [name, apkUrl, refusals] of [
    ['no download address', undefined, []],
    ['an address that is not absolute', 'downloads/sonavell.apk', []],
    [
      'a script address',
      'javascript:alert(1)',
      ['Update address refused, not HTTPS: javascript:alert(1)'],
    ],
    [
      'a plain http address',
      'http://evil.example/a.apk',
      ['Update address refused, not HTTPS: http://evil.example/a.apk'],
    ],
    [
      'an address with a user name before the host',
      'https://hymnal.calvenor.church@evil.example/a.apk',
      [
        'Update address refused, a user name before the host: ' +
          'https://hymnal.calvenor.church@evil.example/a.apk',
      ],
    ],
  ] as const) {
    // One test per address. The dialog still announces 1.0.3 in each case, because the version
    // alone decides that; the address matters only when the button is tapped.
    test(`${name}: the button only closes the dialog`, async ({ page }) => {
      const popups = capturePopups(page);
      const log = captureUpdateLog(page);
      await serveUpdate(page, { version: '1.0.3', apk_url: apkUrl });
      await start(page);
      await page.getByRole('button', { name: 'UPDATE NOW' }).tap();
      await expect(updateDialog(page)).toBeHidden();
      // A refused address is silent for the user. This message is kept for an address that was
      // accepted but could not be opened.
      await expect(page.getByText('Could not open browser to download update.')).toHaveCount(0);
      // The fetch, status and version lines are filtered out, leaving the refusals, which must
      // match in text and number.
      await expect
        .poll(() => log.filter((line) => line.startsWith('Update address refused')))
        .toEqual(refusals);
      expect(popups).toEqual([]);
    });
  }
});

test('the back action closes the dialog and leaves the list in place', async ({ page }) => {
  await serveUpdate(page, { version: '1.0.3', apk_url: APK });
  await start(page);
  // Wait for the dialog first, or the back action could reach the list before there is a dialog to
  // close.
  await expect(updateDialog(page)).toBeVisible();
  await pressBack(page);
  await expect(updateDialog(page)).toBeHidden();
  await expect(page.getByText('Morning Praise')).toBeVisible();
});

test.describe('checks that end without a dialog', () => {
  const cases: {
    name: string;
    /**
     * Left out, it arrives as undefined and `serveUpdate` falls back to 200.
     */
    status?: number;
    document: unknown;
    /**
     * Stored before the app starts. With 1.0.3 acknowledged the log still says "Available: true",
     * since that line gives only the version comparison, yet no dialog follows.
     */
    preferences?: Record<string, string>;
    /**
     * Expected log in order. A pattern stands where only the start of the message is fixed.
     */
    lines: (string | RegExp)[];
  }[] = [
    {
      name: 'the document is missing (404)',
      status: 404,
      document: { error: 'not found' },
      lines: [FETCH_LINE, 'Update HTTP status code: 404'],
    },
    {
      name: 'the server fails (500)',
      status: 500,
      document: {},
      lines: [FETCH_LINE, 'Update HTTP status code: 500'],
    },
    {
      name: 'the remote version is the installed one',
      document: { version: '1.0.2', apk_url: APK },
      lines: [
        FETCH_LINE,
        'Update HTTP status code: 200',
        'Current: 1.0.2 | Remote: 1.0.2 | Available: false',
      ],
    },
    {
      name: 'the newer version was already acknowledged',
      document: { version: '1.0.3', apk_url: APK },
      preferences: { ignored_up_to_date_version: '1.0.3' },
      lines: [
        FETCH_LINE,
        'Update HTTP status code: 200',
        'Current: 1.0.2 | Remote: 1.0.3 | Available: true',
      ],
    },
    {
      name: 'the version is a number, not text',
      document: { version: 2 },
      lines: [FETCH_LINE, 'Update HTTP status code: 200', /^Update check failed: /],
    },
  ];

  for (const { name, status, document, preferences, lines } of cases) {
    test(name, async ({ page }) => {
      const log = captureUpdateLog(page);
      await serveUpdate(page, document, status);
      await start(page, preferences);
      // Wait for the full count first, so that the loop below does not read an entry that has not
      // arrived.
      await expect.poll(() => log.length).toBe(lines.length);
      // `toMatch` takes a string as a part to be found and a RegExp as a pattern, so both kinds of
      // entry work here.
      lines.forEach((line, i) => expect(log[i]).toMatch(line));
      // The dialog would open at once after the last line; give its entrance time to show.
      // eslint-disable-next-line playwright/no-wait-for-timeout -- no dialog must come, and one would show by now
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Counted again after the pause, to catch a line that came late.
      expect(log).toHaveLength(lines.length);
      await expect(page.getByText('Morning Praise')).toBeVisible();
    });
  }
});

test('a server that never answers leaves the list usable and gives up after 10 seconds', async ({
  page,
}) => {
  // The app's own limit takes 10 seconds and the poll below allows 15, on top of start and
  // browsing, so this test gets a longer limit.
  test.setTimeout(60_000);
  const log = captureUpdateLog(page);
  // A handler that neither fulfils, continues nor aborts leaves the request pending.
  await page.route(DOCUMENT, () => {
    // Never answered.
  });
  await start(page);
  // The check starts once the list has been painted, so its first line may come a little after.
  await expect.poll(() => log).toEqual([FETCH_LINE]);

  // Browsing goes on while the request waits.
  await page.getByText('Abide with Me').tap();
  await expect(page.getByRole('heading', { name: 'Abide with Me' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Morning Praise')).toBeVisible();

  // The poll must outlast the app's 10 seconds. The exact array also shows that no status line was
  // logged.
  await expect
    .poll(() => log, { timeout: 15_000 })
    .toEqual([FETCH_LINE, `Update check failed: No response from ${DOCUMENT} within 10 seconds`]);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('an answer that comes while a hymn is open shows the dialog over the hymn', async ({
  page,
}) => {
  let release: () => void = () => {};
  // The promise runs its callback at once, so `release` is already the real resolver when the
  // route below is added. The empty function only gives the variable a first value.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(DOCUMENT, async (route) => {
    await held;
    await answer(route, 200, { version: '1.0.3', apk_url: APK });
  });
  await start(page);
  await page.getByText('Abide with Me').tap();
  const heading = page.getByRole('heading', { name: 'Abide with Me' });
  await expect(heading).toBeVisible();

  // Let the answer go only now that the hymn's heading is showing; earlier, the dialog could open
  // over the list.
  release();
  await expect(updateDialog(page)).toBeVisible();
  // The dim answers once the dialog has come in.
  await settledBox(page.getByRole('button', { name: 'UPDATE NOW' }));
  await page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } });
  await expect(updateDialog(page)).toBeHidden();
  await expect(heading).toBeVisible();
});

test('the dialog keeps its dark colours in the light theme', async ({ page }) => {
  await serveUpdate(page, { version: '1.0.3', apk_url: APK });
  // Preferences are stored as text, hence 'false' in quotes.
  await start(page, { is_dark_mode: 'false' });
  const title = page.getByRole('heading', { name: 'New Version Available!' });
  await expect(title).toBeVisible();
  await expect
    .poll(() => title.evaluate((el) => getComputedStyle(el).color))
    .toBe('rgb(241, 245, 249)');
  // Background colour is not inherited, so it is read from the title's parent, which carries it.
  // Computed colours come back in rgb() form, whatever the stylesheet uses.
  expect(
    await title.evaluate((el) => getComputedStyle(el.parentElement ?? el).backgroundColor),
  ).toBe('rgb(19, 23, 34)');
});

test.describe('a browser where the Android app cannot be installed', () => {
  for (const [name, device] of [
    ['a desktop browser', 'Desktop Chrome'],
    ['an iPhone', 'iPhone 15'],
  ] as const) {
    test.describe(name, () => {
      // Overrides the user agent set for the whole file. Only that string is taken from the
      // device, not its screen size or touch settings.
      test.use({ userAgent: devices[device].userAgent });

      test('asks for no update document and offers no package', async ({ page }) => {
        const log = captureUpdateLog(page);
        const asked: string[] = [];
        // Answers with a newer release on purpose: if the app did ask, the request would be
        // recorded and a dialog could follow.
        await page.route(DOCUMENT, (route) => {
          asked.push(route.request().url());
          return answer(route, 200, { version: '1.0.3', apk_url: APK });
        });
        // The service document is asked for once the update check has ended.
        let serviceAsked = 0;
        await page.route(SERVICE_DOCUMENT, (route) => {
          serviceAsked += 1;
          return route.fulfill({ status: 404, headers: { 'Access-Control-Allow-Origin': '*' } });
        });
        await start(page);

        await expect
          .poll(() => log)
          .toEqual(['Update check skipped: the Android app cannot be installed here']);
        // Once this request is seen the update check has ended, so the empty `asked` below is a
        // final result and not one read too early.
        await expect.poll(() => serviceAsked).toBe(1);
        expect(asked).toEqual([]);
        await expect(updateDialog(page)).toBeHidden();
        await expect(page.getByRole('dialog')).toHaveCount(0);
      });
    });
  }
});

test.describe('another browser on Android', () => {
  // This string names Android but has no "Mobile" in it, so the offer cannot depend on that word
  // or on the Pixel's name.
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      'SamsungBrowser/27.0 Chrome/125.0.0.0 Safari/537.36',
  });

  test('is offered the package as the phone app is', async ({ page }) => {
    const log = captureUpdateLog(page);
    await serveUpdate(page, { version: '1.0.3', apk_url: APK });
    await start(page);
    await expect(updateDialog(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'UPDATE NOW' })).toBeVisible();
    await expect
      .poll(() => log)
      .toEqual([
        FETCH_LINE,
        'Update HTTP status code: 200',
        'Current: 1.0.2 | Remote: 1.0.3 | Available: true',
      ]);
  });
});
