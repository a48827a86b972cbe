/*
 * Drives the memorial card detail through its rendered page, in a test world whose backend
 * answers, ads, videos and passing time the tests control. openDetail reads a card and opens the
 * page, tap clicks in the topmost dialog or on the page, and w.pass lets time go by so that
 * answers, timeouts and ads can arrive. An answer must be in w.backend before the step that asks
 * for it, so the order of set-up, opening and taps decides what a test sees.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PlatformException } from '../../../platform/errors/exception';
import { FakeVideoPlayer } from '../../../platform/media/fakeVideoPlayer';
import { backendDown } from '../../../domain/repository/repositoryTestWorld';
import { cardWorld, userAnswer, type CardWorld } from '../../../test/cardWorld';
import { deferred } from '../../../test/deferred';
import {
  MemorialCardDetailPageArguments,
  MemorialCardIllustrationListPageArguments,
  MemorialEventPageArguments,
  MemorialEventReplayPageArguments,
} from '../../router/routeArguments';
import { memorialCardDetailViewModelProvider } from './MemorialCardDetailViewModel';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Undoes the spies of the single tests too, among them the one on FakeVideoPlayer.prototype, which
// would otherwise reach into later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * The default card s1_sr_1 offers the event and the replay; s1_r_1 offers only the wallpaper. The
 * card is read from w.users first, so a test that makes getMemorialCard hang cannot open the page
 * through here.
 */
async function openDetail(w: CardWorld, cardId = 's1_sr_1') {
  const card = await w.users.getMemorialCard(cardId);
  const opened = await w.open(
    'memorial_card_detail',
    new MemorialCardDetailPageArguments(card, w.mySister),
    memorialCardDetailViewModelProvider,
  );
  return { card, ...opened };
}

/** The screen's own buttons, without its back arrow. */
function pageButtons(): string[] {
  const page = document.querySelector('main')!;
  return within(page)
    .getAllByRole('button')
    .map((b) => b.textContent ?? '')
    .filter((name) => name !== '');
}

/** Clicks a button of the topmost dialog, or of the screen when no dialog is open. */
async function tap(w: CardWorld, name: string | RegExp) {
  // The last dialog in the document counts as the topmost. Searching only inside it keeps a button
  // of the same name on the page or in a lower dialog from being found as well.
  const top = screen.queryAllByRole('dialog').at(-1) ?? document.querySelector('main')!;
  act(() => void fireEvent.click(within(top as HTMLElement).getByRole('button', { name })));
  await w.pass();
}

describe('the card detail', () => {
  it.each([
    // card, its buttons
    ['s1_r_1', ['壁紙にする']],
    ['s1_sr_1', ['イラスト一覧', 'リプレイ', 'イベントに挑戦']],
    ['s1_ssr_1', ['イラスト一覧', 'リプレイ', 'イベントに挑戦']],
  ])('%s offers %j', async (cardId, buttons) => {
    const w = await cardWorld();
    await openDetail(w, cardId);
    expect(pageButtons()).toEqual(buttons);
  });

  it('shows the card over the looping heart movie, with the balances and ad challenges read', async () => {
    const w = await cardWorld();
    w.backend.answers.fetch_user_20240901 = userAnswer({ paid: 7, free: 30, adChallenges: 2 });
    const { card, vm } = await openDetail(w);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(card.title);
    expect(vm.state).toMatchObject({
      paidDiamond: 7,
      freeDiamond: 30,
      todayMemorialEventAdsCount: 2,
    });
    const [movie] = w.videos.players;
    expect(movie).toMatchObject({ looping: true, isPlaying: true });
    expect(movie!.url).toContain('heart_background.mp4');
  });

  it('until the card is read the title is empty and the picture an empty R frame', async () => {
    const w = await cardWorld();
    // Read for real before the spy takes over. The page is then pushed by hand, because openDetail
    // would wait forever for a card that never arrives.
    const card = await w.users.getMemorialCard('s1_ssr_1');
    vi.spyOn(w.users, 'getMemorialCard').mockReturnValue(new Promise(() => {}));
    act(
      () =>
        void w.navigator.pushNamed(
          'memorial_card_detail',
          new MemorialCardDetailPageArguments(card, w.mySister),
        ),
    );
    await w.pass();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    // The card is an SSR one, yet the frame is R until the read ends, while the buttons are
    // already those of an event card.
    expect(screen.getByTestId('card-frame').getAttribute('src')).toMatch(/card_frame_r\.png$/);
    expect(pageButtons()).toEqual(['イラスト一覧', 'リプレイ', 'イベントに挑戦']);
  });

  it('a movie that cannot load leaves the card shown and nothing told', async () => {
    const w = await cardWorld();
    // The page gets its player without the test's help, so the failure is put on the prototype,
    // where a player made later finds it.
    vi.spyOn(FakeVideoPlayer.prototype, 'initialize').mockRejectedValue(
      new PlatformException('movie could not be loaded'),
    );
    const { card } = await openDetail(w);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(card.title);
    expect(w.pops()).toEqual([]);
  });

  it('"イラスト一覧" opens the illustrations of the card for the sister', async () => {
    const w = await cardWorld();
    const { card } = await openDetail(w);
    await tap(w, 'イラスト一覧');
    const pushed = w.pushed.at(-1)!;
    expect(pushed.name).toBe('memorial_card_illustration_list');
    expect(pushed.extra).toEqual(new MemorialCardIllustrationListPageArguments(card, w.mySister));
  });
});

