import { MemorialCard } from '../../domain/model/memorialCard';
import { memorialCardPrompt } from './memorialCardPrompts';
import { draws } from './testSources';

/**
 * Starts from the empty card, so only the two fields the builder reads differ between cases.
 */
const card = (id: string, prompt: string): MemorialCard => ({ ...MemorialCard.empty, id, prompt });

describe('memorialCardPrompt', () => {
  // One draw sets both values: 0 gives 1 and black, 0.05 gives 1 + 1 = 2 and red, 0.999 gives 20
  // and red. The marker occurs twice and must get the same number.
  it.each([
    [0, '1 黒 1'],
    [0.05, '2 赤 2'],
    [0.999, '20 赤 20'],
  ])('ssr_9 with draw %d fills number and colour: %s', (draw, expected) => {
    expect(memorialCardPrompt(card('s1_ssr_9', '<number> <color> <number>'), draws(draw))).toBe(
      expected,
    );
  });

  it.each([
    [0.5, 'stateI-->stateJ[Sister is singing'],
    [0.95, 'stateI-->stateK[Sister fell'],
  ])('ssr_5 with draw %d branches to %s', (draw, start) => {
    // The expected start contains a square bracket, which is escaped so that the pattern takes it
    // literally.
    expect(memorialCardPrompt(card('s2_ssr_5', 'A\n<branching_prompt>'), draws(draw))).toMatch(
      new RegExp(`^A\\n${start.replace(/[[\]]/g, '\\$&')}`),
    );
  });

  // The first draw selects the card, the second its position. 6.5 / 22 is index 6, 恋人, whose
  // branch goes through two more states; any other card steps from F to Y at once.
  it('sr_2 draws a tarot card and position, with a longer branch for the lovers', () => {
    const template = '<card>/<position>/<branching_prompt>';
    const lovers = memorialCardPrompt(card('s1_sr_2', template), draws(6.5 / 22, 0));
    expect(lovers.startsWith('恋人/正位置/stateF-->stateG[')).toBe(true);
    expect(
      lovers.endsWith(
        "stateH-->stateY(sis says that sis will tell user's fortune again next time.)",
      ),
    ).toBe(true);
    expect(memorialCardPrompt(card('s1_sr_2', template), draws(0, 0.9))).toBe(
      "愚者/逆位置/stateF-->stateY(sis says that sis will tell user's fortune again next time.)",
    );
  });

  // The first draw picks one of three outcomes. Only the middle one, reached with 0.5, uses a
  // second draw to choose between 吉 and 凶, and both share one branch.
  it.each([
    [[0], '大吉', 'stateG-->stateJ['],
    [[0.9], '大凶', 'stateG-->stateM['],
    [[0.5, 0], '吉', 'stateG-->stateH['],
    [[0.5, 0.9], '凶', 'stateG-->stateH['],
  ])('ssr_1001 with draws %j tells %s', (values, fortune, branch) => {
    const prompt = memorialCardPrompt(
      card('s5_ssr_1001', '<fortune>|<branching_prompt>'),
      draws(...values),
    );
    expect(prompt.startsWith(`${fortune}|${branch}`)).toBe(true);
  });

  // The whole general id must match: sr_20 begins like sr_2 and ssr_10 like ssr_1001, yet neither
  // may be filled.
  it.each(['s1_ssr_10', 's1_sr_20', 's1_r_2'])('%s keeps its stored prompt', (id) => {
    expect(memorialCardPrompt(card(id, '<card> <number> <branching_prompt>'), draws())).toBe(
      '<card> <number> <branching_prompt>',
    );
  });

  it('fills only the markers present and replaces every occurrence', () => {
    expect(memorialCardPrompt(card('s1_sr_2', 'x <card> y <card>'), draws(0))).toBe(
      'x 愚者 y 愚者',
    );
    expect(memorialCardPrompt(card('s1_ssr_9', 'no markers'), draws(0))).toBe('no markers');
  });
});
