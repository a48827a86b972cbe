/*
 * Drives the chat view model through a scripted world whose clock, backend answers, balances, ads
 * and views the tests control. A test prepares that world, opens the screen, presses a button or
 * sends a text, and then compares the state shown, the stored rows, the requests made and the
 * dialogs popped. A sent message passes the payment and ad gates first, then moderation, then the
 * chat call; the reply moves the experience, token and present counters. Where timing matters, a
 * deferred answer holds one step open while the state in between is checked.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendException } from '../../../platform/errors/exception';
import { AppStatus } from '../../../domain/model/appStatus';
import { Chat } from '../../../domain/model/chat';
import { ContactType } from '../../../domain/model/contactType';
import { GameMode } from '../../../domain/model/gameMode';
import { PresentStatus } from '../../../domain/model/presentStatus';
import { atEachDialog } from '../../../test/atEachDialog';
import { chatWorld, opened, reply, send, sisterId, type ChatWorld } from './chatTestWorld';
import { deferred } from '../../../test/deferred';

/**
 * The id expected for the first chat of the sister in this world; the checks below count on from
 * it.
 */
const firstId = 3_100_000_006;
/**
 * Spelt out in full and compared whole, so that any change to her wording shows up here.
 */
const hotColdRefusal =
  'そんな話私はしたくないの！💢\nいい加減にしてよね👊👊\nま、まあ別の話題ならしてあげないこともないけどね？';
const hotColdSleepy =
  'もう眠いって？だらしないわね！！\nま、いいわ。おやすみなさい。💤\nまた明日ね';

/**
 * By default nothing is shut down, a voice costs 5 diamonds and skipping an ad costs 15. Many sums
 * in the tests below rest on these two prices.
 */
function appStatus(changes: Partial<AppStatus> = {}): AppStatus {
  return new AppStatus({
    isForceUpdate: false,
    isMaintenance: false,
    isDisabledRewardedAd: false,
    isMaintenanceVoiceChat: false,
    voiceChatPrice: 5,
    skipRewardedAdPrice: 15,
    ...changes,
  });
}

/**
 * An unanswered chat gives undefined in its place, so [undefined] means one post without a reply.
 */
const sisterTexts = (w: ChatWorld) => w.viewModel.state.chatList?.map((c) => c.sisterContent);

describe('opening', () => {
  it('loads the sister, her chats and the user values; no message is posted', async () => {
    const w = await opened({ prepare: (w) => ((w.user.paid = 7), (w.user.freeVoices = 2)) });
    const s = w.viewModel.state;
    expect(s.mySister?.id).toBe(sisterId);
    expect(s.sisterType?.id).toBe(3);
    expect(s.chatList).toEqual([]);
    expect([s.paidDiamond, s.freeVoice, s.voiceSwitch]).toEqual([7, 2, false]);
    // An empty history alone does not make her speak; a pending contact of hers does, as the next
    // test shows.
    expect(w.chats.requests).toEqual([]);
    expect(w.user.scheduled).toEqual([{ sisterId, relation: w.user.relationValue }]);
  });

  it('after this sister’s contact she speaks first; counters stay, contacts are rescheduled', async () => {
    const w = chatWorld();
    await w.store({ exp: 5, todayTotalTokens: 100 });
    const info = {
      mySisterId: sisterId,
      contactType: ContactType.night,
      scheduledTime: new Date(),
    };
    await w.open(info);
    const [chat] = w.viewModel.state.chatList!;
    // The user text is empty because nobody wrote: her words open the exchange, which still takes
    // an ordinary chat id.
    expect(chat).toMatchObject({ id: firstId, userContent: '', sisterContent: 'うん！' });
    expect(w.chats.requests[0]).toMatchObject({
      mode: GameMode.contact,
      contactType: ContactType.night,
    });
    // An ordinary reply would make these 6 and 200. Words she speaks on her own leave both
    // counters as they were.
    expect(w.viewModel.state.sisterType).toMatchObject({ exp: 5, todayTotalTokens: 100 });
    expect(w.viewModel.state.mode).toBeUndefined();
    expect(w.viewModel.state.notifiedSisterInfo).toBe(info);
    expect(w.user.scheduled).toHaveLength(1);
  });

  it('another sister’s pending contact: nothing posted, nothing rescheduled', async () => {
    const w = chatWorld();
    await w.store();
    await w.open({
      mySisterId: 'other',
      contactType: ContactType.morning,
      scheduledTime: new Date(),
    });
    expect(w.chats.requests).toEqual([]);
    expect(w.user.scheduled).toEqual([]);
    expect(w.viewModel.state.notifiedSisterInfo).toBeUndefined();
  });

  it('without a stored relation the contact opening neither asks nor locks the screen', async () => {
    const w = chatWorld();
    w.user.relationValue = undefined;
    await w.store();
    await w.open({
      mySisterId: sisterId,
      contactType: ContactType.morning,
      scheduledTime: new Date(),
    });
    expect(w.chats.requests).toEqual([]);
    expect(w.user.scheduled).toEqual([]);
    // With no relation there is nothing to ask with, and the waiting indicator must not stay on
    // for an answer that will not come.
    expect(w.viewModel.state.isLoadingChat).toBe(false);
  });

  // At opening the tokens are held against 2000 and not against the stored limit: 2001 is due
  // although 5000 is stored, 2000 is not due although 100 is stored. The stored limit still ends
  // up in the state.
  it.each([
    [2001, 5000, true],
    [2000, 100, false],
  ])('ad tokens %i against the initial limit (stored %i): due %s', async (tokens, limit, due) => {
    const w = await opened({
      type: { currentAdTokens: tokens },
      prepare: (w) =>
        (w.user.chatGPTTokenLimitValue = { adLimitTokens: limit, dayLimitTokens: 20000 }),
    });
    expect(w.viewModel.state.isShowRewardedAd).toBe(due);
    expect(w.viewModel.state.adLimitTokens).toBe(limit);
  });

  it('shows the tutorial and both introductions once, in order, then takes the remote prices', async () => {
    const w = await opened({
      prepare: (w) => {
        // True stands for not shown yet. Showing each one has to set its flag to false in the
        // store, which keeps the second opening below quiet.
        w.user.tutorial = w.user.chitChatIntroduction = w.user.voiceChatIntroduction = true;
        w.user.appStatusValue = appStatus({ voiceChatPrice: 3, skipRewardedAdPrice: 10 });
      },
    });
    expect(w.views.tutorials).toBe(1);
    expect(w.pops()).toEqual(['introduction_pop', 'introduction_pop']);
    expect([w.user.tutorial, w.user.chitChatIntroduction, w.user.voiceChatIntroduction]).toEqual([
      false,
      false,
      false,
    ]);
    // The defaults are 5 and 15, so 3 and 10 can only have come from the app status set above.
    expect([w.viewModel.state.voiceChatPrice, w.viewModel.state.skipRewardedAdPrice]).toEqual([
      3, 10,
    ]);
    await w.run(w.viewModel.initState(w.context, sisterId, null));
    expect(w.views.tutorials).toBe(1);
  });
});

