import { expect, type Page, test } from './fixtures';
import { hymn, openApp } from './support';
import {
  chooseLanguage,
  installTranslatorStandIn,
  reportDownloadProgress,
  stallModelDownload,
  translatorLog,
} from './translatorStandIn';

const ENGLISH = ['We gather here\nin joy', 'We go from here\nin peace'];

async function openHymn(page: Page): Promise<void> {
  // A fake clock, so the minute's wait for a model takes no time; it runs on by itself.
  await page.clock.install();
  // Works through an init script, which runs only on a page load, so it has to come before the app
  // opens. The stalling helper needs the object this script puts on window, so it is called after
  // openHymn.
  await installTranslatorStandIn(page);
  await openApp(page, [hymn(12, 'Morning Praise', { lyrics: ENGLISH })]);
  await page.getByText('Morning Praise').tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
}

const stanzas = (page: Page) => page.locator('.sv-stanza__text');
const busy = (page: Page, language: string) => page.getByText(`Translating to ${language}...`);
const WIFI_FIRST = 'Translation error: The French language needs to be downloaded over Wi-Fi first';

test('a model that never arrives: after a minute without progress the English text is back with the reason', async ({
  page,
}) => {
  await openHymn(page);
  await stallModelDownload(page, 'fr');
  await chooseLanguage(page, 'French');
  await expect(busy(page, 'French')).toBeVisible();

  // Progress restarts the minute.
  await page.clock.fastForward(50_000);
  await reportDownloadProgress(page, 'fr');
  // Now 50 s after the progress and 100 s after the choice: still busy, because only the time
  // since the last progress counts. The next 10 s make it 60 and end the run.
  await page.clock.fastForward(50_000);
  await expect(busy(page, 'French')).toBeVisible();
  await page.clock.fastForward(10_000);

  await expect(page.getByText(WIFI_FIRST)).toBeVisible();
  await expect(busy(page, 'French')).toHaveCount(0);
  await expect(stanzas(page)).toHaveText(ENGLISH);
  // No translate or destroy line: an aborted creation rejects, so the app never gets a translator
  // to use or close.
  await expect.poll(() => translatorLog(page)).toEqual(['create fr', 'abort fr']);
});

test('a later choice wins at once over a download that hangs, and the hung one stays silent', async ({
  page,
}) => {
  await openHymn(page);
  await stallModelDownload(page, 'fr');
  await chooseLanguage(page, 'French');
  await expect(busy(page, 'French')).toBeVisible();

  await chooseLanguage(page, 'Spanish');
  await expect(stanzas(page)).toHaveText(ENGLISH.map((stanza) => `[es] ${stanza}`));
  // Takes the French run past its minute, so that a timeout still pending there fires before the
  // checks below.
  await page.clock.fastForward(61_000);
  await expect.poll(() => translatorLog(page)).toContain('abort fr');
  await expect(page.getByText(/^Translation error/)).toHaveCount(0);
  await expect(stanzas(page)).toHaveText(ENGLISH.map((stanza) => `[es] ${stanza}`));
});

test('offline with the model missing: the reason shows at once, and the English text stays', async ({
  page,
  context,
}) => {
  await openHymn(page);
  await stallModelDownload(page, 'fr');
  await context.setOffline(true);
  await chooseLanguage(page, 'French');
  // No minute's wait: the clock does not move.
  await expect(page.getByText(WIFI_FIRST)).toBeVisible();
  await expect(busy(page, 'French')).toHaveCount(0);
  await expect(stanzas(page)).toHaveText(ENGLISH);
  await expect.poll(() => translatorLog(page)).toEqual(['create fr', 'abort fr']);
});

test('Cancel on the busy view brings the text back at once; the dropped run stays silent', async ({
  page,
}) => {
  await openHymn(page);
  // Gives Cancel a translation to return to, so falling back to English would be noticed.
  await chooseLanguage(page, 'Spanish');
  await expect(stanzas(page)).toHaveText(ENGLISH.map((stanza) => `[es] ${stanza}`));
  await stallModelDownload(page, 'fr');
  await chooseLanguage(page, 'French');
  await expect(busy(page, 'French')).toBeVisible();

  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(busy(page, 'French')).toHaveCount(0);
  // The Spanish text shown before the run, with its badge.
  await expect(stanzas(page)).toHaveText(ENGLISH.map((stanza) => `[es] ${stanza}`));
  await expect(page.getByText('SPANISH', { exact: true })).toBeVisible();
  await page.clock.fastForward(61_000);
  await expect.poll(() => translatorLog(page)).toContain('abort fr');
  await expect(page.getByText(/^Translation error/)).toHaveCount(0);
});
