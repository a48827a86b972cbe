import type { Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import {
  openChat,
  openOwnedCard,
  seedRegisteredUser,
  testHook as hook,
  throwPageErrors,
} from './chatWorld';
import { pressUntil } from './presses';

const userId = 'e2e-cards';

const dialog = (page: Page) => page.getByRole('dialog');

/** The back arrow of the screen on top. */
async function back(page: Page) {
  // Several back arrows can be in the page at once, and click refuses an ambiguous match; the last
  // in document order is taken.
  await page.getByRole('button', { name: '戻る' }).last().click();
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  // Written after the reset, so that this account is what the test finds.
  await hook(request, 'PUT', `users/${userId}`, {
    owned_cards: ['s1_r_1', 's1_sr_1'],
    paid_dia: 0,
    free_dia: 100,
    today_memorial_event_ads_count: 3,
  });
  throwPageErrors(page);
});

test('a card from the chat becomes her background; an SR card is challenged for diamonds and lists its replays', async ({
  page,
  request,
}) => {
  // Her stamp card is complete, so no stamp or onboarding interrupts.
  await seedRegisteredUser(page, {
    userId,
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);

  await openOwnedCard(page, 'R');
  await expect(page.getByTestId('video-movie')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('card-detail-r.png') });
  await page.getByRole('button', { name: '壁紙にする' }).click();
  // Two presses, as two screens have to be left before the chat shows.
  await back(page);
  await back(page);
  await expect(page.getByTestId('chat-background').locator('img')).toHaveAttribute(
    'src',
    /memorial_s1_r_1_1\.png$/,
  );
  await page.screenshot({ path: test.info().outputPath('chat-wallpaper.png') });

  await openOwnedCard(page, 'SR');
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  const challenge = dialog(page);
  // Both figures come from the seeded account: 3 from today_memorial_event_ads_count, 100 from
  // free_dia with paid_dia at 0.
  await expect(challenge.getByText('今日残り 3')).toBeVisible();
  await expect(challenge.getByTestId('diamond-total')).toHaveText('100');
  await page.screenshot({ path: test.info().outputPath('challenge.png') });
  await challenge.getByRole('button', { name: 'ダイヤで挑戦' }).click();
  // The event opens on its start scene; once started, its menu gives it up.
  const startScene = page.getByTestId('start-scene');
  await expect(startScene).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  const account = await (await request.get(`/api/test/users/${userId}`)).json();
  // Read once the start scene is up, as straight after the click the balance could still be 100.
  // The price itself is left open.
  expect(account.free_dia).toBeLessThan(100);

  // The goal is that the scene is gone. The click's own limit of 1000 ms keeps one attempt from
  // waiting on a button that has already vanished.
  await pressUntil(
    async () => (await startScene.count()) === 0,
    () => startScene.getByRole('button', { name: 'スタート' }).click({ timeout: 1000 }),
    15_000,
  );
  await page.getByRole('button', { name: 'メニュー' }).click();
  await dialog(page).getByRole('button', { name: 'あきらめる' }).click();
  await page.getByRole('button', { name: 'リプレイ' }).click();
  const pick = dialog(page);
  await expect(pick.getByText('再生するリプレイを選んでください')).toBeVisible();
  // The event was given up, so slots 1 to 3 are all still unsaved.
  await expect(pick.getByText(/^[123]: 未保存$/)).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('replay-pick.png') });
  await pick.getByRole('button', { name: '戻る' }).click();
  await expect(dialog(page)).toHaveCount(0);

  // Only the card picture itself is unlocked before any event.
  await page.getByRole('button', { name: 'イラスト一覧' }).click();
  const cells = page.getByTestId('illustration-item');
  await expect(cells.first()).toHaveAttribute('data-locked', 'false');
  // Exactly one unlocked cell, and the line above shows it is the first.
  await expect(page.locator('[data-testid="illustration-item"][data-locked="false"]')).toHaveCount(
    1,
  );
  await page.screenshot({ path: test.info().outputPath('illustrations.png') });
  await cells.nth(1).click();
  await expect(dialog(page).getByText('解放条件')).toBeVisible();
  // Checked after the condition's text is visible; with no dialog open yet, a count of 0 would
  // pass at once.
  await expect(dialog(page).getByRole('button', { name: 'イラストを見る' })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'とじる' }).click();
  await cells.first().click();
  await dialog(page).getByRole('button', { name: 'イラストを見る' }).click();
  await expect(page.getByTestId('illustration-preview')).toBeVisible();
  await page.getByTestId('illustration-preview').click();
  await expect(page.getByTestId('illustration-preview')).toHaveCount(0);
});