describe('chat ids', () => {
  it('a first chat takes the id from appearance and personality, the next one + 1', async () => {
    const w = await opened();
    await send(w, 'a');
    await send(w, 'b');
    expect(w.viewModel.state.chatList?.map((c) => c.id)).toEqual([firstId, firstId + 1]);
    expect([...w.chats.rows.keys()]).toEqual([firstId, firstId + 1]);
  });

  it('continues after the stored chats', async () => {
    const w = chatWorld();
    await w.store();
    // One chat is stored, but under an id four higher than the first. The next one must follow the
    // highest id; counting rows would give firstId + 1.
    w.chats.rows.set(
      firstId + 4,
      Chat.create({
        id: firstId + 4,
        mySisterId: sisterId,
        userContent: 'x',
        sisterContent: 'X',
        timestampUnix: 1,
      }),
    );
    await w.open();
    await send(w);
    expect(w.viewModel.state.chatList?.map((c) => c.id)).toEqual([firstId + 4, firstId + 5]);
  });

  it.each([
    ['the read works again at the next post', 1],
    ['the read keeps failing', 99],
  ])('a failed history read never overwrites a stored chat: %s', async (_, failures) => {
    const w = chatWorld();
    await w.store();
    const old = Chat.create({
      id: firstId,
      mySisterId: sisterId,
      userContent: 'old',
      sisterContent: 'OLD',
      timestampUnix: 1,
    });
    w.chats.rows.set(firstId, old);
    // The number of history reads that fail: with 1 the opening fails and the post can read again,
    // with 99 the post fails too.
    w.chats.fetchFails = failures;
    await w.open();
    // A failed read leaves the list undefined and not empty. An empty list would mean no chats
    // yet, and the next post would take firstId and replace the old row.
    expect(w.viewModel.state.chatList).toBeUndefined();
    await send(w, 'new');
    expect(w.chats.rows.get(firstId)).toEqual(old);
    const shown = w.viewModel.state.chatList!;
    expect(shown.at(-1)).toMatchObject({ userContent: 'new', sisterContent: 'うん！' });
    // Once the history can be read, the new chat gets the next id and is stored. While it can't,
    // no free id is known, so the exchange is shown but the store keeps its single row.
    if (failures === 1) {
      expect(shown.map((c) => c.id)).toEqual([firstId, firstId + 1]);
      expect(w.chats.rows.get(firstId + 1)?.sisterContent).toBe('うん！');
    } else {
      expect(w.chats.rows.size).toBe(1);
    }
  });
});

