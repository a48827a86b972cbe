/*
 * Walks through giving presents, from the list over the confirm dialog and the movie to the cards,
 * and back to the chat. Three tests cover single presents, presents by ten, and a new user's first
 * one. The helpers must run in that order: confirm closes the dialog, then firstCardShown waits
 * for the drawing screen to reach its first card. Balances are read from the top screen and
 * compared with the price of the draws so far.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, seedRegisteredUser, testHook as hook, throwPageErrors } from './chatWorld';

const userId = 'e2e-presents';
const dialog = (page: Page) => page.getByRole('dialog');
/** The screen on top; the screens under it stay mounted, hidden. */
const shown = (page: Page) => page.locator('[data-route]:not([aria-hidden])').last();
/**
 * Scoped to the top screen, because the hidden ones below may hold a total of their own and make
 * the match ambiguous.
 */
const balance = (page: Page) => shown(page).getByTestId('diamond-total');

/** Answers the dialog on top that shows `text` with "はい". */
async function confirm(page: Page, text: string) {
  // Dialogs can be stacked; the last in the document is taken as the one on top.
  const top = dialog(page).last();
  await expect(top.getByText(text)).toBeVisible();
  await top.getByRole('button', { name: 'はい' }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Waits out the movie (its own length, or 8 s when it cannot play) until the first card shows. */
async function firstCardShown(page: Page) {
  // Checked in the order they appear: the scene before the movie, her call, then the OK button,
  // whose long timeout leaves room for the movie.
  await expect(page.locator('[data-screen-state="drawing_pre_animation"]')).toBeVisible();
  await expect(page.getByText('お兄ちゃん！')).toBeVisible();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible({ timeout: 20_000 });
}

/** The result's cards have come into focus. */
async function entered(block: Locator) {
  await expect(block).toHaveCSS('opacity', '1');
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  throwPageErrors(page);
});

test('a present given for diamonds is thanked for with a card; one more, then とじる, is back in the chat', async ({
  page,
  request,
}) => {
  // 1000 diamonds pay for two presents at 300 each, so the totals run 1000, 700, 400.
  await hook(request, 'PUT', `users/${userId}`, { paid_dia: 0, free_dia: 1000, items_dict: {} });
  await seedRegisteredUser(page, { userId });
  await openChat(page);

  await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'プレゼント', exact: true })).toBeVisible();
  await expect(balance(page)).toHaveText('1000');
  const one = page.getByRole('button', { name: /^1個渡す/ });
  await expect(one).toHaveText('1個渡す-300');
  await page.screenshot({ path: test.info().outputPath('present-list.png') });

  await one.click();
  await expect(dialog(page).getByText('所持ダイヤ：1000')).toBeVisible();
  await confirm(page, 'ダイヤ300を消費してプレゼントを1個渡しますか？');
  await firstCardShown(page);
  await page.screenshot({ path: test.info().outputPath('card-get.png') });
  await page.getByRole('button', { name: 'OK' }).click();

  // The one-card result: her first card is new.
  await expect(page.getByTestId('card-badge')).toHaveText('NEW');
  await expect(balance(page)).toHaveText('700');
  // The badge's parent is the block that fades in; waiting for full opacity keeps the screenshot
  // from catching it halfway.
  await entered(page.getByTestId('card-badge').locator('..'));
  await page.screenshot({ path: test.info().outputPath('result-one.png') });

  await page.getByRole('button', { name: /もう一度渡す/ }).click();
  await confirm(page, 'もう一度、ダイヤ300を消費してプレゼントを1個渡しますか？');
  await firstCardShown(page);
  // The second round leaves by SKIP where the first used OK, so both ways to the result are
  // covered.
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByTestId('card-badge')).toBeVisible();
  await expect(balance(page)).toHaveText('400');

  await page.getByRole('button', { name: 'とじる' }).click();
  await expect(page.getByTestId('level-badge')).toBeVisible();
  // Zero headings means the present list was closed too, not just covered by the chat.
  await expect(page.getByRole('heading', { name: 'プレゼント', exact: true })).toHaveCount(0);
  const owned = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    owned_cards: string[];
    memorial_card_point: number;
  };
  // Two draws may give the same card. Two different cards count 2 + 0, while a repeat leaves one
  // card and some points, counted as 1 + 1.
  expect(owned.owned_cards.length + (owned.memorial_card_point > 0 ? 1 : 0)).toBe(2);
});

