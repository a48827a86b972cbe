import type { Locator, Page } from '@playwright/test';
import { expect, test } from './appClock';
import { openChat, seedRegisteredUser, testHook as hook, throwPageErrors } from './chatWorld';

const field = (page: Page) => page.getByRole('textbox', { name: 'メッセージ' });

async function send(page: Page, text: string) {
  await field(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
}

/**
 * The replies argument is the total number of her bubbles expected in the chat, not the number
 * added by this message, so a second call passes 2.
 */
async function sendAndWait(page: Page, text: string, replies: number) {
  await send(page, text);
  await expect(page.getByTestId('sister-bubble')).toHaveCount(replies, { timeout: 20_000 });
}

/** The bubble's width, and the width its text takes on one unbroken line inside the same padding. */
function widths(bubble: Locator) {
  return bubble.evaluate((el) => {
    // A deep copy placed beside the original inherits the same styles, so its width differs just
    // by the limits lifted below.
    const probe = el.cloneNode(true) as HTMLElement;
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      maxWidth: 'none',
      width: 'auto',
      whiteSpace: 'pre',
    });
    el.parentElement!.append(probe);
    const oneLine = probe.getBoundingClientRect().width;
    // The copy carries the bubble's test id too and would be counted as another bubble if it
    // stayed. Adding, measuring and removing happen in one synchronous run, so the two parallel
    // measurements cannot see each other's copy.
    probe.remove();
    return { width: el.getBoundingClientRect().width, oneLine };
  });
}

test.beforeEach(async ({ request, page }) => {
  await hook(request, 'POST', 'reset');
  throwPageErrors(page);
});

test('bubbles are as wide as their text, up to the room of the row', async ({ page }) => {
  await seedRegisteredUser(page, { userId: 'e2e-bubbles' });
  await openChat(page);
  const long = 'きょうは学校の帰りに駅前の新しいケーキ屋さんに寄ってみたんだけど、すごく混んでた';
  await sendAndWait(page, 'ケーキ食べたい', 1);
  await sendAndWait(page, long, 2);
  const rowWidth = await page.getByTestId('chat-message-list').evaluate((el) => el.clientWidth);

  const [short, wrapped] = await Promise.all(
    [0, 1].map((i) => widths(page.getByTestId('user-bubble').nth(i))),
  );
  // With zero digits, toBeCloseTo accepts a difference below half a pixel.
  expect(short!.width).toBeCloseTo(short!.oneLine, 0);
  // A text longer than the row wraps only once the bubble has taken most of the row.
  expect(wrapped!.oneLine).toBeGreaterThan(rowWidth);
  expect(wrapped!.width).toBeGreaterThan(rowWidth * 0.75);
  expect(wrapped!.width).toBeLessThan(rowWidth);

  await page.screenshot({ path: test.info().outputPath('bubbles.png') });
  for (const bubble of await page.getByTestId('sister-bubble').all()) {
    const { width, oneLine } = await widths(bubble);
    // Her replies vary in length, so the bubble itself decides which rule applies: text that fits
    // on one line must be hugged, wrapped text must have used over three quarters of the row.
    if (oneLine <= width + 1) expect(width).toBeCloseTo(oneLine, 0);
    else expect(width).toBeGreaterThan(rowWidth * 0.75);
  }
});

