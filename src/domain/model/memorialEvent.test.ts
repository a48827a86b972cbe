/*
 * Pins the screen-free rules of a memorial event run: which prompts a turn sends, what the
 * conversation log lists, which background a card's own rules pick and how a line splits into
 * characters. Most rules are checked by tables whose rows pair an input with its expected outcome.
 * The functions called keep no state between calls, so the cases can run in any order.
 */
import {
  eventLogText,
  flowEntry,
  graphemes,
  inputBackgroundState,
  messagesToSend,
  specialBackground,
  type EventMessage,
  type FlowEntry,
} from './memorialEvent';

/**
 * Each content is the message's own index, so a filtered list can be compared by position. The
 * roles play no part in the outcome, since messagesToSend chooses by index alone.
 */
const conversation = (n: number): EventMessage[] =>
  Array.from({ length: n }, (_, i) => ({ role: i < 3 ? 'system' : 'user', content: `m${i}` }));

describe('messagesToSend', () => {
  // conversation length → indexes sent
  it.each([
    [3, [0, 1, 2]],
    [12, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
    [13, [0, 1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    [20, [0, 1, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19]],
  ])('of %i messages sends %j', (n, indexes) => {
    // With 12 messages the last ten start at index 2, just behind the two fixed ones, so nothing
    // drops. With 13 they start at 3 and index 2 is the first to go. With 3 the start is -7 and
    // all pass.
    expect(messagesToSend(conversation(n)).map((m) => m.content)).toEqual(
      indexes.map((i) => `m${i}`),
    );
  });
});

describe('eventLogText', () => {
  const names = { sister: 'ゆい', user: 'お兄ちゃん' };
  const opening = [
    flowEntry.state('A'),
    flowEntry.sister('来てくれたんだ'),
    flowEntry.sister('行こう'),
  ];
  // The first row puts this flow into the Map ahead of the opening, so the expected text comes out
  // only if the log sorts by flow index instead of following insertion order.
  const answered = [
    flowEntry.user('うん'),
    flowEntry.state('B'),
    flowEntry.sister('やった'),
    flowEntry.clear(),
  ];

  // legend: flows by index, what the log holds
  it.each<[string, [number, FlowEntry[]][], string]>([
    [
      'every flow in flow order, states and ends left out',
      [
        [1, answered],
        [0, opening],
      ],
      'ゆい： 来てくれたんだ\nゆい： 行こう\nお兄ちゃん： うん\nゆい： やった\n',
    ],
    [
      'a chat whose answer has not come yet',
      [
        [0, opening],
        [1, [flowEntry.user('うん')]],
      ],
      'ゆい： 来てくれたんだ\nゆい： 行こう\nお兄ちゃん： うん\n',
    ],
    [
      'a refused chat, the only entry of its flow, skipping an index with no flow',
      [
        [0, opening],
        [2, [flowEntry.user('ひどいこと')]],
      ],
      'ゆい： 来てくれたんだ\nゆい： 行こう\nお兄ちゃん： ひどいこと\n',
    ],
    ['a line without content, as an empty line', [[0, [{ type: 'sister' }]]], 'ゆい： \n'],
  ])('lists %s', (_, flows, text) => {
    expect(eventLogText(new Map(flows), names)).toBe(text);
  });
});

describe('specialBackground', () => {
  // The last state counts as passed too, so the rows name only the states before it.
  const point = (lastState: string, passed: string[], voiceEnabled = false) => ({
    lastState,
    passedStates: new Set([...passed, lastState]),
    voiceEnabled,
  });

  // card, story point, table number → number shown, theme music
  it.each([
    ['ssr_7', point('H', ['A', 'F']), 3, 7, false],
    ['ssr_7', point('I', ['G']), 3, 7, false],
    ['ssr_7', point('K', ['F']), 3, 1, false],
    ['ssr_7', point('L', ['G']), 3, 8, false],
    ['ssr_7', point('H', ['A', 'B']), 3, 3, false],
    ['ssr_5', point('J', [], true), 4, 4, true],
    ['ssr_5', point('J', [], false), 4, 4, false],
    ['sr_1', point('H', ['F']), 2, 2, false],
  ])('%s at %o with %i shows %i (music %s)', (card, at, number, shown, music) => {
    // A rule without a number, as for ssr_5 in J, keeps the table's 4 and only starts the music.
    // In H after A and B, ssr_7 has passed neither F nor G, so the table's 3 stays.
    expect(specialBackground(card, number, at)).toEqual({ number: shown, themeMusic: music });
  });

  it('ssr_2 asks for input over the background of H after G; other states and cards keep theirs', () => {
    expect(inputBackgroundState('ssr_2', 'G')).toBe('H');
    expect(inputBackgroundState('ssr_2', 'F')).toBeUndefined();
    expect(inputBackgroundState('sr_2', 'G')).toBeUndefined();
  });
});

describe('graphemes', () => {
  it('keeps emoji and combined characters whole', () => {
    // The family emoji is three emoji held together by joiners, and か with U+3099 is a base plus a
    // combining mark. Splitting by code point would break both apart.
    expect(graphemes('あ👨‍👩‍👧か\u3099')).toEqual(['あ', '👨‍👩‍👧', 'か\u3099']);
    expect(graphemes('')).toEqual([]);
  });
});