describe('message road', () => {
  it('asks moderation before the screen renders the waiting indicator it is already in', async () => {
    const w = await opened();
    const seen: string[] = [];
    w.chats.moderation = () => {
      seen.push(`moderation asked, loading ${w.viewModel.state.isLoadingChat}`);
      return Promise.resolve(false);
    };
    // Notes the first time subscribers are told while loading is on; later notices are ignored, so
    // the order of the first two entries is what counts.
    const unsubscribe = w.viewModel.subscribe(() => {
      if (w.viewModel.state.isLoadingChat && !seen.includes('told')) seen.push('told');
    });
    w.viewModel.onChangedNewUserContent('やあ');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    await act(() => w.clock.advance(1000));
    await w.run(sending);
    unsubscribe();
    // The state already says loading when moderation is asked, but the subscribers hear of it
    // afterwards. The request thus does not wait for a render.
    expect(seen.slice(0, 2)).toEqual(['moderation asked, loading true', 'told']);
  });

  it('stores the post, waits a second, shows the indicator, stores the reply as her latest words', async () => {
    const w = await opened();
    const answer = deferred<ReturnType<typeof reply>>();
    // Her answer is held back, so the state between the post and the reply can be checked at
    // leisure.
    w.chats.answer = () => answer.promise;
    w.viewModel.onChangedNewUserContent('やあ');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    // Lets pending work finish without moving the clock: the post is stored and the input emptied,
    // but the indicator still waits for its second.
    await w.settle();
    expect(w.chats.rows.get(firstId)).toMatchObject({
      userContent: 'やあ',
      sisterContent: undefined,
    });
    expect(w.viewModel.state.newUserContent).toBeUndefined();
    expect(w.viewModel.state.isLoadingChat).toBe(false);
    expect(w.eventsNamed('post_chat')[0]?.parameters).toEqual({
      chat_id: firstId,
      user_content: 'やあ',
    });
    await act(() => w.clock.advance(1000));
    expect(w.viewModel.state.isLoadingChat).toBe(true);
    answer.resolve(reply('やっほー', { completion: 70, prompt: 30 }));
    await w.run(sending);
    expect(w.chats.rows.get(firstId)).toMatchObject({
      sisterContent: 'やっほー',
      completionToken: 70,
      promptToken: 30,
    });
    expect((await w.sisters.getMySister(sisterId))?.latestContent).toBe('やっほー');
    expect(w.viewModel.state).toMatchObject({ isLoadingChat: false });
    // 70 completion and 30 prompt tokens make 100, added both to the ad counter and to the day's
    // total. One reply brings one experience point.
    expect(w.viewModel.state.sisterType).toMatchObject({
      exp: 1,
      todayGetExp: 1,
      currentAdTokens: 100,
      todayTotalTokens: 100,
    });
    expect(w.eventsNamed('get_chat')).toHaveLength(1);
  });

  it('her reply shows at once; what follows it waits for the frame that shows it', async () => {
    const w = await opened();
    const frame = deferred<void>();
    // Holds back the next painted frame. The bookkeeping after a reply must wait for it, so that
    // her words are not delayed by store writes.
    w.paint.next = () => frame.promise;
    w.viewModel.onChangedNewUserContent('やあ');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    await act(() => w.clock.advance(1000));
    await w.settle();
    expect(w.viewModel.state.chatList?.at(-1)?.sisterContent).toBe('うん！');
    // Her text is on screen, yet the counters and her latest words are still the old ones until
    // the frame is released.
    expect(w.viewModel.state.sisterType).toMatchObject({ exp: 0, todayTotalTokens: 0 });
    expect((await w.sisters.getMySister(sisterId))?.latestContent).toBeUndefined();
    frame.resolve();
    await w.run(sending);
    expect(w.viewModel.state.sisterType).toMatchObject({ exp: 1, todayTotalTokens: 100 });
    expect((await w.sisters.getMySister(sisterId))?.latestContent).toBe('うん！');
  });

  it('a flagged text gets her refusal without a chat call; mode stays set', async () => {
    const w = await opened();
    w.chats.flagged = true;
    w.viewModel.onChangedNewUserContent('ひどい');
    await w.run(w.viewModel.onPressedChitChatButton(w.context));
    expect(w.chats.requests).toEqual([]);
    expect(sisterTexts(w)).toEqual([hotColdRefusal]);
    expect((await w.sisters.getMySister(sisterId))?.latestContent).toBe(hotColdRefusal);
    // Just a real reply uses up the mode. A refusal leaves it set, so the next message is still
    // sent in it.
    expect(w.viewModel.state.mode).toBe(GameMode.chitChat);
    expect(w.viewModel.state.sisterType?.exp).toBe(0);
    expect(w.viewModel.state.isLoadingChat).toBe(false);
  });

  // Legend: the failure → the chat requests made in all. Once the dialog has closed she is
  // asked once more (a request still running is joined, not sent again); that fails as well.
  it.each([
    [
      'the chat call fails',
      (w: ChatWorld) =>
        (w.chats.answer = () =>
          Promise.reject(new BackendException('internal', 'functions/internal'))),
      2,
    ],
    [
      'no answer within 30 seconds',
      (w: ChatWorld) => (w.chats.answer = () => new Promise(() => {})),
      1,
    ],
    [
      'the moderation call fails',
      (w: ChatWorld) =>
        (w.chats.moderation = () =>
          Promise.reject(new BackendException('x', 'functions/unavailable'))),
      0,
    ],
  ])(
    '%s: "chat_server_error_pop", the screen unlocks, the post stays unanswered',
    async (_, fail, requests) => {
      const w = await opened();
      fail(w);
      // The promise is not awaited, so a rejection is swallowed here to keep it from counting as
      // unhandled. The outcome is read from the dialogs and the state instead.
      w.viewModel.onPressedChitChatButton(w.context).catch(() => {});
      // Long enough for the first try and the one after the dialog, each of which may wait its
      // full 30 seconds.
      await w.run(w.clock.delay(80_000));
      expect(w.pops()).toEqual(['chat_server_error_pop', 'chat_server_error_pop']);
      expect(w.dialogTexts[0]).toContain('サーバーエラー');
      expect(w.viewModel.state.isLoadingChat).toBe(false);
      expect(sisterTexts(w)).toEqual([undefined]);
      // A rejected call is sent anew, which makes 2. A call that is still running is joined, which
      // leaves 1. Without a moderation answer the chat call is never reached, which leaves 0.
      expect(w.chats.requests).toHaveLength(requests);
      expect(w.viewModel.state.mode).toBe(GameMode.chitChat);
      expect(w.viewModel.state.sisterType?.exp).toBe(0);
    },
  );

  // Status 200 alone brings a voice. 552, 553 and 554 each have a dialog title of their own, while
  // 500 drops the voice without a word. In no case may the text be lost with it.
  it.each([
    [200, 1, []],
    [552, 0, ['ボイスの取得に失敗しました']],
    [553, 0, ['ダイヤが不足しています']],
    [554, 0, ['重複実行が検知されました']],
    [500, 0, []],
  ])(
    'voice reply status %i: voice flag %i, dialogs %j; the text is stored either way',
    async (status, flag, titles) => {
      const w = await opened({ voice: true, prepare: (w) => (w.user.paid = 100) });
      w.chats.answer = async () => reply('こえ', { status });
      await send(w);
      const [chat] = w.viewModel.state.chatList!;
      expect(chat).toMatchObject({ sisterContent: 'こえ', voiceFlag: flag });
      expect(w.chats.requests[0]?.withVoice).toBe(true);
      // A dialog with none of the expected titles maps to undefined and fails the comparison, so
      // this also catches a dialog too many.
      expect(w.dialogTexts.map((t) => titles.find((title) => t.includes(title)))).toEqual(titles);
      expect(w.pops()).toEqual(titles.map(() => 'voice_server_error_pop'));
      // The flag is 0 or 1 and serves as the expected number of cached voices as well.
      expect(w.chats.voiceRows).toHaveLength(flag);
      expect(w.chats.played).toEqual(flag ? [{}] : []);
      // The balance is fetched from the backend again just when a voice was delivered.
      expect(w.user.calls.includes('fetchServer')).toBe(flag === 1);
    },
  );

  it('mode and dream hold for one reply, the place stays', async () => {
    const w = await opened();
    w.viewModel.onChangedNewUserContent('夢占い💭をする！\n見た夢「海」');
    await w.run(w.viewModel.onPressedChitChatButton(w.context));
    expect(w.chats.requests[0]?.mode).toBe(GameMode.chitChat);
    // The first reply has used the mode up, so the second request below goes out without one.
    expect(w.viewModel.state.mode).toBeUndefined();
    await send(w);
    expect(w.chats.requests[1]?.mode).toBeUndefined();
  });

  it('a reply that reaches the day limit is followed by her sleepy text after a second', async () => {
    // 19,950 and the 100 tokens of the reply make 20,050, past the day limit of 20,000.
    const w = await opened({ type: { todayTotalTokens: 19_950 } });
    await send(w);
    expect(w.viewModel.state.isReachedDayLimitToken).toBe(true);
    const list = w.viewModel.state.chatList!;
    // The sleepy text is a chat of its own, with the next id and an empty user text, and it
    // replaces the reply as her latest words.
    expect(list.map((c) => [c.id, c.userContent, c.sisterContent])).toEqual([
      [firstId, 'こんにちは', 'うん！'],
      [firstId + 1, '', hotColdSleepy],
    ]);
    expect(w.chats.rows.get(firstId + 1)?.sisterContent).toBe(hotColdSleepy);
    expect((await w.sisters.getMySister(sisterId))?.latestContent).toBe(hotColdSleepy);
    expect(w.viewModel.state.isLoadingChat).toBe(false);
  });
});

