/*
 * Checks that the root page loads and shows "Point of sale".
 */
import { expect, test } from '@playwright/test';

test('the web build loads and shows the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Point of sale')).toBeVisible();
});
