/*
 * Runs the event flow on a separately built page instead of the whole app, so the tests begin at
 * the card detail without passing through the chat. The page is built once, then served anew to
 * the fresh page of each test after the user has been reset and seeded. As in the app-wide
 * variant, startEvent, playOn and answer chain into a full run, but the start and tapping loops
 * are written out here. Voice is chosen by the page address rather than by a switch.
 */
import { expect, test, type Page } from '@playwright/test';
import { seedRegisteredUser, sister, testHook } from './chatWorld';
import { buildEventPage, eventPageUrl, seedCardOwner } from './eventWorld';

const userId = 'e2e-event';
const title = 'テスト前夜の勉強会';

let eventPage: Awaited<ReturnType<typeof buildEventPage>>;
// The Vite build is slow next to a test, so its output is shared; beforeEach merely attaches it to
// the new page.
test.beforeAll(async () => (eventPage = await buildEventPage()));
// If the build throws, eventPage stays undefined while this hook still runs, hence the optional
// call. Otherwise close removes the temporary build directory.
test.afterAll(() => eventPage?.close());

test.beforeEach(async ({ request, page }) => {
  // The reset has to come before the seeding, since it would also clear a user seeded earlier.
  await testHook(request, 'POST', 'reset');
  await seedCardOwner(request, userId, ['s1_sr_1']);
  await seedRegisteredUser(page, { userId, introductions: false });
  // The route must be in place before a test calls goto, or the page request would go past the
  // built files.
  await eventPage.serve(page);
  page.on('pageerror', (error) => {
    throw error;
  });
});

const input = (page: Page) => page.getByRole('textbox', { name: '返事' });

/** From the card detail through the start scene to the opening's first line. */
async function startEvent(page: Page) {
  await page.getByRole('button', { name: '挑戦する' }).click();
  const startScene = page.getByTestId('start-scene');
  await expect(startScene.getByText(title)).toBeVisible();
  // "スタート" answers from its third second on.
  await expect(async () => {
    // An early tap does nothing, so the pair is repeated as a unit: tap, then give the scene 500
    // ms to go. If it is still there, the count check fails and toPass tries again, for up to 15
    // seconds.
    await startScene.getByRole('button', { name: 'スタート' }).click({ timeout: 1000 });
    await expect(startScene).toHaveCount(0, { timeout: 500 });
  }).toPass({ timeout: 15_000 });
}

/** Taps the message box line by line until the input or an end scene shows. */
async function playOn(page: Page) {
  const stopped = page
    .getByRole('textbox', { name: '返事' })
    .or(page.getByTestId('game-clear'))
    .or(page.getByTestId('game-over'));
  await expect(async () => {
    // This return is the one way to succeed. It is checked before the tap, so a message box is not
    // clicked once the input or an end scene is up.
    if (await stopped.isVisible()) return;
    await page.getByTestId('message-box').click({ timeout: 1000 });
    // Thrown after a successful tap on purpose: toPass takes the error as "not yet" and runs the
    // block again 400 ms later, which makes it a tapping loop with a 45-second limit.
    throw new Error('the event is still playing');
  }).toPass({ timeout: 45_000, intervals: [400] });
}

async function answer(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: '送信' }).click();
  // Waits for the sent reply's input to go, because playOn would otherwise accept it as its
  // stopping point and return too early.
  await expect(input(page)).toHaveCount(0);
  await playOn(page);
}

test('an event played to its clear is saved in slot 1 with its voices; the next run ends badly', async ({
  page,
  request,
}) => {
  await page.goto(eventPageUrl(true));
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
    // Stops when the clear shows before the five replies are spent, as there is no input left to
    // fill.
    if (await page.getByTestId('game-clear').isVisible()) break;
    await answer(page, text);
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
  // Saving returns to the card detail by way of an upload, hence the long timeout.
  await expect(page.getByRole('heading', { name: 'カード詳細' })).toBeVisible({ timeout: 20_000 });

  const stored = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    replays: { card_id: string; replay_number: number; title: string; flow_history: string }[];
  };
  const [replay] = stored.replays;
  expect(replay).toMatchObject({ card_id: 's1_sr_1', replay_number: 1, title: 'はじめての夜' });
  const flows = JSON.parse(replay!.flow_history) as Record<string, { type: string }[]>;
  // The last entry of the last flow must be the clear, so a history cut off before the ending
  // fails here.
  expect(Object.values(flows).at(-1)?.at(-1)).toEqual({ type: 'clear' });

  await startEvent(page);
  await playOn(page);
  // The second run starts from the same page without a reload, so it also shows that the first run
  // left nothing behind that blocks a new one.
  await answer(page, 'もう嫌いだよ');
  await expect(page.getByTestId('game-over')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('event-over.png') });
  await page.getByTestId('game-over').click();
  await page.getByRole('button', { name: 'いいえ' }).click();
  await expect(page.getByRole('heading', { name: 'カード詳細' })).toBeVisible();
});

test('the system back never leaves a running event; the menu gives it up', async ({ page }) => {
  await page.goto(eventPageUrl(false));
  await startEvent(page);
  await playOn(page);
  // The event must survive the back navigation with its input still open; giving up through the
  // menu is what returns to the card detail.
  await page.goBack();
  await expect(input(page)).toBeVisible();
  await page.getByRole('button', { name: 'メニュー' }).click();
  await page.getByRole('button', { name: 'あきらめる' }).click();
  await expect(page.getByRole('heading', { name: 'カード詳細' })).toBeVisible();
});
