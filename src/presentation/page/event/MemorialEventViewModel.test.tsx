/*
 * Checks how a run starts and plays: the first prompts, the start button, typing, taps, flows,
 * voices, states with their backgrounds, and the illustrations stored at the end. Each test
 * scripts the backend's answers as turns of a state letter and lines, opens and starts a world,
 * then alternates playing on and sending. Time is the world's clock, so the exact text after each
 * step of 100 ms can be checked. Screen, text, background and audio players are read back through
 * the view model and the fakes.
 */
import { appConfig } from '../../../infrastructure/appConfig';
import { describe, expect, it } from 'vitest';
import { MemorialCardIllustration } from '../../../domain/model/memorialCardIllustration';
import { eventCard, eventWorld, turn, type EventWorld } from './eventTestWorld';

const opening = turn('A', ['来てくれたんだ', '入って']);

/** A world opened and started, showing the opening's first line. */
async function started(answers = [opening], options: { chats?: number; voice?: boolean } = {}) {
  // `open` has to come before `start`: the button does nothing until three seconds after the run's
  // start, and it then waits for the opening's lines.
  const w = eventWorld();
  await w.open(answers, options);
  await w.start();
  return w;
}

const pictureOf = (w: EventWorld, n: number) =>
  MemorialCardIllustration.getImageFileUrl(
    w.card.id,
    n,
    w.sister.typeId,
    appConfig.cardImageBaseUrl,
  );
/**
 * A picture from the network is known by its URL and any other by its path, as the black
 * background is, so both kinds compare as plain strings; without an image the result is undefined.
 */
const backgroundUrl = (w: EventWorld) => {
  const image = w.vm.state.backgroundImage;
  return image?.kind === 'network' ? image.url : image?.path;
};

describe('the start of a run', () => {
  it('opens with the three system prompts and nothing else, her name and what she calls him', async () => {
    const w = eventWorld();
    await w.open([opening]);
    const [first] = w.backend.turns;
    expect(first?.messages.map((m) => m.role)).toEqual(['system', 'system', 'system']);
    // The card's own first prompt comes third, after the two prompts that later turns keep
    // sending.
    expect(first?.messages[2]?.content).toBe(w.card.firstPrompt);
    expect(first?.flowIndex).toBe(0);
    expect(w.vm.state.nameBoxText).toBe('ゆい');
    expect(backgroundUrl(w)).toBe(pictureOf(w, 2));
    // All three illustrations are requested at the start, before any state needs one.
    expect(w.preloaded).toEqual([1, 2, 3].map((n) => pictureOf(w, n)));
  });

  // chats of the challenge → remaining, total
  it.each([
    [10, 10, 0],
    [5, 5, 0],
  ])('a run started with %i chats has %i remaining and %i sent', async (chats, remain, total) => {
    const w = eventWorld();
    await w.open([opening], { chats });
    expect([w.vm.state.remainChatCount, w.vm.state.totalChatCount]).toEqual([remain, total]);
  });

  it('"スタート" does nothing in the first three seconds, then shows the first line', async () => {
    const w = eventWorld();
    await w.open([opening]);
    await w.vm.onPressedStartButton(w.context);
    // The index is 0 until the three second wait is over, 1 while the button is usable and 2 once
    // it was pressed; a press at 0 is ignored and not remembered.
    expect(w.vm.state.startAnimationIndex).toBe(0);
    await w.start();
    expect(w.vm.state.startAnimationIndex).toBe(2);
    // The line has seven characters at 100 ms each, so it is complete after 700 ms and one second
    // is enough.
    await w.elapse(1000);
    expect([w.screen(), w.text()]).toEqual(['sister_message', '来てくれたんだ']);
  });

  it('"スタート" pressed while the opening loads waits for it and then shows its first line', async () => {
    const w = eventWorld();
    const late = w.deferred<ReturnType<typeof turn>>();
    w.backend.answers = [() => late.promise];
    void w.vm.initState(w.context, 10, w.card, w.sister, false);
    // Makes the button usable although the opening is still on its way; both run side by side from
    // the start.
    await w.elapse(3000);
    const start = w.vm.onPressedStartButton(w.context);
    // The press looks for the opening every 100 ms and gives up after 300 looks, so five seconds
    // keep it well inside its 30 seconds of waiting.
    await w.elapse(5000);
    expect(w.vm.state.isLoading).toBe(true);
    // No tap handler while loading, otherwise a tap could move into a flow that has no entries
    // yet.
    expect(w.vm.getOnTapMessageBoxFunction()).toBeUndefined();
    late.resolve(opening);
    await w.elapse(1000);
    await start;
    expect(w.text()).toBe('来てくれたんだ');
  });

  it('a run starts with an empty voice folder', async () => {
    const w = eventWorld();
    await w.voices.saveEventVoiceLatest(0, 0, 'UklGRg==');
    w.backend.answers = [() => Promise.resolve(opening)];
    await w.vm.initState(w.context, 10, w.card, w.sister, false);
    expect(await w.files.exists('voice_event_cache/voice_event_0_0.wav')).toBe(false);
  });

  it('leaving while a line types stops the typing and releases both players', async () => {
    // State J of this card starts theme music, so with voice on there are players for music and
    // for voices, and leaving must release both kinds.
    const card = eventCard({ id: 's1_ssr_5', imageTransition: { A: 1, J: 2 } });
    const w = eventWorld({ card });
    await w.open([opening, turn('J', ['音楽', 'とても長いせりふがつづく'])], { voice: true });
    await w.start();
    await w.playOn();
    await w.send('行こう');
    await w.playOn();
    const typing = w.text();
    w.navigator.pop();
    await w.elapse(2000);
    expect(w.text()).toBe(typing);
    // Needed beside the next check, as `every` is true for an empty list.
    expect(w.audio.players.length).toBeGreaterThan(1);
    expect(w.audio.players.every((p) => p.disposed)).toBe(true);
  });
});