describe('gates', () => {
  it('with no balance ever read, a paid send says server error and keeps the switches', async () => {
    const w = await opened({
      voice: true,
      prepare: (w) => {
        // No balance is held and the backend can't be asked for one either, so the balance is
        // unknown, which is not the same as zero.
        Object.assign(w.user, { freeVoices: 0, skipAd: true, balanceRead: false });
        w.user.fetchServer = () => Promise.reject(new BackendException('down', 'internal'));
      },
    });
    expect(w.viewModel.state.paidDiamond).toBeUndefined();
    await send(w);
    expect(w.pops()).toContain('chat_server_error_pop');
    expect(w.pops()).not.toContain('check_valid_paid_error_pop');
    // A balance that is too small turns both switches off. An unknown one proves nothing, so the
    // user's choice stays both in the state and in the store.
    expect([w.viewModel.state.voiceSwitch, w.user.voiceChat, w.user.skipAd]).toEqual([
      true,
      true,
      true,
    ]);
    expect(w.chats.requests).toEqual([]);
  });

  // Voice costs 5 unless a free one is left, and skipping costs 15 just when an ad is due. Both
  // together need 20: 10 + 10 passes, 10 + 9 does not. Paid and free diamonds count as one sum, so
  // 2 + 2 is short of 5. With neither switch on nothing is needed, and the due ad is watched
  // instead.
  it.each([
    // voice, free voices, skip-ad, ad due, paid, free, passes
    [true, 0, false, false, 5, 0, true],
    [true, 0, false, false, 2, 2, false],
    [true, 1, false, false, 0, 0, true],
    [true, 0, true, true, 10, 10, true],
    [true, 0, true, true, 10, 9, false],
    [false, 0, true, true, 15, 0, true],
    [false, 0, true, true, 14, 0, false],
    [false, 0, false, true, 0, 0, true],
  ])(
    'voice %s, %i free, skip %s, ad due %s, diamonds %i + %i: passes %s',
    async (voice, freeVoices, skip, due, paid, free, passes) => {
      const w = await opened({
        voice,
        type: { currentAdTokens: due ? 2001 : 0 },
        prepare: (w) => Object.assign(w.user, { freeVoices, skipAd: skip, paid, free }),
      });
      await send(w);
      expect(w.pops().includes('check_valid_paid_error_pop')).toBe(!passes);
      if (!passes) {
        // Both switches go off, whichever of the two was too dear, in the state and in the stored
        // settings alike.
        expect([w.viewModel.state.voiceSwitch, w.viewModel.state.skipAdSwitch]).toEqual([
          false,
          false,
        ]);
        expect([w.user.voiceChat, w.user.skipAd]).toEqual([false, false]);
        // The typed text stays in the input, so it can be sent again without retyping.
        expect(w.viewModel.state.newUserContent).toBe('こんにちは');
        expect(w.chats.requests).toEqual([]);
      } else {
        expect(w.chats.requests).toHaveLength(1);
      }
    },
  );

  it('a voice message while voice is under maintenance is not sent', async () => {
    const w = await opened({
      voice: true,
      // 50 diamonds cover the voice price, so it is the maintenance and not the balance that stops
      // the message.
      prepare: (w) => (
        (w.user.paid = 50),
        (w.user.appStatusValue = appStatus({ isMaintenanceVoiceChat: true }))
      ),
    });
    await send(w);
    expect(w.pops()).toEqual(['voice_maintenance_pop']);
    expect(w.chats.requests).toEqual([]);
  });

  it('advertising disabled: posted without ad or payment; the ad tokens stay', async () => {
    const w = await opened({
      type: { currentAdTokens: 3000 },
      prepare: (w) =>
        Object.assign(w.user, {
          skipAd: true,
          paid: 100,
          appStatusValue: appStatus({ isDisabledRewardedAd: true }),
        }),
    });
    await send(w);
    // 3000 tokens would make an ad due and the skip switch is on, but with advertising disabled
    // there is nothing to skip and nothing may be charged.
    expect(w.user.calls).not.toContain('skipAd');
    expect(w.chats.requests).toHaveLength(1);
    // No ad was watched or paid for, so the counter is not reset: 3000 + 100.
    expect(w.viewModel.state.sisterType?.currentAdTokens).toBe(3100);
  });

  it('skip-ad paid: ad tokens reset, message posted, "skip_ad" sent, balances refreshed', async () => {
    const w = await opened({
      type: { currentAdTokens: 2500 },
      prepare: (w) =>
        Object.assign(w.user, {
          skipAd: true,
          paid: 20,
          server: { paid: 5, free: 0, freeVoices: 0 },
        }),
    });
    await send(w);
    expect(w.user.calls).toContain('skipAd');
    // The payment sets the counter to 0 before the message goes out, and the reply then adds its
    // 100. A reset after the reply would lose them.
    expect(w.viewModel.state.sisterType?.currentAdTokens).toBe(100);
    expect(w.viewModel.state.isShowRewardedAd).toBe(false);
    expect(w.eventsNamed('skip_ad')).toHaveLength(1);
    expect(w.viewModel.state.paidDiamond).toBe(5);
  });

  it.each([
    ['the backend refuses', async () => 400],
    [
      'the call fails',
      () => Promise.reject(new BackendException('internal', 'functions/internal')),
    ],
  ])(
    'skip-ad payment fails (%s): the payment dialog, nothing sent, the ad stays due',
    async (_, answer) => {
      const w = await opened({
        type: { currentAdTokens: 2500 },
        prepare: (w) => Object.assign(w.user, { skipAd: true, paid: 20, skipAdAnswer: answer }),
      });
      await send(w);
      expect(w.pops()).toEqual(['skip_ad_diamond_consume_error_pop']);
      expect(w.dialogTexts[0]).toContain('ダイヤの消費に失敗しました');
      expect(w.chats.requests).toEqual([]);
      // The skip switch stays on here, unlike with a short balance, and the ad remains due because
      // nothing was paid.
      expect(w.viewModel.state).toMatchObject({ isShowRewardedAd: true, skipAdSwitch: true });
    },
  );

  it('a skip paid after the screen was left still resets the ad tokens, posts nothing', async () => {
    const w = await opened({
      type: { currentAdTokens: 2500 },
      prepare: (w) => Object.assign(w.user, { skipAd: true, paid: 20 }),
    });
    const payment = deferred<number>();
    w.user.skipAdAnswer = () => payment.promise;
    w.viewModel.onChangedNewUserContent('x');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    // Brings the send as far as the open payment, so that the screen is left while the payment is
    // under way.
    await w.settle();
    w.context.unmount();
    payment.resolve(200);
    await w.run(sending);
    expect(w.chats.requests).toEqual([]);
    // The diamonds are spent whether or not the screen is still there. Without this reset the user
    // would have to pay or watch again for the same ad.
    expect((await w.sisters.getSisterType(3)).currentAdTokens).toBe(0);
    expect(w.eventsNamed('skip_ad')).toHaveLength(1);
  });

  it('a watched ad with its reward: tokens reset and the message posted', async () => {
    const w = await opened({ type: { currentAdTokens: 2500 } });
    await w.run(w.clock.delay(1000)); // the preload has its ad by now
    w.viewModel.onChangedNewUserContent('x');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    await w.settle();
    // The busy state ends once the ad is on screen; the overlay now covers the wait.
    expect(w.viewModel.state.isLoading).toBe(false);
    expect(w.overlay.current).toBeDefined();
    await w.run(sending);
    expect(w.chats.requests).toHaveLength(1);
    // The reward resets the counter to 0 before the message is posted, and the reply adds 100.
    expect(w.viewModel.state.sisterType?.currentAdTokens).toBe(100);
    expect(w.viewModel.state.isShowRewardedAd).toBe(false);
  });

  it('an ad closed before its reward sends nothing and stays due', async () => {
    const w = await opened({ type: { currentAdTokens: 2500 } });
    await w.run(w.clock.delay(1000));
    w.viewModel.onChangedNewUserContent('x');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    await w.settle();
    // Closing the overlay by hand ends the ad before the reward is earned, so the waiting send has
    // to finish without posting.
    act(() => w.overlay.current?.close());
    await w.run(sending);
    expect(w.chats.requests).toEqual([]);
    expect(w.viewModel.state.isShowRewardedAd).toBe(true);
  });

  it('no ad loads: busy until the load gives up, then "ad_fetch_error_pop"', async () => {
    const w = chatWorld();
    // The ad network answers after 100 ms that it has no ad, which gives the send a load to wait
    // for.
    w.network.script.rewarded = { outcome: 'noFill', afterMs: 100 };
    await w.store({ currentAdTokens: 2500 });
    await w.run(w.viewModel.initState(w.context, sisterId, null));
    w.viewModel.onChangedNewUserContent('x');
    const sending = w.viewModel.onPressedSendChatButton(w.context);
    await w.settle();
    expect(w.viewModel.state.isLoading).toBe(true);
    await w.run(sending);
    expect(w.pops()).toEqual(['ad_fetch_error_pop']);
    expect(w.viewModel.state.isLoading).toBe(false);
    expect(w.chats.requests).toEqual([]);
  });
});

