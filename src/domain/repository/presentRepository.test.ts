/*
 * Runs present draws and other spends through the real repositories and service against a scripted
 * backend. A test builds a fresh world, sets the answer for a function name, makes the spend, then
 * checks the result or the recorded calls. The later tests rest on pending request ids: a lost
 * answer leaves the id in place for the same decision, and a seen answer ends it, so the next
 * spend gets a new id.
 */
import { PresentRepository } from './presentRepository';
import { backendDown, repositoryWorld } from './repositoryTestWorld';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Stores a user id first, since a draw without one throws before reaching the backend. The
 * preferences also hold the pending request ids, so a lost draw is remembered for as long as this
 * world lives.
 */
async function presentWorld() {
  const world = repositoryWorld();
  await world.preferences.set('userId', 'user-1');
  return {
    ...world,
    presents: new PresentRepository(world.users, world.chatGPT, world.preferences),
  };
}

/**
 * The total is summed from the points, so 0 to 9 gives 45 and an empty list gives 0 through the
 * start value of the reduce.
 */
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
    // s2_r_1 occurs four times and s2_r_2 twice, so merging duplicates or sorting would break the
    // comparison.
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
    // Each card's points equal its index, so any change of order shows.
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
        request_id: expect.any(String),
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

  it.each([
    ['status 200 without cards', draw([], []), 200],
    ['a failed call', backendDown(), 500],
  ])('yields no cards for %s', async (_, answer, status) => {
    const { presents, backend } = await presentWorld();
    backend.answers.give_present_one_20241222 = answer;
    const result = await presents.givePresentOne('item', 'present_standard_1', 1);
    // The count stays 1 with no card won: it is the number the method asks for, not the length of
    // the card list. A failed call resolves with status 500 instead of rejecting.
    expect([result.statusCode, result.count, result.memorialCards]).toEqual([status, 1, []]);
  });

  it('fails before any call without a user id', async () => {
    const world = repositoryWorld();
    const presents = new PresentRepository(world.users, world.chatGPT, world.preferences);
    await expect(presents.givePresentOne('dia', 'present_standard_1', 1)).rejects.toThrow(
      'no user id',
    );
    // The user id is read before a request id is taken, so nothing goes out.
    expect(world.backend.calls).toEqual([]);
  });
});

describe('every spend under the request id of its decision', () => {
  type World = Awaited<ReturnType<typeof presentWorld>>;
  const drawn = draw(['s1_r_1'], [0]);
  // Legend: the function, the spend, the answer that says it went through.
  it.each<[string, (w: World) => Promise<unknown>, unknown]>([
    ['ad_skip_dia_consume', (w) => w.users.skipAdConsumeDiamond(), { status_code: 200 }],
    ['acquire_present', (w) => w.users.acquirePresentServer(), { status_code: 200 }],
    [
      'acquire_card_using_point',
      (w) => w.users.acquireCardUsingPoint('s1_r_1'),
      { status_code: 200 },
    ],
    [
      'memorial_event_challenge',
      (w) => w.users.memorialEventChallenge('dia', 's1_sr_1'),
      { status_code: 200 },
    ],
    [
      'memorial_event_challenge',
      (w) => w.users.memorialEventChallenge('dia', 's1_sr_1', { moreChats: true }),
      { status_code: 200 },
    ],
    [
      'give_present_one_20241222',
      (w) => w.presents.givePresentOne('dia', 'present_standard_1', 1),
      drawn,
    ],
    [
      'give_present_ten_20241222',
      (w) => w.presents.givePresentTen('item', 'present_standard_1', 1),
      drawn,
    ],
    [
      'give_present_special',
      (w) => w.presents.givePresentSpecial('item', 'present_special_1', 1),
      drawn,
    ],
  ])(
    '%s: a lost answer is asked again under its id, the next decision under a new one',
    async (name, spend, ok) => {
      const w = await presentWorld();
      w.backend.answers[name] = backendDown();
      // The catch lets the case go on to the retry whether the spend rejects or resolves with a
      // failed status.
      await spend(w).catch(() => undefined);
      w.backend.answers[name] = ok;
      await spend(w);
      await spend(w);
      const ids = w.backend.calls
        .filter((c) => c.name === name)
        .map((c) => (c.data as { request_id?: string }).request_id);
      // The ids must read A, A, B. The string match on the first keeps three missing ids from
      // passing as equal.
      expect(ids).toEqual([expect.any(String), ids[0], expect.any(String)]);
      expect(ids[2]).not.toBe(ids[0]);
    },
  );

  it('tells the challenge of an event, more chats in it, and other cards apart', async () => {
    const w = await presentWorld();
    // With no call succeeding, all four decisions stay pending side by side. If two shared a key,
    // the later would reuse the earlier id and the set would shrink to 3.
    w.backend.answers.memorial_event_challenge = backendDown();
    await w.users.memorialEventChallenge('dia', 's1_sr_1');
    await w.users.memorialEventChallenge('dia', 's1_sr_1', { moreChats: true });
    await w.users.memorialEventChallenge('dia', 's1_sr_2');
    await w.users.memorialEventChallenge('ads', 's1_sr_1');
    const ids = w.backend.calls.map((c) => (c.data as { request_id: string }).request_id);
    expect(new Set(ids).size).toBe(4);
  });

  it('counts a draw seen only once its cards are read', async () => {
    const w = await presentWorld();
    w.backend.answers.give_present_one_20241222 = draw(['s1_unknown_9'], [0]);
    // The draw itself is answered with 200 and only the reading of the won card fails. That read
    // happens inside the spend, so the request id stays pending.
    w.users.getMemorialCard = () => Promise.reject(new Error('card table broke'));
    await expect(w.presents.givePresentOne('dia', 'present_standard_1', 1)).rejects.toThrow();
    // Takes the same four values as the draw, since together they pick the pending id.
    expect(await w.presents.isDrawPending('givePresentOne', 'dia', 'present_standard_1', 1)).toBe(
      true,
    );
  });
});
