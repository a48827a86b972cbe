import { describe, expect, it } from 'vitest';
import { standIn } from '../testSupport.ts';

const user = { user_id: 'u1' };

describe('diamond spends', () => {
  // Legend: the spend, what it is called with besides the user, its price in diamonds.
  describe.each([
    ['ad_skip_dia_consume', {}, 15],
    ['wake_up_dia_consume', {}, 200],
    ['memorial_event_challenge', { challenge_type: 'dia' }, 10],
  ])('%s', (name, extra, price) => {
    it('charges its price, free diamonds first', async () => {
      const { call, hook } = standIn();
      // At a price of 15 the user holds 14 free and 5 paid diamonds. The 14 go first and one paid
      // diamond makes up the rest, which leaves 0 and 4.
      await hook('PUT', '/users/u1', { free_dia: price - 1, paid_dia: 5 });
      expect(await call(name, { ...user, ...extra })).toEqual({ status_code: 200 });
      const state = (await hook('GET', '/users/u1')).body;
      expect(state).toMatchObject({ free_dia: 0, paid_dia: 4 });
    });

    it('answers 553 and spends nothing on a balance one short', async () => {
      const { call, hook } = standIn();
      // One diamond short, such as 14 for a price of 15. The balance must stay whole, not be
      // drained as far as it goes.
      const balance = price - 1;
      await hook('PUT', '/users/u1', { free_dia: balance, paid_dia: 0 });
      expect(await call(name, { ...user, ...extra })).toEqual({ status_code: 553 });
      expect((await hook('GET', '/users/u1')).body).toMatchObject({ free_dia: balance });
    });
  });

  it('charges the skip price remote configuration advertises', async () => {
    const { call, hook } = standIn();
    await hook('PUT', '/remote-config', {
      app_status: {
        minimum_version_ios: '1.0.0',
        minimum_version_android: '1.0.0',
        is_maintenance_mode_ios: false,
        is_maintenance_mode_android: false,
        is_disabled_rewarded_ad_ios: false,
        is_disabled_rewarded_ad_android: false,
        is_maintenance_voice_chat: false,
        voice_chat_price: 5,
        skip_rewarded_ad_price: 40,
      },
    });
    await call('ad_skip_dia_consume', user);
    // The configured 40 is what was taken; at the usual price of 15 the balance here would be 985.
    expect((await call('fetch_user_20240901', user)).free_dia).toBe(960);
  });

  it('counts ad challenges down to 429 and renews them the next day', async () => {
    const { call, clock } = standIn();
    const challenge = () => call('memorial_event_challenge', { ...user, challenge_type: 'ads' });
    expect((await call('fetch_user_20240901', user)).today_memorial_event_ads_count).toBe(3);
    // Three calls use up the day's count. The fourth is refused, and the count read afterwards is
    // 0, not below it.
    for (let i = 0; i < 3; i++) expect(await challenge()).toEqual({ status_code: 200 });
    expect(await challenge()).toEqual({ status_code: 429 });
    expect((await call('fetch_user_20240901', user)).today_memorial_event_ads_count).toBe(0);
    // A full 24 hours always lands on the next date, whatever hour the clock stood at.
    clock.advance(24 * 3600_000);
    expect((await call('fetch_user_20240901', user)).today_memorial_event_ads_count).toBe(3);
  });

  it('answers an unknown challenge type with 400', async () => {
    const { call } = standIn();
    // The type is looked up before spendOnce is reached, so this answer comes without a charge.
    expect(await call('memorial_event_challenge', { ...user, challenge_type: 'coins' })).toEqual({
      status_code: 400,
    });
  });
});
