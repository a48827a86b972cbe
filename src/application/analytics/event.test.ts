/*
 * Pins down what analytics events send: their names, the order and form of their parameters, and
 * how long text is cut into numbered keys. The first group builds events with analyticsEvent and
 * compares their parameters as ordered pairs; the second calls textPieces directly and looks at
 * piece lengths, keys and content. The two meet in sister_content, which an event sends as
 * sister_content_1 and onwards.
 */
import { analyticsEvent, type AnalyticsEvent, type EventValues } from './event';
import { textPieces } from './textPieces';

/** Parameters as ordered [key, value] pairs, so the order is checked too. */
const entries = (e: AnalyticsEvent) =>
  e.parameters === undefined ? undefined : Object.entries(e.parameters);

describe('event records', () => {
  // Each row holds an event, its name and its expected pairs. Booleans are expected as 1 or 0, and
  // an empty reply still sends sister_content_1 with an empty value. Events without parameters
  // expect undefined.
  it.each<[AnalyticsEvent, string, [string, string | number][] | undefined]>([
    [
      analyticsEvent('submit_relation', { relation_id: 2, is_update: true }),
      'submit_relation',
      [
        ['relation_id', 2],
        ['is_update', 1],
      ],
    ],
    [
      analyticsEvent('submit_relation', { relation_id: 1, is_update: false }),
      'submit_relation',
      [
        ['relation_id', 1],
        ['is_update', 0],
      ],
    ],
    [
      analyticsEvent('submit_sister_appearance', { sister_type_id: 3 }),
      'submit_sister_appearance',
      [['sister_type_id', 3]],
    ],
    [
      analyticsEvent('submit_sister_name', { sister_type_id: 3, sister_name: 'ゆい' }),
      'submit_sister_name',
      [
        ['sister_type_id', 3],
        ['sister_name', 'ゆい'],
      ],
    ],
    [
      analyticsEvent('submit_sister_personality', { sister_type_id: 3, sister_personality_id: 5 }),
      'submit_sister_personality',
      [
        ['sister_type_id', 3],
        ['sister_personality_id', 5],
      ],
    ],
    [
      analyticsEvent('add_new_sister', { sister_count: 2 }),
      'add_new_sister',
      [['sister_count', 2]],
    ],
    [
      analyticsEvent('delete_sister', {
        sister_type_id: 4,
        sister_personality_id: 1,
        sister_exp: 0,
      }),
      'delete_sister',
      [
        ['sister_type_id', 4],
        ['sister_personality_id', 1],
        ['sister_exp', 0],
      ],
    ],
    [
      analyticsEvent('post_chat', { chat_id: 7, user_content: 'やあ' }),
      'post_chat',
      [
        ['chat_id', 7],
        ['user_content', 'やあ'],
      ],
    ],
    [
      analyticsEvent('report_chat', { sister_content: '' }),
      'report_chat',
      [['sister_content_1', '']],
    ],
    [
      analyticsEvent('select_place', { place_name: '公園' }),
      'select_place',
      [['place_name', '公園']],
    ],
    [analyticsEvent('select_fortune_game'), 'select_fortune_game', undefined],
    [
      analyticsEvent('select_dream_game', { dream_content: '空を飛ぶ夢' }),
      'select_dream_game',
      [['dream_content', '空を飛ぶ夢']],
    ],
    [analyticsEvent('select_quiz_game'), 'select_quiz_game', undefined],
    [
      analyticsEvent('select_girlfriend_mode', { is_set: true }),
      'select_girlfriend_mode',
      [['is_set', 1]],
    ],
    [
      analyticsEvent('select_girlfriend_mode', { is_set: false }),
      'select_girlfriend_mode',
      [['is_set', 0]],
    ],
    [analyticsEvent('select_chit_chat_game'), 'select_chit_chat_game', undefined],
    [analyticsEvent('select_album_image'), 'select_album_image', undefined],
    [
      analyticsEvent('select_album_special_image', {
        sister_type_id: 1,
        sister_personality_id: 2,
        special_image_url: 'https://x/a.jpg',
      }),
      'select_album_special_image',
      [
        ['sister_type_id', 1],
        ['sister_personality_id', 2],
        ['special_image_url', 'https://x/a.jpg'],
      ],
    ],
    [
      analyticsEvent('update_background_image', {
        sister_type_id: 1,
        sister_personality_id: 2,
        background_image_level: 15,
      }),
      'update_background_image',
      [
        ['sister_type_id', 1],
        ['sister_personality_id', 2],
        ['background_image_level', 15],
      ],
    ],
    [
      analyticsEvent('update_background_special_image', {
        sister_type_id: 1,
        sister_personality_id: 2,
        background_special_image_url: 'https://x/b.jpg',
      }),
      'update_background_special_image',
      [
        ['sister_type_id', 1],
        ['sister_personality_id', 2],
        ['background_special_image_url', 'https://x/b.jpg'],
      ],
    ],
    [analyticsEvent('show_review_dialog'), 'show_review_dialog', undefined],
    [
      analyticsEvent('pop_view', { pop_name: 'chat_server_error_pop' }),
      'pop_view',
      [['pop_name', 'chat_server_error_pop']],
    ],
    [analyticsEvent('skip_ad'), 'skip_ad', undefined],
    [analyticsEvent('wake_up'), 'wake_up', undefined],
  ])('%o is "%s" with its parameters in order', (event, name, parameters) => {
    expect(event.name).toBe(name);
    // An empty map would give [] here and fail against undefined, so having no parameters and
    // having an empty set of them stay distinct.
    expect(entries(event)).toEqual(parameters);
  });

  // Given in another order than sent: the table's order is the one sent.
  const reply: EventValues<'get_chat'> = {
    girlfriend_mode: true,
    chat_count: 12,
    today_get_exp: 6,
    today_total_tokens: 5000,
    current_ad_tokens: 1200,
    prompt_token: 900,
    completion_token: 30,
    sister_content: 'やっほー',
    user_content: 'こんにちは',
    place_name: '海',
    mode_id: 4,
    sister_exp: 41,
    sister_personality_id: 2,
    sister_type_id: 3,
    chat_id: 3000000002,
  };

  // The four-unit reply fits in one piece, so only sister_content_1 appears, at the place
  // sister_content has in the order.
  it('"get_chat" sends every parameter in order, the reply cut and the mode as 1/0', () => {
    expect(entries(analyticsEvent('get_chat', reply))).toEqual([
      ['chat_id', 3000000002],
      ['sister_type_id', 3],
      ['sister_personality_id', 2],
      ['sister_exp', 41],
      ['mode_id', 4],
      ['place_name', '海'],
      ['user_content', 'こんにちは'],
      ['sister_content_1', 'やっほー'],
      ['completion_token', 30],
      ['prompt_token', 900],
      ['current_ad_tokens', 1200],
      ['today_total_tokens', 5000],
      ['today_get_exp', 6],
      ['chat_count', 12],
      ['girlfriend_mode', 1],
    ]);
  });

  // Both keys are passed explicitly as undefined, which must count the same as not passing them.
  it('"get_chat" without mode and place leaves both keys out', () => {
    const p = analyticsEvent('get_chat', {
      ...reply,
      mode_id: undefined,
      place_name: undefined,
      girlfriend_mode: false,
    }).parameters;
    // This check also fails for a key that is present but holds undefined, a difference toEqual on
    // the map would overlook.
    expect(p).not.toHaveProperty('mode_id');
    expect(p).not.toHaveProperty('place_name');
    expect(p?.girlfriend_mode).toBe(0);
  });

  it('builds a fresh map on every read', () => {
    const event = analyticsEvent('pop_view', { pop_name: 'a' });
    // toBe compares identity, so two reads must give two objects; a caller that changes one cannot
    // then affect the next read.
    expect(event.parameters).not.toBe(event.parameters);
  });
});

