/*
 * Checks the present draws from the call down to the stored user: what a draw costs, which cards
 * and points it gives, and what it answers when refused. Each test seeds a user through the hook,
 * calls a function and compares both the answer and the state left behind. Exact card ids can be
 * expected because the test world draws the same card every time, which also makes a ten draw
 * produce duplicates.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

/**
 * The defaults describe a valid standard draw for sister type 2, so a test names just the argument
 * it varies.
 */
const draw = (
  consume_type: string,
  present_type_id = 'present_standard_1',
  sister_type_id = 2,
) => ({
  user_id: 'u1',
  present_type_id,
  consume_type,
  sister_type_id,
});

describe('present draws', () => {
  it('draws one card for 300 diamonds and owns it', async () => {
    const { call, hook } = standIn();
    // Exactly the price of one draw, so the balance must end at 0.
    await hook('PUT', '/users/u1', { free_dia: 300, paid_dia: 0 });
    expect(await call('give_present_one_20241222', draw('dia'))).toEqual({
      status_code: 200,
      acquire_memorial_card_ids: ['s2_r_2'],
      acquire_card_points: [0],
      before_card_point: 0,
      acquire_total_card_point: 0,
      present_direction_type: 'r',
    });
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      free_dia: 0,
      owned_cards: ['s2_r_2'],
    });
  });

  it('turns duplicates of a ten draw into card points', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { paid_dia: 3000, free_dia: 0, memorial_card_point: 5 });
    // The first card is new and gives 0 points; the nine repeats give 10 each, so 9 × 10 = 90 is
    // gained and the total goes from 5 to 95.
    const answer = await call('give_present_ten_20241222', draw('dia'));
    expect(answer).toMatchObject({
      status_code: 200,
      acquire_memorial_card_ids: Array(10).fill('s2_r_2'),
      acquire_card_points: [0, ...Array(9).fill(10)],
      before_card_point: 5,
      acquire_total_card_point: 90,
    });
    expect((await call('fetch_user_20240901', { user_id: 'u1' })).memorial_card_point).toBe(95);
  });

  it.each([
    ['give_present_one_20241222', 'present_standard_1', 1],
    ['give_present_ten_20241222', 'present_standard_1', 10],
    ['give_present_special', 'present_special_1', 1],
  ])('%s pays with held presents', async (name, item, count) => {
    const { call, hook } = standIn();
    // Holding one more than the draw needs shows that the exact number is taken: a ten draw starts
    // with 11 and leaves 1.
    await hook('PUT', '/users/u1', { items_dict: { [item]: count + 1 } });
    const answer = await call(name, draw('item', item));
    expect((answer.acquire_memorial_card_ids as string[]).length).toBe(count);
    expect((await call('get_items', { user_id: 'u1' })).items_dict).toEqual({ [item]: 1 });
  });

  it('makes the special present an SSR', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { items_dict: { present_special_1: 1 } });
    const answer = await call('give_present_special', draw('item', 'present_special_1'));
    expect(answer).toMatchObject({
      acquire_memorial_card_ids: ['s2_ssr_2'],
      present_direction_type: 'ssr',
    });
  });

  // The seeds sit just below the price. For the ten draw, 2000 free and 999 paid diamonds make
  // 2999 of the 3000 needed, as both balances count together.
  it.each([
    ['one for diamonds', 'give_present_one_20241222', draw('dia'), { free_dia: 299, paid_dia: 0 }],
    [
      'ten for diamonds',
      'give_present_ten_20241222',
      draw('dia'),
      { free_dia: 2000, paid_dia: 999 },
    ],
    ['one for an item', 'give_present_one_20241222', draw('item'), { items_dict: {} }],
    [
      'ten for items',
      'give_present_ten_20241222',
      draw('item'),
      { items_dict: { present_standard_1: 9 } },
    ],
    ['special', 'give_present_special', draw('item', 'present_special_1'), { items_dict: {} }],
  ])('answers 553 and changes nothing when short (%s)', async (_case, name, data, seed) => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', seed);
    // The whole state is compared before and after, so a partial payment or a stray card would
    // show up.
    const before = (await hook('GET', '/users/u1')).body;
    expect(await call(name, data)).toEqual({
      status_code: 553,
      acquire_memorial_card_ids: [],
      acquire_card_points: [],
      before_card_point: 0,
      acquire_total_card_point: 0,
      present_direction_type: '',
    });
    expect((await hook('GET', '/users/u1')).body).toEqual(before);
  });

  // These requests are wrong in themselves. A new user's 1000 diamonds would cover a single draw,
  // so a short balance is not what refuses the diamond rows.
  it.each([
    ['an unknown consume type', 'give_present_one_20241222', draw('coins')],
    [
      'the special present type in a normal draw',
      'give_present_one_20241222',
      draw('dia', 'present_special_1'),
    ],
    ['diamonds for the special present', 'give_present_special', draw('dia', 'present_special_1')],
    [
      'a sister type without cards',
      'give_present_one_20241222',
      draw('dia', 'present_standard_1', 6),
    ],
  ])('answers 400 for %s', async (_case, name, data) => {
    const { call } = standIn();
    expect(await call(name, data)).toMatchObject({
      status_code: 400,
      acquire_memorial_card_ids: [],
    });
  });

  it('grants a present when the gauge is full', async () => {
    const { call } = standIn();
    expect(await call('acquire_present', { user_id: 'u1', item_id: 'present_standard_1' })).toEqual(
      {
        status_code: 200,
      },
    );
    // A new user already holds one standard present, so the grant makes two.
    expect((await call('get_items', { user_id: 'u1' })).items_dict).toEqual({
      present_standard_1: 2,
    });
    // An item id other than the two presents is refused, which keeps a caller from adding
    // arbitrary items.
    expect(await call('acquire_present', { user_id: 'u1', item_id: 'gold' })).toEqual({
      status_code: 400,
    });
  });
});
