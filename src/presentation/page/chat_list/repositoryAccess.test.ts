/*
 * Checks which scheduled contact counts as the one that notified the user, by fixing the clock at
 * an hour and storing three contact times.
 */
import { describe, expect, it } from 'vitest';
import { ContactType } from '../../../domain/model/contactType';
import { sisterWorld } from '../../../test/sisterWorld';

const at = (h: number) => new Date(2026, 11, 21, h, 0).getTime();

describe('StoredUserAccess.getNotifiedSisterInfo', () => {
  it.each([
    [19, ContactType.evening],
    [23, ContactType.night],
    [8, ContactType.morning],
    [6, undefined],
  ])('at %i:00 with contacts at 7, 18 and 22 gives %s', async (hour, expected) => {
    const world = sisterWorld(new Date(2026, 11, 21, hour, 0));
    // The weekly time, 1:00, is past in every row; at 6:00 it is the only one past, and the answer
    // is still none.
    await world.preferences.setScheduledNotificationsInfo({
      mySisterId: 'a',
      scheduledTimeMorningUnix: at(7),
      scheduledTimeEveningUnix: at(18),
      scheduledTimeNightUnix: at(22),
      scheduledTimeWeeklyUnix: at(1),
    });
    expect((await world.user.getNotifiedSisterInfo())?.contactType).toBe(expected);
  });

  it('gives none while nothing is scheduled', async () => {
    expect(await sisterWorld().user.getNotifiedSisterInfo()).toBeUndefined();
  });
});
