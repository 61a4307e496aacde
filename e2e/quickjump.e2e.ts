import { expect, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, openApp, pressBack } from './support';

const catalogue = [
  hymn(4, 'Rock of Ages', { category: 'Praise', lyrics: ['cleft for me'] }),
  hymn(42, 'Holy Holy Holy', { category: 'Praise', lyrics: ['early in the morning'] }),
  hymn(142, 'Abide With Me', { category: 'Evening', lyrics: ['fast falls the eventide'] }),
  hymn(420, 'Crown Him', { category: 'Praise', lyrics: ['many crowns'] }),
  hymn(7, 'Psalm Song', { category: 'Evening', lyrics: ['verse 42 of the psalm'] }),
];

async function open(page: Page) {
  await openApp(page, catalogue);
}

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Jump to Hymn Number' });
const field = (page: Page) => page.getByRole('textbox', { name: 'Hymn number' });
const searchField = (page: Page) => page.getByRole('textbox', { name: 'Search hymns' });
// The top bar's toggle tells whether the search field is shown.
const fieldShown = (page: Page) => page.getByRole('button', { name: 'Close search' });
const fieldHidden = (page: Page) => page.getByRole('button', { name: 'Search', exact: true });
const badges = (page: Page) => page.getByRole('listitem').locator('.sv-hymn-label__badge');

async function openQuickJump(page: Page) {
  await page.getByRole('button', { name: 'Menu' }).tap();
  await page.getByRole('button', { name: 'Quick Jump Pad' }).tap();
  await expect(dialog(page)).toBeVisible();
}

async function jump(page: Page, typed: string) {
  await openQuickJump(page);
  await field(page).fill(typed);
  await page.getByRole('button', { name: 'Jump', exact: true }).tap();
  await expect(dialog(page)).toBeHidden();
}

test('the drawer entry closes the drawer and opens the dialog with the field focused', async ({
  page,
}) => {
  await open(page);
  await openQuickJump(page);
  await expect(page.getByText('Jump to Hymn Number', { exact: true })).toBeVisible();
  await expect(field(page)).toBeFocused();
  await expect(field(page)).toHaveValue('');
  await expect(field(page)).toHaveAttribute('placeholder', 'Enter number e.g. 42');
  await expect(field(page)).toHaveAttribute('inputmode', 'numeric');
  await expect(field(page)).toHaveCSS('border-bottom-color', 'rgb(212, 175, 55)');
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible();

  // The keyboard's action key does not jump.
  await page.keyboard.type('42');
  await page.keyboard.press('Enter');
  await expect(dialog(page)).toBeVisible();
  await expect(field(page)).toHaveValue('42');

  await page.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'All Hymns' })).toBeHidden();
  await expect(fieldHidden(page)).toBeVisible();
  await expect(badges(page)).toHaveCount(5);
});

test('042 shows the search field with 42 and the list of what that search finds', async ({
  page,
}) => {
  await open(page);
  await expect(fieldHidden(page)).toBeVisible();
  await jump(page, '042');
  await expect(fieldShown(page)).toBeVisible();
  await expect(searchField(page)).toHaveValue('42');
  // Number 42, numbers holding its digits, and a hymn whose lyrics hold them.
  await expect(badges(page)).toHaveText(['007', '042', '142', '420']);
  await expect(page.getByText('4 Hymns')).toBeVisible();
});

test('the jump searches within the selected category and replaces the search text', async ({
  page,
}) => {
  await open(page);
  await fieldHidden(page).tap();
  await searchField(page).fill('abide');
  await page
    .getByRole('group', { name: 'Categories' })
    .getByRole('button', { name: 'Evening' })
    .tap();

  await jump(page, '42');
  await expect(searchField(page)).toHaveValue('42');
  await expect(badges(page)).toHaveText(['007', '142']);

  // A number found nowhere empties the list.
  await jump(page, '9999');
  await expect(searchField(page)).toHaveValue('9999');
  await expect(page.getByText('No hymns match your selection')).toBeVisible();
});