for (const width of [390, 360]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    // legend: hint | token limits for ads and the day | what the user does in the chat
    const cases: [string, [number, number], (page: Page) => Promise<void>][] = [
      ['メッセージを送ろう！ ', [1_000_000, 1_000_000], async () => {}],
      [
        'メッセージを送ろう！(広告が流れます)',
        [400, 1_000_000],
        (page) => sendAndWait(page, 'はじめまして', 1),
      ],
      ['24時を過ぎると起きるかも？', [1_000_000, 400], (page) => sendAndWait(page, 'ねむい？', 1)],
      [
        'ひなたの返信を待とう 💌',
        [1_000_000, 1_000_000],
        async (page) => {
          // The answer is held for five seconds and the send is not awaited, so the waiting hint
          // is still on show when it is checked.
          await hook(page.request, 'PUT', 'functions/get_chat_20241223', { delayMs: 5_000 });
          await send(page, 'まだかな');
        },
      ],
    ];

    for (const [hint, [adLimit, dayLimit], reach] of cases) {
      test(`the hint ${JSON.stringify(hint)} fits the field`, async ({ page, request }) => {
        // One reply costs 300 + 200 = 500 tokens. That passes a limit of 400 after a single
        // message, while a limit of 1,000,000 stays far away.
        await hook(request, 'PUT', 'tokens-per-reply', { completion: 300, prompt: 200 });
        await hook(request, 'PUT', 'remote-config', {
          chat_gpt_token_limit: { ad_limit_tokens: adLimit, day_limit_tokens: dayLimit },
        });
        await seedRegisteredUser(page, { userId: `e2e-hint-${width}` });
        await openChat(page);
        await reach(page);
        // The placeholder is checked as well as the drawn hint, since the two are separate
        // elements that must agree.
        await expect(field(page)).toHaveAttribute('placeholder', hint);
        const shown = page.getByTestId('input-hint');
        await expect(shown).toHaveText(hint);
        const fits = await shown.evaluate((el) => {
          // The first child is the line that clips, and its own first child is the text. Comparing
          // both boxes catches text pushed out at the left, which scrollWidth alone does not show.
          const line = el.firstElementChild!;
          const box = line.getBoundingClientRect();
          const text = line.firstElementChild!.getBoundingClientRect();
          return {
            scroll: line.scrollWidth <= line.clientWidth,
            inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
          };
        });
        expect(fits).toEqual({ scroll: true, inside: true });
        await page.screenshot({ path: test.info().outputPath('hint.png') });
      });
    }
  });
}

test.describe('a finger on her bubble', () => {
  async function touch(page: Page, moves: { x: number; y: number }[], holdMs: number) {
    // Touches go through the browser's debugging protocol, because a hold or a drag needs start,
    // move and end sent separately.
    const cdp = await page.context().newCDPSession(page);
    const [start, ...rest] = moves;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [start!] });
    for (const point of rest) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    // The finger rests at the last point of the path, before the touch ends.
    await page.waitForTimeout(holdMs);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async function herBubbleCentre(page: Page) {
    await seedRegisteredUser(page, { userId: 'e2e-long-press' });
    await openChat(page);
    await sendAndWait(page, 'ただいま！', 1);
    // Measured after the reply has arrived, as the bubble does not exist before that.
    const box = (await page.getByTestId('sister-bubble').boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('held still opens the report menu where it rests', async ({ page }) => {
    const at = await herBubbleCentre(page);
    await touch(page, [at], 800);
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    await expect(menu.getByRole('menuitem')).toHaveText(['不快なコンテンツとして通報する']);
    const top = (await menu.boundingBox())!.y;
    // The menu's top edge must sit within two pixels of the finger's height.
    expect(Math.abs(top - at.y)).toBeLessThan(2);
    await page.getByTestId('barrier').click();
    await expect(menu).toHaveCount(0);
  });

  // legend: gesture | finger path | how long it rests before lifting
  for (const [gesture, path, holdMs] of [
    ['a short tap', (at: { x: number; y: number }) => [at], 120],
    ['a scroll', (at: { x: number; y: number }) => [at, { x: at.x, y: at.y - 40 }], 800],
  ] as const) {
    test(`${gesture} opens nothing`, async ({ page }) => {
      const at = await herBubbleCentre(page);
      await touch(page, path(at), holdMs);
      // An absence check passes at once, so a late menu needs time to appear. For the short tap,
      // 120 ms of touch and 700 ms of waiting add up to more than the 800 ms hold that opens the
      // menu.
      await page.waitForTimeout(700);
      await expect(page.getByRole('menu')).toHaveCount(0);
    });
  }
});
