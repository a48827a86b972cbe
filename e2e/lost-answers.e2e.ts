/*
 * Proves that an action which charged the user, but whose answer never arrived, is charged only
 * once when she tries again. A table describes each kind of spending, and the loop at the end
 * turns every entry into a test. That test prepares account and device, walks up to the spending,
 * makes the backend drop the answer of one function, and spends. It then reads the account once
 * the failure is shown, restores the function, retries through the page and expects the account to
 * be exactly as it was after the first attempt.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import { openChat, seedRegisteredUser, testHook as hook, throwPageErrors } from './chatWorld';

const userId = 'e2e-lost-answer';
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A failure dialog can open above the one that spent, so several may be present; the last in the
 * document is taken as the one on top.
 */
const topDialog = (page: Page) => dialog(page).last();
const field = (page: Page) => page.getByRole('textbox', { name: 'メッセージ' });

/** What the backend holds for the user; the present gauge, which every reply fills, apart. */
async function account(request: APIRequestContext): Promise<Record<string, unknown>> {
  const state = (await (await request.get(`/api/test/users/${userId}`)).json()) as Record<
    string,
    unknown
  >;
  const { present_tokens: _gauge, ...rest } = state;
  return rest;
}

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
}

/** Closes the dialog on top with its "OK". */
async function ok(page: Page) {
  await topDialog(page).getByRole('button', { name: 'OK' }).click();
}

/** Answers the dialog on top that shows `text` with "はい". */
async function confirm(page: Page, text: string | RegExp) {
  await expect(topDialog(page).getByText(text)).toBeVisible();
  await topDialog(page).getByRole('button', { name: 'はい' }).click();
}

/** Her stamp card is complete, so no stamp or onboarding interrupts. */
const stampsDone = () => ({ exp: 25, stamp_normal_count: 7, update_at_unix: appNow() });

