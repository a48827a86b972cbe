/*
 * Checks the seven-day stamp card by moving the test clock a day at a time: its rewards, the limit
 * of one stamp a day, and the refusal of unknown cards.
 */
import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

const stamp = { user_id: 'u1', stamp_id: 's3_normal' };

describe('stamp card', () => {
  it('stamps once a day and grants each slot its reward', async () => {
    const { call, hook, clock } = standIn();
    const granted: unknown[] = [];
    for (let day = 1; day <= 7; day++) {
      expect(await call('stamp_stamp_card', stamp)).toEqual({
        status_code: 200,
        new_stamp_count: day,
      });
      const state = (await hook('GET', '/users/u1')).body;
      granted.push([state?.owned_cards, state?.items_dict]);
      clock.advance(24 * 3600_000);
    }
    // By the last day the five card slots have been granted. Slots 2 and 6 add a present each to
    // the one a new user starts with, which makes three.
    expect(granted.at(-1)).toEqual([
      ['s3_sr_1', 's3_sr_2', 's3_sr_3', 's3_ssr_1', 's3_ssr_2'],
      { present_standard_1: 3 },
    ]);
    // The clock has moved past day seven, so this 409 comes from the full card and not from a
    // second stamp on the same day.
    expect(await call('stamp_stamp_card', stamp)).toEqual({ status_code: 409, new_stamp_count: 7 });
  });

  it('answers 409 with the unchanged count for a second stamp the same day', async () => {
    const { call } = standIn();
    await call('stamp_stamp_card', stamp);
    expect(await call('stamp_stamp_card', stamp)).toEqual({ status_code: 409, new_stamp_count: 1 });
  });

  it('turns an already owned reward card into card points', async () => {
    const { call, hook } = standIn();
    // The first slot's reward is already owned, so the stamp yields the 30 points of an sr
    // duplicate.
    await hook('PUT', '/users/u1', { owned_cards: ['s3_sr_1'] });
    await call('stamp_stamp_card', stamp);
    expect((await hook('GET', '/users/u1')).body).toMatchObject({ memorial_card_point: 30 });
  });

  it('keeps the cards of each sister type apart', async () => {
    const { call } = standIn();
    await call('stamp_stamp_card', stamp);
    // Same user and same day, yet another stamp id has its own count and its own daily limit.
    expect(await call('stamp_stamp_card', { ...stamp, stamp_id: 's1_normal' })).toEqual({
      status_code: 200,
      new_stamp_count: 1,
    });
  });

  // The first has a sister type without cards, the second another ending, the third no sister type
  // at all.
  it.each(['s6_normal', 's1_special', 'normal'])(
    'answers 400 for the stamp id %s',
    async (stamp_id) => {
      const { call } = standIn();
      expect(await call('stamp_stamp_card', { ...stamp, stamp_id })).toEqual({
        status_code: 400,
        new_stamp_count: 0,
      });
    },
  );
});