describe('counters and the daily reset', () => {
  // The gauge grows by the smaller of the tokens used and the allowance left: 300 used with 200
  // left adds 200 and leaves 0. Using up the allowance exactly brings the notice too.
  it.each([
    // used, allowance left, gauge growth, allowance after, notice
    [300, 200, 200, 0, true],
    [200, 200, 200, 0, true],
    [100, 200, 100, 100, false],
  ])('a reply of %i tokens with %i left', async (used, left, growth, after, notice) => {
    const w = await opened({
      prepare: (w) =>
        (w.user.present = {
          presentTokens: 1000,
          todayRemainPresentTokens: left,
          todayPresentTokensLimitNoticeFlag: false,
          updateAtUnix: w.clock.now(),
        }),
    });
    w.chats.answer = async () => reply('a', { completion: used, prompt: 0 });
    await send(w);
    expect(w.viewModel.state.presentStatus).toMatchObject({
      presentTokens: 1000 + growth,
      todayRemainPresentTokens: after,
      todayPresentTokensLimitNoticeFlag: notice,
    });
    // The allowance caps just the present gauge. The sister's own counters take the full number of
    // tokens.
    expect(w.viewModel.state.sisterType).toMatchObject({
      currentAdTokens: used,
      todayTotalTokens: used,
    });
    expect(w.pops().filter((p) => p === 'present_day_limit_pop')).toHaveLength(notice ? 1 : 0);
    // A second reply uses up the allowance in every case; the notice still comes once.
    await send(w);
    expect(w.pops().filter((p) => p === 'present_day_limit_pop')).toHaveLength(1);
  });

  // The ad becomes due above the limit and not at it: 1900 + 100 is exactly 2000 and passes, 1901
  // + 100 is 2001.
  it.each([
    [1900, false],
    [1901, true],
  ])('ad tokens %i + 100 against the limit 2000: due %s', async (before, due) => {
    const w = await opened({ type: { currentAdTokens: before } });
    await send(w);
    expect(w.viewModel.state.isShowRewardedAd).toBe(due);
  });

  // A reply brings one point up to 10 a day: 9 becomes 10, and 10 stays.
  it.each([
    [9, 10, 10],
    [10, 10, 10],
  ])('experience: %i gained today → %i', async (today, after) => {
    const w = await opened({ type: { exp: 20, todayGetExp: today } });
    await send(w);
    expect(w.viewModel.state.sisterType?.todayGetExp).toBe(after);
  });

  it('no experience at level 30', async () => {
    // 317 points put her at level 30, where neither the total nor today's share may grow.
    const w = await opened({ type: { exp: 317 } });
    await send(w);
    expect(w.viewModel.state.sisterType).toMatchObject({ exp: 317, todayGetExp: 0 });
  });

  // What counts is the calendar day in local time, not the hours gone by. Two minutes across
  // midnight reset; almost 23 hours within one day do not. The month case has the same day number
  // and clock time on both sides, so comparing those alone would miss it. Months count from 0 in
  // Date, so 11 is December.
  it.each([
    [
      '23:59 and 00:01 of the next day',
      new Date(2026, 11, 20, 23, 59),
      new Date(2026, 11, 21, 0, 1),
      true,
    ],
    [
      'the same clock time a month apart',
      new Date(2026, 10, 21, 0, 1),
      new Date(2026, 11, 21, 0, 1),
      true,
    ],
    ['earlier the same day', new Date(2026, 11, 21, 0, 1), new Date(2026, 11, 21, 23, 0), false],
  ])('%s: reset %s', async (_, before, now, reset) => {
    const w = chatWorld({ now: now.getTime() });
    w.user.present = {
      presentTokens: 500,
      todayRemainPresentTokens: 10,
      todayPresentTokensLimitNoticeFlag: true,
      updateAtUnix: before.getTime(),
    };
    await w.store({
      exp: 30,
      todayGetExp: 4,
      todayTotalTokens: 20_000,
      currentAdTokens: 50,
      updateAtUnix: before.getTime(),
    });
    await w.open();
    // Just the daily figures go back to 0. Her experience and the tokens towards the next ad carry
    // over midnight.
    expect(w.viewModel.state.sisterType).toMatchObject(
      reset
        ? { exp: 30, todayGetExp: 0, todayTotalTokens: 0, currentAdTokens: 50 }
        : { todayGetExp: 4, todayTotalTokens: 20_000 },
    );
    // The gauge keeps its 500; the day's allowance returns to 25,000 and the notice may be given
    // again.
    expect(w.viewModel.state.presentStatus).toMatchObject(
      reset
        ? {
            presentTokens: 500,
            todayRemainPresentTokens: 25_000,
            todayPresentTokensLimitNoticeFlag: false,
          }
        : { todayRemainPresentTokens: 10, todayPresentTokensLimitNoticeFlag: true },
    );
    // The stored 20,000 tokens are at the day limit, so without a reset she is still asleep.
    expect(w.viewModel.state.isReachedDayLimitToken).toBe(!reset);
  });

  it('the first chat ever, with no stored gauge, gets the full allowance', async () => {
    const w = await opened();
    expect(w.viewModel.state.presentStatus?.todayRemainPresentTokens).toBe(25_000);
  });

  // The present is asked for once the gauge reaches 25,000: 24,899 + 100 falls one short, 24,900 +
  // 100 just makes it. Anything above is dropped, as 26,000 also ends at 0. A 409 empties the
  // gauge although the dialog tells of a failure, while a 500 or no answer leaves it full.
  it.each([
    // gauge before the reply of 100, answer, asked, gauge after, dialog title
    [24_899, 200, false, 24_999, undefined],
    [24_900, 200, true, 0, 'プレゼント獲得！'],
    [25_900, 200, true, 0, 'プレゼント獲得！'],
    [24_900, 409, true, 0, 'プレゼントの付与に失敗しました'],
    [24_900, 500, true, 25_000, 'サーバーエラー'],
    [24_900, 'never', true, 25_000, 'サーバーエラー'],
  ])('present gauge %i, answer %s', async (gauge, answer, asked, after, title) => {
    const w = await opened({
      prepare: (w) => {
        w.user.present = PresentStatus.update(PresentStatus.initial, {
          presentTokens: gauge,
          todayRemainPresentTokens: 25_000,
          updateAtUnix: w.clock.now(),
        });
        // The word 'never' stands for a request that stays open, so this case ends by a timeout
        // and not by an answer.
        w.user.presentAnswer =
          answer === 'never' ? () => new Promise(() => {}) : async () => Number(answer);
      },
    });
    await send(w);
    expect(w.user.calls.includes('acquirePresent')).toBe(asked);
    expect(w.viewModel.state.presentStatus?.presentTokens).toBe(after);
    // The stored gauge must agree with the one shown, or the next opening would bring back the old
    // value.
    expect(w.user.present.presentTokens).toBe(after);
    // Both failures pop under one name. Their titles differ, which is why the dialog text is
    // checked as well.
    expect(w.pops().filter((p) => p !== 'present_day_limit_pop')).toEqual(
      title === undefined
        ? []
        : [
            title === 'プレゼント獲得！'
              ? 'present_acquire_pop'
              : 'acquire_present_server_error_pop',
          ],
    );
    if (title) expect(w.dialogTexts[0]).toContain(title);
  });
});

