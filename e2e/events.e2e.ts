/*
 * Plays an SR card's event through the whole app, from the chat through the card detail and the
 * challenge dialog to an end scene. The helpers build on one another: startEvent leads to the
 * opening, playOn taps until the story stops, and answer sends one reply and plays on from there.
 * The long test goes through a clear, a save and a bad ending for the same user, so its later
 * checks depend on what the first run stored and spent. The short one covers leaving a running
 * event.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, openOwnedCard, sister, throwPageErrors, seedEventUser } from './chatWorld';
import { startEventScene, tapLinesUntil } from './presses';

const userId = 'e2e-event';
const title = 'テスト前夜の勉強会';
/** The card detail of the SR card: what an event returns to. */
const cardDetail = (page: Page) => page.getByRole('button', { name: 'リプレイ' });

test.beforeEach(async ({ request, page }) => {
  await seedEventUser(page, request, userId);
  throwPageErrors(page);
});

const input = (page: Page) => page.getByRole('textbox', { name: '返事' });

/** From the chat to the SR card's detail. */
async function openCardDetail(page: Page) {
  await openChat(page);
  await openOwnedCard(page, 'SR');
}

/** The challenge for diamonds, voice on or off, through the start scene to the opening. */
async function startEvent(page: Page, { voice = true } = {}) {
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  const challenge = page.getByRole('dialog');
  const voiceSwitch = challenge.getByRole('switch');
  // Clicks the switch when its state differs from the wanted one, so the helper gives the same
  // result whatever position the dialog opens in.
  if ((await voiceSwitch.isChecked()) !== voice) await voiceSwitch.click();
  await challenge.getByRole('button', { name: 'ダイヤで挑戦' }).click();
  await startEventScene(page, title);
}

/** Taps the message box line by line until the input or an end scene shows. */
async function playOn(page: Page) {
  // Three things can stop the tapping: a request for a reply, a clear or a game over. Callers have
  // to check which one they got.
  const stopped = page
    .getByRole('textbox', { name: '返事' })
    .or(page.getByTestId('game-clear'))
    .or(page.getByTestId('game-over'));
  await tapLinesUntil(page, stopped);
}

async function answer(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
  // The old input must disappear first. Without this wait playOn could find it still on screen,
  // take it for the next stop and return before the reply has played.
  await expect(input(page)).toHaveCount(0);
  await playOn(page);
}

test('an event played to its clear is saved in slot 1 with its voices; the next run ends badly', async ({
  page,
  request,
}) => {
  await openCardDetail(page);
  await startEvent(page);
  await playOn(page);
  await expect(page.getByTestId('remain-chat-count')).toHaveText('10');
  await page.screenshot({ path: test.info().outputPath('event-input.png') });

  await page.getByRole('button', { name: '会話ログ' }).click();
  await expect(page.getByTestId('event-log')).toContainText(`${sister.name}： `);
  await page
    .getByRole('dialog', { name: '会話ログ' })
    .getByRole('button', { name: '閉じる' })
    .click();

  const replies = [
    'うん、いいよ',
    '一緒にがんばろう',
    '夜食のおにぎりを作ったよ',
    'すごい！',
    'おつかれさま',
  ];
  for (const [i, text] of replies.entries()) {
    // The clear may come before the five replies are used up. No input is left then, so another
    // answer would wait for a field that does not appear.
    if (await page.getByTestId('game-clear').isVisible()) break;
    await answer(page, text);
    // One reply costs one of the 10 chats: 10 before the loop, 9 after the first answer.
    if (i === 0) await expect(page.getByTestId('remain-chat-count')).toHaveText('9');
  }
  await expect(page.getByTestId('game-clear')).toBeVisible();
  await expect(page.getByTestId('event-progress')).toHaveText('100');
  await page.screenshot({ path: test.info().outputPath('event-clear.png') });

  await page.getByTestId('game-clear').click();
  await page.getByRole('button', { name: 'はい' }).click();
  await page.getByRole('button', { name: /1: 未保存/ }).click();
  await page.getByPlaceholder('最大10文字').fill('はじめての夜');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(cardDetail(page)).toBeVisible({ timeout: 20_000 });

  const stored = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    replays: { card_id: string; replay_number: number; title: string; flow_history: string }[];
  };
  const [replay] = stored.replays;
  expect(replay).toMatchObject({ card_id: 's1_sr_1', replay_number: 1, title: 'はじめての夜' });
  // The history is stored as JSON text inside the record, so it needs a second parse after the
  // response's own. Its last flow has to end with the clear entry, which shows that the saved run
  // reaches the ending.
  const flows = JSON.parse(replay!.flow_history) as Record<string, { type: string }[]>;
  expect(Object.values(flows).at(-1)?.at(-1)).toEqual({ type: 'clear' });

  await startEvent(page);
  await playOn(page);
  // The hostile reply ends this run at once: game-over is expected after a single answer.
  await answer(page, 'もう嫌いだよ');
  await expect(page.getByTestId('game-over')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('event-over.png') });
  await page.getByTestId('game-over').click();
  // Declining the save leads straight back to the card detail, with no slot or title to choose.
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(cardDetail(page)).toBeVisible();
  // Two challenges of 10 diamonds each.
  const state = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    paid_dia: number;
  };
  // 80 is 100 less two times 10, so this check depends on a seeded balance of 100 paid diamonds
  // and on both runs being started with diamonds.
  expect(state.paid_dia).toBe(80);
});

test('the system back never leaves a running event; the menu gives it up', async ({ page }) => {
  await openCardDetail(page);
  await startEvent(page, { voice: false });
  await playOn(page);
  // The input must still be there after the back navigation. Leaving goes through the menu
  // instead, and ends at the card detail.
  await page.goBack();
  await expect(input(page)).toBeVisible();
  await page.getByRole('button', { name: 'メニュー' }).click();
  await page.getByRole('button', { name: 'あきらめる' }).click();
  await expect(cardDetail(page)).toBeVisible();
});
