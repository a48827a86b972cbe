/*
 * Collects everything the page logs while one chat message and one event turn are played, then
 * searches those lines for the texts involved. The user is seeded with an SR card and diamonds,
 * which the event needs. Listening starts before the app is opened, so that the lines of its start
 * are included.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, openOwnedCard, seedEventUser } from './chatWorld';

// What the user writes, and what she is answered, stays out of the shipped app's console, where
// any log collector would pick it up.

const userId = 'e2e-console';

test.beforeEach(async ({ request, page }) => {
  await seedEventUser(page, request, userId);
});

/** Taps the message box line by line until the input or an end scene shows. */
async function playOn(page: Page) {
  const stopped = page
    .getByRole('textbox', { name: '返事' })
    .or(page.getByTestId('game-clear'))
    .or(page.getByTestId('game-over'));
  // Each round ends in an error on purpose, because toPass repeats its callback only when it
  // throws. The one way out is the early return once the input or an end scene is visible.
  await expect(async () => {
    if (await stopped.isVisible()) return;
    await page.getByTestId('message-box').click({ timeout: 1000 });
    throw new Error('the event is still playing');
  }).toPass({ timeout: 45_000, intervals: [400] });
}

test('a chat and an event turn leave none of their texts in the console', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));

  await openChat(page);
  const chatText = 'ないしょのはなし・チャット';
  await page.getByRole('textbox', { name: 'メッセージ' }).fill(chatText);
  await page.getByRole('button', { name: '送信' }).click();
  const reply = page.getByTestId('sister-bubble');
  await expect(reply).toHaveCount(1, { timeout: 20_000 });
  const replyText = (await reply.textContent()) ?? '';
  expect(replyText).not.toBe('');

  await openOwnedCard(page, 'SR');
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  const challenge = page.getByRole('dialog');
  const voiceSwitch = challenge.getByRole('switch');
  // The switch may start in either position, so it is clicked only when it is on.
  if (await voiceSwitch.isChecked()) await voiceSwitch.click();
  await challenge.getByRole('button', { name: 'ダイヤで挑戦' }).click();
  const startScene = page.getByTestId('start-scene');
  // A tap that leaves the start scene standing is made again.
  await expect(async () => {
    await startScene.getByRole('button', { name: 'スタート' }).click({ timeout: 1000 });
    await expect(startScene).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
  await playOn(page);
  const eventText = 'ないしょのはなし・イベント';
  await page.getByRole('textbox', { name: '返事' }).fill(eventText);
  await page.getByRole('button', { name: '送信' }).click();
  // The answered input has to go first; otherwise playOn would still see it and return before the
  // turn had played.
  await expect(page.getByRole('textbox', { name: '返事' })).toHaveCount(0);
  await playOn(page);

  // The opening words shared by both messages are searched for as well, so a line that holds only
  // a shortened text is found too.
  const leaked = lines.filter((line) =>
    [chatText, replyText, eventText, 'ないしょのはなし'].some((text) => line.includes(text)),
  );
  expect(leaked).toEqual([]);
});
