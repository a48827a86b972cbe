/*
 * Runs the replay view model over fakes and checks what a player would see, hear and leave behind.
 * A test builds a saved replay from flow entries, opens it in a replay world, presses "スタート" and
 * then moves the fake clock by hand. Since typing, waiting and dialogs all advance with that
 * clock, each tap has to follow enough elapsed time. The results are read from the view model's
 * state, the route stack, the voices heard and the repository members asked for.
 */
import { appConfig } from '../../../infrastructure/appConfig';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import { flowEntry as e, type FlowEntry } from '../../../domain/model/memorialEvent';
import { eventCard } from '../event/eventTestWorld';
import { replayWorld, savedReplay, type ReplayWorld } from './replayTestWorld';

/**
 * Short names for the entry builders, so that a flow reads as a script: a state letter, her line,
 * his line, then an end entry.
 */
const { state, sister: her, user: him, clear, over } = e;

/** An opening, one chat of his and her answer, cleared. */
const cleared = {
  0: [state('A'), her('来てくれたんだ'), her('入って')],
  1: [him('ただいま'), state('B'), her('おかえり'), clear()],
};

/**
 * Returns with the start wait over and the button pressed, but with none of the first line typed
 * yet: each test decides how far the typing gets.
 */
async function started(replay = savedReplay(cleared)) {
  const w = replayWorld();
  await w.open(replay);
  await w.start();
  return w;
}

/**
 * One comparable string for both image kinds: the URL of a network picture or the path of an
 * asset. It is undefined while no background is set.
 */
const backgroundOf = (w: ReplayWorld) => {
  const image = w.vm.state.backgroundImage;
  return image?.kind === 'network' ? image.url : image?.path;
};
/**
 * Holds for the default card only, because the id comes from `eventCard()`; a test with another
 * card builds its own URL.
 */
const pictureOf = (w: ReplayWorld, n: number) =>
  MemorialCardIllustration.getImageFileUrl(
    eventCard().id,
    n,
    w.sister.typeId,
    appConfig.cardImageBaseUrl,
  );

