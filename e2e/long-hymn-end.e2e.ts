import { expect, test } from './fixtures';
import { hymn, openApp } from './support';

const STANZAS = Array.from({ length: 300 }, (_, i) => `Line one of stanza ${i + 1}\nline two`);

test('End pressed at once on opening a 300-stanza hymn reaches the last stanza', async ({
  page,
}) => {
  await openApp(page, [hymn(1, 'Long Vigil', { lyrics: STANZAS })]);
  await page.getByText('Long Vigil', { exact: true }).tap();
  // As soon as the page shows, long before its later cards are built.
  await expect(page.getByText('Hymn 1', { exact: true })).toBeVisible();
  await page.keyboard.press('End');

  const last = page.getByText('Line one of stanza 300');
  await expect(last).toBeInViewport();
  await expect(page.getByText('VERSE 300', { exact: true })).toBeVisible();
  // And it stays there: the view rests at its very end.
  await expect
    .poll(() =>
      page
        .locator('.sv-lyrics')
        .evaluate((view) => view.scrollHeight - view.clientHeight - view.scrollTop),
    )
    .toBeLessThanOrEqual(1);
  await expect(last).toBeInViewport();
});
