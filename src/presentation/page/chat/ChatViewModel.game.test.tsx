/*
 * Drives the chat view model with fake backends, a fake navigator and a fake clock, and checks
 * what a user would meet: dialogs in order, messages posted, state shown and rows stored. A case
 * starts from `opened`, or from `chatWorld` when something needs the world's clock or fakes before
 * the sister is stored and the screen opened. Handlers are then called as the buttons would call
 * them, and fake time is moved until their work is done. The assertions read the records the world
 * keeps of dialogs, pushed screens, requests, events and sheets, so most cases depend on the
 * answer or balance being set before the press that uses it.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendException } from '../../../platform/errors/exception';
import { GameMode } from '../../../domain/model/gameMode';
import { Place } from '../../../domain/model/place';
import {
  AlbumPageArguments,
  MemorialCardDetailPageArguments,
  MemorialCardListPageArguments,
  PresentListPageArguments,
} from '../../router/routeArguments';
import { chatWorld, opened, send, type ChatWorld } from './chatTestWorld';

/** Opens the game dialog and closes it with `choice`; waits until whatever it posts is answered. */
async function play(w: ChatWorld, choice: unknown) {
  // The choice is registered before the press because the dialog takes it as soon as it opens. The
  // press itself is not awaited, so the 5000 ms of fake time must cover the dialog, the post and
  // the reply.
  w.answerDialogs(choice);
  w.viewModel.onPressedGameButton(w.context);
  await w.run(w.clock.delay(5000));
}

// Her level follows from experience, and one reply can cross a threshold: from 2 she goes to Lv2,
// from 6 to Lv3, from 17 to Lv5, while from 8 nothing changes. What follows the level-up dialog
// depends on the level reached: Lv2 adds nothing, Lv3 an introduction and a place, Lv5 only a
// place.
describe('level-ups', () => {
  const [up, intro, place] = ['level_up_pop', 'introduction_pop', 'get_place_pop'];
  it.each([
    // exp before the reply, level seen at the opening, dialogs, texts in the dialogs
    [2, undefined, [up], ['Lv1 → Lv2']],
    [6, undefined, [up, intro, place], ['Lv2 → Lv3', '', '学校']],
    [17, undefined, [up, place], ['Lv4 → Lv5', 'プール']],
    [
      11,
      2,
      [up, intro, place, up, intro, place],
      ['Lv2 → Lv3', '', '学校', 'Lv3 → Lv4', '', '通学路'],
    ],
    [8, undefined, [], []],
  ])('a reply from exp %i (level seen %s) shows %j', async (exp, seen, pops, texts) => {
    const w = await opened({ type: { exp } });
    // Set after the opening, which has already recorded her level. With experience 11 she is at
    // Lv3 and the reply makes it Lv4; a last seen level of 2 therefore leaves two levels to tell,
    // and each gets its whole run of dialogs before the next begins.
    if (seen !== undefined) w.viewModel.previousLevel = seen;
    await send(w);
    // Whole-list equality fixes the order as well as the set. The texts are matched by index, so
    // text i must belong to dialog i.
    expect(w.pops()).toEqual(pops);
    texts.forEach((text, i) => expect(w.dialogTexts[i]).toContain(text));
  });

  it('each dialog opens only after the one before has closed, with its wait', async () => {
    const w = await opened({ type: { exp: 6 } });
    // Dialogs now stay open until the test pops them, which lets it measure the wait after each
    // close.
    w.keepDialogs();
    w.viewModel.onChangedNewUserContent('a');
    const sent = w.viewModel.onPressedSendChatButton(w.context);
    // Steps of 100 ms, at most 100 of them, until the first dialog is up. The later waits are then
    // counted from a dialog known to be open, not from the moment of sending.
    for (let i = 0; i < 100 && w.pops().length === 0; i++) await w.run(w.clock.delay(100), 100);
    expect(w.pops()).toEqual(['level_up_pop']);
    // Five seconds with the dialog open bring nothing new: the next one waits for the close, not
    // for a timer started when the first appeared.
    await act(() => w.clock.advance(5000));
    expect(w.pops()).toEqual(['level_up_pop']);
    act(() => void w.navigator.pop());
    // The wait is exactly 500 ms from the close. After 499 ms only the page is on the stack; one
    // more millisecond brings the introduction.
    await act(() => w.clock.advance(499));
    expect(w.stack()).toEqual(['page']);
    await act(() => w.clock.advance(1));
    expect(w.pops()).toEqual(['level_up_pop', 'introduction_pop']);
    act(() => void w.navigator.pop());
    await act(() => w.clock.advance(500));
    expect(w.pops()).toEqual(['level_up_pop', 'introduction_pop', 'get_place_pop']);
    act(() => void w.navigator.pop());
    await w.run(sent);
  });

  it('a screen left during the dialogs shows no more of them; the level still counts as seen', async () => {
    const w = await opened({ type: { exp: 6 } });
    w.keepDialogs();
    w.viewModel.onChangedNewUserContent('a');
    // Left without awaiting, since the send stays pending while the first dialog is open.
    void w.viewModel.onPressedSendChatButton(w.context);
    await w.run(w.clock.delay(2500));
    expect(w.pops()).toEqual(['level_up_pop']);
    // The screen goes first and the dialog closes after it, so the sequence resumes with its page
    // already gone. That is the moment at which opening the next dialog must be skipped.
    act(() => w.context.unmount());
    act(() => void w.navigator.pop());
    await act(() => w.clock.advance(5000));
    expect(w.pops()).toEqual(['level_up_pop']);
    // Experience 6 plus the reply makes Lv3. The level is recorded although the introduction and
    // the place were never shown, so they will not come up again as news.
    expect(w.viewModel.previousLevel).toBe(3);
  });
});

