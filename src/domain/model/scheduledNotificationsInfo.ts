/*
 * Keeps which sister the last notifications were scheduled for and at what times, and converts
 * that record to and from its stored JSON. Reading passes through the schema, where only the
 * weekly time may be missing. That time is undefined in memory and null in the stored form.
 */
import { dequal } from 'dequal';
import * as z from 'zod/mini';
import { int, nullable, orNone, readJson, text, lazySchema } from './json';

/** The sister and times of the contact notifications last scheduled. */
export interface ScheduledNotificationsInfo {
  readonly mySisterId: string;
  /**
   * Epoch milliseconds, as for the other times here: the value goes straight into the Date
   * constructor.
   */
  readonly scheduledTimeMorningUnix: number;
  readonly scheduledTimeEveningUnix: number;
  readonly scheduledTimeNightUnix: number;
  /** The one-week reminder, when one was scheduled. */
  readonly scheduledTimeWeeklyUnix: number | undefined;
}

/** The one stored record with camelCase keys. */
export interface ScheduledNotificationsInfoJson {
  readonly mySisterId: string;
  readonly scheduledTimeMorningUnix: number;
  readonly scheduledTimeEveningUnix: number;
  readonly scheduledTimeNightUnix: number;
  readonly scheduledTimeWeeklyUnix: number | null;
}

const schema = lazySchema(() =>
  z.object({
    mySisterId: text,
    scheduledTimeMorningUnix: int,
    scheduledTimeEveningUnix: int,
    scheduledTimeNightUnix: int,
    scheduledTimeWeeklyUnix: orNone(int),
  }),
);

export const ScheduledNotificationsInfo = {
  create(
    init: Omit<ScheduledNotificationsInfo, 'scheduledTimeWeeklyUnix'> &
      Partial<Pick<ScheduledNotificationsInfo, 'scheduledTimeWeeklyUnix'>>,
  ): ScheduledNotificationsInfo {
    // Naming the weekly key keeps it present even when the caller leaves it out. dequal compares
    // the keys too, so a record without the key would not equal one that holds undefined.
    return { ...init, scheduledTimeWeeklyUnix: init.scheduledTimeWeeklyUnix };
  },

  fromJson(json: unknown): ScheduledNotificationsInfo {
    // The parsed object is returned without mapping, which works only while the stored keys and
    // the field names are identical.
    return readJson('ScheduledNotificationsInfo', schema(), json);
  },

  toJson(i: ScheduledNotificationsInfo): ScheduledNotificationsInfoJson {
    return {
      mySisterId: i.mySisterId,
      scheduledTimeMorningUnix: i.scheduledTimeMorningUnix,
      scheduledTimeEveningUnix: i.scheduledTimeEveningUnix,
      scheduledTimeNightUnix: i.scheduledTimeNightUnix,
      scheduledTimeWeeklyUnix: nullable(i.scheduledTimeWeeklyUnix),
    };
  },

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