describe('the wallpaper of an R card', () => {
  const wallpaperEvents = (w: CardWorld) =>
    w.eventsNamed('update_background_special_image').map((e) => e.parameters);

  it('stores the card as her background and reports it, each time it is pressed', async () => {
    const w = await cardWorld();
    const { card } = await openDetail(w, 's1_r_1');
    await tap(w, '壁紙にする');
    await tap(w, '壁紙にする');
    expect((await w.sisters.getMySister(w.mySister.id))!.backgroundSpecialImageURL).toBe(
      card.imageUrl,
    );
    // Even the first event names the card's own address, so this screen reports the new
    // background, where the album detail reports the one before.
    expect(wallpaperEvents(w)).toEqual([
      expect.objectContaining({ background_special_image_url: card.imageUrl }),
      expect.objectContaining({ background_special_image_url: card.imageUrl }),
    ]);
    expect(w.pops()).toEqual([]);
  });

  it('a failed store is told and not reported as set', async () => {
    const w = await cardWorld();
    vi.spyOn(w.sisters, 'updateMySister').mockResolvedValue(false);
    await openDetail(w, 's1_r_1');
    await tap(w, '壁紙にする');
    expect(w.dialogText()).toContain('保存に失敗しました');
    expect(wallpaperEvents(w)).toEqual([]);
  });
});

