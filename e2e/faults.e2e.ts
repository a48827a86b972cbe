/*
 * Feeds the app broken server answers and broken stored values and checks that the user can carry
 * on. The server cases force a function to answer without a required key, watch the error dialog,
 * then remove the forced answer and let the app recover. The start-up cases are generated from a
 * table of damaged localStorage entries and check both the screen reached and whether the old text
 * was set aside. A reset before each test clears the forced answers and settings of the one
 * before.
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
import { pressUntil } from './presses';

const field = (page: Page) => page.getByRole('textbox', { name: 'メッセージ' });
const dialog = (page: Page) => page.getByRole('dialog');

async function freeDiamonds(request: APIRequestContext, userId: string): Promise<number> {
  const state = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    free_dia: number;
  };
  return state.free_dia;
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  throwPageErrors(page);
});

test('a malformed chat answer is a server error: the field is free again and her reply comes when the chat reopens', async ({
  page,
  request,
}) => {
  // The forced answer stays in force until it is deleted, so it must be set before the message is
  // sent.
  await hook(request, 'PUT', 'functions/get_chat_20241223', { dropKeys: ['content'] });
  await seedRegisteredUser(page, { userId: 'e2e-malformed-chat' });
  await openChat(page);
  await field(page).fill('こんにちは');
  await page.getByRole('button', { name: '送信' }).click();
  await expect(dialog(page).getByText('サーバーエラー')).toBeVisible({ timeout: 20_000 });
  // Removed before OK is pressed: closing the dialog sends the request again, and that one has to
  // get a complete answer.
  await request.delete('/api/test/functions/get_chat_20241223');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // Closing the failure dialog asks once more for the message.
  await expect(page.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
  await expect(field(page)).toBeEnabled();
});

test('a malformed wake-up answer after the charge closes its dialog; the next try is not charged again', async ({
  page,
  request,
}) => {
  const userId = 'e2e-malformed-wake';
  // One reply uses 300 + 200 = 500 tokens, above the day limit of 400 set below, so the very first
  // message is enough to put her to sleep. The ad limit is far too high to matter here.
  await hook(request, 'PUT', 'tokens-per-reply', { completion: 300, prompt: 200 });
  await hook(request, 'PUT', 'remote-config', {
    chat_gpt_token_limit: { ad_limit_tokens: 1_000_000, day_limit_tokens: 400 },
  });
  await hook(request, 'PUT', `users/${userId}`, { paid_dia: 0, free_dia: 400 });
  await seedRegisteredUser(page, { userId });
  await openChat(page);
  await field(page).fill('ねむい？');
  await page.getByRole('button', { name: '送信' }).click();
  await expect(field(page)).toHaveAttribute('placeholder', '24時を過ぎると起きるかも？', {
    timeout: 20_000,
  });

  await hook(request, 'PUT', 'functions/wake_up_dia_consume', { dropKeys: ['status_code'] });
  await page.getByRole('button', { name: 'で起こす' }).click();
  await dialog(page)
    .getByRole('button', { name: /妹を起こす/ })
    .click();
  // Polls because the charge lands some time after the click. 400 less one wake-up leaves 200; a
  // second charge would bring it to 0, which the last line of the test rules out.
  await expect.poll(() => freeDiamonds(request, userId)).toBe(200);
  // The error closes; the wake-up dialog under it stays for another try.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toHaveCount(0);

  await request.delete('/api/test/functions/wake_up_dia_consume');
  // Taps until one lands after the failed try has settled; none is charged again.
  await pressUntil(
    async () => (await dialog(page).count()) === 0,
    () =>
      dialog(page)
        .getByRole('button', { name: /妹を起こす/ })
        .click({ timeout: 1000 }),
    15_000,
  );
  await expect(page.getByRole('button', { name: '送信' })).toBeVisible();
  expect(await freeDiamonds(request, userId)).toBe(200);
});

/**
 * The columns are the words for the test title, the raw texts to store, and the screen expected:
 * the chat of the seeded sister, or a home screen under a newly made id. Values are written as
 * they stand in storage, so a proper string carries its JSON quotes, and the sister list is an
 * array of strings that are JSON themselves.
 */
const corrupt: [string, Record<string, string>, 'chat' | 'new id'][] = [
  ['an empty user id', { user_id: '""' }, 'new id'],
  ['a huge user id', { user_id: JSON.stringify('x'.repeat(5000)) }, 'new id'],
  ['a review count that is no number', { review_prompt_launch_count: '"x"' }, 'chat'],
  ['a user id without its quotes', { user_id: 'e2e-bare-id' }, 'chat'],
  [
    'a second sister of an unknown appearance',
    {
      my_sister_list: JSON.stringify([
        JSON.stringify(sister),
        JSON.stringify({ ...sister, id: 'e2e-broken', type_id: 99 }),
      ]),
    },
    'chat',
  ],
];

for (const [name, values, reaches] of corrupt) {
  test(`start-up with ${name} reaches a usable screen and keeps the value aside`, async ({
    page,
  }) => {
    await seedRegisteredUser(page, { userId: 'e2e-bare-id' });
    // Init scripts run on each navigation before the page's own code, so the damage is there when
    // the app first reads its storage. The entries are passed as an argument because the function
    // runs in the browser and cannot see this file's variables.
    await page.addInitScript((entries: [string, string][]) => {
      // The marker limits the damage to the first load; a later navigation would otherwise
      // overwrite what the app had repaired.
      if (localStorage.getItem('perunado.e2e-corrupted')) return;
      localStorage.setItem('perunado.e2e-corrupted', 'true');
      for (const [key, text] of entries) localStorage.setItem(`perunado.${key}`, text);
    }, Object.entries(values));
    await page.goto('/');
    await page.getByRole('button', { name: 'チャットする' }).click();
    if (reaches === 'new id') {
      // A fresh id is made, and her home screen opens as before.
      await expect(page.getByRole('heading', { name: 'チャット', exact: true })).toBeVisible();
      const id = await page.evaluate(() => localStorage.getItem('perunado.user_id'));
      // A missing entry becomes null and fails the match, so this demands a stored id of 36 hex
      // digits and hyphens, not just the absence of the damaged one.
      expect(JSON.parse(id ?? 'null')).toMatch(/^[0-9a-f-]{36}$/);
    } else {
      await page.getByRole('button', { name: sister.name, exact: true }).first().click();
      await chatOpened(page);
    }
    // Taking the first key is enough as long as a table row damages a single entry.
    const key = Object.keys(values)[0]!;
    const kept = await page.evaluate((k) => localStorage.getItem(`perunado.${k}.unreadable`), key);
    // The bare id is still readable as it is, so no copy is expected for it; the other rows must
    // leave one under the .unreadable key. The case is recognised by its title text, so rewording
    // that row changes what is expected here.
    if (name.includes('without its quotes')) expect(kept).toBeNull();
    else expect(kept).not.toBeNull();
  });
}