describe('typing', () => {
  // line → text after each 100 ms tick
  it.each([
    ['あいう', ['あ', 'あい', 'あいう']],
    ['👨‍👩‍👧', ['👨‍👩‍👧']],
    ['か\u3099き', ['か\u3099', 'か\u3099き']],
  ])('types %s one user-perceived character per tick', async (line, ticks) => {
    const w = await started([turn('A', [line])]);
    for (const expected of ticks) {
      // One tick adds one grapheme cluster: the family emoji is several code points joined into
      // one, and か with the combining mark U+3099 counts as a single character. Cutting by code
      // units or code points would show broken pieces for a tick.
      await w.elapse(100);
      expect(w.text()).toBe(expected);
    }
    // The screen leaves its drawing form with the last character, without a tap.
    expect(w.screen()).toBe('sister_message');
  });

  it('a tap completes the typing line without moving on; the next tap shows the next line', async () => {
    const w = await started([turn('A', ['はじめのせりふ', 'つぎ'])]);
    // Two of the seven characters are typed at this point, so the tap falls in the middle of the
    // line.
    await w.elapse(200);
    w.vm.onTapMessageBox(w.context);
    await w.elapse(100);
    expect([w.screen(), w.text()]).toEqual(['sister_message', 'はじめのせりふ']);
    w.vm.onTapMessageBox(w.context);
    await w.elapse(100);
    // One tick after the second tap: the next line has its first character and is in its drawing
    // form.
    expect([w.screen(), w.text()]).toEqual(['sister_message_drawing', 'つ']);
  });

  it('two quick taps complete the line and start the next, which types from its start', async () => {
    const w = await started([turn('A', ['はじめのせりふ', 'つぎのせりふ'])]);
    await w.elapse(100);
    w.vm.onTapMessageBox(w.context);
    // No time passes between the taps, so the first line's typing must already be stopped when the
    // second starts. A timer left over would add its characters to the new line or type it at
    // double speed.
    w.vm.onTapMessageBox(w.context);
    await w.elapse(100);
    expect(w.text()).toBe('つ');
    await w.elapse(1000);
    expect(w.text()).toBe('つぎのせりふ');
  });

  it('the user’s own line stays empty for a second, then types', async () => {
    const w = await started([opening, turn('B', ['うん'])]);
    await w.playOn();
    await w.send('ただいま');
    expect([w.screen(), w.vm.state.nameBoxText]).toEqual(['user_message_drawing', 'お兄ちゃん']);
    await w.elapse(900);
    expect(w.text()).toBe('');
    // 1100 ms after sending: one second of empty box and one tick, which gives the first
    // character.
    await w.elapse(200);
    expect(w.text()).toBe('た');
  });
});