async function openCardTab(page: Page, tab: 'SR') {
  await openChat(page);
  await page.getByRole('button', { name: 'メモリアルカード' }).click();
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

const cardItems = (page: Page, owned: boolean) =>
  page
    .getByRole('tabpanel', { name: 'SR', exact: true })
    .locator(`[data-testid="memorial-card-item"][data-owned="${owned}"]`);

/** The card-get movie of a draw until its first card, then on to the result. */
async function cardsShown(page: Page) {
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * The loop uses an entry in this order: `account`, `setUp`, `device`, `reach`, `spend`, `failure`,
 * `charged`, `retry`. The function must not lose its answer before `reach` is done, so `reach` has
 * to stop short of the spending gesture.
 */
interface LostAnswer {
  /** The function whose answer is lost once it has charged. */
  readonly fn: string;
  /** What the backend holds before. */
  readonly account: Record<string, unknown>;
  /**
   * The user id is left out because the loop supplies the same one for every entry.
   */
  readonly device?: Omit<Parameters<typeof seedRegisteredUser>[1], 'userId'>;
  /**
   * Runs after the account is written and before the app opens, so the app starts under these
   * settings.
   */
  readonly setUp?: (request: APIRequestContext) => Promise<void>;
  /** From the start to just before the spend. */
  readonly reach: (page: Page) => Promise<void>;
  /** The user's gesture that spends. */
  readonly spend: (page: Page) => Promise<void>;
  /** What the app tells once the answer was lost. */
  readonly failure: string;
  /** From the failure to what shows that the kept answer came. */
  readonly retry: (page: Page) => Promise<void>;
  /** What the backend holds after: charged once. */
  readonly charged: Record<string, unknown>;
}

/**
 * Each key becomes the beginning of a test title. The plain values are built when the file loads,
 * so `appNow()` in them is read then and not at the start of the test.
 */
const spends: Record<string, LostAnswer> = {
  'a skip-ad payment': {
    fn: 'ad_skip_dia_consume',
    account: { paid_dia: 0, free_dia: 100 },
    device: {
      values: { skip_ad_flag: true },
      sisterType: { current_ad_tokens: 2500, update_at_unix: appNow() },
    },
    reach: openChat,
    spend: (page) => send(page, 'スキップして'),
    failure: 'ダイヤの消費に失敗しました',
    // The message is not typed again: the retry only presses send. One skip costs 15, so 100
    // diamonds become 85 and must stay there after the second attempt.
    async retry(page) {
      await ok(page);
      await page.getByRole('button', { name: '送信' }).click();
      await expect(page.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
    },
    charged: { free_dia: 85 },
  },
  'a wake-up': {
    fn: 'wake_up_dia_consume',
    account: { paid_dia: 0, free_dia: 400 },
    async setUp(request) {
      // A reply uses 300 + 200 = 500 tokens, more than the day limit of 400 set next, so a single
      // reply is enough to send her to sleep.
      await hook(request, 'PUT', 'tokens-per-reply', { completion: 300, prompt: 200 });
      await hook(request, 'PUT', 'remote-config', {
        chat_gpt_token_limit: { ad_limit_tokens: 1_000_000, day_limit_tokens: 400 },
      });
    },
    async reach(page) {
      await openChat(page);
      await send(page, 'ねむい？');
      // The changed placeholder shows that she has fallen asleep; only then is the wake-up button
      // pressed.
      await expect(field(page)).toHaveAttribute('placeholder', '24時を過ぎると起きるかも？', {
        timeout: 20_000,
      });
      await page.getByRole('button', { name: 'で起こす' }).click();
    },
    spend: (page) =>
      topDialog(page)
        .getByRole('button', { name: /妹を起こす/ })
        .click(),
    failure: 'エラーが発生しました。',
    async retry(page) {
      await ok(page);
      // Taps until one lands after the failed try has settled.
      await expect(async () => {
        // The short timeouts end a failed round quickly, so that `toPass` can start the next.
        // However many taps this takes, the balance must remain at 400 - 200 = 200.
        await topDialog(page)
          .getByRole('button', { name: /妹を起こす/ })
          .click({ timeout: 1000 });
        await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
      }).toPass();
      await expect(page.getByRole('button', { name: '送信' })).toBeVisible();
    },
    charged: { free_dia: 200 },
  },
  'a voice reply': {
    fn: 'get_chat_voice_20241223',
    account: { paid_dia: 0, free_dia: 100, today_free_voice: 0 },
    device: { voice: true },
    reach: openChat,
    spend: (page) => send(page, '声で返事して'),
    failure: 'サーバーエラー',
    async retry(page) {
      // Closing the failure asks once more for her reply.
      await ok(page);
      // Exactly one bubble with one voice button: the repeated request must not add a second
      // reply. The voice costs 5, from 100 to 95.
      await expect(page.getByTestId('sister-bubble')).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByRole('button', { name: 'ボイスを再生' })).toHaveCount(1);
    },
    charged: { free_dia: 95 },
  },
  'an event challenge for diamonds': {
    fn: 'memorial_event_challenge',
    account: { paid_dia: 100, free_dia: 0, owned_cards: ['s1_sr_1'] },
    device: { sisterType: stampsDone() },
    async reach(page) {
      await openCardTab(page, 'SR');
      await cardItems(page, true).first().click();
      await page.getByRole('button', { name: 'イベントに挑戦' }).click();
    },
    spend: (page) => topDialog(page).getByRole('button', { name: 'ダイヤで挑戦' }).click(),
    failure: 'エラーが発生しました。',
    async retry(page) {
      // The challenge dialog is still open below the failure, so after this it is the top one
      // again and its button can be pressed a second time. One challenge takes 10 of the 100 paid
      // diamonds.
      await ok(page);
      await topDialog(page).getByRole('button', { name: 'ダイヤで挑戦' }).click();
      await expect(page.getByTestId('start-scene')).toBeVisible();
    },
    charged: { paid_dia: 90 },
  },
  'one present for diamonds': {
    fn: 'give_present_one_20241222',
    account: { paid_dia: 0, free_dia: 1000, items_dict: {} },
    async reach(page) {
      await openChat(page);
      await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
    },
    async spend(page) {
      // The pattern fixes only the beginning, since the button's text goes on after these words.
      await page.getByRole('button', { name: /^1個渡す/ }).click();
      await confirm(page, 'ダイヤ300を消費してプレゼントを1個渡しますか？');
    },
    failure: 'エラーが発生しました。時間をおいてお試しください。',
    async retry(page) {
      await ok(page);
      // The balance read again shows the charge; the retry is not asked to cover it again.
      await expect(page.getByTestId('diamond-total').last()).toHaveText('700');
      await page.getByRole('button', { name: /^1個渡す/ }).click();
      await confirm(page, 'ダイヤ300を消費してプレゼントを1個渡しますか？');
      await cardsShown(page);
      // The first attempt already added the card to the account, so a result worked out afresh
      // would find it owned. "NEW" shows that the retry brought the first attempt's answer.
      await expect(page.getByTestId('card-badge')).toHaveText('NEW');
    },
    charged: { free_dia: 700, owned_cards: [expect.stringMatching(/^s1_/)] },
  },
  'ten presents paid with the ten held': {
    fn: 'give_present_ten_20241222',
    account: { paid_dia: 0, free_dia: 5, items_dict: { present_standard_1: 10 } },
    async reach(page) {
      await openChat(page);
      await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
    },
    async spend(page) {
      // More than one button can begin with these words, so the first is taken. The 5 diamonds are
      // far too few to pay instead of the presents, which leaves the held ten as the only means.
      await page
        .getByRole('button', { name: /^10個渡す/ })
        .first()
        .click();
      await confirm(page, 'アイテムを消費してプレゼントを10個渡しますか？');
    },
    failure: 'エラーが発生しました。時間をおいてお試しください。',
    async retry(page) {
      await ok(page);
      // None are held now, and the button still gives the ten already paid for.
      const ten = page.getByRole('button', { name: /^10個渡す/ }).first();
      await expect(ten).toHaveText('10個渡す所持数：0');
      await ten.click();
      await confirm(page, 'アイテムを消費してプレゼントを10個渡しますか？');
      await cardsShown(page);
      await page.getByRole('button', { name: 'SKIP' }).click();
      // All ten cards must come although the count of presents held is already 0.
      await expect(page.getByTestId('result-card')).toHaveCount(10);
    },
    charged: { free_dia: 5, items_dict: { present_standard_1: 0 } },
  },
  'a card for card points': {
    fn: 'acquire_card_using_point',
    account: { memorial_card_point: 200, owned_cards: [] },
    device: { sisterType: stampsDone() },
    reach: (page) => openCardTab(page, 'SR'),
    async spend(page) {
      // The account starts without cards, so any SR card will do. It costs 150 of the 200 points
      // and leaves 50.
      await cardItems(page, false).first().click();
      await confirm(page, /メモリアルカードポイントを150消費して/);
    },
    failure: 'カードの所持状況やポイント所持数を確認してください。',
    // Nothing is bought a second time here: closing the failure is enough for the paid card to
    // appear as owned.
    async retry(page) {
      await ok(page);
      // The list read again shows the card it went through for.
      await expect(cardItems(page, true)).toHaveCount(1);
    },
    charged: { memorial_card_point: 50, owned_cards: [expect.stringMatching(/^s1_sr_/)] },
  },
  'the present of the full gauge': {
    fn: 'acquire_present',
    account: { items_dict: {}, present_tokens: 25_000 },
    device: {
      values: {
        present_status: JSON.stringify({
          present_tokens: 25_000,
          today_remain_present_tokens: 25_000,
          today_present_tokens_limit_notice_flag: false,
          update_at_unix: appNow(),
        }),
      },
    },
    reach: openChat,
    // The gauge stands at 25,000 both in the backend and on the device, so this message is the one
    // that triggers the present.
    spend: (page) => send(page, 'プレゼントちょうだい'),
    failure: 'もう一度チャットを行うと付与処理をリトライします。',
    async retry(page) {
      await ok(page);
      // Any further message repeats the grant. The present count must still be 1 afterwards, not
      // 2.
      await send(page, 'もう一回話そう');
      await expect(topDialog(page).getByText('プレゼント獲得！')).toBeVisible({ timeout: 20_000 });
      await topDialog(page).getByRole('button', { name: 'はい' }).click();
    },
    charged: { items_dict: { present_standard_1: 1 } },
  },
};

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  throwPageErrors(page);
});

