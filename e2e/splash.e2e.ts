/*
 * Tests what the splash screen does before it lets the user on: the maintenance and update
 * dialogs, a server error, and a first start. A test sets the server's answers first, then opens
 * the page, then taps the start button, since the page reads the config while loading. The tap is
 * what brings up a dialog or leads to the relation screen.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './appClock';

/**
 * The iOS and Android keys get the same value, so a test does not depend on which platform the app
 * takes itself for. The outer default lets it be called with no argument.
 */
function appStatus({ maintenance = false, minimumVersion = '1.0.0' } = {}) {
  return {
    minimum_version_ios: minimumVersion,
    minimum_version_android: minimumVersion,
    is_maintenance_mode_ios: maintenance,
    is_maintenance_mode_android: maintenance,
    is_disabled_rewarded_ad_ios: false,
    is_disabled_rewarded_ad_android: false,
    is_maintenance_voice_chat: false,
    voice_chat_price: 5,
    skip_rewarded_ad_price: 15,
  };
}

/**
 * Call it before openSplash; a page that is already open has read its config.
 */
async function setAppStatus(request: APIRequestContext, status: ReturnType<typeof appStatus>) {
  expect(
    (await request.put('/api/test/remote-config', { data: { app_status: status } })).ok(),
  ).toBe(true);
}

/** Opens the app and waits until the splash screen's checks are done. */
async function openSplash(page: Page) {
  await page.goto('/');
  await expect(page.locator('[data-route="splash"]')).toBeVisible();
  const start = page.getByRole('button', { name: 'チャットする' });
  await expect(start).toBeVisible();
  // A locator looks its element up again at each use, so callers can tap the same one after a
  // dialog has closed.
  return start;
}

test.beforeEach(async ({ request }) => {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
});

test('maintenance: the dialog ends the app', async ({ page, request }) => {
  // Both conditions hold at once here: maintenance is on and the minimum version is 99.0.0. The
  // heading checked below shows that maintenance comes first.
  await setAppStatus(request, appStatus({ maintenance: true, minimumVersion: '99.0.0' }));
  const remoteReads: string[] = [];
  // Attached before the page opens, or the early request would be missed. Comparing the pathname
  // leaves host and query out of it.
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/remote-config') remoteReads.push(r.url());
  });
  const start = await openSplash(page);
  // The page asks for the values as it loads; the app takes that answer up, asking no second time.
  expect(await (await request.get('/')).text()).toContain('href="/api/remote-config" as="fetch"');
  expect(remoteReads).toHaveLength(1);
  await start.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'メンテナンス' })).toBeVisible();
  await expect(dialog.getByText('ただいまメンテナンス中のため、', { exact: false })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Xを開く' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('maintenance.png') });
  await dialog.getByRole('button', { name: 'アプリを終了' }).click();
  await expect(page.getByTestId('app-closed-screen')).toBeVisible();
});

test('forced update: the dialog asks for the update and stays', async ({ page, request }) => {
  await setAppStatus(request, appStatus({ minimumVersion: '99.0.0' }));
  const start = await openSplash(page);
  await start.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'アプリ更新' })).toBeVisible();
  await expect(dialog.getByText('最新バージョンへのアップデートが必要です')).toBeVisible();
  // The wait starts before the tap and is awaited after it; begun later, it could miss a tab that
  // opens at once.
  const storePage = page.context().waitForEvent('page');
  await dialog.getByRole('button', { name: 'アップデート' }).click();
  await (await storePage).close();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Going to the update must not let the user past: the same tap brings the dialog back.
  await start.click();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'アプリ更新' })).toBeVisible();
});

test('a server error keeps the user on the splash screen; the next tap goes on', async ({
  page,
  request,
}) => {
  // The error stays in force on the server until the delete further down, so the first tap meets
  // it.
  await request.put('/api/test/functions/fetch_user_20240901', { data: { error: 'INTERNAL' } });
  const start = await openSplash(page);
  await start.click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'サーバーエラー' })).toBeVisible();
  await expect(dialog.getByText('通信に失敗しました。時間をおいてお試しください。')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Checked after the dialog has gone, as a count of zero also passes at once while the app is
  // still busy.
  await expect(page.locator('[data-route="relation"]')).toHaveCount(0);

  await request.delete('/api/test/functions/fetch_user_20240901');
  // The page is not reloaded in between, so this shows that the app recovers from the error
  // without a restart.
  await start.click();
  await expect(page.locator('[data-route="relation"]')).toBeVisible();
});

test('a first start gets a user id and goes to the relation choice', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const start = await openSplash(page);
  await expect(page.getByRole('button', { name: 'YouTubeでOP動画公開中' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('splash.png') });
  const userId = await page.evaluate(() => localStorage.getItem('perunado.user_id'));
  // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
  // The pattern is not anchored because the stored value is JSON text, with quotes around the id.
  expect(userId).toMatch(/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/);
  await start.click();
  await expect(page.locator('[data-route="relation"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the start fetches the backend code its page lists before the button is ready, once each', async ({
  page,
}) => {
  // Keeps repeats, which the once-each comparison at the end needs, and stores pathnames so that
  // they compare directly with the root-relative paths in the page's list.
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const start = await openSplash(page);
  const listed = (
    (await page.locator('meta[name="later-code"]').getAttribute('content')) ?? ''
  ).split(' ');
  expect(listed.length).toBeGreaterThan(0);
  // Read without polling and before any tap: the requests must have gone out by the time the
  // button is visible.
  expect(listed.every((href) => asked.includes(href))).toBe(true);
  await start.click();
  await expect(page.locator('[data-route="relation"]')).toBeVisible();
  // The sign-in's own import found them fetched: the list names the chunks it runs.
  expect(asked.filter((path) => listed.includes(path)).sort()).toEqual([...listed].sort());
  expect(
    await page.evaluate(() => localStorage.getItem('perunado.registered_device_key')),
  ).toBeTruthy();
});
