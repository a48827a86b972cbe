/*
 * Plays whole memorial events against the offline responder and checks what each personality says
 * in each state. A run sends a persona prompt, a card and a starting line, then feeds each reply
 * back as an assistant message, because the responder keeps its place in the story only through
 * the messages. The runs are made with a seeded random source and with one stuck at 0, so that no
 * check leans on lucky draws. The last group tests the card reader by itself.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../testSupport.ts';
import type { ChatWireMessage } from '../wire.ts';
import { readEventCard } from './eventCard.ts';
import { eventVoices } from './eventLines.ts';
import { linesOfReply } from './eventWalk.ts';
import { OfflineResponder } from './offlineResponder.ts';
import type { PersonalityKind } from './persona.ts';

// A card's event prompt as the app sends it: its scene, then its chart with a line per state.
const card = [
  '【イベント】雨あがりの散歩',
  '【場面】雨あがりの夕方の公園。水たまりをよけながら、妹がユーザーの少し前を歩いている。',
  'FLOWCHART:',
  'stateA[妹が長ぐつで水たまりを飛びこえる。「見て見て、水たまりジャンプ！」]',
  'stateA-->stateB[妹がベンチの向こうに虹を見つける。「あっ、虹！私、虹って久しぶりに見たかも」]',
  'stateA-->stateZ(すねた妹が先に帰ってしまう。「もういい、私ひとりで帰るもん」) ※条件：ユーザーが帰ろうと言う',
  'stateB-->stateC',
  'stateC-->stateY(並んで歩きながら、妹が笑う。「今日の虹、私の宝物にするね」)',
].join('\n');

// legend: personality, the marker of her persona prompt, how she says "I"
const sisters: [PersonalityKind, string, string][] = [
  ['bright', '*Cheerful, caring', 'ユイ'],
  ['honest', '*Serious\n*Honorific language', 'ユイ'],
  ['ladylike', '*ユイ has a ladylike personality', 'わたくし'],
  ['clingy', "as User's menhera younger sister", 'ユイ'],
  ['hotCold', '*ユイ has a tsundere personality.', 'ユイ'],
  ['girl', 'Elementary school girl', 'ユイ'],
  ['laidback', '*ユイ is gentle, calm, always speaks calm tone', 'ユイ'],
  ['boyish', '*ユイ is boyish.', '僕'],
];

const system = (content: string): ChatWireMessage => ({ role: 'system', content });

/** Plays a run: her opening, then an answer to each of the user's texts, as the app sends them. */
async function play(marker: string, texts: readonly string[], random: () => number) {
  // The clock stands at noon, so a word for the hour does not depend on when the tests run. Each
  // run also gets a responder of its own, so no reply is remembered from another run.
  const responder = new OfflineResponder(() => new Date(2026, 11, 21, 12), random);
  // With a system message last, the responder tells the opening and names state A. Only a user
  // text moves the story on.
  const messages: ChatWireMessage[] = [
    system(`*Name: ユイ, high school girl\n*Calls User お兄ちゃん\n${marker}`),
    system(card),
    system('物語を始めます。いまの状態はstateAです。'),
  ];
  const replies: string[] = [];
  // The undefined turn adds no user message and so draws her opening; replies[0] is that opening,
  // and replies[i] answers texts[i - 1].
  for (const text of [undefined, ...texts]) {
    if (text !== undefined) messages.push({ role: 'user', content: text });
    const { content } = await responder.complete(messages, 0.8);
    // The next turn reads the current state and the lines already said from this message. Without
    // it, each turn would start from state A again.
    messages.push({ role: 'assistant', content });
    replies.push(content);
  }
  return replies;
}

/**
 * Each entry makes a new source per test, so the draws do not depend on which tests ran before.
 * Stuck at 0, pick takes the first item each time, the hardest case for not repeating a line.
 */
const random = [
  ['a seeded source', () => seededRandom(7)],
  ['a source stuck at 0', () => () => 0],
] as const;