describe('playing a saved replay', () => {
  // saved flows → lines shown ("name：line"), where it ends, progress at the end
  it.each<[string, Record<number, FlowEntry[]>, string[], string, number]>([
    [
      'cleared',
      cleared,
      ['ゆい：来てくれたんだ', 'ゆい：入って', 'お兄ちゃん：ただいま', 'ゆい：おかえり'],
      'game_clear',
      40,
    ],
    [
      'over',
      { 0: [state('A'), her('やあ')], 1: [him('きらい'), state('Z'), her('ひどい'), over()] },
      ['ゆい：やあ', 'お兄ちゃん：きらい', 'ゆい：ひどい'],
      'game_over',
      100,
    ],
    [
      'a Y without its end entry',
      { 0: [state('A'), her('やあ')], 1: [him('ね'), state('Y'), her('うん')] },
      ['ゆい：やあ', 'お兄ちゃん：ね', 'ゆい：うん'],
      'stays',
      100,
    ],
    [
      'entries without content or of no known type',
      { 0: [{ type: 'state' }, { type: 'sister' }, { type: 'note', content: 'x' }, her('あ')] },
      ['ゆい：', 'ゆい：あ'],
      'stays',
      0,
    ],
  ])('%s: shows %j and ends in %s', async (_, flows, shown, end, progress) => {
    const w = await started(savedReplay(flows));
    expect(await w.playThrough()).toEqual({ shown, end });
    // Progress follows the last state that has a figure: A then B ends at 40. The state entry
    // without a letter leaves the initial 0.
    expect(w.vm.state.eventProgress).toBe(progress);
    expect(w.backendCalls()).toEqual([]);
    // Only her names and the card's illustration rows are read; nothing is stored or unlocked.
    expect(new Set(w.asked)).toEqual(new Set(['relation', 'getMemorialCardIllustrations']));
  });

  it('"スタート" does nothing in the first three seconds, then types the first line at once', async () => {
    const w = replayWorld();
    await w.open(savedReplay(cleared));
    // The index is still 0 here, and the handler accepts a press only at 1, so this one must leave
    // no trace.
    w.vm.onPressedStartButton(w.context);
    expect(w.vm.state.startAnimationIndex).toBe(0);
    await w.start();
    expect(w.vm.state.startAnimationIndex).toBe(2);
    // One character is typed per 100 ms, so exactly "来" is visible.
    await w.elapse(100);
    expect([w.screen(), w.vm.state.nameBoxText, w.text()]).toEqual([
      'sister_message_drawing',
      'ゆい',
      '来',
    ]);
  });

  it('his line types at once, and the box answers every tap', async () => {
    const w = await started();
    // Two seconds are ample for each of her lines, so each tap meets a whole line and moves on
    // instead of completing it.
    await w.elapse(2000);
    await w.tap();
    await w.elapse(2000);
    await w.tap();
    expect([w.screen(), w.text()]).toEqual(['user_message_drawing', '']);
    // The playback is built with no pause before his lines, so his first character is due after a
    // single typing step.
    await w.elapse(100);
    expect(w.text()).toBe('た');
    expect(w.vm.getOnTapMessageBoxFunction()).toBeDefined();
    // A tap during typing completes the line and stays on it; the next line would need another
    // tap.
    await w.tap();
    expect([w.screen(), w.text()]).toEqual(['user_message', 'ただいま']);
    expect(w.vm.state.isLoading).toBe(false);
  });

  it('the menu’s log lists the whole replay, the lines still ahead included', async () => {
    const w = await started();
    // Not awaited, because the promise settles only once the menu closes, and the click that
    // closes it comes further down.
    void w.vm.onPressedMenuButton(w.context);
    await w.elapse(0);
    expect(screen.getByText(eventCard().clearCondition)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '会話ログ表示' }));
    await w.elapse(0);
    // The menu has gone and the replay is still there: the log is shown by state, not as a route
    // of its own.
    expect(w.stack()).toEqual(['card_detail', 'memorial_event_replay']);
    expect(w.vm.state.showLogScreen).toBe(true);
    expect(w.vm.state.logText).toBe(
      'ゆい： 来てくれたんだ\nゆい： 入って\nお兄ちゃん： ただいま\nゆい： おかえり\n',
    );
    w.vm.onPressedLogExitButton();
    expect(w.vm.state.showLogScreen).toBe(false);
    // One pop is expected, the menu's. A second would mean that opening or leaving the log had
    // closed something too.
    const pops = w.sink.events.filter((event) => event.name === 'pop_view');
    expect(pops.map((event) => event.parameters?.['pop_name'])).toEqual([
      'memorial_event_replay_detail_pop',
    ]);
  });

  it.each(['the menu’s "リプレイをやめる"', 'a tap on the end scene'])(
    '%s closes the replay and releases its players',
    async (how) => {
      const w = await started();
      await w.saveVoice(eventCard(), 2, 0, 0);
      if (how.includes('menu')) {
        void w.vm.onPressedMenuButton(w.context);
        await w.elapse(0);
        fireEvent.click(screen.getByRole('button', { name: 'リプレイをやめる' }));
      } else {
        expect((await w.playThrough()).end).toBe('game_clear');
        act(() => w.vm.onTapResultScene(w.context));
      }
      await w.elapse(0);
      expect(w.stack()).toEqual(['card_detail']);
      expect(w.audio.players.every((p) => p.disposed)).toBe(true);
    },
  );

  it('leaving while a line types stops the typing', async () => {
    const w = await started();
    await w.elapse(300);
    // Popping unmounts the route, which disposes the view model. At 300 ms three characters are
    // typed, and that text must not grow afterwards.
    act(() => void w.navigator.pop());
    await w.elapse(2000);
    expect(w.text()).toBe('来てく');
    expect(w.clock.pendingTimers).toBe(0);
  });
});

