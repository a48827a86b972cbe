/*
 * Exercises present draws through the real present repository, user repository and ChatGPTService,
 * with only the transport and the stores beneath them held in memory. Each test but the last
 * scripts an answer under the backend function's name, makes one draw and checks the result. The
 * answer must be in place before the draw, since the transport looks it up at call time.
 */
import { PresentRepository } from './presentRepository';
import { backendDown, repositoryWorld } from './repositoryTestWorld';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Stores a user id first, because every draw rejects without one.
 */
async function presentWorld() {
  const world = repositoryWorld();
  await world.preferences.setUserId('user-1');
  return { ...world, presents: new PresentRepository(world.users, world.chatGPT) };
}

const draw = (ids: string[], points: number[], direction = 'sr') => ({
  status_code: 200,
  acquire_memorial_card_ids: ids,
  acquire_card_points: points,
  before_card_point: 7,
  acquire_total_card_point: points.reduce((a, b) => a + b, 0),
  present_direction_type: direction,
});

describe('PresentRepository', () => {
  it('turns ten card ids into ten cards in their order, with the points in the same order', async () => {
    const { presents, backend } = await presentWorld();
    // s2_r_1 comes four times and the ids are unsorted, so dropping duplicates or sorting would
    // break the comparison below.
    const ids = [
      's2_r_1',
      's2_sr_3',
      's2_r_2',
      's2_r_1',
      's2_ssr_2',
      's2_r_2',
      's2_sr_1',
      's2_r_1',
      's2_r_1',
      's2_sr_2',
    ];
    // Each point equals its position, 0 to 9, so a reordering shows; their sum gives the total of
    // 45.
    const points = ids.map((_, i) => i);
    backend.answers.give_present_ten_20241222 = draw(ids, points, 'ssr');
    const result = await presents.givePresentTen('dia', 'present_standard_1', 2);
    expect(result.memorialCards.map((c) => c.id)).toEqual(ids);
    expect(result).toMatchObject({
      statusCode: 200,
      presentTypeId: 'present_standard_1',
      count: 10,
      acquireCardPoints: points,
      beforeCardPoint: 7,
      acquireTotalCardPoint: 45,
      presentDirectionType: 'ssr',
    });
    expect(backend.calls[0]).toEqual({
      name: 'give_present_ten_20241222',
      data: {
        user_id: 'user-1',
        present_type_id: 'present_standard_1',
        consume_type: 'dia',
        sister_type_id: 2,
      },
      region: 'asia-northeast1',
    });
  });

  it('reports a special draw as one card of the special present', async () => {
    const { presents, backend } = await presentWorld();
    backend.answers.give_present_special = draw(['s1_ssr_1'], [0], 'ssr');
    const result = await presents.givePresentSpecial('item', 'present_special_1', 1);
    expect([result.count, result.presentTypeId, result.memorialCards[0]?.rarity]).toEqual([
      1,
      'present_special_1',
      'ssr',
    ]);
  });

  // The count stays 1 with no cards, because it is the number of draws asked for and not the
  // number won. A thrown backend error reaches the caller as status 500 instead of a rejection.
  it.each([
    ['status 200 without cards', draw([], []), 200],
    ['a failed call', backendDown(), 500],
  ])('yields no cards for %s', async (_, answer, status) => {
    const { presents, backend } = await presentWorld();
    backend.answers.give_present_one_20241222 = answer;
    const result = await presents.givePresentOne('item', 'present_standard_1', 1);
    expect([result.statusCode, result.count, result.memorialCards]).toEqual([status, 1, []]);
  });

  it('fails before any call without a user id', async () => {
    const world = repositoryWorld();
    const presents = new PresentRepository(world.users, world.chatGPT);
    await expect(presents.givePresentOne('dia', 'present_standard_1', 1)).rejects.toThrow(
      'no user id',
    );
    // The user id is checked first, so the rejected draw left no request at the backend.
    expect(world.backend.calls).toEqual([]);
  });
});
