import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, seedRegisteredUser, sister, testHook as hook } from './chatWorld';

const userId = 'e2e-paid';
const voiceChat = 'get_chat_voice_20241223';

const freeDiamonds = async (request: APIRequestContext) =>
  ((await (await request.get(`/api/test/users/${userId}`)).json()) as { free_dia: number })
    .free_dia;

/**
 * 100 diamonds and no free voice; the stand-in charges for a voice reply, then holds its answer
 * back long enough for the page to go away.
 */
async function holdBackPaidVoiceAnswer(request: APIRequestContext) {
  await hook(request, 'PUT', `users/${userId}`, {
    paid_dia: 0,
    free_dia: 100,
    today_free_voice: 0,
  });
  await hook(request, 'PUT', `functions/${voiceChat}`, { answerDelayMs: 60_000 });
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  page.on('pageerror', (error) => {
    throw error;
  });
});

test('a voice reply lost to a reload during the send comes when the chat opens again, paid once', async ({
  page,
  request,
}) => {
  await holdBackPaidVoiceAnswer(request);
  await seedRegisteredUser(page, { userId, voice: true });
  await openChat(page);

  await page.getByRole('textbox', { name: 'メッセージ' }).fill('声で返事して');
  await page.getByRole('button', { name: '送信' }).click();
  await expect.poll(() => freeDiamonds(request), { timeout: 15_000 }).toBe(95);
  await page.reload();
  await request.delete(`/api/test/functions/${voiceChat}`);

  await page.getByRole('button', { name: 'チャットする' }).click();
  await page.getByRole('button', { name: sister.name, exact: true }).click();
  await expect(page.getByTestId('user-bubble')).toHaveText(['声で返事して']);
  await expect(page.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByRole('button', { name: 'ボイスを再生' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: 'メッセージ' })).toBeEnabled();
  expect(await freeDiamonds(request)).toBe(95);
  await expect(page.getByTestId('diamond-total')).toHaveText('95');
});

test('a voice reply lost to a tab closed during the send comes in the next tab, paid once', async ({
  context,
  request,
}) => {
  await holdBackPaidVoiceAnswer(request);
  const first = await context.newPage();
  await seedRegisteredUser(first, { userId, voice: true });
  await openChat(first);
  await first.getByRole('textbox', { name: 'メッセージ' }).fill('閉じる前に');
  await first.getByRole('button', { name: '送信' }).click();
  await expect.poll(() => freeDiamonds(request), { timeout: 15_000 }).toBe(95);
  await first.close();
  await request.delete(`/api/test/functions/${voiceChat}`);

  const next = await context.newPage();
  await openChat(next);
  await expect(next.getByTestId('user-bubble')).toHaveText(['閉じる前に']);
  await expect(next.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
  expect(await freeDiamonds(request)).toBe(95);
});