describe('voices', () => {
  const twoFlows = {
    0: [state('A'), her('一'), her('二')],
    1: [him('ね'), state('B'), her('三'), clear()],
  };
  // Voice numbers count her lines only and restart in each flow: "三" follows his line and a state,
  // yet its voice is 1-0.
  const lines = ['ゆい：一', 'ゆい：二', 'お兄ちゃん：ね', 'ゆい：三'];

  // saved voice flag, voices kept with the replay [flow, line] → voices heard, in order
  it.each<[boolean, [number, number][], string[]]>([
    [
      true,
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      ['voice 0-0', 'voice 0-1', 'voice 1-0'],
    ],
    [true, [[0, 1]], ['voice 0-1']],
    [true, [], []],
    [
      false,
      [
        [0, 0],
        [0, 1],
        [1, 0],
      ],
      [],
    ],
  ])('voice %s with %j kept: hears %j and shows every line', async (voice, kept, heard) => {
    const w = replayWorld();
    const replay = savedReplay(twoFlows, { voice });
    // Slot 2 is the default of `savedReplay`; the number is part of the folder name, so both must
    // agree for a voice to be found.
    for (const [flow, line] of kept) await w.saveVoice(replay.card, 2, flow, line);
    // The live event's folder holds other voices, which a replay never plays.
    await w.files.createDirectory('voice_event_cache');
    await w.files.writeBytes('voice_event_cache/voice_event_0_0.wav', new Uint8Array([1]));
    await w.open(replay);
    await w.start();
    expect(await w.playThrough()).toEqual({ shown: lines, end: 'game_clear' });
    expect(w.heard).toEqual(heard);
    // With the flag off the files are still there, so this shows that no player is even created
    // for them.
    if (!voice) expect(w.audio.players).toEqual([]);
  });

  // card, saved voice flag → theme music players
  it.each([
    ['s1_ssr_5', true, 1],
    ['s1_ssr_5', false, 0],
    ['s1_sr_1', true, 0],
  ])('card %s in state J with voice %s: %i theme music', async (id, voice, music) => {
    const card = eventCard({ id, imageTransition: { A: 1, J: 2 } });
    const flows = { 0: [state('A'), her('きこえる？')], 1: [him('うん'), state('J'), her('♪')] };
    const w = await started(savedReplay(flows, { voice, card }));
    await w.playThrough();
    // Looping tells the theme music apart from the voices, which share the same player factory.
    const themes = w.audio.players.filter((p) => p.loop);
    expect(themes).toHaveLength(music);
    if (music) expect(themes[0]).toMatchObject({ volume: 0.6, playing: true });
  });
});

describe('states and backgrounds', () => {
  // letter → background (illustration number or "black"); A shows 2
  it.each([
    ['B', 3],
    ['C', 'black'],
    ['D', 2],
    ['E', 60],
    ['Q', 2],
  ] as const)('state %s shows %s, and no dialog', async (letter, shown) => {
    const flows = { 0: [state('A'), her('はじめ')], 1: [him('うん'), state(letter), her('つぎ')] };
    const w = await started(savedReplay(flows));
    // Checked before playing on, so that a letter ending on picture 2 is known to have started
    // from it.
    expect(backgroundOf(w)).toBe(pictureOf(w, 2));
    await w.playThrough();
    expect(backgroundOf(w)).toBe(
      shown === 'black' ? 'assets/image/memorial_card/black_background.png' : pictureOf(w, shown),
    );
    expect(w.stack()).toEqual(['card_detail', 'memorial_event_replay']);
  });

  it('card ssr_2 keeps the background of G where the live event showed H before its input', async () => {
    const card = eventCard({ id: 's1_ssr_2', imageTransition: { A: 1, G: 2, H: 3 } });
    const flows = { 0: [state('A'), her('はじめ')], 1: [him('うん'), state('G'), her('つぎへ')] };
    const w = await started(savedReplay(flows, { card }));
    await w.playThrough();
    // `pictureOf` would use the default card's id, so the URL is built from this card. Picture 2
    // belongs to G; H would give 3.
    const url = MemorialCardIllustration.getImageFileUrl(
      card.id,
      2,
      w.sister.typeId,
      appConfig.cardImageBaseUrl,
    );
    expect(backgroundOf(w)).toBe(url);
  });
});

describe('a replay that cannot be read', () => {
  // what the slot holds → the dialog, then back to the card detail
  it.each<[string, ReturnType<typeof savedReplay>]>([
    ['a history that could not be read', savedReplay({})],
    ['an opening without entries', savedReplay({ 0: [] })],
    ['no opening', savedReplay({ 1: [him('ね'), state('A'), her('うん')] })],
    ['a card no longer known', savedReplay(cleared, { card: eventCard({ id: '' }) })],
  ])('%s: says so and leaves', async (_, replay) => {
    const w = replayWorld();
    // Called directly rather than through `w.open`, which waits for the start to finish: here that
    // happens only after the dialog is answered.
    const opened = w.vm.initState(w.context, replay, w.sister);
    await w.elapse(0);
    expect(screen.getByText('リプレイを再生できません')).toBeTruthy();
    expect(w.stack()).toEqual(['card_detail', 'memorial_event_replay', 'dialog']);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await w.elapse(0);
    await opened;
    expect(w.stack()).toEqual(['card_detail']);
    // The check comes before the run is filled, so an unreadable replay leaves without asking for
    // illustrations or creating players.
    expect(w.asked).not.toContain('getMemorialCardIllustrations');
    expect(w.audio.players).toEqual([]);
  });
});
