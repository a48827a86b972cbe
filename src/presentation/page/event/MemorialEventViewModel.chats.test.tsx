/*
 * Drives a whole event run through a fake world and checks what becomes of chats and replays:
 * sending, moderation, failed turns, chat counts, ads, diamonds and the save dialogs. The usual
 * path is a scripted list of backend answers, an opened and started world, the opening played
 * through to the input, then chats sent one by one. The world's clock moves when a test advances
 * it, so calls that wait on time or on a dialog are started first and awaited after the clock has
 * moved. Results are read from the view model's state, the dialogs shown, the navigation stack and
 * the backend's records.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BackendException, DatabaseException } from '../../../platform/errors/exception';
import type { MemorialCardReplay } from '../../../domain/model/memorialCardReplay';
import { atEachDialog } from '../../../test/atEachDialog';
import { eventCard, eventWorld, turn, type EventWorld } from './eventTestWorld';

const opening = turn('A', ['来てくれたんだ']);
/**
 * The `last` letter goes to the final answer and "B" to those before it: `answers(2, 'Y')` gives
 * the opening, 返事0 in state B and 返事1 in state Y. With `n` = 0 there is just the opening, for
 * tests that script their later answers themselves.
 */
const answers = (n: number, last = 'B') => [
  opening,
  ...Array.from({ length: n }, (_, i) => turn(i === n - 1 ? last : 'B', [`返事${i}`])),
];

/** A run at its input, with `turns` answers scripted after the opening. */
async function atInput({
  chats = 10,
  turns = 1,
  last = 'B',
  voice = false,
  prepare = (_: EventWorld) => {},
} = {}) {
  const w = eventWorld();
  // Runs before the world opens, because opening already starts work, such as the preload of an
  // ad, that must meet the prepared script.
  prepare(w);
  await w.open(answers(turns, last), { chats, voice });
  await w.start();
  await w.playOn();
  return w;
}

/** Sends `n` chats, playing each answer through. */
async function chat(w: EventWorld, n: number) {
  for (let i = 0; i < n; i++) {
    await w.send(`話${i}`);
    await w.playOn();
  }
}

/**
 * Remaining first, then sent: one chat out of ten reads `[9, 1]`.
 */
const counts = (w: EventWorld) => [w.vm.state.remainChatCount, w.vm.state.totalChatCount];

