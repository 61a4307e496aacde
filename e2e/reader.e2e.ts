import { type BrowserContext, expect, type Locator, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import { type CatalogueEntry, hymn, openApp, pressBack, recordShares, sharedData } from './support';

const GATHER = [
  'We gather here\nin joy and song',
  'Chorus: Sing praise\nto Him who reigns',
  'We go from here\nin peace and love',
  'Chorus: Sing praise\nto Him who reigns',
];

async function openHymn(
  page: Page,
  entries: CatalogueEntry[],
  title: string,
  preferences: Record<string, string> = {},
): Promise<void> {
  await openApp(page, entries, preferences);
  await page.getByText(title, { exact: true }).tap();
  // The page has finished sliding in.
  await settledBox(page.getByRole('heading', { name: title }));
}

/** The stanza cards' labels, in order. */
const labels = (page: Page) => page.getByText(/^(VERSE \d+|CHORUS)$/);

/** The lyric paragraph that holds exactly this text. */
const lyric = (page: Page, text: string) =>
  page.locator('p').filter({ hasText: text.split('\n')[0] });

const style = (target: Locator, property: string) =>
  target.evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

test('labelled and repeated choruses are marked, verses numbered around them', async ({ page }) => {
  await openHymn(
    page,
    [
      hymn(12, 'Morning Praise', { lyrics: GATHER }),
      hymn(13, 'Come Again', {
        lyrics: ['Lord, we come', 'Refrain:\nO come, O come', 'Lord, we stay', 'O come, O come'],
      }),
    ],
    'Morning Praise',
  );
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
  // The cards come a moment after the title.
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
  const choruses = lyric(page, 'Sing praise');
  await expect(choruses).toHaveText(
    ['Sing praise\nto Him who reigns', 'Sing praise\nto Him who reigns'],
    { useInnerText: true },
  );

  // Choruses are italic on bordered surface cards; verses stand upright on the page.
  const verse = lyric(page, 'We gather here');
  const chorus = choruses.first();
  await expect(chorus).toHaveCSS('font-style', 'italic');
  await expect(verse).toHaveCSS('font-style', 'normal');
  await expect(verse).toHaveCSS('line-height', '28.8px');
  await expect(chorus.locator('..')).toHaveCSS('background-color', 'rgb(19, 23, 34)');
  await expect(chorus.locator('..')).toHaveCSS(
    'border-top-color',
    'color(srgb 0.831373 0.686275 0.215686 / 0.4)',
  );
  await expect(verse.locator('..')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByText('Come Again', { exact: true }).tap();
  await expect(page.getByText('Hymn 13', { exact: true })).toBeVisible();
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
  await expect(lyric(page, 'O come')).toHaveText(['O come, O come', 'O come, O come'], {
    useInnerText: true,
  });
});

test('a hymn whose lyrics are one string shows one verse, paragraphs and all', async ({ page }) => {
  const text = 'First line\nsecond line\n\nChorus line\nlast line';
  await openHymn(page, [hymn(5, 'One Piece', { lyrics: `  ${text}\n` })], 'One Piece');
  await expect(labels(page)).toHaveText(['VERSE 1']);
  // Blank lines and all, which text matchers would squeeze.
  await expect.poll(() => lyric(page, 'First line').innerText()).toBe(text);
});

test('the top bar carries Present and its five actions, named, in order', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const buttons = page.getByRole('banner').filter({ hasText: 'Hymn 12' }).getByRole('button');
  await expect
    .poll(() => buttons.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label'))))
    .toEqual([
      'Back',
      'Present',
      'Share Hymn',
      'Toggle Smooth Auto-Scroll',
      'Scroll Speed Controls',
      'Translate',
      'Text Size',
    ]);
  await expect(page.getByRole('button', { name: 'Share Hymn' })).toHaveAttribute(
    'title',
    'Share Hymn',
  );

  await page.getByRole('button', { name: 'Translate' }).tap();
  await expect(page.getByRole('menuitemradio')).toHaveText([
    'Original (English)',
    'Spanish',
    'French',
    'German',
    'Portuguese',
    'Swahili',
  ]);
  await page.getByRole('menuitemradio', { name: 'Original (English)' }).tap();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
});

test('the text-size sheet follows the slider and the lyrics grow behind it', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const verse = lyric(page, 'We gather here');
  await expect(verse).toHaveCSS('font-size', '18px');

  await page.getByRole('button', { name: 'Text Size' }).tap();
  await expect(page.getByText('Font Size: 18pt')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Font Size' });
  await expect(slider).toHaveAttribute('aria-valuemin', '14');
  await expect(slider).toHaveAttribute('aria-valuemax', '32');

  // Drag the knob most of the way along the bar.
  const knob = await settledBox(slider);
  const bar = await settledBox(page.locator('ion-range'));
  const finger = await Finger.on(page);
  const start = { x: knob.x + knob.width / 2, y: knob.y + knob.height / 2 };
  await finger.drag(start, { x: bar.x + bar.width * 0.77, y: start.y });
  await finger.up();

  const value = Number(await slider.getAttribute('aria-valuenow'));
  expect(value).toBeGreaterThan(26);
  expect(value).toBeLessThan(32);
  await expect(page.getByText(`Font Size: ${Math.trunc(value)}pt`)).toBeVisible();
  await expect.poll(async () => parseFloat(await style(verse, 'font-size'))).toBeCloseTo(value, 1);
  await expect
    .poll(async () => parseFloat(await style(verse, 'line-height')))
    .toBeCloseTo(value * 1.6, 1);

  // Back closes the sheet first, and the size stays; a second back closes the screen.
  await pressBack(page);
  await expect(page.getByText(/^Font Size:/)).toBeHidden();
  await expect.poll(async () => parseFloat(await style(verse, 'font-size'))).toBeCloseTo(value, 1);
  await pressBack(page);
  await expect(page.getByText('Hymn 12', { exact: true })).toBeHidden();
  await expect(page.getByText('Morning Praise', { exact: true })).toBeVisible();
});

test('the back arrow and the back button return to the list where it was', async ({ page }) => {
  const many = Array.from({ length: 40 }, (_, i) => hymn(i + 1, `Hymn Title ${i + 1}`));
  await openApp(page, many);
  const finger = await Finger.on(page);
  await finger.drag({ x: 200, y: 700 }, { x: 200, y: 200 });
  await finger.up();
  const row = page.getByText('Hymn Title 12', { exact: true });
  await expect(page.getByText('Hymn Title 1', { exact: true })).not.toBeInViewport();
  const before = await row.boundingBox();

  await row.tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeHidden();
  await expect.poll(() => row.boundingBox()).toEqual(before);

  await row.tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Hymn 12', { exact: true })).toBeHidden();
  await expect.poll(() => row.boundingBox()).toEqual(before);
});

test('sharing hands the shown hymn and its subject to the share sheet', async ({ page }) => {
  await recordShares(page, { dismissed: true });
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  await page.getByRole('button', { name: 'Share Hymn' }).tap();
  await expect
    .poll(() => sharedData(page))
    .toEqual([
      {
        title: 'Hymn 12 - Morning Praise',
        text:
          'Hymn 12: Morning Praise\n\n----------------------------------------\n\n' +
          '[Verse 1]\nWe gather here\nin joy and song\n\n' +
          '[Chorus]\nSing praise\nto Him who reigns\n\n' +
          '[Verse 2]\nWe go from here\nin peace and love\n\n' +
          '[Chorus]\nSing praise\nto Him who reigns\n\n',
      },
    ]);
  // A dismissed sheet leaves the screen as it was.
  await expect(labels(page)).toHaveText(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
});

test('a long press copies the stanza alone and says so; a tap does nothing', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const finger = await Finger.on(page);
  const message = page.getByText('Stanza copied to clipboard');

  await lyric(page, 'We go from here').tap();
  // eslint-disable-next-line playwright/no-wait-for-timeout -- a long press's time goes by with nothing said
  await page.waitForTimeout(700);
  await expect(message).toBeHidden();

  await finger.longPress(page.getByText('CHORUS').first());
  await expect(message).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Sing praise\nto Him who reigns');
  await expect.poll(() => page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  await finger.longPress(lyric(page, 'We go from here'));
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('We go from here\nin peace and love');
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 6000 });
});

test('the light theme colours the screen, the cards and the sheet', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise', {
    is_dark_mode: 'false',
  });
  const title = page.getByRole('heading', { name: 'Morning Praise' });
  await expect(title).toHaveCSS('color', 'rgb(15, 23, 42)');
  await expect(title.locator('../..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(lyric(page, 'Sing praise').first().locator('..')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  await expect(page.getByText('VERSE 1')).toHaveCSS('color', 'rgb(212, 175, 55)');
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  const sheetTitle = page.getByText('Auto-Scroll Speed: 1.0x');
  await expect(sheetTitle).toBeVisible();
  await expect(sheetTitle).toHaveCSS('color', 'rgb(15, 23, 42)');
  await expect(sheetTitle.locator('..')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test.describe('without a share sheet, Share copies the hymn instead', () => {
  async function shareWithoutSheet(page: Page, context: BrowserContext, refuse: boolean) {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript((refuseWrite) => {
      // A desktop browser: no Web Share.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
      if (refuseWrite) {
        navigator.clipboard.writeText = () =>
          Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
      }
    }, refuse);
    await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
    await page.getByRole('button', { name: 'Share Hymn' }).tap();
  }

  async function expectMessageForItsThreeSeconds(page: Page, message: string) {
    await expect(page.getByText(message)).toBeVisible();
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the message stays for its three seconds
    await page.waitForTimeout(3000);
    await expect(page.getByText(message)).toBeVisible();
    await expect(page.getByText(message)).toBeHidden({ timeout: 2500 });
  }

  test('and says so when the clipboard works', async ({ page, context }) => {
    await shareWithoutSheet(page, context, false);
    await expect(page.getByText('Hymn copied to clipboard')).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(
        'Hymn 12: Morning Praise\n\n----------------------------------------\n\n' +
          '[Verse 1]\nWe gather here\nin joy and song\n\n' +
          '[Chorus]\nSing praise\nto Him who reigns\n\n' +
          '[Verse 2]\nWe go from here\nin peace and love\n\n' +
          '[Chorus]\nSing praise\nto Him who reigns\n\n',
      );
    await expectMessageForItsThreeSeconds(page, 'Hymn copied to clipboard');
  });

  test('and says so when the clipboard refuses', async ({ page, context }) => {
    await shareWithoutSheet(page, context, true);
    await expectMessageForItsThreeSeconds(page, 'Sharing is not available on this device');
  });
});

test('the header card is a plain rounded surface card, without a border', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const card = page.getByRole('heading', { name: 'Morning Praise' }).locator('../..');
  await expect(card).toHaveCSS('background-color', 'rgb(19, 23, 34)');
  await expect(card).toHaveCSS('border-top-width', '0px');
  await expect(card).toHaveCSS('border-bottom-width', '0px');
  await expect(card).not.toHaveCSS('border-top-left-radius', '0px');
});
