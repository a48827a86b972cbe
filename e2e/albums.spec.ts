/*
 * Checks that a picture set from the album, a level one or a limited one, becomes the chat's
 * background. The app gets its user from localStorage, written before its own scripts run, so
 * seedUser has to be called before the first goto. The sister's type_id picks the progress entry
 * that gets the exp, and the same 6 is part of the file names expected later. The level test ends
 * with a reload, to show that the choice was stored and not just held in memory.
 */
import { expect, test, type Page } from '@playwright/test';

/** A sister of appearance 6 (no stamp card, so no sheet opens over the chat) at level 12. */
const sister = {
  id: 'e2e-album-sister',
  name: 'みお',
  type_id: 6,
  personality_id: 2,
  latest_content: null,
  place_id: null,
  is_girlfriend_mode: false,
  background_image_level: 1,
  background_special_image_url: '',
  voice_model_id: 1,
};
/**
 * No level is seeded, just this exp in the sister's progress entry.
 */
const levelTwelveExp = 82;

/**
 * With albumIntroduced the flag is written as false, which means the introduction is done. Without
 * it the key is left out altogether, and that absence makes the introduction appear.
 */
async function seedUser(page: Page, { albumIntroduced }: { albumIntroduced: boolean }) {
  const now = Date.now();
  // Ids run from 1 to 8, one above the index: index 5 becomes id 6, the sister's type_id, and gets
  // 82 exp, while the others get 0. Each entry is a JSON string of its own and the list is encoded
  // once more when stored, so it has to be parsed twice.
  const progress = Array.from({ length: 8 }, (_, i) =>
    JSON.stringify({
      id: i + 1,
      exp: i + 1 === sister.type_id ? levelTwelveExp : 0,
      current_ad_tokens: 0,
      today_total_tokens: 0,
      today_get_exp: 0,
      stamp_normal_count: 0,
      stamp_normal_update_at_unix: 0,
      update_at_unix: now,
    }),
  );
  const values: Record<string, unknown> = {
    user_id: 'e2e-albums',
    relation: 1,
    my_sister_list: [JSON.stringify(sister)],
    sister_type_list: progress,
    voice_chat_flag: false,
    skip_ad_flag: false,
    contact_introduction_flag: false,
    contact_feature_flag: false,
    tutorial_flag: false,
    chit_chat_introduction_flag: false,
    voice_chat_introduction_flag: false,
    ...(albumIntroduced ? { album_introduction_flag: false } : {}),
  };
  // The function is sent to the page as text and sees no variable of this file, so the entries go
  // along as its argument, already encoded.
  await page.addInitScript(
    (entries: [string, string][]) => {
      // Init scripts run on every page load, the reload included. Without this mark the reload
      // would write the seeded my_sister_list, with background_image_level 1, over what the app
      // had stored since.
      if (localStorage.getItem('perunado.e2e-seeded')) return;
      localStorage.setItem('perunado.e2e-seeded', 'true');
      for (const [key, text] of entries) localStorage.setItem(`perunado.${key}`, text);
    },
    Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
  );
}

async function openAlbumFromChat(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  // Waits until the chat is up before the album is asked for.
  await expect(page.getByTestId('level-badge')).toBeVisible();
  await page.getByRole('button', { name: 'アルバム', exact: true }).click();
}

const backgroundImage = (page: Page) => page.getByTestId('chat-background').locator('img');
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.beforeEach(async ({ request, page }) => {
  expect((await request.post('/api/test/reset')).ok()).toBe(true);
  // Playwright does not fail a test over an uncaught error in the page; throwing it again here
  // does.
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('a level picture becomes the chat background from the album', async ({ page }) => {
  await seedUser(page, { albumIntroduced: false });
  await openAlbumFromChat(page);

  // The first visit explains the album once.
  const introduction = page.getByRole('dialog');
  await expect(introduction.locator('img[src$="img_album.png"]')).toBeVisible();
  await shot(page, 'album-introduction');
  await introduction.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await expect(page.getByRole('heading', { name: 'アルバム' })).toBeVisible();
  await expect(page.getByTestId('album-cell')).toHaveCount(30);
  await expect(page.getByRole('button', { name: /なかよしLv/ })).toHaveCount(12);
  await expect(page.locator('[data-route="album"]').getByLabel('広告バナー')).toBeVisible();
  await shot(page, 'album-level-up');

  await page.getByRole('button', { name: /なかよしLv12 達成/ }).click();
  const picture = page.getByRole('img', { name: 'アルバム画像' });
  await expect(picture).toHaveAttribute('src', /sister_6\/img_lv12\.jpg$/);
  await shot(page, 'album-detail');
  // A tap previews the picture without the buttons; another brings them back.
  await picture.click();
  // Role lookups skip hidden elements, so this holds whether the button is removed or merely
  // hidden.
  await expect(page.getByRole('button', { name: '壁紙に設定' })).toHaveCount(0);
  await shot(page, 'album-detail-preview');
  await picture.click();
  await page.getByRole('button', { name: '壁紙に設定' }).click();

  await expect(page.getByRole('heading', { name: sister.name })).toBeVisible();
  await expect(backgroundImage(page)).toHaveAttribute('src', /sister_6\/img_lv12\.jpg$/);
  await shot(page, 'chat-level-background');

  // The album shows no introduction the second time, and the choice survives a reload.
  await page.getByRole('button', { name: 'アルバム', exact: true }).click();
  await expect(page.getByTestId('album-cell')).toHaveCount(30);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.reload();
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await expect(backgroundImage(page)).toHaveAttribute('src', /sister_6\/img_lv12\.jpg$/);
});

test('a limited picture becomes the chat background from the special tab', async ({ page }) => {
  // The introduction counts as seen here, so no dialog has to be closed before the tab is pressed.
  await seedUser(page, { albumIntroduced: true });
  await openAlbumFromChat(page);
  await page.getByRole('tab', { name: 'スペシャル' }).click();

  const cells = page.getByTestId('special-album-cell');
  await expect(cells).toHaveCount(10);
  // The count alone would also accept cells without a picture.
  await expect(cells.first().locator('img')).toBeVisible();
  await shot(page, 'album-special');

  // The text may be part of the cell's, but click refuses more than one match, so it has to single
  // out one cell.
  await cells.filter({ hasText: '2024冬 冬デート' }).click();
  const url =
    /\/storage\/limited\/app\/limited\/limited_2\/image\/sister_6\/limited_2_sister_6_4\.png$/;
  await expect(page.getByRole('img', { name: 'アルバム画像' })).toHaveAttribute('src', url);
  await shot(page, 'album-special-detail');
  await page.getByRole('button', { name: '壁紙に設定' }).click();

  await expect(page.getByRole('heading', { name: sister.name })).toBeVisible();
  await expect(backgroundImage(page)).toHaveAttribute('src', url);
  await shot(page, 'chat-special-background');
});
