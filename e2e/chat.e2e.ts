/*
 * Drives the ordinary chat from message to reply: text and voice answers, history across a reload,
 * and the two token limits, one of which brings an advertisement and the other sleep. The limit
 * tests fix what a reply costs and where the limits lie through the backend's hooks before the
 * chat opens, so that a single reply is enough to pass a limit. Sending and waiting are separate
 * helpers, because what happens between the two, an advertisement for instance, is often the very
 * thing under test.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './appClock';
import {
  chatOpened,
  openChat,
  seedRegisteredUser,
  sister,
  testHook as hook,
  throwPageErrors,
} from './chatWorld';

async function setLimits(
  request: APIRequestContext,
  adLimitTokens: number,
  dayLimitTokens: number,
) {
  await hook(request, 'PUT', 'remote-config', {
    chat_gpt_token_limit: { ad_limit_tokens: adLimitTokens, day_limit_tokens: dayLimitTokens },
  });
}

async function send(page: Page, text: string) {
  await page.getByRole('textbox', { name: 'メッセージ' }).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
}

const sisterBubbles = (page: Page) => page.getByTestId('sister-bubble');
const userBubbles = (page: Page) => page.getByTestId('user-bubble');

/** Waits for the reply to the n-th message: her n-th bubble and the field free again. */
async function expectReplies(page: Page, n: number) {
  await expect(sisterBubbles(page)).toHaveCount(n, { timeout: 20_000 });
  await expect(page.getByRole('textbox', { name: 'メッセージ' })).toBeEnabled();
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  // Registered before the test body opens anything, so that errors thrown while the app starts
  // count as well.
  throwPageErrors(page);
});

test('a text reply arrives under the message, and a reload keeps the history', async ({ page }) => {
  await seedRegisteredUser(page, { userId: 'e2e-text' });
  await openChat(page);
  await expect(page.getByRole('heading', { name: sister.name })).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'メッセージ' })).toHaveAttribute(
    'placeholder',
    'メッセージを送ろう！ ',
  );

  await send(page, 'ただいま！');
  await expect(userBubbles(page)).toHaveText(['ただいま！']);
  await expect(page.getByRole('textbox', { name: 'メッセージ' })).toHaveValue('');
  await expectReplies(page, 1);
  // The user is seeded with voice off, so a reply must come without a play button.
  await expect(page.getByRole('button', { name: 'ボイスを再生' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('text-reply.png') });

  await send(page, '今日は何してた？');
  await expectReplies(page, 2);
  // allTextContents does not wait, so it is read only after both replies are complete; the texts
  // are then the standard for the history after the reload.
  const replies = await sisterBubbles(page).allTextContents();

  // The seeding script runs again on this load but leaves at once, because its marker is already
  // in localStorage. What shows afterwards is therefore what the app stored itself.
  await page.reload();
  await openChatAgain(page);
  await expect(userBubbles(page)).toHaveText(['ただいま！', '今日は何してた？']);
  await expect(sisterBubbles(page)).toHaveText(replies);
});

async function openChatAgain(page: Page) {
  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await chatOpened(page);
}

