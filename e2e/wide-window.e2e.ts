import { expect, type Locator, type Page, test } from './fixtures';
import { settledBox } from './readerTouch';
import { hymn, openApp } from './support';

const catalogue = [hymn(1, 'Morning Praise'), hymn(2, 'Abide with Me')];

async function box(target: Locator): Promise<{ left: number; width: number }> {
  const found = await settledBox(target);
  return { left: Math.round(found.x), width: Math.round(found.width) };
}

/** Where content sits at this window width: 16 from each edge, or a centred 720 column. */
function column(width: number): { left: number; width: number } {
  const content = Math.min(width - 32, 720);
  return { left: (width - content) / 2, width: content };
}

const row = (page: Page, title: string) => page.getByRole('listitem').filter({ hasText: title });

for (const width of [412, 600, 800, 1440]) {
  test(`at ${width} pixels rows, stanzas and saved hymns keep to their column; bars span`, async ({
    page,
  }) => {
    await page.setViewportSize({ width, height: 900 });
    await openApp(page, catalogue, { bookmarked_hymns: '["2"]' });

    expect(await box(page.getByRole('banner').first())).toEqual({ left: 0, width });
    expect(await box(row(page, 'Morning Praise'))).toEqual(column(width));
    await page.getByText('Morning Praise', { exact: true }).tap();
    const stanza = page.locator('.sv-stanza').filter({ hasText: 'Morning Praise verse one' });
    expect(await box(stanza)).toEqual(column(width));
    await page.getByRole('button', { name: 'Back' }).tap();

    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('button', { name: /^Saved Hymns/ }).tap();
    expect(await box(page.locator('.sv-saved-row').filter({ hasText: 'Abide with Me' }))).toEqual(
      column(width),
    );
  });
}