test('a jump without a whole number only closes the dialog', async ({ page }) => {
  await open(page);
  await fieldHidden(page).tap();
  await searchField(page).fill('holy');
  await expect(badges(page)).toHaveText(['042']);

  for (const typed of ['', '4.5', 'abc']) {
    await jump(page, typed);
    await expect(searchField(page), typed).toHaveValue('holy');
    await expect(badges(page), typed).toHaveText(['042']);
  }
});

test('a tap outside or back closes the dialog like Cancel; each opening starts empty', async ({
  page,
}) => {
  await open(page);
  const closings: [string, () => Promise<void>][] = [
    [
      'tap outside',
      () => page.getByRole('button', { name: 'Dismiss' }).tap({ position: { x: 20, y: 20 } }),
    ],
    ['back', () => pressBack(page)],
  ];
  for (const [way, close] of closings) {
    await openQuickJump(page);
    await expect(field(page), way).toHaveValue('');
    await field(page).fill('42');
    // The dim answers once the dialog has come in.
    await settledBox(page.getByRole('button', { name: 'Jump' }));
    await close();
    await expect(dialog(page), way).toBeHidden();
    await expect(fieldHidden(page), way).toBeVisible();
    await expect(badges(page), way).toHaveCount(5);
    // The drawer had closed before the dialog opened.
    await expect(page.getByRole('button', { name: 'Menu' }), way).toBeVisible();
  }
});

/**
 * Records the scale and opacity of the dialog holding `selector` at every frame while `open`
 * runs and for a moment after, so the entrance can be read back.
 */
async function entranceOf(page: Page, selector: string, open: () => Promise<void>) {
  await page.evaluate((sel) => {
    const samples: { scale: number; opacity: number }[] = [];
    Object.assign(window, { entranceSamples: samples });
    const end = performance.now() + 4000;
    const step = () => {
      const frame = document.querySelector(sel)?.closest('.sv-popup__frame');
      if (frame) {
        const style = getComputedStyle(frame);
        const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
        samples.push({ scale, opacity: Number(style.opacity) });
      }
      if (performance.now() < end) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  }, selector);
  await open();
  const samples = () =>
    page.evaluate(
      () =>
        (window as unknown as { entranceSamples: { scale: number; opacity: number }[] })
          .entranceSamples,
    );
  // The entrance is over once the dialog has stood still at its full size for a few frames.
  const atRest = async () =>
    (await samples()).slice(-5).filter((s) => s.scale === 1 && s.opacity === 1).length === 5;
  await expect.poll(atRest, { message: 'The dialog comes to rest at its full size' }).toBe(true);
  return samples();
}

test('the dialog enters as a standard alert: a short fade from nine tenths of its size', async ({
  page,
}) => {
  await open(page);
  const samples = await entranceOf(page, '.sv-jump', () => openQuickJump(page));
  const scales = samples.map((sample) => sample.scale);
  // Caught while entering, and never grown from nothing nor past its size.
  expect(samples[0].opacity).toBeLessThan(1);
  expect(Math.min(...scales)).toBeGreaterThanOrEqual(0.89);
  expect(Math.max(...scales)).toBeLessThanOrEqual(1.0001);
  expect(samples.at(-1)).toEqual({ scale: 1, opacity: 1 });

  // Dimmed like the toolkit's alerts: black at 32 %.
  await expect(page.getByRole('button', { name: 'Dismiss' })).toHaveCSS(
    'background-color',
    /^(color\(srgb 0 0 0 \/ 0\.32\)|rgba\(0, 0, 0, 0\.32\))$/,
  );
});

test('the about dialog keeps its pop-in, which grows past its size', async ({ page }) => {
  await open(page);
  const samples = await entranceOf(page, '.sv-about', async () => {
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: /^Calvenor/ }).tap();
  });
  const scales = samples.map((sample) => sample.scale);
  expect(Math.min(...scales)).toBeLessThan(0.5);
  expect(Math.max(...scales)).toBeGreaterThan(1);
});
