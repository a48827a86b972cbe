/*
 * Checks the functions that read a user's balances, items and cards: the values a new user starts
 * with, state seeded through the hook, the daily renewal of free voices and the separation of
 * users.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

const user = { user_id: 'u1' };

describe('reading functions', () => {
  it('gives a new user the starting balances', async () => {
    const { call } = standIn();
    // An exact match, so a key added to or missing from this answer fails the test.
    expect(await call('fetch_user_20240901', user)).toEqual({
      paid_dia: 0,
      free_dia: 1000,
      today_free_voice: 3,
      memorial_card_point: 0,
      today_memorial_event_ads_count: 3,
    });
    expect(await call('get_items', user)).toEqual({ items_dict: { present_standard_1: 1 } });
    expect(await call('get_memorial_cards', user)).toEqual({ owned_cards: [] });
  });

  it('reads seeded state back through the functions', async () => {
    const { call, hook } = standIn();
    // Seeds part of the state; the balances checked below are the ones named here.
    await hook('PUT', '/users/u1', {
      paid_dia: 7,
      memorial_card_point: 40,
      owned_cards: ['s1_sr_2', 's1_r_1'],
      items_dict: { present_standard_1: 3, present_special_1: 1 },
    });
    expect(await call('fetch_user_20240901', user)).toMatchObject({
      paid_dia: 7,
      memorial_card_point: 40,
    });
    expect(await call('get_memorial_cards', user)).toEqual({ owned_cards: ['s1_sr_2', 's1_r_1'] });
    // The order of keys does not matter to this comparison, while the order of the owned cards
    // above does.
    expect(await call('get_items', user)).toEqual({
      items_dict: { present_special_1: 1, present_standard_1: 3 },
    });
  });

  it('renews free voices at the first request of a new day only', async () => {
    const { call, hook, clock } = standIn();
    // Uses up the day's voices, so a return to 3 can come only from the renewal.
    await hook('PUT', '/users/u1', { today_free_voice: 0 });
    clock.advance(11 * 3600_000); // 23:00 in Tokyo: still the same day
    expect((await call('fetch_user_20240901', user)).today_free_voice).toBe(0);
    // Thirteen hours in total, less than a day: the renewal follows the date in Tokyo and not the
    // time since the last one.
    clock.advance(2 * 3600_000); // 01:00 the next day
    expect((await call('fetch_user_20240901', user)).today_free_voice).toBe(3);
  });

  it('keeps users apart', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/users/u1', { free_dia: 1 });
    // u2 has not been seeded and still gets the starting balance.
    expect((await call('fetch_user_20240901', { user_id: 'u2' })).free_dia).toBe(1000);
  });
});