describe('game modes', () => {
  it.each([
    [{ mode: 'fortune' }, GameMode.fortune, '今日の運勢🔮を占う！', 'select_fortune_game'],
    [{ mode: 'quiz' }, GameMode.quiz, 'クイズ❓で遊ぶ！', 'select_quiz_game'],
    [
      { mode: 'dream', dream: '空を飛ぶ夢' },
      GameMode.dream,
      '夢占い💭をする！\n見た夢「空を飛ぶ夢」',
      'select_dream_game',
    ],
  ])('%j posts its start text in its mode, without voice', async (choice, mode, text, event) => {
    // Voice is switched on for the user so that `withVoice: false` below can only come from the
    // game mode, not from the setting.
    const w = await opened({ type: { exp: 82 }, prepare: (w) => (w.user.voiceChat = true) });
    await play(w, choice);
    expect(w.pops()[0]).toBe('game_pop');
    expect(w.chats.requests).toHaveLength(1);
    expect(w.chats.requests[0]).toMatchObject({ mode, withVoice: false });
    expect(w.viewModel.state.chatList?.[0]?.userContent).toBe(text);
    expect(w.eventsNamed(event)).toHaveLength(1);
    // The mode lasts for one exchange: the reply clears it, and the next typed message is an
    // ordinary one.
    expect(w.viewModel.state.mode).toBeUndefined();
  });

  it('the dream travels with its reading and is cleared by the reply', async () => {
    const w = await opened({ type: { exp: 25 } });
    await play(w, { mode: 'dream', dream: '海' });
    expect(w.chats.requests[0]?.dreamContent).toBe('海');
    expect(w.eventsNamed('select_dream_game')[0]?.parameters).toMatchObject({
      dream_content: '海',
    });
    expect(w.viewModel.state.dreamContent).toBeUndefined();
  });

  // A dream of a single space counts as empty, so the text must be trimmed before it is judged.
  // Neither case may leave a mode behind, or the next typed message would be sent in it.
  it.each([
    ['closed without a choice', undefined],
    ['an empty dream', { mode: 'dream', dream: ' ' }],
  ])('%s posts nothing', async (_, choice) => {
    const w = await opened({ type: { exp: 82 } });
    await play(w, choice);
    expect(w.chats.requests).toEqual([]);
    expect(w.viewModel.state.mode).toBeUndefined();
  });

  // Unlike the other modes this is a lasting flag on the sister. It changes in three steps: the
  // state at the choice, the request at the next message, the stored row once the reply arrives.
  it('girlfriend mode toggles in the state only, posts nothing, and is stored with the next reply', async () => {
    const w = await opened({ type: { exp: 317 } });
    await play(w, { mode: 'girlfriend' });
    expect(w.viewModel.state.mySister?.isGirlfriendMode).toBe(true);
    expect(w.chats.requests).toEqual([]);
    // Still false in the repository although the state says true: closing the app before a reply
    // loses the toggle.
    expect((await w.sisters.getMySister(w.mySister.id))?.isGirlfriendMode).toBe(false);
    await send(w);
    expect(w.chats.requests[0]?.isGirlfriendMode).toBe(true);
    expect((await w.sisters.getMySister(w.mySister.id))?.isGirlfriendMode).toBe(true);
    // The second choice switches it off again. The event logs the new value as a number, hence 1
    // and then 0.
    await play(w, { mode: 'girlfriend' });
    expect(w.eventsNamed('select_girlfriend_mode').map((e) => e.parameters?.['is_set'])).toEqual([
      1, 0,
    ]);
  });

  it('at the day limit a chosen mode is not posted', async () => {
    // 20,000 tokens used today already count as the limit, so the check must include the equal
    // case.
    const w = await opened({ type: { exp: 82, todayTotalTokens: 20_000 } });
    await play(w, { mode: 'fortune' });
    expect(w.chats.requests).toEqual([]);
  });

  it('a mode posted while an ad is due waits for the ad like any message', async () => {
    const w = await opened({
      type: { exp: 82, currentAdTokens: 5000 },
      // The ad script answers "no fill" after 300 ms, so the ad that is due cannot be shown and
      // the message waiting behind it is held back.
      prepare: (w) => (w.network.script.rewarded = { outcome: 'noFill', afterMs: 300 }),
    });
    w.answerDialogs({ mode: 'quiz' });
    w.viewModel.onPressedGameButton(w.context);
    await w.run(w.clock.delay(40_000));
    expect(w.pops()).toContain('ad_fetch_error_pop');
    expect(w.chats.requests).toEqual([]);
    // The mode is cleared by a reply, and none came. It therefore stays in the state, in contrast
    // to the posts that went through.
    expect(w.viewModel.state.mode).toBe(GameMode.quiz);
  });

  it('chit-chat posts from the input row in its mode', async () => {
    const w = await opened();
    // Chit-chat has no start text of its own: it sends what stands in the input row, so the text
    // is entered before the press.
    w.viewModel.onChangedNewUserContent('ねえ');
    await w.run(w.viewModel.onPressedChitChatButton(w.context));
    expect(w.chats.requests[0]?.mode).toBe(GameMode.chitChat);
  });

  it('the game button does nothing before the sister is loaded', async () => {
    // The world is built but neither stored nor opened, so the view model has no sister yet. An
    // early press must return quietly instead of failing.
    const w = chatWorld();
    w.viewModel.onPressedGameButton(w.context);
    await w.settle();
    expect(w.stack()).toEqual(['page']);
  });
});