for (const [name, spend] of Object.entries(spends)) {
  test(`${name} whose answer is lost is answered on its retry and charged once`, async ({
    page,
    request,
  }) => {
    // Account and settings are written before the device is seeded and the app opens, so the first
    // screen already shows them.
    await hook(request, 'PUT', `users/${userId}`, spend.account);
    await spend.setUp?.(request);
    await seedRegisteredUser(page, { userId, ...spend.device });
    await spend.reach(page);

    // Set only now, so that no call made on the way to the spending loses its answer.
    await hook(request, 'PUT', `functions/${spend.fn}`, { dropAnswer: true });
    await spend.spend(page);
    // Waiting for the failure makes sure that the first attempt is over before the account is
    // read.
    await expect(topDialog(page).getByText(spend.failure)).toBeVisible({ timeout: 20_000 });
    const charged = await account(request);
    // The entry names only the fields that matter, and other fields are ignored. Arrays must still
    // match in length, so `owned_cards` with one pattern means exactly one card.
    expect(charged).toMatchObject(spend.charged);

    // Must come before the retry, whose answer would otherwise be dropped as well.
    await request.delete(`/api/test/functions/${spend.fn}`);
    await spend.retry(page);
    // Compared in full with the reading after the first attempt, not with the entry's few fields,
    // so a second charge, card or present anywhere in the account fails the test.
    expect(await account(request)).toEqual(charged);
  });
}