test('a voice reply plays, and its play icon plays it again', async ({ page }) => {
  // The wrapper has to be in place before the app's own scripts run. It notes each call and then
  // hands it on with the same element as `this`, so the sound still plays and the caller still
  // gets the promise.
  await page.addInitScript(() => {
    const played: string[] = [];
    window.played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // currentSrc is empty until the element has chosen its source, so a play call made early is
      // noted by src instead.
      played.push(this.currentSrc || this.src);
      return play.call(this);
    };
  });
  await seedRegisteredUser(page, { userId: 'e2e-voice', voice: true });
  await openChat(page);
  await expect(page.getByRole('switch', { name: 'ボイス' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  await send(page, 'こえ聞かせて');
  await expectReplies(page, 1);
  const played = () => page.evaluate(() => window.played.length);
  await expect.poll(played, { timeout: 15_000 }).toBeGreaterThan(0);
  // The count so far is the baseline, rather than an assumed 1, because one reply may call play
  // more than once. Only a further call after the click proves the replay.
  const afterReply = await played();

  const play = page.getByRole('button', { name: 'ボイスを再生' });
  await expect(play).toHaveCount(1);
  await play.click();
  await expect.poll(played, { timeout: 15_000 }).toBeGreaterThan(afterReply);
});

test('the rewarded ad shows each time the ad-token limit is passed', async ({ page, request }) => {
  // A reply costs 300 + 200 = 500 tokens, which is over the advertisement limit of 400. The first
  // message is sent with nothing used and gets no advertisement; from then on each reply makes the
  // next message wait for one. The day limit is far out of reach.
  await hook(request, 'PUT', 'tokens-per-reply', { completion: 300, prompt: 200 });
  await setLimits(request, 400, 1_000_000);
  await page.addInitScript(() =>
    localStorage.setItem('perunado.simulated_ad_script', JSON.stringify({ rewardedAdSeconds: 1 })),
  );
  await seedRegisteredUser(page, { userId: 'e2e-ads' });
  await openChat(page);
  const ad = page.getByRole('dialog', { name: '広告' });

  await send(page, 'はじめまして');
  await expectReplies(page, 1);
  await expect(ad).toHaveCount(0);

  // Two rounds show that the limit works again after an advertisement has been watched. Index 0
  // waits for reply 2 and index 1 for reply 3, since the first message already had its own.
  for (const [i, text] of ['広告のあと', 'もう一回'].entries()) {
    await expect(page.getByRole('textbox', { name: 'メッセージ' })).toHaveAttribute(
      'placeholder',
      'メッセージを送ろう！(広告が流れます)',
    );
    await send(page, text);
    await expect(ad).toBeVisible({ timeout: 15_000 });
    // Closed before the countdown ends the ad earns nothing and the message stays unsent.
    await expect(ad.getByText('報酬を獲得しました')).toBeVisible({ timeout: 15_000 });
    await page.getByRole('button', { name: '広告を閉じる' }).click({ timeout: 15_000 });
    await expect(ad).toHaveCount(0);
    await expectReplies(page, i + 2);
    await expect(userBubbles(page).last()).toHaveText(text);
  }
});

test('at the day limit she falls asleep, and diamonds wake her', async ({ page, request }) => {
  await hook(request, 'PUT', 'tokens-per-reply', { completion: 300, prompt: 200 });
  // The same 500 tokens now pass the day limit of 400, while the advertisement limit is too high
  // to play a part.
  await setLimits(request, 1_000_000, 400);
  // Paid and free diamonds add up to the 200 shown in the header, and waking her takes all of
  // them, which is why the total below must be 0. The balance is set before the chat opens and
  // reads it.
  await hook(request, 'PUT', 'users/e2e-sleep', { paid_dia: 50, free_dia: 150 });
  await seedRegisteredUser(page, { userId: 'e2e-sleep' });
  await openChat(page);
  await expect(page.getByTestId('diamond-total')).toHaveText('200');

  await send(page, 'ねむい？');
  // expectReplies would fail here: it wants the field enabled, and this reply is the one that
  // sends her to sleep.
  await expect(sisterBubbles(page)).toHaveCount(1, { timeout: 20_000 });
  const field = page.getByRole('textbox', { name: 'メッセージ' });
  await expect(field).toHaveAttribute('placeholder', '24時を過ぎると起きるかも？');
  await expect(field).toBeDisabled();
  await expect(page.getByRole('button', { name: '送信' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('asleep.png') });

  await page.getByRole('button', { name: 'で起こす' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('ダイヤを使って今すぐ妹を起こしますか？')).toBeVisible();
  await dialog.getByRole('button', { name: /妹を起こす/ }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: '送信' })).toBeVisible();
  await expect(field).toBeEnabled();
  await expect(page.getByTestId('diamond-total')).toHaveText('0');

  await send(page, 'おきた？');
  await expectReplies(page, 2);
});