describe.each(random)('offline event replies, with %s', (_, source) => {
  it.each(sisters)(
    '%s tells the card’s scene and its states in her words',
    async (p, marker, self) => {
      const replies = await play(marker, ['うん', 'きれいだね', 'そうだね'], source());
      // The state line is dropped here. The opening then holds the scene at 0 and the card's line
      // at 1; a later reply holds her reaction at 0 and the state's line at 1.
      const lines = replies.map(linesOfReply);
      // None of the three texts has a give-up word, so the goal is Y and the walk takes one edge
      // per turn: A to B, B to C, C to Y.
      expect(replies.map((r) => r.split('\n')[0])).toEqual([
        'state:A',
        'state:B',
        'state:C',
        'state:Y',
      ]);
      expect(lines[0]![0]).toMatch(/^雨あがりの夕方の公園……/);
      expect(lines[0]![1]).toBe('見て見て、水たまりジャンプ！');
      // The card is written with 私, which is swapped for the sister's own word, so the ladylike
      // one says わたくし and the boyish one 僕.
      expect(lines[1]![1]).toBe(`あっ、虹！${self}、虹って久しぶりに見たかも`);
      // A state the card gives no line has one of hers.
      const own = (kind: 'story' | 'cleared' | 'failed') =>
        eventVoices[p][kind].map((t) =>
          t.replaceAll('{me}', 'お兄ちゃん').replaceAll('{name}', 'ユイ'),
        );
      expect(own('story')).toContain(lines[2]![1]);
      // At the end the order changes: the card's line for Y comes first, and one of her own
      // closing lines follows.
      expect(lines[3]).toEqual([`今日の虹、${self}の宝物にするね`, expect.any(String)]);
      expect(own('cleared')).toContain(lines[3]![1]);
    },
  );

  it.each(sisters)(
    '%s ends badly in the card’s words when the user turns away',
    async (p, marker, self) => {
      // 帰る is a give-up word, so the goal becomes Z, which state A reaches directly by its
      // conditional edge. The opening reply is skipped.
      const [, end] = await play(marker, ['もう帰る'], source());
      const [state, closing, last] = end!.split('\n');
      expect([state, closing]).toEqual(['state:Z', `もういい、${self}ひとりで帰るもん`]);
      expect(
        eventVoices[p].failed.map((t) =>
          t.replaceAll('{me}', 'お兄ちゃん').replaceAll('{name}', 'ユイ'),
        ),
      ).toContain(last);
    },
  );

  it.each(sisters)(
    '%s never says a line of her reply before, keeps the state line first and no emoji',
    async (_p, marker) => {
      // Talking on after the end meets the same state, and the same card line, again and again.
      const texts = [
        'うん',
        'ありがとう',
        'おなかすいた',
        '大好き',
        'ありがとう',
        'うん',
        'うん',
        'うん',
      ];
      // Three texts lead to Y and the other five stay there, since an end state is never left. The
      // card's line for Y is passed over when the reply before held it, and a reaction takes its
      // place.
      const replies = await play(marker, texts, source());
      replies.forEach((reply, i) => {
        expect(reply).toMatch(/^state:[A-Z]\n/);
        expect(reply).not.toMatch(/\p{Extended_Pictographic}/u);
        // Only the reply just before counts; a line from further back may return.
        const before = i === 0 ? [] : linesOfReply(replies[i - 1]!);
        expect(linesOfReply(reply).filter((line) => before.includes(line))).toEqual([]);
      });
    },
  );
});

describe('readEventCard', () => {
  it('reads the scene’s first sentence and the last quote of each state’s first description', () => {
    const read = readEventCard(
      [
        '【場面】文化祭の体育館。妹が震えている。',
        'stateA[妹が手のひらに「人」の字を書く。「人、人……ごくん」]',
        'stateA-->stateB(妹が笑う。「[ほんとに]大丈夫」) ※条件：励ます',
        'stateB-->stateC',
        'stateC[まだ決まっていない]',
        'stateB-->stateA[あとの説明。「別のせりふ」]',
      ].join('\n'),
    );
    expect(read.scene).toBe('文化祭の体育館');
    // B keeps its square brackets because only the kind that opened the description, here the
    // round one, is counted. C has no quote and so no entry, and A's later description is ignored
    // because the first one gave a line.
    expect(Object.fromEntries(read.lines)).toEqual({ A: '人、人……ごくん', B: '[ほんとに]大丈夫' });
  });
});
