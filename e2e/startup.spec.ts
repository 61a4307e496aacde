import { expect, test } from '@playwright/test';
import { hymn, serveCatalogue, startApp, TOUR_SEEN, presetPreferences } from './support';

test('the splash hands over to the list', async ({ page }) => {
  await presetPreferences(page, TOUR_SEEN);
  await serveCatalogue(page, [hymn(2, 'Second'), hymn(1, 'First')]);
  await startApp(page);
  await expect(page.getByText('First')).toBeVisible();
});