describe('sending a chat', () => {
  it('an empty field sends nothing, also right after a chat was sent', async () => {
    const w = await atInput();
    await w.send('');
    // The single turn is the opening's own request, so the empty send has added none.
    expect(w.backend.turns).toHaveLength(1);
    await w.send('ただいま');
    // Pressed again without typing: sending has used up the field's text, so this counts as an
    // empty field and the turns stay at two, the opening and ただいま.
    await w.vm.onTapSendChatButton(w.context);
    expect(w.backend.turns).toHaveLength(2);
    expect(counts(w)).toEqual([9, 1]);
  });

  it('a refused chat uses nothing and stays in the log until the next chat replaces it', async () => {
    const w = await atInput();
    w.backend.flagged = true;
    await w.send('ひどいこと');
    expect(w.pops()).toEqual(['moderation_out_pop']);
    // The count is untouched although the text was sent to moderation: a chat is used by a turn,
    // not by the check before it.
    expect([w.screen(), ...counts(w)]).toEqual(['user_input', 10, 0]);
    w.vm.onPressedLogButton(w.context, { isPop: false });
    expect(w.vm.state.logText).toBe('ゆい： 来てくれたんだ\nお兄ちゃん： ひどいこと\n');
    w.backend.flagged = false;
    await w.send('ごめんね');
    w.vm.makeLogText();
    // The answer's line is listed too, before it is shown.
    expect(w.vm.state.logText).toBe('ゆい： 来てくれたんだ\nお兄ちゃん： ごめんね\nゆい： 返事0\n');
    // The refused text lives in the log alone. If it entered the message history, each later turn
    // would carry it to the backend.
    expect(w.backend.turns.at(-1)?.messages.map((m) => m.content)).not.toContain('ひどいこと');
  });

  it('the input is disabled until moderation has answered, so a second chat waits', async () => {
    const w = await atInput();
    // Moderation hangs on this promise, which keeps the first send in its loading phase for as
    // long as the test needs.
    const answer = w.deferred<boolean>();
    w.backend.moderation = () => answer.promise;
    w.vm.onChangedUserInput('一つ目');
    // Not awaited here, since it cannot settle before `answer` does; awaiting it would hang the
    // test.
    const first = w.vm.onTapSendChatButton(w.context);
    w.vm.onChangedUserInput('二つ目');
    await w.vm.onTapSendChatButton(w.context);
    expect(w.vm.state.isLoading).toBe(true);
    answer.resolve(false);
    await w.elapse(0);
    await first;
    // Had the second press got through, or the later typing replaced the text in flight, the last
    // message would be 二つ目.
    expect(w.backend.turns.at(-1)?.messages.at(-1)?.content).toBe('一つ目');
  });

  it('a failed moderation call says so, uses no chat, and leaves the input usable', async () => {
    const w = await atInput();
    w.backend.moderation = () => Promise.reject(new BackendException('down', 'internal'));
    await w.send('ねえ');
    expect(w.pops()).toEqual(['moderation_error_pop']);
    expect([w.screen(), w.vm.state.isLoading, ...counts(w)]).toEqual(['user_input', false, 10, 0]);
    w.vm.onPressedLogButton(w.context, { isPop: false });
    // Unlike a refused chat, one that moderation could not judge leaves no trace in the log.
    expect(w.vm.state.logText).not.toContain('ねえ');
  });

  // button of the failure dialog → remaining and sent, screen, last text
  it.each([
    ['もう一度送る', [9, 1], 'user_input', 'おまたせ'],
    ['やめる', [10, 0], 'user_input', '来てくれたんだ'],
  ])('a failed turn gives its chat back; "%s"', async (button, after, screenState, text) => {
    // Zero scripted turns leave the opening alone, and the list set next takes over for the chat:
    // first a failure, then the answer that a retry receives.
    const w = await atInput({ turns: 0 });
    w.backend.answers = [
      () => Promise.reject(new BackendException('down', 'internal')),
      () => Promise.resolve(turn('B', ['おまたせ'])),
    ];
    w.vm.onChangedUserInput('ただいま');
    await w.vm.onTapSendChatButton(w.context);
    await act(() => w.clock.advance(0));
    expect(w.pops()).toEqual(['event_message_error_pop']);
    // Checked while the dialog is still open: the chat is given back before the user chooses, and
    // sending again takes it anew, which ends at `[9, 1]`.
    expect(counts(w)).toEqual([10, 0]);
    act(() => screen.getByRole('button', { name: button }).click());
    // Covers the user's own line on a retry, which stays empty for a second and then types;
    // `playOn` goes through what follows.
    await w.elapse(3000);
    await w.playOn();
    expect([counts(w), w.screen(), w.text()]).toEqual([after, screenState, text]);
    // The retry must reuse the message already in the history. Appending it again would send ただいま
    // twice. After giving up, the last turn is the failed one, which holds it once as well.
    const userMessages = w.backend.turns.at(-1)!.messages.filter((m) => m.role === 'user');
    expect(userMessages.map((m) => m.content)).toEqual(['ただいま']);
  });

  it('an answer with a failing status is a failed turn: its lines never show', async () => {
    const w = await atInput({ turns: 0 });
    // Here the call itself succeeds and the failure is in the answer's status, so the status has
    // to be checked before any line enters the flow.
    w.backend.answers = [() => Promise.resolve(turn('B', ['こわれた'], 500))];
    await w.send('ただいま');
    await act(() => w.clock.advance(0));
    expect(w.pops()).toEqual(['event_message_error_pop']);
    expect(counts(w)).toEqual([10, 0]);
    w.vm.onPressedLogButton(w.context, { isPop: false });
    expect(w.vm.state.logText).not.toContain('こわれた');
  });

  it('a failed opening offers to try again, or to give the event up', async () => {
    const w = eventWorld();
    w.backend.answers = [() => Promise.reject(new BackendException('down', 'internal'))];
    // Left running on purpose: the failed first turn opens a dialog inside this call, and the test
    // has to press its button.
    void w.vm.initState(w.context, 10, w.card, w.sister, false);
    await act(() => w.clock.advance(0));
    expect(w.pops()).toEqual(['event_start_error_pop']);
    // Replaced before the press, because the retry asks the backend again at once.
    w.backend.answers = [() => Promise.resolve(opening)];
    act(() => screen.getByRole('button', { name: 'もう一度' }).click());
    await w.start();
    await w.elapse(1000);
    expect(w.text()).toBe('来てくれたんだ');

    const left = eventWorld();
    left.backend.answers = [() => Promise.reject(new BackendException('down', 'internal'))];
    void left.vm.initState(left.context, 10, left.card, left.sister, false);
    await act(() => left.clock.advance(0));
    // Takes the last match, as `getByRole` throws when more than one button has this name.
    act(() => screen.getAllByRole('button', { name: 'あきらめる' }).at(-1)!.click());
    await act(() => left.clock.advance(0));
    expect(left.stack()).toEqual(['card_detail']);
  });
});

