import type { Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import { openChat, seedRegisteredUser, sister, throwPageErrors } from './chatWorld';

/** Level 12 with her stamp card complete, so no sheet opens over the chat. */
const levelTwelve = () => ({ exp: 82, stamp_normal_count: 7, update_at_unix: appNow() });

/**
 * Returns right after the last click, without waiting for the album: the caller's next expectation
 * does that.
 */
async function openAlbumFromChat(page: Page, userId: string) {
  await seedRegisteredUser(page, { userId, sisterType: levelTwelve() });
  await openChat(page);
  await page.getByRole('button', { name: 'アルバム', exact: true }).click();
}

/** The first visit explains the album once. */
async function closeIntroduction(page: Page) {
  const introduction = page.getByRole('dialog');
  await expect(introduction.locator('img[src$="img_album.png"]')).toBeVisible();
  await introduction.getByRole('button', { name: 'OK' }).click();
  // Counts the dialogs of the whole page, so the test goes on only once nothing lies over the
  // album.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

const backgroundImage = (page: Page) => page.getByTestId('chat-background').locator('img');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
  throwPageErrors(page);
});

test('a level picture becomes the chat background from the album', async ({ page }) => {
  await openAlbumFromChat(page, 'e2e-album-level');
  await shot(page, 'album-introduction');
  await closeIntroduction(page);

  await expect(page.getByRole('heading', { name: 'アルバム' })).toBeVisible();
  await expect(page.getByTestId('album-cell')).toHaveCount(30);
  await expect(page.getByRole('button', { name: /なかよしLv/ })).toHaveCount(12);
  // Looked up inside the album's own route, so a banner belonging to another screen in the page
  // does not count.
  await expect(page.locator('[data-route="album"]').getByLabel('広告バナー')).toBeVisible();
  await shot(page, 'album-level-up');

  await page.getByRole('button', { name: /なかよしLv12 達成/ }).click();
  const picture = page.getByRole('img', { name: 'アルバム画像' });
  // The doubled backslash leaves `\.` in the pattern, a literal dot. With type_id 1 it would ask
  // for an address ending in sister_1/img_lv12.jpg, whatever comes before.
  const levelTwelveImage = new RegExp(`sister_${sister.type_id}/img_lv12\\.jpg$`);
  await expect(picture).toHaveAttribute('src', levelTwelveImage);
  await shot(page, 'album-detail');
  // A tap previews the picture without the buttons; another brings them back.
  await picture.click();
  await expect(page.getByRole('button', { name: '壁紙に設定' })).toHaveCount(0);
  await shot(page, 'album-detail-preview');
  await picture.click();
  await page.getByRole('button', { name: '壁紙に設定' }).click();

  await expect(page.getByRole('heading', { name: sister.name })).toBeVisible();
  await expect(backgroundImage(page)).toHaveAttribute('src', levelTwelveImage);
  await shot(page, 'chat-level-background');

  // The album shows no introduction the second time, and the choice survives a reload.
  await page.getByRole('button', { name: 'アルバム', exact: true }).click();
  await expect(page.getByTestId('album-cell')).toHaveCount(30);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  // The reload drops what the page held in memory, so the way into the chat is walked anew.
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await expect(backgroundImage(page)).toHaveAttribute('src', levelTwelveImage);
});

test('a limited picture becomes the chat background from the special tab', async ({ page }) => {
  await openAlbumFromChat(page, 'e2e-album-special');
  // Every test has a fresh browser context, so the introduction closed in the test above shows
  // again here.
  await closeIntroduction(page);
  await page.getByRole('tab', { name: 'スペシャル' }).click();

  const cells = page.getByTestId('special-album-cell');
  await expect(cells).toHaveCount(10);
  await expect(cells.first().locator('img')).toBeVisible();
  await shot(page, 'album-special');

  await cells.filter({ hasText: '2024冬 冬デート' }).click();
  const n = sister.type_id;
  // The id has to appear both in the folder and in the file name: type_id 1 would give
  // sister_1/limited_2_sister_1_4.png.
  const url = new RegExp(
    `/storage/limited/app/limited/limited_2/image/sister_${n}/limited_2_sister_${n}_4\\.png$`,
  );
  await expect(page.getByRole('img', { name: 'アルバム画像' })).toHaveAttribute('src', url);
  await shot(page, 'album-special-detail');
  await page.getByRole('button', { name: '壁紙に設定' }).click();

  await expect(page.getByRole('heading', { name: sister.name })).toBeVisible();
  await expect(backgroundImage(page)).toHaveAttribute('src', url);
  await shot(page, 'chat-special-background');
});
