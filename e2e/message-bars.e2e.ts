/*
 * Long-presses a stanza to bring up the copy message, then checks that the bar is drawn in the
 * theme's colours and that a tap on Next still gets through while it shows. The same steps run
 * once per theme, with the expected colours taken from the table.
 */
import { expect, type Page, test } from './fixtures';
import { Finger, settledBox } from './readerTouch';
import { hymn, openApp, serveSundayService } from './support';

const catalogue = [hymn(12, 'Crown Him'), hymn(245, 'Abide with Me')];

/**
 * Colours are written as getComputedStyle reports them, because they are compared as exact
 * strings.
 */
const themes = [
  { isDark: false, name: 'light', card: 'rgb(255, 255, 255)', text: 'rgb(15, 23, 42)' },
  { isDark: true, name: 'dark', card: 'rgb(19, 23, 34)', text: 'rgb(241, 245, 249)' },
];

/** The message bar's card as drawn: its fill, its text colour and its border's colour. */
function barColours(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluate((toast) => {
    const wrapper = toast.shadowRoot?.querySelector('.toast-wrapper');
    // An empty list matches no expected colours, so the poll tries again until the wrapper exists.
    if (!wrapper) return [];
    const style = getComputedStyle(wrapper);
    return [style.backgroundColor, style.color, style.borderTopColor];
  });
}

for (const { isDark, name, card, text } of themes) {
  test(`the copy message leaves Next usable under it, in the theme's card (${name})`, async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Hymn 12 is followed by 245 in the service, which is what the Next button names once 12 is
    // opened from the card.
    await serveSundayService(page, [12, 245]);
    await openApp(page, catalogue, { is_dark_mode: String(isDark) });
    await page
      .getByRole('region', { name: 'Coming service' })
      .getByRole('button', { name: /Crown Him/ })
      .tap();
    const next = page.getByRole('button', { name: 'Next: 245 · Abide with Me' });
    await settledBox(next);

    const finger = await Finger.on(page);
    await finger.longPress(page.getByText('Crown Him verse two'));
    const message = page.getByText('Stanza copied to clipboard');
    await expect(message).toBeVisible();
    // The undo notice's card: the theme's surface and text, a gold hairline.
    await expect
      .poll(() => barColours(page))
      .toEqual([card, text, 'color(srgb 0.831373 0.686275 0.215686 / 0.4)']);

    // A tap on Next reaches Next while the message shows.
    await next.tap({ timeout: 1000 });
    // A bar covering Next would make the tap above time out after its one second.
    await expect(page.getByText('Hymn 245', { exact: true })).toBeVisible();
  });
}