describe('chat counts', () => {
  it('ten chats lead to the no-chats dialog; ten more for diamonds, then only giving up', async () => {
    // Twenty answers cover both halves, the ten chats of the challenge and the ten bought.
    const w = await atInput({ turns: 20 });
    await chat(w, 10);
    expect([w.screen(), ...counts(w)]).toEqual(['deficit_count', 0, 10]);
    await w.vm.onTapDiamondAddCountButton(w.context);
    expect(w.backend.challenges).toEqual(['dia']);
    // Adding chats is a decision apart from challenging the event.
    expect(w.backend.challengeDecisions).toEqual([{ cardId: eventCard().id, moreChats: true }]);
    // Buying raises what remains from 0 to 10 and leaves the sent count at 10; the second half
    // then ends at 0 and 20.
    expect([w.screen(), ...counts(w)]).toEqual(['user_input', 10, 10]);
    await chat(w, 10);
    expect([w.screen(), ...counts(w)]).toEqual(['deficit_count', 0, 20]);
  });

  it('an ad adds five chats once its reward is earned', async () => {
    const w = await atInput({ chats: 1 });
    await chat(w, 1);
    // The ad plays on the fake clock, so the call is kept pending, six seconds pass to reach the
    // reward, and then it is awaited.
    const added = w.vm.onTapAdsAddCountButton(w.context);
    await w.elapse(6000);
    await added;
    expect([w.screen(), ...counts(w)]).toEqual(['user_input', 5, 1]);
  });

  it.each([
    // how the ad ends, the dialogs shown
    ['the ad is closed before its reward', []],
    ['no ad can be had', ['ads_load_error_pop']],
  ])(
    'when %s, no chat is added, the dialogs shown are %j, and the no-chats dialog stays',
    async (how, pops) => {
      const noAd = how === 'no ad can be had';
      const w = await atInput({
        chats: 1,
        // Set before opening because the run preloads its rewarded ad at the start; set later, an
        // ad could already be loaded and the no-fill case would not occur.
        prepare: (w) => noAd && (w.network.script.rewarded = { outcome: 'noFill', afterMs: 100 }),
      });
      await chat(w, 1);
      const added = w.vm.onTapAdsAddCountButton(w.context);
      await w.elapse(1000);
      // One second in, the ad is showing and its reward is not yet earned, so closing it here must
      // count as no reward.
      if (!noAd) act(() => w.overlay.current?.close());
      await w.elapse(21_000);
      await added;
      expect([w.screen(), w.vm.state.isAdsLoading, ...counts(w)]).toEqual([
        'deficit_count',
        false,
        0,
        1,
      ]);
      // An exact match: closing an ad early is the user's choice and shows no dialog, while having
      // no ad is told.
      expect(w.pops()).toEqual(pops);
    },
  );

  it('after an ad closed early another one watched to its end adds the chats', async () => {
    const w = await atInput({ chats: 1 });
    await chat(w, 1);
    const closed = w.vm.onTapAdsAddCountButton(w.context);
    await w.elapse(1000);
    act(() => w.overlay.current?.close());
    // Lets the closing reach the waiting call without passing any time, so the first attempt has
    // ended before the second begins.
    await w.elapse(0);
    await closed;
    const watched = w.vm.onTapAdsAddCountButton(w.context);
    await w.elapse(6000);
    await watched;
    // Five chats, not ten: the closed ad leaves nothing behind that the second reward could pay
    // out as well.
    expect([w.screen(), ...counts(w)]).toEqual(['user_input', 5, 1]);
    expect(w.pops()).toEqual([]);
  });

  // backend answer → dialog title
  it.each([
    ['status 500', () => Promise.resolve(500), 'エラーが発生しました。'],
    ['status 553', () => Promise.resolve(553), 'エラーが発生しました。'],
    ['no answer in 20 s', () => new Promise<number>(() => {}), '通信に失敗しました'],
  ])('diamonds with %s: its dialog, no chats added', async (_, answer, title) => {
    const w = await atInput({ chats: 1 });
    await chat(w, 1);
    w.backend.challengeAnswer = answer;
    // The backend took the diamonds all the same: the dialog opens over the balance read again.
    w.backend.server = { paid: 0, free: 2 };
    // Samples the balance at the moment a dialog opens. Reading it after the test would also pass
    // if the balance were refreshed behind an already open dialog.
    const balanceAtDialog = atEachDialog(w.sink, () => w.vm.state.freeDiamond);
    const added = w.vm.onTapDiamondAddCountButton(w.context);
    // One second past the 20 second limit, for the row whose answer never comes; the two status
    // rows settle long before.
    await w.elapse(21_000);
    await added;
    expect(w.pops()).toEqual(['event_challenge_error_pop']);
    expect(balanceAtDialog).toEqual([2]);
    // All three rows open the same dialog by name, so its text is what tells a refusal from a lost
    // connection.
    expect(w.dialogTexts.at(-1)).toContain(title);
    expect([w.screen(), w.vm.state.isAdsLoading, ...counts(w)]).toEqual([
      'deficit_count',
      false,
      0,
      1,
    ]);
  });

  it('giving up returns to the card detail and stores nothing', async () => {
    const w = await atInput({ chats: 1 });
    await chat(w, 1);
    w.vm.onPressedGiveUpButton();
    expect(w.stack()).toEqual(['card_detail']);
    // The opening's illustration has been shown by now, yet it is not unlocked: illustrations are
    // stored at a run's end, and giving up is not one.
    expect([w.backend.unlocked, w.backend.saved]).toEqual([[], []]);
  });
});

