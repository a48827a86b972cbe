/*
 * Records whose contact notifications were last scheduled and for when, in a form that can be
 * stored as JSON and compared by content. The times stay plain numbers in the record and become
 * Date objects only when one of the accessors is called.
 */
import { dequal } from 'dequal';
import { field, int, jsonFormat, orNone, text } from './json';
import type { JsonFormat, StoredForm } from './json';

/** The sister and times of the contact notifications last scheduled. */
export interface ScheduledNotificationsInfo {
  readonly mySisterId: string;
  /**
   * Milliseconds since the epoch, because it goes into the Date constructor unscaled; a value in
   * seconds would land in January 1970.
   */
  readonly scheduledTimeMorningUnix: number;
  readonly scheduledTimeEveningUnix: number;
  readonly scheduledTimeNightUnix: number;
  /** The one-week reminder, when one was scheduled. */
  readonly scheduledTimeWeeklyUnix: number | undefined;
}

/** The one stored record with camelCase keys. */
const format = jsonFormat('ScheduledNotificationsInfo', () => ({
  mySisterId: field('mySisterId', text),
  scheduledTimeMorningUnix: field('scheduledTimeMorningUnix', int),
  scheduledTimeEveningUnix: field('scheduledTimeEveningUnix', int),
  scheduledTimeNightUnix: field('scheduledTimeNightUnix', int),
  scheduledTimeWeeklyUnix: field('scheduledTimeWeeklyUnix', orNone(int)),
}));

export type ScheduledNotificationsInfoJson = StoredForm<typeof format>;

export const ScheduledNotificationsInfo = {
  create(
    init: Omit<ScheduledNotificationsInfo, 'scheduledTimeWeeklyUnix'> &
      Partial<Pick<ScheduledNotificationsInfo, 'scheduledTimeWeeklyUnix'>>,
  ): ScheduledNotificationsInfo {
    // Writes the weekly key even when init lacks it. dequal also compares the keys, so a record
    // without the key would not equal one that holds it as undefined.
    return { ...init, scheduledTimeWeeklyUnix: init.scheduledTimeWeeklyUnix };
  },

  ...(format satisfies JsonFormat<ScheduledNotificationsInfo, ScheduledNotificationsInfoJson>),

  equals(a: ScheduledNotificationsInfo, b: ScheduledNotificationsInfo): boolean {
    return dequal(a, b);
  },

  scheduledTimeMorning(i: ScheduledNotificationsInfo): Date {
    return new Date(i.scheduledTimeMorningUnix);
  },

  scheduledTimeEvening(i: ScheduledNotificationsInfo): Date {
    return new Date(i.scheduledTimeEveningUnix);
  },

  scheduledTimeNight(i: ScheduledNotificationsInfo): Date {
    return new Date(i.scheduledTimeNightUnix);
  },
};
