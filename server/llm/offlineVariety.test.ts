/*
 * Checks that offline replies change from turn to turn, stay reproducible under a seed, and quote
 * little of the user. personaPrompt builds the system message for a voice, hour and place; replies
 * sends one unchanged conversation to a single responder many times and collects the texts. Since
 * no reply is added to the conversation, only the responder's own memory can keep it from
 * repeating itself. The last test exercises that memory directly.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testSupport.ts';
import type { ChatWireMessage } from '../wire.ts';
import { OfflineResponder } from './offlineResponder.ts';
import type { PersonalityKind } from './persona.ts';
import { placeActivities } from './placeLines.ts';
import { ReplyMemory } from './replyMemory.ts';

// One persona prompt per personality, as the app words its markers.
const voices: Record<PersonalityKind, string> = {
  bright: '*Cheerful, caring',
  honest: '*Serious\n*Honorific language',
  ladylike: '*ユイ has a ladylike personality',
  clingy: "as User's menhera younger sister",
  hotCold: '*ユイ has a tsundere personality.',
  girl: 'Elementary school girl',
  laidback: '*ユイ is gentle, calm, always speaks calm tone',
  boyish: '*ユイ is boyish.',
};
/**
 * Object.keys is typed as string[], hence the cast. The Record type of voices ensures that no
 * personality is left out.
 */
const personalities = Object.keys(voices) as PersonalityKind[];

function personaPrompt(
  personality: PersonalityKind,
  { hour = 12, place }: { hour?: number; place?: string } = {},
): ChatWireMessage {
  // Pads the hour to two digits, so 8 becomes 08 as in a real time stamp.
  const time = `current time:2026-12-21 ${String(hour).padStart(2, '0')}:05:07.123`;
  const where = place ? `\nWhere you and お兄ちゃん are together now:${place}` : '';
  return {
    role: 'system',
    content: `*Name: ユイ, high school girl\n*Calls User お兄ちゃん\n${voices[personality]}\n${time}${where}`,
  };
}

const user = (content: string): ChatWireMessage => ({ role: 'user', content });
const system = (content: string): ChatWireMessage => ({ role: 'system', content });
/**
 * B has a plain edge to Y and a conditional one to Z. With no assistant message the walk starts at
 * A each time, so a friendly text leads to B on every turn.
 */
const chart = system('stateA-->stateB[公園]\nstateB-->stateY[クリア]\nstateB-->|つまらない|stateZ');

/**
 * The default source is created anew for each call, so calls that leave it out start from the same
 * seed.
 */
async function replies(
  messages: readonly ChatWireMessage[],
  count: number,
  random: () => number = seededRandom(1),
): Promise<string[]> {
  // One responder serves the whole run; a new one per reply would start with an empty memory and
  // could repeat freely.
  const responder = new OfflineResponder(() => new Date(2026, 11, 21, 12), random);
  const out: string[] = [];
  for (let i = 0; i < count; i++) out.push((await responder.complete(messages, 0.8)).content);
  return out;
}

const distinct = (texts: readonly string[]) => new Set(texts).size;

