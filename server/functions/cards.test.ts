import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

describe('card points', () => {
  // Status 200 with valid false means the card is known but not for sale; ssr_1001 still shows the
  // ssr price of 500. An id that cannot be resolved gets 400 and a price of 0.
  it.each([
    ['s1_r_1', { status_code: 200, valid: true, card_point: 50 }],
    ['s3_sr_2', { status_code: 200, valid: true, card_point: 150 }],
    ['s5_ssr_1', { status_code: 200, valid: true, card_point: 500 }],
    ['s1_ssr_1001', { status_code: 200, valid: false, card_point: 500 }],
    ['s6_r_1', { status_code: 400, valid: false, card_point: 0 }],
    ['s1_x_9', { status_code: 400, valid: false, card_point: 0 }],
    ['sr_2', { status_code: 400, valid: false, card_point: 0 }],
  ])('prices %s', async (card_id, answer) => {
    const { call } = standIn();
    expect(await call('get_using_card_point', { card_id })).toEqual(answer);
  });

  it('acquires a missing card for its price', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { memorial_card_point: 160 });
    expect(await call('acquire_card_using_point', { user_id: 'u1', card_id: 's1_sr_1' })).toEqual({
      status_code: 200,
    });
    // 160 points less the sr price of 150 leaves 10.
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      memorial_card_point: 10,
      owned_cards: ['s1_sr_1'],
    });
  });

  // 49 is one point under the r price of 50. In the limited case 900 would cover the price of 500,
  // so that refusal cannot come from the balance.
  it.each([
    ['a short balance', { memorial_card_point: 49 }, 's1_r_1', 553],
    ['an owned card', { memorial_card_point: 500, owned_cards: ['s1_r_1'] }, 's1_r_1', 409],
    ['a limited card', { memorial_card_point: 900 }, 's1_ssr_1001', 400],
    ['an unknown card', { memorial_card_point: 900 }, 's1_nope', 400],
  ])('refuses %s and keeps the points', async (_case, seed, card_id, status) => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', seed);
    expect(await call('acquire_card_using_point', { user_id: 'u1', card_id })).toEqual({
      status_code: status,
    });
    expect((await hook('GET', '/users/u1')).body).toMatchObject({
      memorial_card_point: seed.memorial_card_point,
    });
  });
});
