import { expect, test } from './fixtures';

// The page the Android app shows in its own place when the phone's WebView is too old.
test('the WebView update page tells the member what to do, in the dark colours', async ({
  page,
}) => {
  await page.goto('./webview-update.html');
  await expect(
    page.getByRole('heading', { name: 'Please update Android System WebView' }),
  ).toBeVisible();
  await expect(
    page.getByText('Open the Play Store, search for "Android System WebView" and tap Update.'),
  ).toBeVisible();
  await expect(
    page.getByRole('link', { name: 'Android System WebView in the Play Store' }),
  ).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  );
  await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(11, 14, 20)');
  await expect(page.locator('body')).toHaveCSS('color', 'rgb(241, 245, 249)');
  // Nothing on it needs a script, so it shows on any WebView.
  expect(await page.locator('script').count()).toBe(0);
});