describe('places', () => {
  it('a chosen place goes with every next message; "設定なし" clears it', async () => {
    const w = await opened({ type: { exp: 162 } });
    w.answerDialogs({ place: Place.sisterRoom });
    await w.run(w.viewModel.onPressedPlaceButton(w.context));
    expect(w.viewModel.state.place).toBe(Place.sisterRoom);
    expect(w.eventsNamed('select_place')[0]?.parameters).toMatchObject({
      place_name: 'ゆいの部屋',
    });
    await send(w);
    // The second message is the point of the check: a reply clears the mode and the dream but must
    // leave the place alone.
    await send(w);
    expect(w.chats.requests.map((r) => r.place)).toEqual([Place.sisterRoom, Place.sisterRoom]);
    // An object whose place is undefined is a choice, namely "no place", and differs from a dialog
    // closed with no answer at all, which keeps the old place.
    w.answerDialogs({ place: undefined });
    await w.run(w.viewModel.onPressedPlaceButton(w.context));
    expect(w.viewModel.state.place).toBeUndefined();
    // Still one event, from the first choice: clearing the place logs nothing.
    expect(w.eventsNamed('select_place')).toHaveLength(1);
  });

  it('closing the dialog without a choice keeps the place', async () => {
    const w = await opened({ type: { exp: 7 } });
    w.viewModel.onPressedPlaceOKButton(w.context, Place.school);
    // No answer was registered for this dialog, so it closes without a choice and the place set
    // just before must survive.
    await w.run(w.viewModel.onPressedPlaceButton(w.context));
    expect(w.pops()).toEqual(['place_pop']);
    expect(w.viewModel.state.place).toBe(Place.school);
  });
});

