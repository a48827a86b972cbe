/*
 * Checks what the user sees and what a screen reader is told, measured in the running page: dialog
 * names and text contrast through axe, bare background through screenshot pixels, overlap through
 * element boxes, and fonts through Chromium's own report. Every test first writes the backend
 * account, then seeds the device, and only then opens the chat, so that the app starts with both.
 * The tests share one user id and rely on the reset before each of them. Measurements wait until
 * the element is shown and, where it matters, has stopped moving, since an early reading could
 * pass or fail by chance.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { rarityLabelBox } from '../scripts/images/pictures';
import { appNow, expect, test } from './appClock';
import { axeViolations, describe } from './axe';
import {
  openChat,
  openOwnedCard,
  seedRegisteredUser,
  testHook as hook,
  throwPageErrors,
} from './chatWorld';
import { startEventScene } from './presses';

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * The duplicate test gives the user all of these, so that whatever card is drawn is one she owns.
 * A card that can be drawn but is not listed here could come out as new and bring no points.
 */
const everyOwnCard = ['r_1', 'r_2', 'r_3', 'r_4', 'r_5', 'r_6', 'sr_1', 'sr_2', 'sr_3', 'sr_4']
  .concat(['sr_5', 'sr_10', 'sr_20', 'ssr_1', 'ssr_2', 'ssr_5', 'ssr_7', 'ssr_9', 'ssr_10'])
  .map((card) => `s1_${card}`);

/** No dialog open now is without a name, and at least one is open. */
async function dialogsNamed(page: Page) {
  // axe finds no violation on a page without dialogs, so one must be visible before the rule means
  // anything.
  await expect(dialog(page).last()).toBeVisible();
  const unnamed = await axeViolations(page, {
    runOnly: { type: 'rule', values: ['aria-dialog-name'] },
    resultTypes: ['violations'],
  });
  expect(describe(unnamed)).toEqual([]);
}

/** The text inside `include` (less `exclude`) reaches the contrast minimum for its size. */
async function readable(page: Page, include: string[], exclude: string[] = []) {
  // This waits for the first match of any one selector only. The others should already be on the
  // page when the function is called, or axe may not measure them.
  await expect(page.locator(include.join(', ')).first()).toBeVisible();
  const low = await axeViolations(
    page,
    { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] },
    { include: include.map((s) => [s]), exclude: exclude.map((s) => [s]) },
  );
  expect(describe(low)).toEqual([]);
}

/** Page-background pixels (in CSS pixels) on a vertical line from `top` to `bottom` at `x`. */
async function bareHeight(page: Page, x: number, top: number, bottom: number, bg: number[]) {
  // The clip is in CSS pixels, but the picture can have several device pixels for each of them, so
  // its height may exceed `bottom - top`.
  const png = await page.screenshot({ clip: { x, y: top, width: 1, height: bottom - top } });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let bare = 0;
  for (let row = 0; row < info.height; row++) {
    // Offset of the row's leftmost pixel in the flat byte array. With a width of 2 and 4 channels,
    // row 3 starts at 3 * 2 * 4 = 24.
    const at = row * info.width * info.channels;
    // Each colour channel may differ by up to 7, which allows for small rendering differences.
    // `bg` has three entries, so an alpha channel is not compared.
    if (bg.every((c, i) => Math.abs(data[at + i]! - c) < 8)) bare++;
  }
  // Converts device rows back to CSS pixels. For a line of 100 CSS pixels captured as 200 rows, 24
  // bare rows give 24 / (200 / 100) = 12.
  return bare / (info.height / (bottom - top));
}

/**
 * `boundingBox` gives null for an element that is not visible, so use this only once the element
 * is shown.
 */
const box = async (locator: Locator) => (await locator.boundingBox())!;

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  // Limits far above what a few replies use, so that no token limit interrupts a test.
  await hook(request, 'PUT', 'remote-config', {
    chat_gpt_token_limit: { ad_limit_tokens: 1_000_000, day_limit_tokens: 1_000_000 },
  });
  throwPageErrors(page);
});

