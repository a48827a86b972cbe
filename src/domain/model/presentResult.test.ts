/*
 * Checks which draws `PresentResult.checked` refuses, passes on unchanged or trims. The helpers
 * build a draw from card ids and points alone, where an empty id stands for a card missing from
 * the local table.
 */
import { MemorialCard } from './memorialCard';
import { PresentResult } from './presentResult';

const card = (id: string): MemorialCard => ({ ...MemorialCard.empty, id, rarity: 'r' });
/**
 * `count` follows the number of ids unless a case passes its own to make the two disagree.
 */
const drawOf = (ids: string[], points: number[], count = ids.length): PresentResult => ({
  statusCode: 200,
  presentTypeId: 'present_standard_1',
  count,
  memorialCards: ids.map(card),
  acquireCardPoints: points,
  beforeCardPoint: 0,
  acquireTotalCardPoint: 0,
  presentDirectionType: 'r',
});

describe('PresentResult.checked', () => {
  // The first two rows fail on the card count, the next two on the points count, and the last
  // because no known card remains.
  it.each([
    // legend: card ids, card points, presents drawn
    ['no cards', [], [], 1],
    ['fewer cards than drawn', ['s1_r_1'], [0], 10],
    ['more points than cards', ['s1_r_1'], [0, 10], 1],
    ['fewer points than cards', ['s1_r_1', 's1_r_2'], [0], 2],
    ['only unknown cards', ['', ''], [0, 0], 2],
  ])('refuses %s', (_, ids, points, count) => {
    expect(PresentResult.checked(drawOf(ids, points, count)).ok).toBe(false);
  });

  it('keeps a whole draw as it came', () => {
    const draw = drawOf(['s1_r_1', 's1_sr_2'], [0, 30]);
    expect(PresentResult.checked(draw)).toEqual({ ok: true, result: draw, unknownPositions: [] });
  });

  it('leaves out unknown cards together with their points', () => {
    const checked = PresentResult.checked(drawOf(['s1_r_1', '', 's1_sr_2', ''], [0, 10, 30, 40]));
    // Narrows the union so that `result` can be read below, and reports the problem if the draw
    // was refused.
    if (!checked.ok) throw new Error(checked.problem);
    expect(checked.unknownPositions).toEqual([1, 3]);
    expect(checked.result.memorialCards.map((c) => c.id)).toEqual(['s1_r_1', 's1_sr_2']);
    expect(checked.result.acquireCardPoints).toEqual([0, 30]);
  });
});
