import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { expect, test } from './appClock';
import {
  openChat,
  seedRegisteredUser,
  sister,
  testHook as hook,
  throwPageErrors,
} from './chatWorld';

const userId = 'e2e-paid';
const voiceChat = 'get_chat_voice_20241223';

/**
 * Asks the server and not the page, so the balance can be read while no page is open.
 */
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
  throwPageErrors(page);
});

// Legend: how the page goes away while the reply is held back, and how the chat is reached again.
const roads: {
  lost: string;
  text: string;
  leave: (page: Page) => Promise<void>;
  reopen: (page: Page, context: BrowserContext) => Promise<Page>;
}[] = [
  {
    lost: 'a reload during the send comes when the chat opens again',
    text: '声で返事して',
    // The void drops the response that reload returns, to fit the promised type.
    leave: async (page) => void (await page.reload()),
    async reopen(page) {
      await page.getByRole('button', { name: 'チャットする' }).click();
      await page.getByRole('button', { name: sister.name, exact: true }).click();
      return page;
    },
  },
  {
    lost: 'a tab closed during the send comes in the next tab',
    text: '閉じる前に',
    // Closing the page leaves its browser context alive, so the next tab finds the same stored
    // data.
    leave: (page) => page.close(),
    async reopen(_, context) {
      const next = await context.newPage();
      await openChat(next);
      return next;
    },
  },
];

for (const { lost, text, leave, reopen } of roads) {
  test(`a voice reply lost to ${lost}, paid once`, async ({ page, context, request }) => {
    await holdBackPaidVoiceAnswer(request);
    await seedRegisteredUser(page, { userId, voice: true });
    await openChat(page);
    await page.getByRole('textbox', { name: 'メッセージ' }).fill(text);
    await page.getByRole('button', { name: '送信' }).click();
    // The drop from 100 to 95 shows the charge has happened. Leaving before it would test an
    // unpaid send instead.
    await expect.poll(() => freeDiamonds(request), { timeout: 15_000 }).toBe(95);
    await leave(page);
    // Removes the 60-second hold before the chat is reached again, so that it does not slow the
    // recovery.
    await request.delete(`/api/test/functions/${voiceChat}`);

    const again = await reopen(page, context);
    await expect(again.getByTestId('user-bubble')).toHaveText([text]);
    await expect(again.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
    await expect(again.getByRole('button', { name: 'ボイスを再生' })).toHaveCount(1);
    await expect(again.getByRole('textbox', { name: 'メッセージ' })).toBeEnabled();
    // A second charge would leave 90.
    expect(await freeDiamonds(request)).toBe(95);
    await expect(again.getByTestId('diamond-total')).toHaveText('95');
  });
}