describe('the event challenge', () => {
  // Opens the detail and its challenge dialog but pays nothing yet. Both backend answers are in
  // place before the page opens, since the balances are read on opening; the challenge answer can
  // be a plain object, a failure or a function that returns a promise.
  async function challengeDialog(answer: unknown, user = userAnswer()) {
    const w = await cardWorld();
    w.backend.answers.fetch_user_20240901 = user;
    w.backend.answers.memorial_event_challenge = answer;
    const opened = await openDetail(w);
    await tap(w, 'イベントに挑戦');
    return { w, ...opened };
  }
  // The kind of each challenge sent, in call order; an empty list shows that the backend was never
  // asked.
  const challenges = (w: CardWorld) =>
    w.backend.calls
      .filter((c) => c.name === 'memorial_event_challenge')
      .map((c) => (c.data as { challenge_type: string }).challenge_type);

  it('shows the title, condition, balance and the ad challenges left', async () => {
    const { w, card } = await challengeDialog(
      {},
      userAnswer({ paid: 4, free: 6, adChallenges: 2 }),
    );
    expect(w.pops()).toEqual(['memorial_event_challenge_pop']);
    const text = w.dialogText();
    for (const part of [
      card.title,
      card.clearCondition,
      '今日残り 2',
      'チャット数：5',
      'チャット回数：10',
    ]) {
      expect(text).toContain(part);
    }
    // The total adds both kinds of diamonds: 4 paid and 6 free give 10.
    expect(screen.getByTestId('diamond-total').textContent).toBe('10');
  });

  it.each([
    // challenge type, its button, the chats the event starts with
    ['dia', /ダイヤで挑戦/, 10],
    ['ads', /広告で挑戦/, 5],
  ])(
    'paid by "%s": the backend records it and the event opens with that many chats',
    async (type, button, chats) => {
      const { w, card } = await challengeDialog({ status_code: 200 });
      await tap(w, button);
      // Long enough for a rewarded ad to run to its reward; the diamond case needs no such wait.
      await w.pass(6_000);
      expect(challenges(w)).toEqual([type]);
      // Neither the challenge dialog nor the loading one stays beneath the event, so closing it
      // leads straight back to the card.
      expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'memorial_event']);
      expect(w.pushed.at(-1)!.extra).toEqual(
        new MemorialEventPageArguments(card, w.mySister, chats, true),
      );
    },
  );

  it('the event gets the voice switch as it stood', async () => {
    const { w, card } = await challengeDialog({ status_code: 200 });
    act(() => void fireEvent.click(screen.getByRole('switch')));
    expect((screen.getByRole('switch') as HTMLInputElement).checked).toBe(false);
    await tap(w, /ダイヤで挑戦/);
    expect(w.pushed.at(-1)!.extra).toEqual(
      new MemorialEventPageArguments(card, w.mySister, 10, false),
    );
  });

  it.each([
    // case, backend answer, time waited, dialog title
    ['refused', { status_code: 402 }, 0, 'エラーが発生しました。'],
    ['backend down', backendDown(), 0, 'エラーが発生しました。'],
    ['no answer in 35 s', () => new Promise(() => {}), 35_000, '通信に失敗しました'],
  ])(
    '%s: an error over the loading dialog, then the challenge dialog again',
    async (_case, answer, wait, title) => {
      const { w } = await challengeDialog(answer);
      await tap(w, /ダイヤで挑戦/);
      // Only the unanswered case needs time: the request is given up within 35 s, while the other
      // two fail during the tap.
      await w.pass(wait);
      expect(w.pops().at(-1)).toBe('event_challenge_error_pop');
      expect(w.dialogText()).toContain(title);
      // From below these are the challenge dialog, the loading dialog and the error. One OK takes
      // the upper two away, so the user can choose again without reopening anything.
      expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog', 'dialog', 'dialog']);
      await tap(w, 'OK');
      expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog']);
      expect(w.dialogText()).toContain('広告で挑戦');
    },
  );

  it('a challenge without an answer reads the balance again before its error', async () => {
    const { w, vm } = await challengeDialog(() => new Promise(() => {}));
    await tap(w, /ダイヤで挑戦/);
    // The charge went through although no answer came.
    w.backend.answers.fetch_user_20240901 = userAnswer({ paid: 0, free: 0 });
    // The user answer was swapped after the first read, so the new balances can reach the state
    // only through a second fetch.
    await w.pass(35_000);
    expect(w.pops().at(-1)).toBe('event_challenge_error_pop');
    expect([vm.state.paidDiamond, vm.state.freeDiamond]).toEqual([0, 0]);
  });

  it.each([
    ['refused', { status_code: 553 }],
    ['backend down', backendDown()],
  ])('a challenge %s reads the balance again before its error', async (_case, answer) => {
    const { w, vm } = await challengeDialog(answer);
    // Set before the tap, because the failure comes back within it, but after the dialog is open,
    // or the first read would already have taken these balances.
    w.backend.answers.fetch_user_20240901 = userAnswer({ paid: 0, free: 3 });
    await tap(w, /ダイヤで挑戦/);
    expect(w.pops().at(-1)).toBe('event_challenge_error_pop');
    expect([vm.state.paidDiamond, vm.state.freeDiamond]).toEqual([0, 3]);
  });

  it('a challenge whose answer was lost goes again under its id; the next one under a new id', async () => {
    const { w } = await challengeDialog(() => new Promise(() => {}));
    // The first press times out under one id, the second gets status 200 under the same id, and
    // the third, made after the event has closed, has an id of its own. The id must thus outlive a
    // lost answer and be dropped after a success; otherwise a retry would look like a second
    // challenge, or a new challenge like a retry.
    const requestIds = () =>
      w.backend.calls
        .filter((c) => c.name === 'memorial_event_challenge')
        .map((c) => (c.data as { request_id: string }).request_id);
    await tap(w, /ダイヤで挑戦/);
    await w.pass(35_000);
    await tap(w, 'OK');
    w.backend.answers.memorial_event_challenge = { status_code: 200 };
    await tap(w, /ダイヤで挑戦/);
    await w.pass(6_000);
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'memorial_event']);
    const [lost, retried] = requestIds();
    expect(retried).toBe(lost);
    // The event ends; a challenge after it is a decision of its own.
    act(() => void w.navigator.pop());
    await w.pass(1_000);
    await tap(w, 'イベントに挑戦');
    await tap(w, /ダイヤで挑戦/);
    expect(requestIds()).toHaveLength(3);
    expect(requestIds()[2]).not.toBe(lost);
  });

  it('with no ad challenge left the ad button does nothing; diamonds still work', async () => {
    const { w } = await challengeDialog({ status_code: 200 }, userAnswer({ adChallenges: 0 }));
    expect(w.dialogText()).toContain('今日残り 0');
    await tap(w, /広告で挑戦/);
    // Waits as long as a whole ad would take, so the empty list below is not just a challenge
    // still on its way.
    await w.pass(6_000);
    expect(challenges(w)).toEqual([]);
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog']);
    await tap(w, /ダイヤで挑戦/);
    expect(challenges(w)).toEqual(['dia']);
  });

  it('an ad closed before its reward makes no challenge and tells nothing', async () => {
    const { w } = await challengeDialog({ status_code: 200 });
    await tap(w, /広告で挑戦/);
    await w.pass(1_000);
    // One second in, the ad has not yet given its reward, so closing it ends the attempt with the
    // challenge dialog still open for another.
    act(() => w.overlay.current?.close());
    await w.pass();
    expect(challenges(w)).toEqual([]);
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog']);
    expect(w.pops()).toEqual(['memorial_event_challenge_pop']);
  });

  it('no ad to be had is told as a failed load', async () => {
    const w = await cardWorld();
    // Scripted before the page opens, so that no ad load can start under another outcome.
    w.network.script.rewarded = { outcome: 'noFill', afterMs: 300 };
    w.backend.answers.memorial_event_challenge = { status_code: 200 };
    await openDetail(w);
    await tap(w, 'イベントに挑戦');
    await tap(w, /広告で挑戦/);
    await w.pass(21_000);
    expect(w.pops().at(-1)).toBe('ads_load_error_pop');
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog', 'dialog']);
    expect(challenges(w)).toEqual([]);
  });

  it('when the event closes the detail reads its card, balances and ad challenges again', async () => {
    const { w, vm } = await challengeDialog({ status_code: 200 }, userAnswer({ free: 100 }));
    await tap(w, /ダイヤで挑戦/);
    w.backend.answers.fetch_user_20240901 = userAnswer({ free: 90, adChallenges: 1 });
    act(() => void w.navigator.pop());
    await w.pass();
    expect(vm.state).toMatchObject({ freeDiamond: 90, todayMemorialEventAdsCount: 1 });
    // Reading the page again makes a new player and gives up the old one, so two have been made by
    // now and only the second may still play.
    const [first, second] = w.videos.players;
    expect(first!.disposed).toBe(true);
    expect(second!.isPlaying).toBe(true);
    await tap(w, 'イベントに挑戦');
    expect(w.dialogText()).toContain('今日残り 1');
  });

  it('a press before the balances arrived shows them as 0, and the ad button stays as shown', async () => {
    const user = deferred<unknown>();
    // The answer is held back as a promise, so the dialog opens while the balances are still
    // unread.
    const { w } = await challengeDialog({ status_code: 200 }, (() => user.promise) as never);
    expect(screen.getByTestId('diamond-total').textContent).toBe('0');
    expect(w.dialogText()).toContain('今日残り 0');
    // The balances arrive now, but the open dialog keeps the values it was opened with: 3
    // challenges are there, and the ad button still acts on the 0 it shows.
    user.resolve(userAnswer({ adChallenges: 3 }));
    await w.pass();
    await tap(w, /広告で挑戦/);
    await w.pass(6_000);
    expect(challenges(w)).toEqual([]);
  });
});