test('every dialog on the way to a new level, a game and a card is announced by its name; our own colours read', async ({
  page,
  request,
}) => {
  await hook(request, 'PUT', 'users/e2e-looks', {
    owned_cards: ['s1_sr_1'],
    free_dia: 100,
    today_memorial_event_ads_count: 3,
  });
  // One reply short of level 3; her stamp card is complete, so no stamp interrupts.
  await seedRegisteredUser(page, {
    userId: 'e2e-looks',
    sisterType: { exp: 6, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);
  await readable(page, [
    '[data-testid="level-badge"]',
    '[data-testid="input-hint"]',
    'button[aria-label="広告スキップ"]',
    'button[aria-label="ボイス"]',
  ]);

  await page.getByRole('textbox', { name: 'メッセージ' }).fill('こんにちは');
  await page.getByRole('button', { name: '送信' }).click();
  // Several dialogs follow one another here, so this one is picked by its text. Each has to be
  // closed before the next can be checked.
  const levelUp = dialog(page).filter({ hasText: 'Lv2 → Lv3' });
  await expect(levelUp).toBeVisible({ timeout: 20_000 });
  await dialogsNamed(page);
  // The button keeps the kit's pink and white; the words above it are ours.
  await readable(page, ['[role="dialog"]'], ['button']);
  await levelUp.getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).locator('img[src$="introduce/img_place.png"]')).toBeVisible();
  await dialogsNamed(page);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).getByText('デート場所が追加されました！')).toBeVisible();
  await dialogsNamed(page);
  await readable(page, ['[role="dialog"]'], ['button']);
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'ゲーム' }).click();
  await dialogsNamed(page);
  await dialog(page).getByRole('button', { name: '閉じる' }).click();

  await page.getByRole('button', { name: 'メモリアルカード' }).click();
  await readable(page, ['[role="tablist"]']);
  await page.getByRole('tab', { name: 'SR', exact: true }).click();
  await page
    .getByRole('tabpanel', { name: 'SR', exact: true })
    .locator('[data-testid="memorial-card-item"][data-owned="true"]')
    .first()
    .click();
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  await dialogsNamed(page);
  await dialog(page).getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: 'リプレイ' }).click();
  await dialogsNamed(page);
  await dialog(page).getByRole('button', { name: '戻る' }).click();

  await page.getByRole('button', { name: 'イラスト一覧' }).click();
  const cells = page.getByTestId('illustration-item');
  await expect(cells).toHaveCount(4);
  await readable(page, ['[data-testid="illustration-item"]']);
  await cells.first().click();
  await dialogsNamed(page);
  await dialog(page).getByRole('button', { name: 'とじる' }).click();
  // Also confirms that closing the picture left no other dialog open underneath.
  await expect(dialog(page)).toHaveCount(0);
});