describe('the stamp card', () => {
  // One minute before the fake clock's present, used as a stamp already given today.
  const stampedAt = (w: ChatWorld) => w.clock.now() - 60_000;

  it('experience 9: only the five card pictures are fetched', async () => {
    // One point short of the threshold of 10. The pictures are fetched ahead, but the button and
    // the stamp call must wait.
    const w = await opened({ type: { exp: 9 } });
    expect(w.views.preloaded).toHaveLength(5);
    expect(w.views.preloaded[0]).toContain('s3_sr_1');
    expect(w.user.calls.filter((c) => c.startsWith('stamp'))).toEqual([]);
    expect(w.viewModel.state.stampIconEnable).toBe(false);
  });

  it('the first opening at 10 points: onboarding once, the button, the stamp, the sheet, the card offered', async () => {
    const w = await opened({
      type: { exp: 10 },
      prepare: (w) => (w.user.memorialOnboarding = true),
    });
    // The onboarding is pushed once and its flag is then cleared for the user, so a later opening
    // goes straight to the stamp.
    expect(w.pushed.map((p) => p.name)).toEqual(['memorial_onboarding']);
    expect(w.user.memorialOnboarding).toBe(false);
    expect(w.viewModel.state.stampIconEnable).toBe(true);
    expect(w.user.calls).toContain('stamp:3');
    expect(w.viewModel.state.sisterType).toMatchObject({
      stampNormalCount: 1,
      stampNormalUpdateAtUnix: w.clock.now(),
    });
    // Read from the repository as well as from the state: a stamp kept only in memory would be
    // asked for again on the next opening.
    expect((await w.sisters.getSisterType(3)).stampNormalCount).toBe(1);
    expect(w.views.stampSheets).toEqual([
      { nextOnly: false, stampCard: expect.objectContaining({ totalCount: 1 }) },
    ]);
    expect(w.views.promotions.map((c) => c.id)).toEqual(['s3_sr_1']);
  });

  // A card is offered when the new count is exactly 1, 3, 4, 5 or 7; 2 and 6 bring a stamp and
  // nothing else. Going from 4 to 5, for example, offers s3_ssr_1 alone, not the cards reached
  // earlier.
  it.each([
    // count before, stamp given, card offered
    [0, 1, 's3_sr_1'],
    [1, 2, undefined],
    [2, 3, 's3_sr_2'],
    [3, 4, 's3_sr_3'],
    [4, 5, 's3_ssr_1'],
    [5, 6, undefined],
    [6, 7, 's3_ssr_2'],
  ])('stamp %i → %i offers %s', async (count, given, card) => {
    const w = await opened({ type: { exp: 40, stampNormalCount: count } });
    expect(w.viewModel.state.sisterType?.stampNormalCount).toBe(given);
    expect(w.views.promotions.map((c) => c.id)).toEqual(card ? [card] : []);
  });

  it('the challenge in the promotion dialog opens that card’s detail; her background is read back', async () => {
    const w = await opened({ type: { exp: 10 }, prepare: (w) => (w.views.challenge = true) });
    const [detail] = w.pushed;
    expect(detail?.name).toBe('memorial_card_detail');
    const args = detail?.extra as MemorialCardDetailPageArguments;
    expect([args.memorialCard.id, args.mySister.id]).toEqual(['s3_sr_1', w.mySister.id]);
    // A wallpaper set in the detail shows in the chat on return.
    const wallpaper = 'https://example.test/illustration.png';
    // Written straight to the repository while the state still holds the old background. The new
    // one can only show up if the handler reads the sister again after the detail screen returns.
    await w.sisters.updateMySister({ ...w.mySister, backgroundSpecialImageURL: wallpaper });
    await w.run(w.viewModel.onPressedMemorialChallengeButton(w.context, args.memorialCard));
    expect(w.viewModel.state.mySister?.backgroundSpecialImageURL).toBe(wallpaper);
  });

  it.each([
    // a second opening the same day, invitation chance, invited
    [1, true],
    [0, false],
    [undefined, false],
  ])('stamped today, chance %s: no stamp call, invited %s', async (chance, invited) => {
    const w = chatWorld({});
    w.user.memorialInductionProbability = chance;
    // A draw of 0.999 lies under a chance of 1 but above 0, so the outcome rests on the chance
    // alone. An undefined chance must behave like 0.
    w.random.value = 0.999;
    // The world is created first and filled afterwards because the stamp's time is taken from its
    // own clock.
    await w.store({ exp: 12, stampNormalCount: 2, stampNormalUpdateAtUnix: stampedAt(w) });
    await w.open();
    expect(w.user.calls.filter((c) => c.startsWith('stamp'))).toEqual([]);
    expect(w.viewModel.state.stampIconEnable).toBe(true);
    expect(w.pops()).toEqual(invited ? ['memorial_induction_pop'] : []);
  });

  // Two traps for the day check. The first pair is only 40 minutes apart yet crosses midnight, so
  // elapsed hours cannot decide; the second shares the day number 21 but lies a month apart, so
  // the day alone cannot either. Months count from 0, making 11 December. The dates are built in
  // local time, which keeps the cases valid in any time zone.
  it.each([
    [
      'last stamp 23:30, now 00:10 the next day',
      new Date(2026, 11, 20, 23, 30),
      new Date(2026, 11, 21, 0, 10),
    ],
    ['the same day of the next month', new Date(2026, 10, 21, 10, 0), new Date(2026, 11, 21, 9, 0)],
  ])('%s: a new stamp', async (_, last, now) => {
    const w = chatWorld({ now: now.getTime() });
    await w.store({ exp: 12, stampNormalCount: 2, stampNormalUpdateAtUnix: last.getTime() });
    await w.open();
    expect(w.viewModel.state.sisterType?.stampNormalCount).toBe(3);
  });

  // Seven stamps fill the card, and appearance 6 has none to fill. Experience 40 is well past the
  // threshold in both, so it cannot be what holds the stamp back.
  it.each([
    ['a complete card', { exp: 40, stampNormalCount: 7 }, 3],
    ['an appearance without memorial cards', { exp: 40 }, 6],
  ])('%s: no stamp, no button, no onboarding', async (_, type, typeId) => {
    // The onboarding flag is on, yet nothing is pushed: the flag counts only where a card can
    // still be stamped.
    const w = await opened({ type, typeId, prepare: (w) => (w.user.memorialOnboarding = true) });
    expect(w.user.calls.filter((c) => c.startsWith('stamp'))).toEqual([]);
    expect(w.viewModel.state.stampIconEnable).toBe(false);
    expect(w.pushed).toEqual([]);
    expect(w.views.preloaded).toEqual([]);
  });

  // The promise that never settles matters as much as the rejected one: the opening must give up
  // waiting by itself and then treat the silence as a failure.
  it.each([
    // a failed call: the card stays as it was, so the next opening tries again
    ['throws', () => Promise.reject(new BackendException('internal', 'functions/internal'))],
    ['never', () => new Promise<never>(() => {})],
  ])(
    'a call that %s: only "スタンプの取得に失敗しました", nothing stored, no sheet',
    async (_, answer) => {
      const w = await opened({ type: { exp: 10 }, prepare: (w) => (w.user.stampAnswer = answer) });
      expect(w.pops()).toEqual(['stamp_server_error_pop']);
      expect(w.dialogTexts[0]).toContain('スタンプの取得に失敗しました');
      expect(w.viewModel.state.sisterType).toMatchObject({
        stampNormalCount: 0,
        stampNormalUpdateAtUnix: 0,
      });
      expect(w.views.stampSheets).toEqual([]);
      // The button depends on her experience and card, not on the success of the call.
      expect(w.viewModel.state.stampIconEnable).toBe(true);
    },
  );

  describe('the answer of a stamp, her phone at 2 stamps from yesterday', () => {
    const yesterday = (w: ChatWorld) => w.clock.now() - 86_400_000;
    const refused = 'スタンプカードエラー';
    // A 409 with a usable count shows the refusal and still adopts the backend's number, even a
    // jump from 2 to 7, which offers only the card for 7. A count that is missing, 0 or negative
    // is refused even with status 200, so a malformed answer cannot wipe her card.
    it.each([
      // status, count answered, dialog shown, count stored and shown (none: nothing stored), card offered
      [200, 3, undefined, 3, 's3_sr_2'],
      [409, 3, refused, 3, 's3_sr_2'],
      [409, 2, refused, 2, undefined],
      [409, 7, refused, 7, 's3_ssr_2'],
      [400, 0, refused, undefined, undefined],
      [409, undefined, refused, undefined, undefined],
      [200, undefined, refused, undefined, undefined],
      [200, 0, refused, undefined, undefined],
      [200, -1, refused, undefined, undefined],
    ])(
      'status %i, count %s: dialog %s, stored %s, offered %s',
      async (status, count, dialog, stored, card) => {
        const w = chatWorld();
        // Kept in a variable so that the untouched row can later be compared with the very same
        // time.
        const before = yesterday(w);
        w.user.stampAnswer = async () => ({ status_code: status, new_stamp_count: count });
        await w.store({ exp: 12, stampNormalCount: 2, stampNormalUpdateAtUnix: before });
        await w.open();
        expect(w.pops().filter((p) => p === 'stamp_server_error_pop')).toHaveLength(dialog ? 1 : 0);
        if (dialog) expect(w.dialogTexts[0]).toContain(dialog);
        expect(w.views.promotions.map((c) => c.id)).toEqual(card ? [card] : []);
        const kept = await w.sisters.getSisterType(3);
        // Nothing was stored, so the old count and the old time must both remain; a changed time
        // alone would block the next attempt for the day.
        if (stored === undefined) {
          expect(kept).toMatchObject({ stampNormalCount: 2, stampNormalUpdateAtUnix: before });
          expect(w.views.stampSheets).toEqual([]);
          return;
        }
        // The time moves to now even when the count does not, as with 409 and 2. That is what
        // marks the day as stamped.
        expect(kept).toMatchObject({
          stampNormalCount: stored,
          stampNormalUpdateAtUnix: w.clock.now(),
        });
        expect(w.viewModel.state.sisterType?.stampNormalCount).toBe(stored);
        expect(w.views.stampSheets).toEqual([
          { nextOnly: false, stampCard: expect.objectContaining({ stampCount: stored }) },
        ]);
      },
    );

    it('a day already stamped on the backend is told once: the next opening asks nothing', async () => {
      const w = chatWorld();
      w.user.stampAnswer = async () => ({ status_code: 409, new_stamp_count: 3 });
      await w.store({ exp: 12, stampNormalCount: 2, stampNormalUpdateAtUnix: yesterday(w) });
      await w.open();
      expect(w.pops()).toEqual(['stamp_server_error_pop']);
      expect(w.views.promotions.map((c) => c.id)).toEqual(['s3_sr_2']);

      // A second view model on the same world stands for the next opening: its state is fresh,
      // while the stored rows and the recorded calls carry over.
      const again = w.newViewModel();
      await w.run(again.initState(w.context, w.mySister.id, null));
      // Still the single call of the first opening, because the refusal stored today's time along
      // with the count.
      expect(w.user.calls.filter((c) => c.startsWith('stamp'))).toEqual(['stamp:3']);
      expect(w.pops()).toEqual(['stamp_server_error_pop']);
      expect(w.views.stampSheets).toHaveLength(1);
      expect(again.state.sisterType?.stampNormalCount).toBe(3);
    });
  });

  it('the reply that brings experience to 10 stamps at once', async () => {
    const w = await opened({ type: { exp: 9 } });
    await send(w);
    expect(w.viewModel.state.stampIconEnable).toBe(true);
    expect(w.viewModel.state.sisterType?.stampNormalCount).toBe(1);
  });

  it('the stamp button shows the card telling only the next stamp, and offers nothing', async () => {
    const w = chatWorld();
    await w.store({ exp: 12, stampNormalCount: 3, stampNormalUpdateAtUnix: stampedAt(w) });
    await w.open();
    await w.run(w.viewModel.onPressedStampButton(w.context));
    // Exactly one sheet in the list also proves that the opening showed none, since today's stamp
    // was already there.
    expect(w.views.stampSheets).toEqual([
      { nextOnly: true, stampCard: expect.objectContaining({ stampCount: 3 }) },
    ]);
    expect(w.views.promotions).toEqual([]);
  });
});