describe('saving a replay', () => {
  const oldReplay = { replayNumber: 1, title: '前の', createAt: new Date() } as MemorialCardReplay;

  /** A run played to its end through `chats` chats, with the save question open. */
  async function ended(last: 'Y' | 'Z', chats = 2, voice = false) {
    // As many answers as chats are scripted, so the last chat meets the ending letter: with
    // `chats` = 2 the run is opening, B, then Y or Z.
    const w = await atInput({ turns: chats, last, voice });
    await chat(w, chats);
    expect(w.screen()).toBe(last === 'Y' ? 'game_clear' : 'game_over');
    // Stays pending while the save question waits for an answer; the zero step lets the question
    // open.
    void w.vm.onTapResultScene(w.context);
    await w.elapse(0);
    return w;
  }

  /** Walks the dialogs to the title of `slot` and presses "保存"; settles with the save. */
  async function pressSave(w: EventWorld, slot: number, title?: string) {
    // Slot 1 is taken and the others are free, so tests can save into an empty slot or over an old
    // replay.
    w.backend.replays = new Map([[1, oldReplay]]);
    await w.elapse(0);
    // The dialogs stack up, so each step takes the context of the topmost one at that moment, as a
    // press inside that dialog would.
    void w.vm.onPressedReplaySaveButton(w.navigator.top!.context);
    await w.elapse(0);
    void w.vm.onPressedReplaySaveDetailsSelectButton(w.navigator.top!.context, undefined, slot);
    await w.elapse(0);
    if (title !== undefined) w.vm.onChangedReplayTitleInput(title);
    // Handed back inside an object: an async function that returns a bare promise settles with it,
    // and callers then could not move the clock while the save is still running.
    const saved = w.vm.onPressedReplaySaveDetailOKButton(w.navigator.top!.context, slot);
    await w.elapse(0);
    return { saved };
  }

  async function saveInto(w: EventWorld, slot: number, title?: string) {
    await await pressSave(w, slot, title);
  }

  it.each(['Y', 'Z'] as const)(
    'a run ended by %s is saved with its flows and voices, back to the card detail',
    async (last) => {
      const w = await ended(last, 2, true);
      await saveInto(w, 2, '夏の日');
      expect(w.views.shown).toEqual(['question', 'slots', 'title 2']);
      expect(w.views.slots).toEqual([oldReplay, undefined, undefined]);
      const [saved] = w.backend.saved;
      expect(saved).toMatchObject({ slot: 2, title: '夏の日', voice: true });
      // Flow 0 is the opening, flows 1 and 2 are the two chats; the ending is the last entry of
      // flow 2 and not a flow of its own.
      expect([...saved!.flows.keys()]).toEqual([0, 1, 2]);
      expect(saved!.flows.get(2)?.at(-1)).toEqual({ type: last === 'Y' ? 'clear' : 'over' });
      // The folder joins card id and slot, `s1_sr_1` and 2, and the file joins flow and line, so
      // this is the first line of the second chat.
      expect(await w.files.exists('voice_event_replay/s1_sr_1_2/voice_event_2_0.wav')).toBe(true);
      expect(w.stack()).toEqual(['card_detail']);
    },
  );

  it.each([
    ['nothing was ever typed', [], ''],
    ['a title was typed in an earlier title dialog', ['まえの名前'], 'まえの名前'],
    ['the last text typed was cleared', ['まえ', ''], ''],
  ])('the title saved when %s is the last text typed in this event', async (_, typed, title) => {
    const w = await ended('Y');
    // Typed before the title dialog opens, and `saveInto` gets no title, so the saved one can come
    // from nothing but this earlier typing.
    for (const text of typed) w.vm.onChangedReplayTitleInput(text);
    await saveInto(w, 1);
    expect(w.backend.saved[0]?.title).toBe(title);
  });

  it.each([
    ['the upload fails', () => Promise.resolve(500)],
    ['30 seconds pass', () => new Promise<number>(() => {})],
  ])(
    'when %s: its dialog, the replay kept with its voices, the end scene again; saving again uploads it',
    async (_, answer) => {
      const w = await ended('Y', 2, true);
      w.backend.saveAnswer = answer;
      const { saved } = await pressSave(w, 3, '雨の日');
      // Passes the 30 second limit for the upload that never answers; the failing one has settled
      // by then.
      await w.elapse(31_000);
      await saved;
      expect(w.pops()).toContain('save_replay_error_pop');
      // The dialogs are closed but the event screen stays, which is what makes a second save from
      // the same run possible.
      expect([w.stack(), w.screen()]).toEqual([['card_detail', 'memorial_event'], 'game_clear']);
      // What the user made is on the phone, voices and all.
      expect(w.backend.saved).toEqual([expect.objectContaining({ slot: 3, title: '雨の日' })]);
      expect(await w.files.exists('voice_event_replay/s1_sr_1_3/voice_event_2_0.wav')).toBe(true);
      w.backend.saveAnswer = () => Promise.resolve(200);
      void w.vm.onTapResultScene(w.context);
      await saveInto(w, 3);
      // The same slot is uploaded twice, once for the failed try and once for the repeat.
      expect(w.backend.uploads).toEqual([3, 3]);
      expect(w.stack()).toEqual(['card_detail']);
    },
  );

  it('a replay that cannot be kept is told, sends nothing, and leaves the slot’s voices', async () => {
    const w = await ended('Y', 2, true);
    const old = 'voice_event_replay/s1_sr_1_1/voice_event_1_0.wav';
    await w.files.createDirectory('voice_event_replay/s1_sr_1_1');
    // A single marker byte in the slot's old voice, so that any overwriting shows when it is read
    // back.
    await w.files.writeBytes(old, new Uint8Array([1]));
    w.backend.keepAnswer = () => Promise.reject(new DatabaseException('disk full'));
    const { saved } = await pressSave(w, 1);
    await w.elapse(0);
    await saved;
    expect(w.pops()).toContain('save_replay_error_pop');
    // Keeping the replay on the device comes before the upload, so a failure there means the
    // backend never hears of it.
    expect(w.backend.uploads).toEqual([]);
    expect(await w.files.readBytes(old)).toEqual(new Uint8Array([1]));
    // Flow 2 belongs to the new run. Together with the untouched marker this shows that the slot's
    // folder was neither replaced nor mixed with new voices.
    expect(await w.files.exists('voice_event_replay/s1_sr_1_1/voice_event_2_0.wav')).toBe(false);
    expect([w.stack(), w.screen()]).toEqual([['card_detail', 'memorial_event'], 'game_clear']);
  });
});
