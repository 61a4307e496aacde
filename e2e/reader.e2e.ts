import { expect, type Locator, type Page, test } from './fixtures';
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

const labels = (page: Page) => page.getByText(/^(VERSE \d+|CHORUS)$/).allTextContents();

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
  expect(await labels(page)).toEqual(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
  const choruses = lyric(page, 'Sing praise');
  await expect(choruses).toHaveCount(2);
  for (const text of await choruses.allInnerTexts())
    expect(text).toBe('Sing praise\nto Him who reigns');

  // Choruses are italic on bordered surface cards; verses stand upright on the page.
  const verse = lyric(page, 'We gather here');
  const chorus = choruses.first();
  expect(await style(chorus, 'font-style')).toBe('italic');
  expect(await style(verse, 'font-style')).toBe('normal');
  expect(await style(verse, 'line-height')).toBe('28.8px');
  expect(await style(chorus.locator('..'), 'background-color')).toBe('rgb(19, 23, 34)');
  expect(await style(chorus.locator('..'), 'border-top-color')).toBe(
    'color(srgb 0.831373 0.686275 0.215686 / 0.4)',
  );
  expect(await style(verse.locator('..'), 'background-color')).toBe('rgba(0, 0, 0, 0)');

  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByText('Come Again', { exact: true }).tap();
  await expect(page.getByText('Hymn 13', { exact: true })).toBeVisible();
  expect(await labels(page)).toEqual(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
  expect(await lyric(page, 'O come').allInnerTexts()).toEqual(['O come, O come', 'O come, O come']);
});

test('a hymn whose lyrics are one string shows one verse, paragraphs and all', async ({ page }) => {
  const text = 'First line\nsecond line\n\nChorus line\nlast line';
  await openHymn(page, [hymn(5, 'One Piece', { lyrics: `  ${text}\n` })], 'One Piece');
  expect(await labels(page)).toEqual(['VERSE 1']);
  expect(await lyric(page, 'First line').innerText()).toBe(text);
});

test('the top bar carries Present and its five actions, named, in order', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const names = await page
    .getByRole('banner')
    .filter({ hasText: 'Hymn 12' })
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual([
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
  expect(await labels(page)).toEqual(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
});

test('the text-size sheet follows the slider and the lyrics grow behind it', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const verse = lyric(page, 'We gather here');
  expect(await style(verse, 'font-size')).toBe('18px');

  await page.getByRole('button', { name: 'Text Size' }).tap();
  await expect(page.getByText('Font Size: 18pt')).toBeVisible();
  const slider = page.getByRole('slider', { name: 'Font size' });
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
  expect(parseFloat(await style(verse, 'font-size'))).toBeCloseTo(value, 1);
  expect(parseFloat(await style(verse, 'line-height'))).toBeCloseTo(value * 1.6, 1);

  // Back closes the sheet first, and the size stays; a second back closes the screen.
  await pressBack(page);
  await expect(page.getByText(/^Font Size:/)).toBeHidden();
  expect(parseFloat(await style(verse, 'font-size'))).toBeCloseTo(value, 1);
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
  expect(await row.boundingBox()).toEqual(before);

  await row.tap();
  await expect(page.getByText('Hymn 12', { exact: true })).toBeVisible();
  await pressBack(page);
  await expect(page.getByText('Hymn 12', { exact: true })).toBeHidden();
  expect(await row.boundingBox()).toEqual(before);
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
  expect(await labels(page)).toEqual(['VERSE 1', 'CHORUS', 'VERSE 2', 'CHORUS']);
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
  await page.waitForTimeout(700);
  await expect(message).toBeHidden();

  await finger.longPress(page.getByText('CHORUS').first());
  await expect(message).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'Sing praise\nto Him who reigns',
  );
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');

  await finger.longPress(lyric(page, 'We go from here'));
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'We go from here\nin peace and love',
  );
  await expect(message).toBeVisible();
  await expect(message).toBeHidden({ timeout: 6000 });
});

test('the light theme colours the screen, the cards and the sheet', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise', {
    is_dark_mode: 'false',
  });
  const title = page.getByRole('heading', { name: 'Morning Praise' });
  expect(await style(title, 'color')).toBe('rgb(15, 23, 42)');
  expect(await style(title.locator('../..'), 'background-color')).toBe('rgb(255, 255, 255)');
  expect(await style(lyric(page, 'Sing praise').first().locator('..'), 'background-color')).toBe(
    'rgb(255, 255, 255)',
  );
  expect(await style(page.getByText('VERSE 1'), 'color')).toBe('rgb(212, 175, 55)');
  await page.getByRole('button', { name: 'Scroll Speed Controls' }).tap();
  const sheetTitle = page.getByText('Auto-Scroll Speed: 1.0x');
  await expect(sheetTitle).toBeVisible();
  expect(await style(sheetTitle, 'color')).toBe('rgb(15, 23, 42)');
  expect(await style(sheetTitle.locator('..'), 'background-color')).toBe('rgb(255, 255, 255)');
});

test.describe('without a share sheet, Share copies the hymn instead', () => {
  const cases = [
    { clipboard: 'works', message: 'Hymn copied to clipboard' },
    { clipboard: 'refuses', message: 'Sharing is not available on this device' },
  ];
  for (const { clipboard, message } of cases) {
    test(`and says so when the clipboard ${clipboard}`, async ({ page, context }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.addInitScript((refuse) => {
        // A desktop browser: no Web Share.
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined });
        Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined });
        if (refuse) {
          navigator.clipboard.writeText = () =>
            Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError'));
        }
      }, clipboard === 'refuses');
      await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');

      await page.getByRole('button', { name: 'Share Hymn' }).tap();
      await expect(page.getByText(message)).toBeVisible();
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (clipboard === 'works') {
        expect(copied).toBe(
          'Hymn 12: Morning Praise\n\n----------------------------------------\n\n' +
            '[Verse 1]\nWe gather here\nin joy and song\n\n' +
            '[Chorus]\nSing praise\nto Him who reigns\n\n' +
            '[Verse 2]\nWe go from here\nin peace and love\n\n' +
            '[Chorus]\nSing praise\nto Him who reigns\n\n',
        );
      }
      await page.waitForTimeout(3000);
      await expect(page.getByText(message)).toBeVisible();
      await expect(page.getByText(message)).toBeHidden({ timeout: 2500 });
    });
  }
});

test('the header card is a plain rounded surface card, without a border', async ({ page }) => {
  await openHymn(page, [hymn(12, 'Morning Praise', { lyrics: GATHER })], 'Morning Praise');
  const card = page.getByRole('heading', { name: 'Morning Praise' }).locator('../..');
  expect(await style(card, 'background-color')).toBe('rgb(19, 23, 34)');
  expect(await style(card, 'border-top-width')).toBe('0px');
  expect(await style(card, 'border-bottom-width')).toBe('0px');
  expect(await style(card, 'border-top-left-radius')).not.toBe('0px');
});
