/*
 * Checks the card that announces the coming church service on the list screen: what it shows, when
 * it hides or folds, how Next leads through the hymns, and what remains when the document behind
 * it is out of date, unreachable or malformed. A test first serves the document, then calls start,
 * which fixes the clock, serves the catalogue and opens the app. The date counts as much as the
 * document, since it decides whether a service is still coming. A log capture has to be attached
 * before the load it is meant to record.
 */
import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import {
  hymn,
  presetPreferences,
  pressBack,
  readPreference,
  serveCatalogue,
  serveServices,
  SERVICE_DOCUMENT,
  startApp,
  TOUR_SEEN,
} from './support';

const catalogue = [
  hymn(12, 'Crown Him with Many Crowns'),
  hymn(245, 'Abide with Me', { category: 'Evening' }),
  hymn(301, 'Holy, Holy, Holy'),
  hymn(7, 'Morning Has Broken', { category: 'Morning' }),
];
/**
 * 999 is missing from the catalogue and stands between two hymns that are there, so the card has
 * to show it and Next has to step over it. Other tests spread this object and change one field.
 */
const sunday = { date: '2026-12-27', title: 'Sunday Worship', hymns: [12, 999, 245, 301] };

// Christmas morning in London: Sunday the 27th is two days ahead.
test.use({ locale: 'en-GB', timezoneId: 'Europe/London' });

/** The service document's lines of the debug log, as they arrive. */
function captureServiceLog(page: Page): string[] {
  // The array is returned while still empty and fills as messages arrive, so callers mostly poll
  // it. It keeps debug messages that begin with "Fetching service document" or "Service document"
  // and drops the rest.
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug' && /^(Fetching service|Service) document/.test(message.text())) {
      lines.push(message.text());
    }
  });
  return lines;
}

async function start(page: Page, preferences: Record<string, string> = {}): Promise<void> {
  // The clock must stand before the app starts, because the card depends on today's date. Only
  // Date is held still; timers go on running.
  await page.clock.setFixedTime(new Date('2026-12-25T10:00:00Z'));
  await serveCatalogue(page, catalogue);
  await presetPreferences(page, { ...TOUR_SEEN, ...preferences });
  await startApp(page);
  // The card's hymns are list items too, so this shows that something has been drawn, not which of
  // the two lists it belongs to.
  await expect(page.getByRole('listitem').first()).toBeVisible();
}

const card = (page: Page) => page.getByRole('region', { name: 'Coming service' });
/**
 * Matches the heading while the card is unfolded. On a folded card it finds nothing, so the
 * folding test looks for expanded: false instead.
 */
const cardHeading = (page: Page) => card(page).getByRole('button', { expanded: true });
const cardHymns = (page: Page) => card(page).getByRole('listitem');
/**
 * exact keeps "Hymn 12" from also matching a longer number such as "Hymn 120".
 */
const readerTitle = (page: Page, number: number) =>
  page.getByText(`Hymn ${number}`, { exact: true });
const nextButton = (page: Page) => page.getByRole('button', { name: /^Next: / });
/**
 * Names the target, so it cannot pick up the Next of another hymn's screen that is still on the
 * page during a change.
 */
const nextTo = (page: Page, text: string) => page.getByRole('button', { name: text, exact: true });