test('ten presents show ten cards, one of them enlarged, and ten more can follow at once', async ({
  page,
  request,
}) => {
  // Exactly enough for two rounds of ten: 6000 - 3000 - 3000 = 0.
  await hook(request, 'PUT', `users/${userId}`, { paid_dia: 0, free_dia: 6000, items_dict: {} });
  await seedRegisteredUser(page, { userId });
  await openChat(page);
  await page.getByRole('button', { name: 'プレゼント', exact: true }).click();

  await page.getByRole('button', { name: /^10個渡す/ }).click();
  await confirm(page, 'ダイヤ3000を消費してプレゼントを10個渡しますか？');
  await firstCardShown(page);
  await page.getByRole('button', { name: 'OK' }).click();
  // After the first card is confirmed, the remaining ones are still to come, and SKIP jumps over
  // them to the result.
  await expect(page.getByRole('button', { name: 'SKIP' })).toBeVisible();
  await page.getByRole('button', { name: 'SKIP' }).click();

  const cells = page.getByTestId('result-card');
  await expect(cells).toHaveCount(10);
  await expect(balance(page)).toHaveText('3000');
  // The element two levels above a cell carries the fade.
  await entered(cells.first().locator('../..'));
  await page.screenshot({ path: test.info().outputPath('result-ten.png') });
  await cells.nth(4).click();
  await expect(page.getByTestId('enlarged-card')).toBeVisible();
  await page.getByTestId('enlarged-card').click();
  await expect(page.getByTestId('enlarged-card')).toHaveCount(0);

  await page.getByRole('button', { name: /もう一度渡す/ }).click();
  await confirm(page, 'もう一度、ダイヤ3000を消費してプレゼントを10個渡しますか？');
  await firstCardShown(page);
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(cells).toHaveCount(10);
  await expect(balance(page)).toHaveText('0');

  await page.getByRole('button', { name: 'とじる' }).click();
  await expect(page.getByTestId('level-badge')).toBeVisible();
});

test('a new user gives the present she starts with, finds its card in the list, and draws ten with diamonds', async ({
  page,
  request,
}) => {
  // No server record is prepared for this id, so the user begins with what the app gives a
  // newcomer.
  const newUser = 'e2e-presents-new';
  await seedRegisteredUser(page, { userId: newUser });
  await openChat(page);

  await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
  // Several presents offer the same button, and the first one is taken.
  await page
    .getByRole('button', { name: /^1個渡す/ })
    .first()
    .click();
  // This dialog speaks of using an item, where the diamond draws name a price.
  await confirm(page, 'アイテムを消費してプレゼントを1個渡しますか？');
  await firstCardShown(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('card-badge')).toHaveText('NEW');
  await page.getByRole('button', { name: 'とじる' }).click();

  const { owned_cards: owned } = (await (
    await request.get(`/api/test/users/${newUser}`)
  ).json()) as { owned_cards: string[] };
  expect(owned).toHaveLength(1);
  // The middle part of a card id is its rarity: an id like "s1_sr_1" gives "SR", the name of the
  // tab to open.
  const rarity = owned[0]!.split('_')[1]!.toUpperCase();
  await page.getByRole('button', { name: 'メモリアルカード' }).click();
  await page.getByRole('tab', { name: rarity, exact: true }).click();
  // The draw is random, so the card is found by its owned mark and not by a fixed id.
  const inColour = page
    .getByRole('tabpanel', { name: rarity, exact: true })
    .locator('[data-testid="memorial-card-item"][data-owned="true"]');
  await expect(inColour).toHaveCount(1);
  await inColour.click();
  // An R card offers to become the wallpaper; the other rarities offer a replay.
  await expect(
    page.getByRole('button', { name: rarity === 'R' ? '壁紙にする' : 'リプレイ' }),
  ).toBeVisible();
  // Two steps back, from the card to the list and from the list to the chat. The last button is
  // pressed since covered screens stay mounted.
  await page.getByRole('button', { name: '戻る' }).last().click();
  await page.getByRole('button', { name: '戻る' }).last().click();

  // Diamonds are granted just now, so the first present had to be paid for with the item.
  await hook(request, 'PUT', `users/${newUser}`, { free_dia: 3000 });
  await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
  await page.getByRole('button', { name: /^10個渡す/ }).click();
  await confirm(page, 'ダイヤ3000を消費してプレゼントを10個渡しますか？');
  await firstCardShown(page);
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'SKIP' }).click();
  await expect(page.getByTestId('result-card')).toHaveCount(10);
  await expect(balance(page)).toHaveText('0');
});