describe('voice playback', () => {
  // Playback needs an exchange that already has her reply. It returns the first chat in the list,
  // so it fits a world with no stored chats.
  async function withReply(w: ChatWorld) {
    await send(w);
    return w.viewModel.state.chatList![0]!;
  }

  it('plays a cached voice without a backend call', async () => {
    const w = await opened();
    const chat = await withReply(w);
    await w.chats.updateVoiceCache(chat.id, 1, sisterId);
    await w.run(w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！'));
    expect(w.chats.voiceFetches).toEqual([]);
    // The cache id is handed on, so the stored voice is played, and the playback is awaited, which
    // keeps the loading flag on until it ends.
    expect(w.chats.played).toEqual([{ cacheId: 1, isAwait: true }]);
    expect(w.viewModel.state.isVoiceLoading).toBe(false);
  });

  it('fetches an uncached voice, files it, plays it; one request at a time', async () => {
    const w = await opened();
    const chat = await withReply(w);
    const playing = deferred<void>();
    // Keeps the first playback running, so that the second press falls into it.
    w.chats.playing = playing.promise;
    const first = w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！');
    await w.settle();
    expect(w.viewModel.state.isVoiceLoading).toBe(true);
    // This press has to return at once without doing anything. If it waited for the first one, the
    // test would hang here, since the playback is released on the next line.
    await w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！');
    playing.resolve();
    await w.run(first);
    expect(w.chats.voiceFetches).toEqual([{ content: 'うん！', voiceModelId: 1 }]);
    expect(w.chats.voiceRows).toHaveLength(1);
    // No cache id this time: the voice just fetched is played directly, although it has been filed
    // too.
    expect(w.chats.played).toEqual([{ isAwait: true }]);
    expect(w.viewModel.state.isVoiceLoading).toBe(false);
  });

  it.each([
    [
      'fails',
      (w: ChatWorld) =>
        (w.chats.voiceAnswer = () =>
          Promise.reject(new BackendException('x', 'functions/internal'))),
    ],
    [
      'takes longer than 15 seconds',
      (w: ChatWorld) => (w.chats.voiceAnswer = () => new Promise(() => {})),
    ],
    ['brings no voice', (w: ChatWorld) => (w.chats.voiceAnswer = async () => false)],
  ])('a voice fetch that %s: server dialog, nothing cached or played', async (_, fail) => {
    const w = await opened();
    const chat = await withReply(w);
    fail(w);
    await w.run(w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！'));
    expect(w.pops()).toEqual(['voice_play_server_error_pop']);
    expect(w.chats.voiceRows).toEqual([]);
    expect(w.chats.played).toEqual([]);
    expect(w.viewModel.state.isVoiceLoading).toBe(false);
  });

  it('a failing playback still clears the loading flag', async () => {
    const w = await opened();
    const chat = await withReply(w);
    w.chats.playing = Promise.reject(new Error('device gone'));
    // The playback error reaches the caller and is not swallowed, yet the flag must be cleared on
    // the way out. Left on, it would block every later press.
    await expect(
      w.run(w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！')),
    ).rejects.toThrow();
    expect(w.viewModel.state.isVoiceLoading).toBe(false);
  });

  it('under maintenance an uncached voice shows the maintenance dialog', async () => {
    const w = await opened({
      prepare: (w) => (w.user.appStatusValue = appStatus({ isMaintenanceVoiceChat: true })),
    });
    // The message itself goes through, as the voice switch is off. The maintenance stops the
    // playback alone.
    const chat = await withReply(w);
    await w.run(w.viewModel.onPressedVoicePlayButton(w.context, chat, 'うん！'));
    expect(w.pops()).toEqual(['voice_maintenance_pop']);
    expect(w.chats.voiceFetches).toEqual([]);
  });
});

describe('switches', () => {
  // Each row names the method, the state field and the stored setting, and `as const` keeps them
  // as literal types. With plain strings the indexed access in the body would not type-check.
  it.each([
    [
      'skip-ad',
      'onPressedSkipAdSwitch',
      'skipAdSwitch',
      'skipAd',
      'skip_ad_switch_on_pop',
      '広告が表示されるタイミングでダイヤ 10 を消費して広告をスキップします。',
    ],
    [
      'voice',
      'onPressedVoiceSwitch',
      'voiceSwitch',
      'voiceChat',
      'voice_switch_on_pop',
      '1チャットごとにダイヤ 3 を消費します。',
    ],
  ] as const)(
    '%s: on shows its dialog with the price and is stored; off shows nothing',
    async (_, method, field, stored, pop, body) => {
      const w = await opened({
        // Prices other than the defaults of 5 and 15 show that the dialogs take theirs from the
        // app status.
        prepare: (w) =>
          (w.user.appStatusValue = appStatus({ voiceChatPrice: 3, skipRewardedAdPrice: 10 })),
      });
      act(() => w.viewModel[method](w.context));
      await w.run(w.clock.delay(1));
      expect(w.viewModel.state[field]).toBe(true);
      expect(w.user[stored]).toBe(true);
      expect(w.pops()).toEqual([pop]);
      expect(w.dialogTexts[0]).toContain(body);
      act(() => w.viewModel[method](w.context));
      await w.run(w.clock.delay(1));
      // The count of dialogs is still 1, the one from switching on.
      expect([w.viewModel.state[field], w.user[stored], w.pops().length]).toEqual([
        false,
        false,
        1,
      ]);
    },
  );

  // One voice costs 5 diamonds: 5 are enough, 4 are not, and a single free voice makes up for the
  // shortfall.
  it.each([
    [5, 0, 0, true],
    [4, 0, 1, true],
    [4, 0, 0, false],
  ])(
    'voice usable with %i + %i diamonds and %i free voices: %s',
    async (paid, free, freeVoices, usable) => {
      const w = await opened({ prepare: (w) => Object.assign(w.user, { paid, free, freeVoices }) });
      expect(w.viewModel.isValidVoiceChat).toBe(usable);
    },
  );
});

describe('a spend that failed', () => {
  // A promise of never fits wherever an answer is expected, so one type serves all three spends.
  // An answer that does resolve, such as the 400 below, needs the cast.
  type Answer = () => Promise<never>;
  const lost: Answer = () => Promise.reject(new BackendException('x', 'functions/unavailable'));
  const unanswered: Answer = () => new Promise<never>(() => {});
  const refused = (() => Promise.resolve(400)) as unknown as Answer;
  // These three helpers share one signature, so the table can pair any spend with any ending.
  const skipAd = (w: ChatWorld, answer: Answer) => {
    w.user.skipAdAnswer = answer;
    return send(w);
  };
  const wakeUp = (w: ChatWorld, answer: Answer) => {
    w.user.wakeUpAnswer = answer;
    return w.run(w.viewModel.onPressedWakeUpButton(w.context));
  };
  const voiceReply = (w: ChatWorld, answer: Answer) => {
    w.chats.answer = answer;
    return send(w);
  };

  // Legend: the spend and how it ended; the backend took 15 diamonds all the same, and the
  // balance shown is read again before the failure is told.
  it.each([
    ['skip-ad, refused', skipAd, refused],
    ['skip-ad, its answer lost', skipAd, lost],
    ['wake-up, its answer lost', wakeUp, lost],
    ['wake-up, unanswered for 60 seconds', wakeUp, unanswered],
    ['a voice reply, its answer lost', voiceReply, lost],
  ])('%s: the balance shown is read again first', async (_, spend, answer) => {
    // Each spend needs its own start: waking up needs the day limit reached, the others an ad that
    // is due. The voice case has both switches on and needs 5 + 15 = 20, which the 40 diamonds
    // cover.
    const w = await opened({
      voice: spend === voiceReply,
      type: spend === wakeUp ? { todayTotalTokens: 20_000 } : { currentAdTokens: 2500 },
      prepare: (w) =>
        Object.assign(w.user, {
          skipAd: true,
          paid: 40,
          server: { paid: 40, free: 0, freeVoices: 0 },
        }),
    });
    // Takes down the balance shown at the moment each dialog opens. Looking at it after the test
    // would not tell whether the refresh came before or after the dialog.
    const seen = atEachDialog(w.sink, () => w.viewModel.state.paidDiamond);
    await spend(w, () => {
      // The backend's balance drops when the spend is called, 40 - 15 = 25, whatever is answered
      // afterwards.
      w.user.server.paid = 25;
      return answer();
    });
    // 40 here would mean that the failure was told while the old balance was still on screen.
    expect(seen[0]).toBe(25);
  });

  // 3 diamonds would normally fail the check against 15. With a payment pending the price may
  // already have been taken, so the balance must not stop the retry.
  it('a skip-ad payment whose answer was lost is tried again although the balance is short now', async () => {
    const w = await opened({
      type: { currentAdTokens: 2500 },
      prepare: (w) =>
        Object.assign(w.user, {
          skipAd: true,
          skipAdPending: true,
          paid: 3,
        }),
    });
    await send(w);
    expect(w.pops()).toEqual([]);
    expect(w.user.calls).toContain('skipAd');
    expect(w.chats.requests).toHaveLength(1);
  });
});

describe('wake-up', () => {
  it('paid: dialog closed, today’s tokens from 0, awake, "wake_up" sent', async () => {
    const w = await opened({ type: { todayTotalTokens: 20_000 } });
    expect(w.viewModel.state.isReachedDayLimitToken).toBe(true);
    // A dialog is pushed by hand and its context passed in, because a successful wake-up closes
    // the dialog it was pressed in. The await below ends just when that dialog is gone.
    const dialog = w.navigator.push({ name: null, kind: 'dialog', build: () => null });
    const dialogContext = w.navigator.top!.context;
    await w.run(w.viewModel.onPressedWakeUpButton(dialogContext));
    await dialog;
    expect(w.viewModel.state).toMatchObject({ isLoading: false, isReachedDayLimitToken: false });
    expect(w.viewModel.state.sisterType?.todayTotalTokens).toBe(0);
    // The store has to be at 0 as well, or she would be asleep again at the next opening.
    expect((await w.sisters.getSisterType(3)).todayTotalTokens).toBe(0);
    expect(w.eventsNamed('wake_up')).toHaveLength(1);
    expect(w.user.calls).toEqual(expect.arrayContaining(['wakeUp', 'settleWakeUp']));
  });

  // Legend: the backend's answer → the dialog, and whether this wake-up is settled (a lost
  // answer keeps it, so that the next try goes under the same id).
  it.each([
    ['refused', async () => 400, 'ad_skip_diamond_consume_error_pop', true],
    [
      'failed',
      () => Promise.reject(new BackendException('x', 'functions/internal')),
      'wakeup_error_pop',
      false,
    ],
    ['unanswered for 60 seconds', () => new Promise<number>(() => {}), 'wakeup_error_pop', false],
  ])('%s: its dialog, still asleep, not busy', async (_, answer, pop, settled) => {
    const w = await opened({
      type: { todayTotalTokens: 20_000 },
      prepare: (w) => (w.user.wakeUpAnswer = answer),
    });
    await w.run(w.viewModel.onPressedWakeUpButton(w.context));
    expect(w.pops()).toEqual([pop]);
    expect(w.viewModel.state).toMatchObject({ isLoading: false, isReachedDayLimitToken: true });
    // A refusal is a clear answer and closes this wake-up. After a failure or a timeout it is
    // unknown whether the diamonds were taken, so it stays open.
    expect(w.user.calls.includes('settleWakeUp')).toBe(settled);
  });

  it('a failed store after payment still clears the busy state', async () => {
    const w = await opened({ type: { todayTotalTokens: 20_000 } });
    // The payment succeeds and the write after it breaks. The error goes on to the caller, but the
    // busy state must not outlive it, or the screen would stay locked.
    w.sisters.updateSisterType = () => Promise.reject(new Error('store broke'));
    await expect(w.run(w.viewModel.onPressedWakeUpButton(w.context))).rejects.toThrow(
      'store broke',
    );
    expect(w.viewModel.state.isLoading).toBe(false);
  });
});

describe('voice model setting', () => {
  it('preselects her model, stores only a confirmed pick, plays samples on players of their own', async () => {
    const w = await opened();
    await w.viewModel.onPressedVoiceSettingButton(w.context);
    expect(w.views.voiceSettings).toBe(1);
    expect(w.viewModel.state.selectedVoiceModelId).toBe(1);
    w.viewModel.onChangedSelectedVoiceModel(3);
    // A pick lives in the state until it is confirmed, so the store still has model 1.
    expect((await w.sisters.getMySister(sisterId))?.voiceModelId).toBe(1);
    await w.viewModel.onPressedVoiceSettingButton(w.context);
    // Opening the setting again drops the unconfirmed pick of 3 and starts from the stored model.
    expect(w.viewModel.state.selectedVoiceModelId).toBe(1);
    w.viewModel.onChangedSelectedVoiceModel(2);
    w.viewModel.onPressedVoiceSettingOkButton(w.context);
    // The confirm handler's stores are not awaited by the press, so they are given time to finish
    // before both places are compared.
    await w.settle();
    expect(w.viewModel.state.mySister?.voiceModelId).toBe(2);
    expect((await w.sisters.getMySister(sisterId))?.voiceModelId).toBe(2);
    const players = w.audio.players.length;
    // Both samples are started without waiting for either. Two new players must appear, so the
    // second sample does not take over the player of the first.
    void w.viewModel.onPressedSampleVoiceButton(2);
    void w.viewModel.onPressedSampleVoiceButton(2);
    await w.settle();
    expect(w.audio.players.length).toBe(players + 2);
  });
});

it('a report sends only its event', async () => {
  const w = await opened();
  w.viewModel.onPressedReportChatButton('へんなこと');
  expect(w.eventsNamed('report_chat')).toHaveLength(1);
  // The report gives no feedback through a dialog; the event is its whole effect here.
  expect(w.pops()).toEqual([]);
});
