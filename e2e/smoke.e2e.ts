/*
 * Loads the start page and checks only the app root and title.
 */
import { test, expect } from './fixtures';

test('the app shell loads in the browser', async ({ page, demo: _demo }) => {
  await page.goto('/');
  await expect(page.locator('ion-app')).toBeAttached();
  await expect(page).toHaveTitle('Hotel');
});
