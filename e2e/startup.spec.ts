/*
 * Opens the root page, expects its name to be visible and saves a screenshot.
 */
import { expect, test } from '@playwright/test';

test('the app starts', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('ぺるなど')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('startup.png') });
});