describe('the flows', () => {
  it('shows the opening’s lines in order, then opens the input while chats remain', async () => {
    const w = await started();
    await w.elapse(1000);
    await w.tap();
    expect(w.text()).toBe('入って');
    await w.tap();
    expect(w.screen()).toBe('user_input');
    // The message box takes no taps at the input, so a stray tap cannot move the run on.
    expect(w.vm.getOnTapMessageBoxFunction()).toBeUndefined();
  });

  it('a reply with no lines is a state alone: straight back to the input', async () => {
    const w = await started([opening, turn('B', [])]);
    await w.playOn();
    await w.send('ね');
    await w.elapse(1000);
    await w.playOn();
    expect(w.screen()).toBe('user_input');
    // 40 is the progress of state B, so the state is applied even though there is no line to show.
    expect(w.vm.state.eventProgress).toBe(40);
  });

  it('each later turn sends the two leading prompts and the last ten messages', async () => {
    const answers = [opening, ...Array.from({ length: 6 }, (_, i) => turn('B', [`返事${i}`]))];
    const w = await started(answers);
    // The last round sends 話5 and does not play the answer, as the request is what gets checked.
    for (let i = 0; i < 6; i++) {
      await w.playOn();
      await w.send(`話${i}`);
    }
    // Index 0 is the opening's turn, which makes index 6 the sixth chat.
    const sixth = w.backend.turns[6]!.messages;
    // Two leading prompts and ten messages. The card's first prompt is the third system message
    // and is dropped from later turns.
    expect(sixth).toHaveLength(12);
    expect(sixth.slice(0, 2).map((m) => m.role)).toEqual(['system', 'system']);
    expect(sixth.map((m) => m.content)).not.toContain(w.card.firstPrompt);
    expect(sixth.at(-1)).toEqual({ role: 'user', content: '話5' });
    expect(w.backend.turns[6]?.flowIndex).toBe(6);
  });

  // remaining chats after the last entry → screen
  it.each([
    [1, 'user_input'],
    [0, 'deficit_count'],
  ])('after the last entry with %i chats left: %s', async (chats, screen) => {
    const w = await started([opening], { chats });
    await w.playOn();
    expect(w.screen()).toBe(screen);
  });

  it.each([
    ['Y', 'game_clear'],
    ['Z', 'game_over'],
  ])('"%s" after the lines of a flow: the lines, then %s', async (letter, end) => {
    const w = await started([opening, turn(letter, ['さいごのせりふ'])]);
    await w.playOn();
    await w.send('ありがとう');
    await w.playOn();
    expect(w.screen()).toBe(end);
    // The end scene keeps the last line in the box instead of clearing it.
    expect(w.text()).toBe('さいごのせりふ');
  });

  it('the log opened in the middle of a flow lists its lines still to come too', async () => {
    const w = await started();
    expect(w.text()).not.toContain('入って');
    w.vm.onPressedLogButton(w.context, { isPop: false });
    expect(w.vm.state.showLogScreen).toBe(true);
    // The log is built from the flow's entries and not from what has been typed, so 入って is listed
    // before it is shown.
    expect(w.vm.state.logText).toBe('ゆい： 来てくれたんだ\nゆい： 入って\n');
    w.vm.onPressedLogExitButton();
    expect(w.vm.state.showLogScreen).toBe(false);
  });

  it('the menu’s log request opens the log over the event', async () => {
    const w = await started();
    w.views.menuAnswer = 'log';
    await w.vm.onPressedMenuButton(w.context);
    expect([w.views.shown, w.vm.state.showLogScreen]).toEqual([['menu'], true]);
    // The menu has closed and the log adds no route: it is a flag in the state, drawn over the
    // event screen.
    expect(w.stack()).toEqual(['card_detail', 'memorial_event']);
  });
});

describe('voices', () => {
  it('with voice on, each sister line plays the voice of its flow and position', async () => {
    const w = await started([opening, turn('B', ['ふふ', 'それで？'])], { voice: true });
    // Reads the newest player's source as text, since the test voices hold their own flow and
    // line; undefined when nothing with bytes has been loaded.
    const heard = () => {
      const source = w.audio.players.at(-1)?.source;
      return source && 'bytes' in source ? new TextDecoder().decode(source.bytes) : undefined;
    };
    await w.elapse(1000);
    expect(heard()).toBe('voice 0-0');
    await w.tap();
    expect(heard()).toBe('voice 0-1');
    await w.playOn();
    await w.send('うん');
    await w.elapse(3000);
    await w.tap();
    // The user's line comes first in this flow, yet the sister's first line is still 1-0: her
    // voices are counted by her own lines.
    expect(heard()).toBe('voice 1-0');
    // The first tap completes the typing line and the second moves to the next.
    await w.tap(2);
    expect(heard()).toBe('voice 1-1');
  });

  // voice switch, status of the answer → players made
  it.each([
    [false, 200, 0],
    [true, 552, 1],
  ])('voice %s, status %i: the lines show, %i player tried', async (voice, status, players) => {
    // Status 552 costs the voice and not the turn: a player is tried and stays silent while the
    // line shows. With voice off no player is made at all.
    const w = await started([turn('A', ['しずかに'], status)], { voice });
    await w.elapse(1000);
    expect(w.text()).toBe('しずかに');
    expect(w.audio.players).toHaveLength(players);
    expect(w.audio.players.some((p) => p.playing)).toBe(false);
  });
});