describe('links', () => {
  // Appearance 3 has memorial cards and appearance 6 has none; the album must open for both.
  it.each([3, 6])(
    'the album opens for appearance %i with her level; her background is read back',
    async (typeId) => {
      const w = await opened({ typeId, type: { exp: 25 } });
      w.keepDialogs();
      w.viewModel.onPressedAlbumButton(w.context);
      await w.settle();
      const args = w.pushed[0]?.extra as AlbumPageArguments;
      expect([w.pushed[0]?.name, args.level]).toEqual(['album', 6]);
      // Changed while the album is still open, as a choice made there would be. The view model
      // picks it up only when the album is popped.
      await w.sisters.updateMySister({ ...w.viewModel.state.mySister!, backgroundImageLevel: 6 });
      act(() => void w.navigator.pop());
      await w.run(w.clock.delay(10));
      expect(w.viewModel.state.mySister?.backgroundImageLevel).toBe(6);
    },
  );

  it('the card button opens the card list; the present button the present list, then reloads balances', async () => {
    const w = await opened();
    w.viewModel.onPressedCardButton(w.context);
    await w.run(w.clock.delay(10));
    // The balance changes before the press, so 123 in the state shows that it was read anew after
    // the present list.
    w.user.paid = 123;
    await w.run(w.viewModel.onPressedPresentButton(w.context));
    expect(w.pushed.map((p) => p.name)).toEqual(['memorial_card_list', 'present_list']);
    expect(w.pushed[0]?.extra).toBeInstanceOf(MemorialCardListPageArguments);
    expect(w.pushed[1]?.extra).toBeInstanceOf(PresentListPageArguments);
    expect(w.viewModel.state.paidDiamond).toBe(123);
  });

  // `as const` keeps the handler names as literal types, which lets them index the view model
  // below.
  it.each([
    ['onPressedCardButton', 'この妹にはメモリアル機能は解放されていません。'],
    ['onPressedPresentButton', 'この妹にはプレゼント機能は解放されていません。'],
  ] as const)('%s for appearance 6: "%s", no screen', async (button, title) => {
    const w = await opened({ typeId: 6 });
    // The handler's result is wrapped so that one returning a promise and one returning nothing
    // are handled alike; the extra 10 ms let its dialog come and go.
    await w.run(Promise.resolve(w.viewModel[button](w.context)).then(() => w.clock.delay(10)));
    expect(w.pops()).toEqual(['memorial_not_release_pop']);
    expect(w.dialogTexts[0]).toContain(title);
    expect(w.pushed).toEqual([]);
  });

  it('before the sister is loaded the links open nothing', async () => {
    const w = chatWorld();
    w.viewModel.onPressedCardButton(w.context);
    w.viewModel.onPressedAlbumButton(w.context);
    await w.viewModel.onPressedPresentButton(w.context);
    await w.settle();
    expect(w.pushed).toEqual([]);
    expect(w.pops()).toEqual([]);
  });
});
