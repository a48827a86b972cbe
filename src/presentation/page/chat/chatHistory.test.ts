/*
 * Pins down the first chat id formula and the rules of buildHistory: order, size limit, skipped
 * texts and repeated texts. Each history case builds chats oldest first and lists the expected
 * entries newest first.
 */
import { describe, expect, it } from 'vitest';
import { Chat } from '../../../domain/model/chat';
import { buildHistory, firstChatId } from './chatHistory';

/**
 * Used both as replies in the chats and as arguments to buildHistory, which matches them by
 * whole-string equality.
 */
const refusal = 'いやだ';
const sleepy = 'ねむい';

/** Chats from [user, sister] pairs, oldest first; undefined: no reply yet. */
function chats(...pairs: [string, string | undefined][]): Chat[] {
  // Ids count from 1 and timestamps from 0, in the order of the pairs.
  return pairs.map(([userContent, sisterContent], i) =>
    Chat.create({ id: i + 1, mySisterId: 's', userContent, sisterContent, timestampUnix: i }),
  );
}

describe('firstChatId', () => {
  // For 3 and 5: 3 × 1,000,000,000 + 5 + 100,000,001 = 3,100,000,006.
  it.each([
    [3, 5, 3_100_000_006],
    [1, 1, 1_100_000_002],
    [8, 8, 8_100_000_009],
  ])('appearance %i, personality %i: %i', (typeId, personalityId, id) => {
    expect(firstChatId(typeId, personalityId)).toBe(id);
  });
});

describe('buildHistory', () => {
  // Each expected pair is a text and whether the sister wrote it. In the repeated-text case
  // 'hello' enters first as the user's; the older chat then sets the same key to true, and a Map
  // keeps a key's place when its value is replaced.
  it.each<[string, Chat[], [string, boolean][]]>([
    [
      'the pending text comes first',
      chats(['a', 'A'], ['b', undefined]),
      [
        ['b', false],
        ['A', true],
        ['a', false],
      ],
    ],
    [
      'exactly four entries; a fourth sister text leaves her chat user text out',
      chats(['a', 'A'], ['b', 'B'], ['c', undefined]),
      [
        ['c', false],
        ['B', true],
        ['b', false],
        ['A', true],
      ],
    ],
    [
      'a refused exchange is left out whole',
      chats(['a', 'A'], ['bad', refusal], ['c', undefined]),
      [
        ['c', false],
        ['A', true],
        ['a', false],
      ],
    ],
    [
      'a sleepy reply and its empty user text are skipped',
      chats(['a', 'A'], ['', sleepy], ['c', undefined]),
      [
        ['c', false],
        ['A', true],
        ['a', false],
      ],
    ],
    [
      'quiz and fortune starts are not the user’s words; a dream with its text is',
      chats(
        ['クイズ❓で遊ぶ！', 'Q'],
        ['今日の運勢🔮を占う！', 'F'],
        ['夢占い💭をする！\n見た夢「空」', undefined],
      ),
      [
        ['夢占い💭をする！\n見た夢「空」', false],
        ['F', true],
        ['Q', true],
      ],
    ],
    [
      'a repeated text keeps its newest place and takes the older author',
      chats(['x', 'hello'], ['hello', undefined]),
      [
        ['hello', true],
        ['x', false],
      ],
    ],
    [
      'an unanswered chat gives its user text alone',
      chats(['a', undefined], ['b', undefined]),
      [
        ['b', false],
        ['a', false],
      ],
    ],
  ])('%s', (_, list, expected) => {
    // Spreading the Map gives its entries in insertion order, so the comparison covers order as
    // well as authors.
    expect([...buildHistory(list, refusal, sleepy)]).toEqual(expected);
  });
});
