/*
 * Starts the app and checks the frame around its screens: dialogs that close by button, back
 * navigation or an outside tap, the logging of uncaught errors, the font, and the column's width
 * on a wide screen. A server error set up in advance makes each tap on the start button open a
 * dialog, so the first test can repeat the tap as often as it needs.
 */
import { expect, test } from './appClock';

test('the app starts on the splash screen and a dialog opens and closes', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
  // The start button then answers with the server-error dialog.
  await request.put('/api/test/functions/fetch_user_20240901', { data: { error: 'INTERNAL' } });
  await page.goto('/');
  await expect(page).toHaveTitle('ぺるなど');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ぺるなど' })).toBeAttached();
  const start = page.getByRole('button', { name: 'チャットする' });

  await start.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'サーバーエラー' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('dialog.png'), animations: 'disabled' });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // The browser's back button closes a dialog and leaves the app on its screen.
  await start.click();
  // Wait for the dialog before going back; otherwise the count of zero below could pass before it
  // had opened.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-route="splash"]')).toBeVisible();

  // A tap outside the card closes it too.
  await start.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Coordinates count from the viewport's top left corner, which the dialog's card must leave
  // free.
  await page.mouse.click(10, 10);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // An error nobody catches is logged in the guard's form and the app keeps running.
  const guardLine = page.waitForEvent('console', (m) => m.text().startsWith('error: Error: probe'));
  // void makes the callback return undefined. Returning the promise would have evaluate await it,
  // and the rejection would land in the test instead of the page.
  await page.evaluate(() => void Promise.reject(new Error('probe')));
  expect((await guardLine).text()).toMatch(/^error: Error: probe, stackTrace: Error: probe/);
  await start.click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();

  const font = await start.evaluate((el) => {
    const style = getComputedStyle(el);
    return { family: style.fontFamily, size: style.fontSize };
  });
  // The computed family is a whole fallback list, so only a part of it is matched.
  expect(font).toEqual({ family: expect.stringContaining('Noto Sans JP'), size: '15px' });
  await page.screenshot({ path: test.info().outputPath('startup.png') });
  // The probe's rejection counts here too: it must be logged without surfacing as a page error.
  expect(errors).toEqual([]);
});

test('on a wide screen the phone-sized column stands centred', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await page.goto('/');
  const box = await page.locator('[data-route="splash"]').boundingBox();
  expect(box?.width).toBe(430);
  // (1024 - 430) / 2 is 297, so equal margins stand on both sides.
  expect(box?.x).toBe((1024 - 430) / 2);
});
