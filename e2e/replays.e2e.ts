/*
 * Plays a card's event to its end, saves the run and checks that the replay speaks with the voices
 * stored for it. The page's audio is watched through a patched play method whose record the test
 * empties before the replay starts. The number of sister lines in the saved history then tells how
 * many voices must be heard. A second opening of the same replay covers its menu, the log and
 * leaving early.
 */
import type { Page } from '@playwright/test';
import { appNow, expect, test } from './appClock';
import {
  openChat,
  openOwnedCard,
  seedRegisteredUser,
  testHook,
  throwPageErrors,
} from './chatWorld';
import { startEventScene, tapLinesUntil } from './presses';

const userId = 'e2e-replays';
const title = 'テスト前夜の勉強会';

test.beforeEach(async ({ request, page }) => {
  await testHook(request, 'POST', 'reset');
  // The user already owns the SR card whose event is played, so no present has to be drawn first.
  await testHook(request, 'PUT', `users/${userId}`, {
    owned_cards: ['s1_sr_1'],
    paid_dia: 0,
    free_dia: 100,
  });
  // Every voice handed to an audio element is noted, so the test can tell which lines spoke.
  await page.addInitScript(() => {
    const played: string[] = [];
    Object.assign(window, { played });
    // The original method is kept and called with the same element, so sound still plays and
    // callers get their usual promise.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
  throwPageErrors(page);
});

const dialog = (page: Page) => page.getByRole('dialog');
/**
 * Voices are played from blob URLs; the filter leaves out sounds that come from ordinary
 * addresses.
 */
const voicesPlayed = (page: Page) =>
  page.evaluate(() => window.played.filter((src) => src.startsWith('blob:')));

/** A voiced run of the card's event, played to its clear and saved in slot 1. */
async function saveClearedRun(page: Page) {
  await page.getByRole('button', { name: 'イベントに挑戦' }).click();
  // The switch must be on, otherwise the run would be saved without voices to replay.
  await expect(dialog(page).getByRole('switch')).toBeChecked();
  await dialog(page).getByRole('button', { name: 'ダイヤで挑戦' }).click();
  await startEventScene(page, title);
  const input = page.getByRole('textbox', { name: '返事' });
  const clear = page.getByTestId('game-clear');
  const replies = ['うん、いいよ', '一緒にがんばろう', '夜食のおにぎりを作ったよ', 'すごい！'];
  // At most ten turns. The loop ends early once the clear screen shows, and if it never does, the
  // click after the loop fails the test.
  for (let i = 0; i < 10; i++) {
    // Either the input or the clear screen ends a stretch of lines, so the next step has to look
    // which one came.
    await tapLinesUntil(page, input.or(clear));
    if (await clear.isVisible()) break;
    // The four replies repeat in turn: the fifth round (i = 4) uses the first again.
    await input.fill(replies[i % replies.length]!);
    await page.getByRole('button', { name: '送信' }).click();
    // The input stays, disabled, until the words are checked; her line comes after it goes.
    await expect(input).toHaveCount(0);
  }
  await clear.click();
  await page.getByRole('button', { name: 'はい' }).click();
  await page.getByRole('button', { name: /1: 未保存/ }).click();
  await page.getByPlaceholder('最大10文字').fill('はじめての夜');
  await page.getByRole('button', { name: '保存', exact: true }).click();
  // Saving takes a while, and the replay button marks its end.
  await expect(page.getByRole('button', { name: 'リプレイ' })).toBeVisible({ timeout: 20_000 });
}

async function openReplay(page: Page) {
  await page.getByRole('button', { name: 'リプレイ' }).click();
  await dialog(page)
    .getByRole('button', { name: /1: はじめての夜/ })
    .click();
  await expect(dialog(page)).toHaveCount(0);
}

test('a saved replay plays to its clear with its own voices; its menu leaves it', async ({
  page,
  request,
}) => {
  // The road plays a whole event before its replay.
  test.setTimeout(180_000);
  await seedRegisteredUser(page, {
    userId,
    sisterType: { exp: 25, stamp_normal_count: 7, update_at_unix: appNow() },
  });
  await openChat(page);
  await openOwnedCard(page, 'SR');
  await saveClearedRun(page);

  const stored = (await (await request.get(`/api/test/users/${userId}`)).json()) as {
    replays: { flow_history: string }[];
  };
  // The history is a JSON text inside the JSON answer, so it is parsed a second time into lists of
  // entries under their keys.
  const flows = JSON.parse(stored.replays[0]!.flow_history) as Record<string, { type: string }[]>;
  // Counts her lines over all the lists, the number of voices the replay has to play.
  const sisterLines = Object.values(flows)
    .flat()
    .filter((entry) => entry.type === 'sister').length;

  // The run's own voices are gone, so whatever speaks now comes from the replay's folder.
  await page.evaluate(async () => {
    const documents = await (
      await navigator.storage.getDirectory()
    ).getDirectoryHandle('documents');
    await documents.removeEntry('voice_event_cache', { recursive: true });
    // Emptied in place, because the patched play method holds on to this very array. A new array
    // on window would stay empty while the sounds went into the old one.
    window.played.length = 0;
  });
  await openReplay(page);
  await startEventScene(page, title);
  await expect(page.getByTestId('message-box')).not.toHaveText(/Loading/);
  // The chat counter belongs to a live run and must not appear in a replay.
  await expect(page.getByText('チャット回数')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('replay-line.png') });
  const clear = page.getByTestId('game-clear');
  await tapLinesUntil(page, clear);
  await expect(page.getByTestId('event-progress')).toHaveText('100');
  // A missing voice gives fewer entries than lines, and one played twice gives more.
  expect(await voicesPlayed(page)).toHaveLength(sisterLines);
  await page.screenshot({ path: test.info().outputPath('replay-clear.png') });
  await clear.click();
  await expect(page.getByRole('button', { name: 'リプレイ' })).toBeVisible();

  await openReplay(page);
  await startEventScene(page, title);
  await page.getByRole('button', { name: 'メニュー' }).click();
  await expect(dialog(page).getByText(title)).toBeVisible();
  await dialog(page).getByRole('button', { name: '会話ログ表示' }).click();
  // The log must hold at least one line under her name, even this early in the replay.
  await expect(page.getByTestId('event-log')).toContainText('ひなた： ');
  await page.getByRole('button', { name: '閉じる' }).click();
  await page.getByRole('button', { name: 'メニュー' }).click();
  await dialog(page).getByRole('button', { name: 'リプレイをやめる' }).click();
  // Leaving returns to the card, where the replay button shows again with no dialog left open.
  await expect(page.getByRole('button', { name: 'リプレイ' })).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
});