test('the card lists the service in order; a hymn opens, and Next replaces it', async ({
  page,
}) => {
  const log = captureServiceLog(page);
  await serveServices(page, { services: [sunday] });
  await start(page);

  await expect(cardHeading(page)).toHaveText('Sunday Worship · Sun 27 Dec');
  // Number and title are joined without a space because toHaveText reads the text of the whole
  // item. Numbers are padded to three digits, 12 to 012.
  await expect(cardHymns(page)).toHaveText([
    '012Crown Him with Many Crowns',
    '999Not in this hymnal',
    '245Abide with Me',
    '301Holy, Holy, Holy',
  ]);
  // A number the hymnal lacks is shown, but is nothing to tap.
  await expect(cardHymns(page).nth(1).getByRole('button')).toHaveCount(0);
  // The card is not a row: the count and the rows are the list's own.
  await expect(page.getByText('4 Hymns', { exact: true })).toBeVisible();
  // The card's list comes first in the document, so the last list is that of the hymns, with one
  // row for each of the four in the catalogue.
  await expect(page.getByRole('list').last().getByRole('listitem')).toHaveCount(4);
  expect(log).toEqual([
    `Fetching service document from: ${SERVICE_DOCUMENT}`,
    'Service document HTTP status code: 200',
    'Service document: 1 service',
  ]);

  await card(page)
    .getByRole('button', { name: /Crown Him/ })
    .tap();
  await expect(readerTitle(page, 12)).toBeVisible();
  // Past the hymn the hymnal lacks, to the next one it holds.
  await settledBox(page.getByRole('heading', { name: 'Crown Him with Many Crowns' }));
  // From 12 the next entry is 999, which the hymnal lacks, so the button already offers 245.
  await expect(nextButton(page)).toHaveText('Next: 245 · Abide with Me');
  await nextButton(page).tap();
  await expect(readerTitle(page, 245)).toBeVisible();
  await settledBox(page.getByRole('heading', { name: 'Abide with Me' }));
  // With the new screen settled, the one it replaced must be out of sight.
  await expect(readerTitle(page, 12)).toBeHidden();
  await nextTo(page, 'Next: 301 · Holy, Holy, Holy').tap();
  await expect(readerTitle(page, 301)).toBeVisible();
  await settledBox(page.getByRole('heading', { name: 'Holy, Holy, Holy' }));
  // The last hymn of the service offers nothing more.
  await expect(page.getByText('Holy, Holy, Holy verse two')).toBeVisible();
  // Verse two was awaited first, since a count of zero would also pass on a screen that is not
  // drawn yet.
  await expect(nextButton(page)).toHaveCount(0);

  // Each Next took the place of the hymn read: back goes straight to the list.
  await pressBack(page);
  await expect(card(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Menu' })).toBeVisible();
  await expect(readerTitle(page, 301)).toBeHidden();
  await expect(readerTitle(page, 245)).toBeHidden();
  await expect(readerTitle(page, 12)).toBeHidden();
  // Each hymn read went to the recent list.
  await expect.poll(() => readPreference(page, 'recent_hymns')).toBe('["301","245","12"]');
});

test('a page-turner press at the very end goes on to the next hymn', async ({ page }) => {
  await serveServices(page, { services: [sunday] });
  await start(page);
  await card(page)
    .getByRole('button', { name: /Abide with Me/ })
    .tap();
  await settledBox(page.getByRole('heading', { name: 'Abide with Me' }));
  await expect(nextButton(page)).toBeVisible();

  // End brings the page to its bottom, so PageDown has nothing left to scroll and moves on from
  // 245 to 301.
  await page.keyboard.press('End');
  await page.keyboard.press('PageDown');
  await expect(readerTitle(page, 301)).toBeVisible();
  await settledBox(page.getByRole('heading', { name: 'Holy, Holy, Holy' }));
  // At the end of the last hymn the pedal does nothing more.
  await page.keyboard.press('PageDown');
  await expect(readerTitle(page, 301)).toBeVisible();
  // A single back reaches the card, so the pedal, like the button, replaced the hymn and did not
  // stack another on it.
  await pressBack(page);
  await expect(card(page)).toBeVisible();
});

test('a hymn opened from the list offers no Next, even when the service holds it', async ({
  page,
}) => {
  await serveServices(page, { services: [sunday] });
  await start(page);
  // Crown Him stands both in the card and in the list. The list comes later in the document, so
  // last() takes its row; first() would open the hymn as part of the service and bring up Next.
  await page.getByRole('listitem').filter({ hasText: 'Crown Him' }).last().tap();
  await expect(readerTitle(page, 12)).toBeVisible();
  await expect(page.getByText('Crown Him with Many Crowns verse two')).toBeVisible();
  await expect(nextButton(page)).toHaveCount(0);
});

test('the card hides while searching or filtering, and the count stays the list’s', async ({
  page,
}) => {
  await serveServices(page, { services: [sunday] });
  await start(page);
  await expect(card(page)).toBeVisible();

  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  // Opening the search is enough to hide the card, before a letter is typed.
  await expect(card(page)).toBeHidden();
  await page.getByRole('textbox').fill('abide');
  await expect(page.getByText('1 Hymns', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Close search' }).tap();
  await expect(card(page)).toBeVisible();

  await page.getByRole('button', { name: 'Evening', exact: true }).tap();
  await expect(card(page)).toBeHidden();
  // Abide with Me is the one Evening hymn in the catalogue. It is in the service as well, and the
  // count must not take it twice.
  await expect(page.getByText('1 Hymns', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'All', exact: true }).tap();
  await expect(card(page)).toBeVisible();
  await expect(page.getByText('4 Hymns', { exact: true })).toBeVisible();
});

test('a folded card stays folded for that service, and the next service unfolds it', async ({
  page,
}) => {
  await serveServices(page, { services: [sunday] });
  await start(page);
  await cardHeading(page).tap();
  // A locator is looked up afresh at each use, so this one still serves after the reload below.
  const folded = card(page).getByRole('button', { expanded: false });
  await expect(folded).toHaveText('Sunday Worship · Sun 27 Dec');
  await expect(cardHymns(page)).toHaveCount(0);

  await page.reload();
  await expect(folded).toBeVisible();
  await expect(cardHymns(page)).toHaveCount(0);

  // A week on, the church publishes the next service: its card comes up unfolded.
  await page.clock.setFixedTime(new Date('2027-01-01T10:00:00Z'));
  // The old answer is removed before the new one is served. The clock had to move too: 3 January
  // is nine days after 25 December, too far ahead for a card, but two days after 1 January.
  await page.unroute(SERVICE_DOCUMENT);
  await serveServices(page, {
    services: [{ date: '2027-01-03', title: 'Epiphany', hymns: [7] }],
  });
  await page.reload();
  await expect(cardHeading(page)).toHaveText('Epiphany · Sun 3 Jan');
  await expect(cardHymns(page)).toHaveText(['007Morning Has Broken']);
  // Folds and unfolds the new card, to show that it answers in both directions.
  await cardHeading(page).tap();
  await card(page).getByRole('button', { expanded: false }).tap();
  await expect(cardHymns(page)).toHaveCount(1);
});

test('without a network the last good copy still shows the card', async ({ page }) => {
  await serveServices(page, { services: [sunday] });
  await start(page);
  await expect(cardHymns(page)).toHaveCount(4);
  // Waits until the copy has been written to storage. Reloading earlier could leave the offline
  // start with nothing to show.
  await expect
    .poll(() => readPreference(page, 'upcoming_services'))
    .toBe(JSON.stringify({ services: [sunday] }));

  // A new capture, attached after the first load, so that it holds the lines of the offline start
  // alone.
  const log = captureServiceLog(page);
  await page.unroute(SERVICE_DOCUMENT);
  await page.route(SERVICE_DOCUMENT, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await expect(cardHeading(page)).toHaveText('Sunday Worship · Sun 27 Dec');
  await expect(cardHymns(page)).toHaveCount(4);
  // The card can come from the stored copy before the request has failed, so the failure line is
  // polled for.
  await expect.poll(() => log.at(-1)).toMatch(/^Service document check failed: /);
  await card(page)
    .getByRole('button', { name: /Holy, Holy/ })
    .tap();
  await expect(readerTitle(page, 301)).toBeVisible();
});

test('a service past, or more than a week ahead, shows no card', async ({ page }) => {
  // Counted from 25 December, the first service was yesterday and the second is eight days ahead,
  // one more than a week.
  await serveServices(page, {
    services: [
      { ...sunday, date: '2026-12-24' },
      { ...sunday, date: '2027-01-02' },
    ],
  });
  const log = captureServiceLog(page);
  await start(page);
  // This line shows that the document arrived and both services were accepted. Without the wait,
  // the missing card could simply mean that nothing had loaded yet.
  await expect.poll(() => log).toContain('Service document: 2 services');
  await expect(card(page)).toHaveCount(0);
});

/**
 * make receives the index from 0, so (i) => i + 1 gives the numbers 1 to 51, one more than the
 * limit of 50.
 */
const many = (count: number, make: (i: number) => unknown) =>
  Array.from({ length: count }, (_, i) => make(i));

/**
 * Each pattern ends in $, so the reason must close the logged line. The nested body is written as
 * text, while the other malformed documents are objects. Services are counted from 1 in the
 * messages: the first is "service 1".
 */
const hostile: { name: string; body: unknown; status?: number; line: RegExp }[] = [
  { name: 'no document (404)', body: 'Not found', status: 404, line: /HTTP status code: 404$/ },
  {
    name: 'hymns of the wrong type',
    body: { services: [{ ...sunday, hymns: ['12', '245'] }] },
    line: /check failed: service 1: a hymn is not a whole number$/,
  },
  {
    name: 'more than 50 services',
    body: { services: many(51, () => sunday) },
    line: /more than 50 services$/,
  },
  {
    name: 'more than 50 hymns in a service',
    body: { services: [{ ...sunday, hymns: many(51, (i) => i + 1) }] },
    line: /more than 50 hymns$/,
  },
  {
    name: 'a date that is not YYYY-MM-DD',
    body: { services: [{ ...sunday, date: '27 Dec 2026' }] },
    line: /"date" is not a YYYY-MM-DD day$/,
  },
  {
    name: 'a huge body',
    body: { services: [sunday], filler: 'x'.repeat(200_000) },
    line: /larger than 65536 bytes$/,
  },
  {
    name: 'deep nesting',
    body: `{"services": [], "x": ${'['.repeat(10_000)}${']'.repeat(10_000)}}`,
    line: /nested too deeply$/,
  },
];

for (const { name, body, status, line } of hostile) {
  test(`${name}: no card, one line in the debug log, the list as always`, async ({ page }) => {
    const log = captureServiceLog(page);
    await serveServices(page, body, status);
    await start(page);
    await expect.poll(() => log.at(-1)).toMatch(line);
    // The address, then one line that says why (after the status, when there was an answer).
    expect(log[0]).toBe(`Fetching service document from: ${SERVICE_DOCUMENT}`);
    // Leaves out the address and a status of 200, after which exactly one line must remain. For
    // the 404 case the status line is itself the reason, so it passes the filter and is the one
    // compared.
    expect(log.slice(1).filter((entry) => !entry.endsWith('status code: 200'))).toEqual([
      expect.stringMatching(line),
    ]);
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByText('4 Hymns', { exact: true })).toBeVisible();
    // Without a card the title occurs once among the list items, so no last() is needed here.
    await page.getByRole('listitem').filter({ hasText: 'Abide with Me' }).tap();
    await expect(readerTitle(page, 245)).toBeVisible();
  });
}

/** Whether each character of `text` inside the element stands right of the one before. */
function readsLeftToRight(element: Locator, text: string): Promise<boolean> {
  return element.evaluate((root, wanted) => {
    // Looks at one text node at a time, so the text has to lie whole within a single node; split
    // over two elements it is not found and the answer is false.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent?.indexOf(wanted) ?? -1;
      if (at < 0) continue;
      const range = document.createRange();
      // Lower than any position, so the first character passes. After that, each must start
      // further right than the one before: if "Sun" were drawn reversed, the u would lie left of
      // the S and end the check with false.
      let last = -Infinity;
      for (let i = 0; i < wanted.length; i += 1) {
        // Spaces are not measured, but i still counts them, so the offsets of the later characters
        // stay right.
        if (wanted[i] === ' ') continue;
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        const { left } = range.getBoundingClientRect();
        if (left <= last) return false;
        last = left;
      }
      return true;
    }
    return false;
  }, text);
}

test('a right-to-left override in the church’s title leaves the day reading as it should', async ({
  page,
}) => {
  await serveServices(page, {
    services: [{ ...sunday, title: 'Evensong \u202E' }],
  });
  await start(page);
  await expect(cardHeading(page)).toHaveText('Evensong \u202E · Sun 27 Dec');
  // toHaveText compares characters in document order, which the override leaves as it is. A day
  // drawn backwards shows only in the measured positions.
  await expect.poll(() => readsLeftToRight(cardHeading(page), 'Sun 27 Dec')).toBe(true);
  await expect.poll(() => readsLeftToRight(cardHeading(page), '·')).toBe(true);
});

for (const contentType of ['text/plain', 'text/html', undefined]) {
  test(`a service document sent as ${contentType ?? 'no type'} reads as UTF-8`, async ({
    page,
  }) => {
    // Answers by hand to control the Content-Type, which is left out altogether for undefined. The
    // body is given as UTF-8 bytes, and the allow-origin header lets a page from another origin
    // read the answer.
    await page.route(SERVICE_DOCUMENT, (route) =>
      route.fulfill({
        status: 200,
        headers: {
          'Access-Control-Allow-Origin': '*',
          ...(contentType === undefined ? {} : { 'Content-Type': contentType }),
        },
        body: Buffer.from(
          JSON.stringify({ services: [{ ...sunday, title: 'Gottesdienst für Familien' }] }),
          'utf8',
        ),
      }),
    );
    await start(page);
    // The ü takes two bytes in UTF-8 and would come out as two wrong characters if the body were
    // read as Latin-1, so this title shows which decoding was used.
    await expect(cardHeading(page)).toHaveText('Gottesdienst für Familien · Sun 27 Dec');
  });
}