describe('states and backgrounds', () => {
  // letter → background (illustration number, "black" or unchanged), unlocked, progress
  it.each([
    ['B', 3, [2, 3], 40],
    ['C', 'black', [2], 60],
    ['D', 2, [2], 0],
    ['E', 60, [2], 0],
  ])(
    'state %s shows %s and unlocks %j (progress %i)',
    async (letter, shown, unlocked, progress) => {
      // The Z turn is there to end the run, because the unlocked illustrations are stored at its
      // end.
      const w = await started([opening, turn(letter, ['そうだね']), turn('Z', ['またね'])]);
      await w.playOn();
      await w.send('うん');
      await w.playOn();
      const expected =
        shown === 'black'
          ? 'assets/image/memorial_card/black_background.png'
          : pictureOf(w, Number(shown));
      expect(backgroundUrl(w)).toBe(expected);
      expect(w.vm.state.eventProgress).toBe(progress);
      await w.send('ばいばい');
      await w.playOn();
      // A single call with the numbers collected over the run; 2 is in each row because the
      // opening has already shown it.
      expect(w.backend.unlocked).toEqual([{ cardId: w.card.id, numbers: unlocked }]);
    },
  );

  it('an unknown state shows its dialog while the next line types; the run goes on', async () => {
    const w = await started([opening, turn('Q', ['あれ？', 'まあいいか'])]);
    await w.playOn();
    await w.send('ふしぎ');
    // The user's line takes one second of waiting and three ticks, so it is finished here, and no
    // dialog has come yet: the new state is applied when the tap moves past this line.
    await w.elapse(2000);
    expect(w.screen()).toBe('user_message');
    w.vm.onTapMessageBox(w.context);
    await w.elapse(0);
    expect(w.pops()).toContain('event_state_error_pop');
    expect(w.dialogTexts.at(-1)).toContain('イベントの検出に失敗しました');
    // Checked with the dialog still open: the typing does not wait for it to be closed.
    expect(w.screen()).toBe('sister_message_drawing');
    expect(w.vm.state.eventProgress).toBe(0);
    await w.playOn();
    expect(w.screen()).toBe('user_input');
  });

  it('an illustration shown twice, and again at the end, is stored once', async () => {
    // The opening and A show illustration 2 and B shows 3, so 2 comes up at least twice and must
    // still be listed once.
    const w = await started([opening, turn('B', ['1']), turn('A', ['2']), turn('Y', ['3'])]);
    for (const text of ['a', 'b', 'c']) {
      await w.playOn();
      await w.send(text);
    }
    await w.playOn();
    expect(w.screen()).toBe('game_clear');
    expect(w.backend.unlocked).toEqual([{ cardId: w.card.id, numbers: [2, 3] }]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('card ssr_5 in state J with voice %s: theme music players %i', async (voice, music) => {
    const card = eventCard({ id: 's1_ssr_5', imageTransition: { A: 1, J: 2 } });
    const w = eventWorld({ card });
    await w.open([opening, turn('J', ['きこえる？'])], { voice });
    await w.start();
    await w.playOn();
    await w.send('うん');
    await w.playOn();
    // Looping tells the theme music from the voice players, which are in the same list.
    const themes = w.audio.players.filter((p) => p.loop);
    expect(themes).toHaveLength(music);
    if (music) {
      expect(themes[0]).toMatchObject({ volume: 0.6, playing: true });
      expect(themes[0]?.calls).toContain('seek 93750');
    }
  });

  it('card ssr_2 after the flow of G asks for input over the background of H', async () => {
    const card = eventCard({ id: 's1_ssr_2', imageTransition: { A: 1, G: 2, H: 3 } });
    const w = eventWorld({ card });
    await w.open([opening, turn('G', ['つぎへ'])]);
    await w.start();
    await w.playOn();
    await w.send('すすもう');
    await w.playOn();
    // The picture belongs to H although the backend never answered with H: after G's lines this
    // card moves on by itself, from illustration 2 to 3.
    expect(w.screen()).toBe('user_input');
    expect(backgroundUrl(w)).toBe(pictureOf(w, 3));
  });
});
