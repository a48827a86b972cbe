/*
 * Plays the chat as a game through the browser: one test takes a new sister to level 3 and on to
 * her first stamp, the other starts further on and uses the game dialog. Both seed the user before
 * opening the chat, because the seeded values are put in place as the page first loads. The first
 * test is one long chain in which each step starts from the state the step before it left, so the
 * message numbers and the order of the dialogs are part of what it checks.
 */
import type { Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import {
  openChat,
  seedRegisteredUser,
  sister,
  testHook as hook,
  throwPageErrors,
} from './chatWorld';

const field = (page: Page) => page.getByRole('textbox', { name: 'メッセージ' });
const sisterBubbles = (page: Page) => page.getByTestId('sister-bubble');
const dialog = (page: Page) => page.getByRole('dialog');

/** Sends one message and waits for her reply (the list keeps only the rows near its end). */
async function chat(page: Page, n: number, text = `${n}回目のメッセージ`) {
  // The default text carries n, so the check on the last user bubble cannot be met by the message
  // before it. Her reply is then recognised by the last bubble of either kind being hers.
  await field(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
  await expect(page.getByTestId('user-bubble').last()).toHaveText(text);
  const lastBubble = page.locator('[data-testid$="-bubble"]').last();
  await expect(lastBubble).toHaveAttribute('data-testid', 'sister-bubble', { timeout: 20_000 });
}

/** The dialog on top shows `text`; its "OK" closes it. */
async function acknowledge(page: Page, text: string | RegExp, shot?: string) {
  const top = dialog(page).last();
  await expect(top.getByText(text)).toBeVisible({ timeout: 10_000 });
  if (shot) await page.screenshot({ path: test.info().outputPath(`${shot}.png`) });
  await top.getByRole('button', { name: 'OK' }).click();
  // The locator is resolved anew at each check, so a count of zero means that no dialog at all is
  // open at that moment, not just that this one has gone.
  await expect(top).toHaveCount(0);
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  // No advertisement gets in the way of the game here.
  await hook(request, 'PUT', 'remote-config', {
    chat_gpt_token_limit: { ad_limit_tokens: 1_000_000, day_limit_tokens: 1_000_000 },
  });
  throwPageErrors(page);
});

test('a new sister grows to level 3, takes a date place, and stamps her first card on the tenth reply', async ({
  page,
  request,
}) => {
  await seedRegisteredUser(page, { userId: 'e2e-game' });
  await openChat(page);
  await expect(page.getByRole('button', { name: 'デート場所' })).toHaveCount(0);

  for (let n = 1; n <= 7; n++) {
    await chat(page, n);
    // Level 2 comes with the third reply and level 3 with the seventh. The first level-up is
    // closed inside the loop, so that the fourth message is typed with no dialog open.
    if (n === 3) await acknowledge(page, 'Lv1 → Lv2', 'level-up');
  }
  await acknowledge(page, 'Lv2 → Lv3');
  // The place mode's introduction picture, then the new place.
  await expect(dialog(page).locator('img[src$="introduce/img_place.png"]')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await acknowledge(page, 'デート場所が追加されました！', 'new-place');
  await expect(page.getByTestId('level-badge')).toContainText('3');

  await page.getByRole('button', { name: 'デート場所' }).click();
  const places = dialog(page).getByRole('combobox');
  // Given an array, the check covers the number and the order of the options too: the choice of no
  // place, then the single place gained.
  await expect(places.locator('option')).toHaveText(['設定なし', '🏫 学校']);
  await places.selectOption({ label: '🏫 学校' });
  await page.screenshot({ path: test.info().outputPath('place.png') });
  await dialog(page).getByRole('button', { name: '決定' }).click();
  await expect(dialog(page)).toHaveCount(0);

  await chat(page, 8);
  await chat(page, 9);
  await chat(page, 10);
  // The memorial onboarding comes once, before the day's stamp.
  await expect(page.getByText('妹といっぱい話して、プレゼントをゲットしよう！')).toBeVisible();
  // There are four slides: the loop clicks on from slides 1, 2 and 3, and the last one has the
  // start button instead.
  for (let slide = 1; slide < 4; slide++) await page.getByRole('button', { name: '次へ' }).click();
  await page.getByRole('button', { name: 'スタート' }).click();

  const sheet = page.getByRole('region', { name: 'スタンプカード' });
  await expect(sheet.getByText('1日目')).toBeVisible();
  await expect(sheet.getByText(/SRカード「.+」をGETしたよ！/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: test.info().outputPath('stamp-card.png') });
  await expect(sheet.getByText('明日は').first()).toBeVisible({ timeout: 15_000 });
  await sheet.getByRole('button', { name: '閉じる' }).click();

  await expect(dialog(page).getByText('イベントに挑戦しよう💕')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('promotion.png') });
  await dialog(page).getByRole('button', { name: 'あとで' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'スタンプカード' })).toBeVisible();

  // The sheet only shows what the page believes; the account read from the backend proves that the
  // card and the first stamp were recorded there.
  const account = await (await request.get('/api/test/users/e2e-game')).json();
  expect(account.owned_cards).toContain('s1_sr_1');
  expect(account.stamp_cards['s1_normal'].count).toBe(1);
});

test('at level 6 she tells a fortune and reads a dream from the game dialog', async ({ page }) => {
  // With exp 25 she starts at level 6, enough for the fortune and the dream but short of the level
  // 12 that the quiz button asks for below.
  await seedRegisteredUser(page, {
    userId: 'e2e-games',
    // Her card is complete, so no stamp interrupts the games.
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);

  await page.getByRole('button', { name: 'ゲーム' }).click();
  await expect(dialog(page).getByText(`「${sister.name}」と`)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: /クイズ/ })).toBeDisabled();
  await expect(dialog(page).getByText('(Lv12で開放)')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('game-dialog.png') });
  await dialog(page)
    .getByRole('button', { name: /今日の運勢/ })
    .click();
  await expect(page.getByTestId('user-bubble').last()).toHaveText('今日の運勢🔮を占う！');
  await expect(sisterBubbles(page)).toHaveCount(1, { timeout: 20_000 });
  // Her bubble can be there before the turn is over; the second game starts only once the field is
  // free again.
  await expect(field(page)).toBeEnabled();

  await page.getByRole('button', { name: 'ゲーム' }).click();
  await dialog(page)
    .getByRole('button', { name: /夢占い/ })
    .click();
  const dream = dialog(page).last();
  await expect(dream.getByText('どんな夢をみた？💤')).toBeVisible();
  await dream.getByRole('textbox').fill('空を飛ぶ夢');
  await dream.getByRole('button', { name: '決定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // A string given to toHaveText is compared with its whitespace normalised, so the line break
  // here matches any whitespace between the two parts.
  await expect(page.getByTestId('user-bubble').last()).toHaveText(
    '夢占い💭をする！\n見た夢「空を飛ぶ夢」',
  );
  await expect(sisterBubbles(page)).toHaveCount(2, { timeout: 20_000 });
});
