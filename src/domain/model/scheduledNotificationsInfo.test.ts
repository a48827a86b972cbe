/*
 * Checks that a record stored without the weekly time reads it as undefined and writes it back as
 * null.
 */
import { ScheduledNotificationsInfo } from './scheduledNotificationsInfo';

describe('ScheduledNotificationsInfo', () => {
  it('uses camelCase keys, with the weekly time optional', () => {
    const json = {
      mySisterId: 'a',
      scheduledTimeMorningUnix: 1,
      scheduledTimeEveningUnix: 2,
      scheduledTimeNightUnix: 3,
    };
    const info = ScheduledNotificationsInfo.fromJson(json);
    expect(info.scheduledTimeWeeklyUnix).toBeUndefined();
    expect(ScheduledNotificationsInfo.toJson(info)).toEqual({
      ...json,
      scheduledTimeWeeklyUnix: null,
    });
    // The stored 3 comes back as 3 milliseconds, with no scaling from seconds.
    expect(ScheduledNotificationsInfo.scheduledTimeNight(info).getTime()).toBe(3);
  });
});