test('under each square picture of the illustration grid its cell tells its state, with no bare band before the next row', async ({
  page,
  request,
}) => {
  await hook(request, 'PUT', 'users/e2e-looks', { owned_cards: ['s1_sr_1'] });
  await seedRegisteredUser(page, {
    userId: 'e2e-looks',
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);
  await openOwnedCard(page, 'SR');
  await page.getByRole('button', { name: 'イラスト一覧' }).click();
  const cells = page.getByTestId('illustration-item');
  await expect(cells).toHaveCount(4);
  await expect(cells.first().getByText('解放済み')).toBeVisible();
  await expect(cells.nth(1).getByText('未解放')).toBeVisible();
  await expect(cells.first().getByText('カードを手に入れる')).toBeVisible();
  // A picture still loading may not have its final height and could let the background show, so
  // loading must be over before anything is measured.
  await expect(cells.first().locator('img')).toHaveJSProperty('complete', true);

  const picture = await box(cells.first().locator('img'));
  // The fourth cell is the first of the second row, which holds only while the grid has three
  // columns.
  const nextRow = await box(cells.nth(3));
  // The measured line runs down the middle of the first column, from the picture's lower edge
  // through the cell's text to the next row.
  const centre = picture.x + picture.width / 2;
  // The page's own light pink shows only in the grid's thin gap between the rows.
  const bare = await bareHeight(
    page,
    centre,
    picture.y + picture.height,
    nextRow.y,
    [250, 213, 220],
  );
  // Leaves room for the gap between the rows but not for an empty strip under the text.
  expect(bare).toBeLessThan(12);
});

test("a duplicate card's result keeps the rarity label clear of the heart badge and its points line reads", async ({
  page,
  request,
}) => {
  // With no presents held, the gift is paid in diamonds. The 100 points are the starting figure
  // that the notice must show before its arrow.
  await hook(request, 'PUT', 'users/e2e-looks', {
    free_dia: 1000,
    items_dict: {},
    owned_cards: everyOwnCard,
    memorial_card_point: 100,
  });
  await seedRegisteredUser(page, {
    userId: 'e2e-looks',
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);
  await page.getByRole('button', { name: 'プレゼント', exact: true }).click();
  await page.getByRole('button', { name: /^1個渡す/ }).click();
  await dialog(page).last().getByRole('button', { name: 'はい' }).click();
  await expect(page.getByRole('button', { name: 'OK' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'OK' }).click();

  const badge = page.getByTestId('card-badge');
  const card = badge.locator('..');
  // The box of an element includes its current transform, so measuring during the entrance
  // animation would give a wrong position and scale.
  await expect(card).toHaveCSS('opacity', '1');
  await expect(card).toHaveCSS('transform', 'none');
  // The draw is the stand-in's: a duplicate R, SR or SSR gives 10, 30 or 100 points.
  await expect(page.getByTestId('conversion-notice')).toContainText(/\(100 → (110|130|200)\)/);
  await readable(page, ['[data-testid="conversion-notice"] p:last-child']);

  // The draw decides the rarity, so it is read from the frame's file name; the place of the label
  // depends on it.
  const rarity = (await card.locator('img[src*="card_frame_"]').getAttribute('src'))!.match(
    /card_frame_(ssr|sr|r)\.png/,
  )![1] as 'ssr' | 'sr' | 'r';
  const label = rarityLabelBox(rarity);
  const shown = await box(card);
  // The label box is given in the frame's own pixels. If a frame 600 wide is shown at 300, the
  // scale is 0.5 and a label at x = 40 lies 20 pixels from the card's left edge.
  const scale = shown.width / label.frameWidth;
  const labelBox = {
    x: shown.x + label.x * scale,
    y: shown.y + label.y * scale,
    width: label.width * scale,
    height: label.height * scale,
  };
  const heart = await box(badge);
  // Two boxes are clear of each other when one ends before the other begins on at least one axis.
  // Edges that just touch count as clear.
  const apart =
    heart.x + heart.width <= labelBox.x ||
    labelBox.x + labelBox.width <= heart.x ||
    heart.y + heart.height <= labelBox.y ||
    labelBox.y + labelBox.height <= heart.y;
  // The boxes serve as the failure message, so a failed run shows how far they overlap.
  expect(apart, JSON.stringify({ heart, labelBox })).toBe(true);
});

test("the event's Next→ mark is drawn in the app's own font", async ({ page, request }) => {
  await hook(request, 'PUT', 'users/e2e-looks', { owned_cards: ['s1_sr_1'], paid_dia: 100 });
  await seedRegisteredUser(page, {
    userId: 'e2e-looks',
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);
  await openOwnedCard(page, 'SR');
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  const challenge = dialog(page);
  await challenge.getByRole('switch').uncheck();
  await challenge.getByRole('button', { name: 'ダイヤで挑戦' }).click();
  await startEventScene(page, 'テスト前夜の勉強会');
  const mark = page.getByTestId('next-mark');
  await expect(mark).toHaveText('Next→', { timeout: 20_000 });
  // Until the web fonts have loaded, the mark may be drawn with a fallback, and the report below
  // would name that one.
  await page.evaluate(() => document.fonts.ready);

  // The fonts Chromium actually drew the mark's glyphs with.
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain depends on the DOM domain, so this order matters.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Node ids exist only in relation to a document requested in this session, so the root is
  // fetched before the query.
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="next-mark"]',
  });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  // The shipped web font (its files name their face "Noto Sans JP Thin"), no system fallback.
  expect(fonts.length).toBeGreaterThan(0);
  // The report has an entry for each font used, so an arrow drawn from another font than the
  // letters would fail here.
  for (const font of fonts) {
    expect(font).toMatchObject({
      isCustomFont: true,
      familyName: expect.stringMatching(/^Noto Sans JP/),
    });
  }
});
