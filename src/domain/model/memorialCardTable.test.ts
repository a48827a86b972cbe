/*
 * Checks the reading of a card table, whose keys are general ids, into a list of definitions. One
 * test follows the text through to the result, the other feeds decoded values that must be
 * refused.
 */
import { FormatException } from '../../platform/errors/exception';
import { MemorialCardTable } from './memorialCardTable';

describe('MemorialCardTable', () => {
  it('reads the cards in table order, with absent dialogues as ""', () => {
    const cards = MemorialCardTable.fromText(
      JSON.stringify({
        ssr_1: {
          rarity: 'ssr',
          number: 1,
          dialogue: 'やった',
          illustrations: [{ illustration_number: 1 }],
        },
        r_2: {
          rarity: 'r',
          number: 2.0,
          dialogue_file: 'r_2.txt',
          illustrations: [{ illustration_number: 1 }, { illustration_number: 2 }],
        },
      }),
    );
    // 'ssr_1' stays ahead of 'r_2' although sorting would swap them: object keys that are not
    // integers keep their insertion order.
    expect(cards).toEqual([
      {
        generalId: 'ssr_1',
        rarity: 'ssr',
        number: 1,
        dialogue: 'やった',
        dialogueFile: '',
        illustrationNumbers: [1],
      },
      {
        generalId: 'r_2',
        rarity: 'r',
        number: 2,
        dialogue: '',
        dialogueFile: 'r_2.txt',
        illustrationNumbers: [1, 2],
      },
    ]);
  });

  // The first three rows fail in the schema. The last one passes it, as the record accepts any
  // text as key, and fails when the key is checked as a general id. One bad card rejects the whole
  // table.
  it.each([
    ['an unknown rarity', { r_1: { rarity: 'ur', number: 1, illustrations: [] } }],
    ['a missing number', { r_1: { rarity: 'r', illustrations: [] } }],
    ['missing illustrations', { r_1: { rarity: 'r', number: 1 } }],
    ['a key that is no general id', { '../r_1': { rarity: 'r', number: 1, illustrations: [] } }],
  ])('rejects %s', (_, json) => {
    expect(() => MemorialCardTable.fromJson(json)).toThrow(FormatException);
  });
});