describe('offline replies vary', () => {
  // legend: what the user keeps sending | random source
  it.each([
    ['the same greeting', [user('おはよう！')], seededRandom(3)],
    ['nothing (her own openings)', [user('')], seededRandom(4)],
    ['the morning contact', [user(''), system('必ず朝の挨拶をしてください。')], seededRandom(5)],
    ['the same event turn', [chart, user('楽しいね')], seededRandom(6)],
    ['the same greeting, with a source stuck at 0', [user('おはよう！')], () => 0],
    ['the same event turn, with a source stuck at 0', [chart, user('楽しいね')], () => 0],
  ])('never says the same twice in a row to %s', async (_, turn, random) => {
    for (const personality of personalities) {
      // With the source stuck at 0 every redraw gives the same text R, so the second reply becomes
      // R plus a line for the hour. The third is plain R again, which now differs from the last,
      // and the two go on alternating.
      const said = await replies([personaPrompt(personality), ...turn], 50, random);
      // Compares direct neighbours only; a reply may return after a different one.
      const repeats = said.filter((reply, i) => i > 0 && reply === said[i - 1]);
      expect(repeats, personality).toEqual([]);
    }
  });

  it('keeps event replies to a state line first and no emoji', async () => {
    for (const personality of personalities) {
      // The constant source forces the added line for the hour as well, so this also checks that
      // emoji are removed from that line.
      for (const reply of await replies(
        [personaPrompt(personality), chart, user('楽しいね')],
        20,
        () => 0,
      )) {
        expect(reply).toMatch(/^state:[A-Z]\n/);
        expect(reply).not.toMatch(/\p{Extended_Pictographic}/u);
      }
    }
  });

  it('repeats itself exactly for the same seed', async () => {
    const turn = [personaPrompt('bright', { place: 'カフェ' }), user('ただいま')];
    // A seeded source moves on with each draw, so both runs need their own, built from the same
    // number.
    const first = await replies(turn, 20, seededRandom(42));
    expect(await replies(turn, 20, seededRandom(42))).toEqual(first);
    expect(await replies(turn, 20, seededRandom(43))).not.toEqual(first);
  });

  // legend: what the lines are for | the prompts that call for them | which line of a reply to count
  type Case = [string, ChatWireMessage[], (reply: string) => string | undefined];
  // The function in each case picks the line to count, or returns undefined to leave the reply
  // out.
  const cases: Case[] = [
    ...personalities.flatMap((p): Case[] =>
      [
        'おはよう',
        '疲れた',
        'うれしい',
        'かなしい',
        'ケーキ',
        'ありがとう',
        '好き',
        'なに？',
        'うん',
      ].map((text) => [
        `${p} answering ${text}`,
        [personaPrompt(p), user(text)],
        (r) => r.split('\n')[0],
      ]),
    ),
    ...personalities.flatMap((p) =>
      [8, 13, 19, 23].map((hour): Case => [
        `${p} at ${hour} o'clock`,
        [personaPrompt(p, { hour }), user('')],
        // Her opening leads with the hour's word when it has two lines.
        (r) => (r.split('\n').length === 2 ? r.split('\n')[0] : undefined),
      ]),
    ),
    ...Object.keys(placeActivities).map((key, i): Case => {
      // Keys may hold slots for the two names, while a prompt carries the names themselves, so
      // they are filled in first.
      const place = key.replace('{name}', 'ユイ').replace('{me}', 'お兄ちゃん');
      // The remainder cycles through the eight voices, so the ninth place uses the first again. A
      // reply that names the place has its place line second, after the reaction.
      return [
        `at ${place}`,
        [personaPrompt(personalities[i % personalities.length]!, { place }), user('うん')],
        (r) => (r.includes(place) ? r.split('\n')[1] : undefined),
      ];
    }),
    ...(
      [
        ['占い結果：大吉', '大吉'],
        ["夢占いをしてください。The dream that your brother saw: '海で泳ぐ夢'", '海で泳ぐ夢'],
        [
          "選択方式のクイズを出してください. Let's think step by step. Category: 理科",
          '理科クイズ',
        ],
        ['好きな映画についての話題で話しかけてください。', '好きな映画'],
        ['必ず朝の挨拶をしてください。', 'おはよう'],
        ["Be sure to say 'おつかれさま'.", 'おつかれさま'],
        ['就寝します。おやすみと言って挨拶をしてください。', 'おやすみ'],
      ] as const
    ).map(([prompt, piece]): Case => [
      `the mode asking ${piece}`,
      [personaPrompt('bright'), user(''), system(prompt)],
      // Only a reply of that mode counts.
      (r) => (r.includes(piece) ? r.split('\n')[0] : undefined),
    ]),
  ];
  it.each(cases)('has several lines for %s', async (_, messages, lineOf) => {
    // Replies that don't count are dropped before counting, so the number of lines compared can be
    // well below 60.
    const lines = (await replies(messages, 60)).map(lineOf).filter((l) => l !== undefined);
    expect(distinct(lines)).toBeGreaterThanOrEqual(3);
  });

  it('never quotes more than twenty characters of a 10,000-character text', async () => {
    const random = seededRandom(9);
    const kana = 'あいうえおかきくけこさしすせそたちつてとなにぬねの';
    const text = Array.from(
      { length: 10_000 },
      () => kana[Math.floor(random() * kana.length)],
    ).join('');
    for (const personality of personalities) {
      for (const reply of await replies([personaPrompt(personality), user(text)], 6)) {
        // Every stretch of 21 characters in the text, 9,980 in all, the last starting at 9,979.
        // Finding one in a reply would mean that more than twenty characters were quoted. Each
        // kana is one string unit, so slice counts characters correctly here.
        const runs = Array.from({ length: text.length - 20 }, (_, i) => text.slice(i, i + 21));
        expect(
          runs.filter((run) => reply.includes(run)),
          personality,
        ).toEqual([]);
      }
    }
  });
});

describe('ReplyMemory', () => {
  it('forgets the sister heard from longest ago beyond its capacity', () => {
    const memory = new ReplyMemory(2);
    memory.remember('a', '1');
    memory.remember('b', '2');
    // Remembering a again replaces its reply and makes it the most recent. That leaves b as the
    // oldest, so adding c beyond the capacity of two drops b and keeps a.
    memory.remember('a', '3');
    memory.remember('c', '4');
    expect([memory.lastOf('a'), memory.lastOf('b'), memory.lastOf('c'), memory.size]).toEqual([
      '3',
      undefined,
      '4',
      2,
    ]);
  });
});
