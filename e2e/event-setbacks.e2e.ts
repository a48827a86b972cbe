/*
 * Plays the ways an SR card's event can go wrong in a real browser: an ad given up halfway, and a
 * replay whose upload gets a forced server error. Both tests walk from the chat to the card
 * detail, act through the visible dialogs, and then read the user's record over the test API, so
 * the screen and the stored state are checked against each other. Page errors are hooked up before
 * each test, after the seeding.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, openOwnedCard, testHook, throwPageErrors, seedEventUser } from './chatWorld';
import { startEventScene, tapLinesUntil } from './presses';

const userId = 'e2e-event-setbacks';
const title = 'テスト前夜の勉強会';
const cardDetail = (page: Page) => page.getByRole('button', { name: 'リプレイ' });
const dialog = (page: Page) => page.getByRole('dialog');

test.beforeEach(async ({ request, page }) => {
  // The seeded 3 is the number both halves of the ad test rest on: the dialog shows it as the
  // remaining count, and the record must still hold it afterwards.
  await seedEventUser(page, request, userId, { today_memorial_event_ads_count: 3 });
  throwPageErrors(page);
});

/** From the chat to the SR card's detail. */
async function openCardDetail(page: Page) {
  await openChat(page);
  await openOwnedCard(page, 'SR');
}

async function account(page: Page) {
  // Reads the stored record rather than the page, so a count or replay that the screen shows but
  // the server never received is noticed.
  const answer = await page.request.get(`/api/test/users/${userId}`);
  return (await answer.json()) as {
    paid_dia: number;
    today_memorial_event_ads_count: number;
    replays: { replay_number: number; title: string }[];
  };
}

test('an ad closed before its reward starts no event and tells nothing', async ({ page }) => {
  await openCardDetail(page);
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  // The ad is a dialog too, so the challenge is picked out by its text and the ad by its
  // accessible name.
  const challenge = dialog(page).filter({ hasText: '広告で挑戦' });
  await challenge.getByRole('button', { name: /広告で挑戦/ }).click();
  const ad = page.getByRole('dialog', { name: '広告' });
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '広告を閉じる' }).click();
  // Waits until the ad is gone; the dialog count of 1 below would otherwise include it.
  await expect(ad).toHaveCount(0);

  // Back at the challenge, as it was: no dialog over it, no event, nothing counted.
  await expect(challenge.getByText('今日残り 3')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await expect(page.getByText('通信に失敗しました')).toHaveCount(0);
  await expect(page.getByTestId('start-scene')).toHaveCount(0);
  expect((await account(page)).today_memorial_event_ads_count).toBe(3);
});

test('a replay whose upload fails stays in its slot, and saving again uploads it', async ({
  page,
  request,
}) => {
  await openCardDetail(page);
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  await dialog(page).getByRole('button', { name: 'ダイヤで挑戦' }).click();
  await startEventScene(page, title);
  const input = page.getByRole('textbox', { name: '返事' });
  const over = page.getByTestId('game-over');
  await tapLinesUntil(page, input);
  await input.fill('もう嫌いだよ');
  await page.getByRole('button', { name: '送信' }).click();
  await tapLinesUntil(page, over);

  // The failure is forced after the event has finished, so the run itself plays with normal
  // answers up to the save.
  await testHook(request, 'PUT', 'functions/send_event_flow_history', { statusCode: 500 });
  await over.click();
  await page.getByRole('button', { name: 'はい' }).click();
  await page.getByRole('button', { name: /1: 未保存/ }).click();
  await page.getByPlaceholder('最大10文字').fill('けんかの日');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const failed = dialog(page).filter({ hasText: 'もう一度お試しください。' });
  await expect(failed.getByText('通信に失敗しました')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('replay-upload-failed.png') });
  await failed.getByRole('button', { name: 'OK' }).click();
  await expect(over).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  // The failed save must leave nothing on the server, although the title was entered and the slot
  // chosen.
  expect((await account(page)).replays).toEqual([]);

  // The slot holds the run already; this time the upload goes through.
  await testHook(request, 'PUT', 'functions/send_event_flow_history', {});
  await over.click();
  await page.getByRole('button', { name: 'はい' }).click();
  // The slot button now carries the title from the failed try instead of 未保存, which shows that the
  // run was kept. The title is not typed again, yet the upload must arrive with it.
  await page.getByRole('button', { name: /1: けんかの日/ }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(cardDetail(page)).toBeVisible({ timeout: 20_000 });
  expect((await account(page)).replays).toMatchObject([{ replay_number: 1, title: 'けんかの日' }]);
});