describe('the replay pick dialog', () => {
  it('with nothing saved shows three empty slots; only "戻る" does anything', async () => {
    const w = await cardWorld();
    await openDetail(w);
    await tap(w, 'リプレイ');
    expect(w.dialogText().match(/未保存/g)).toHaveLength(3);
    expect(w.dialogText().match(/----\/--\/-- --:--/g)).toHaveLength(3);
    await tap(w, /1: 未保存/);
    // The last barrier is that of the topmost dialog; a click on it must not close the dialog.
    act(() => void fireEvent.click(screen.getAllByTestId('barrier').at(-1)!));
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'dialog']);
    // pops() does not list this dialog although it is open, so stack() is what tells whether it is
    // still there.
    expect(w.pops()).toEqual([]);
    await tap(w, '戻る');
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail']);
  });

  it('a saved slot closes the dialog and plays that replay for the sister', async () => {
    const w = await cardWorld();
    await w.users.keepMemorialCardReplay('s1_sr_1', 2, new Map(), true, 'はじめて');
    await openDetail(w);
    await tap(w, 'リプレイ');
    expect(w.dialogText()).toContain('2: はじめて');
    await tap(w, /2: はじめて/);
    expect(w.stack()).toEqual(['chat', 'memorial_card_detail', 'memorial_event_replay']);
    // Slot 2 is the only one filled, so the first value is the replay just kept.
    const [replay] = (await w.users.getMemorialCardReplayDates('s1_sr_1')).values();
    expect(w.pushed.at(-1)!.extra).toEqual(
      new MemorialEventReplayPageArguments(replay!, w.mySister),
    );
  });
});