/**
 * Matches a high surrogate with no low one after it, or a low one with no high one before it.
 * Without the u flag the pattern works on single UTF-16 units, which the ranges rely on.
 */
const loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

describe('textPieces', () => {
  const a = (n: number) => 'a'.repeat(n);
  // Lengths are in UTF-16 units, not characters, and come in the order the keys were added.
  const lengths = (text: string) =>
    Object.values(textPieces('sister_content', text)).map((p) => p.length);

  // A piece holds at most 91 units, and there are at most five, so 500 units keep 455 and lose 45.
  // A text of exactly 91 units is followed by an empty piece, while 90 units give just one. A
  // surrogate pair is never cut: after 90 letters an emoji would end at 92, so it moves to the
  // next piece, giving 90 and 2 + 5 = 7; after 89 letters it ends at 91 and stays.
  it.each`
    case                                      | text                   | pieceLengths
    ${'empty'}                                | ${''}                  | ${[0]}
    ${'90 units'}                             | ${a(90)}               | ${[90]}
    ${'91 units'}                             | ${a(91)}               | ${[91, 0]}
    ${'200 units'}                            | ${a(200)}              | ${[91, 91, 18]}
    ${'500 units: five pieces, rest dropped'} | ${a(500)}              | ${[91, 91, 91, 91, 91]}
    ${'emoji count two units each'}           | ${'💕'.repeat(45)}     | ${[90]}
    ${'46 emoji'}                             | ${'💕'.repeat(46)}     | ${[90, 2]}
    ${'emoji that would straddle the cut'}    | ${a(90) + '💕' + a(5)} | ${[90, 7]}
    ${'emoji ending exactly at the cut'}      | ${a(89) + '💕' + a(5)} | ${[91, 5]}
    ${'kana are one unit'}                    | ${'あ'.repeat(91)}     | ${[91, 0]}
  `('$case', ({ text, pieceLengths }: { text: string; pieceLengths: number[] }) => {
    expect(lengths(text)).toEqual(pieceLengths);
  });

  it('keys the pieces sister_content_1 to _5 and never splits a character', () => {
    // Each emoji here is a sequence of seven units: two for the figure, two for the skin tone, and
    // one each for the joiner, the sign and the variation selector. Thirty make 210 units, more
    // than two pieces of 91 and less than three, hence three keys.
    const text = '🙇🏻‍♀️'.repeat(30);
    const pieces = textPieces('sister_content', text);
    expect(Object.keys(pieces)).toEqual([
      'sister_content_1',
      'sister_content_2',
      'sister_content_3',
    ]);
    // At 210 units the text is below the five-piece limit, so joining the pieces must restore it
    // without loss.
    expect(Object.values(pieces).join('')).toBe(text);
    for (const piece of Object.values(pieces)) expect(piece).not.toMatch(loneSurrogate);
  });
});
