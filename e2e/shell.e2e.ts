/*
 * Loads the root address once and checks that the app routes to the home tab, with its tab bar
 * visible.
 */
import { expect, test } from './fixtures';
import { fromSampleState } from './shell-ui';

fromSampleState();

test('the app opens on the tab shell with the home tab', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/navigation\/home$/);
  await expect(page.locator('ion-tab-bar')).toBeVisible();
  await expect(page.locator('ion-tab-button[data-tab="home"]')).toBeVisible();
});
