import { DateTime } from 'luxon';
import { ContactStatus, type TimeOfDay } from '../model/contactStatus';
import { ContactType } from '../model/contactType';
import type { MySister } from '../model/mySister';
import type { NotifiedSisterInfo } from '../model/notifiedSisterInfo';
import { Personality } from '../model/personality';
import type { Relation } from '../model/relation';
import { ScheduledNotificationsInfo } from '../model/scheduledNotificationsInfo';
import type { UserRepositoryDeps } from './userRepository';

/** Notification ids of the three daily slots and the one-week reminder. */
export const contactNotificationIds = { morning: 1, evening: 2, night: 3, weekly: 4 } as const;

export const weeklyReminder = {
  title: 'いもうとが待ってるよ💕',
  body: '最近連絡がなくてさみしいな。。。🥺',
  afterSeconds: 604_800,
} as const;

/** The stored instant of a slot that is switched off: nothing was scheduled for it. */
export const notScheduled = 0;

export interface ContactNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly time: DateTime;
}

interface Slot {
  readonly type: ContactType;
  readonly id: number;
  readonly body: (p: Personality, myName: string, sisterName: string) => string;
  readonly stored: (i: ScheduledNotificationsInfo) => number;
}

const slots: readonly Slot[] = [
  {
    type: ContactType.morning,
    id: contactNotificationIds.morning,
    body: (p, n, s) => p.pushNotificationBodyMorning(n, s),
    stored: (i) => i.scheduledTimeMorningUnix,
  },
  {
    type: ContactType.evening,
    id: contactNotificationIds.evening,
    body: (p, n, s) => p.pushNotificationBodyEvening(n, s),
    stored: (i) => i.scheduledTimeEveningUnix,
  },
  {
    type: ContactType.night,
    id: contactNotificationIds.night,
    body: (p, n, s) => p.pushNotificationBodyNight(n, s),
    stored: (i) => i.scheduledTimeNightUnix,
  },
];

/**
 * The slot's next instant: today at its time, or the same time a day (86,400 s) later when that
 * is not after now, so a slot set to the current minute waits for tomorrow.
 */
export function nextSlotInstant(now: DateTime, time: TimeOfDay): DateTime {
  const today = now.set({ hour: time.hour, minute: time.minute, second: 0, millisecond: 0 });
  return today <= now ? today.plus({ seconds: 86_400 }) : today;
}

/** The daily contacts of the switched-on slots (morning, evening, night), then the weekly reminder. */
export function contactNotifications(
  now: DateTime,
  status: ContactStatus,
  sister: MySister,
  relation: Relation,
): { daily: (ContactNotification | undefined)[]; weekly: ContactNotification } {
  const personality = Personality.fromId(sister.personalityId);
  const myName = relation.myName(personality);
  const daily = slots.map((slot) =>
    ContactStatus.isActive(status, slot.type)
      ? {
          id: slot.id,
          title: sister.name,
          body: slot.body(personality, myName, sister.name),
          time: nextSlotInstant(now, ContactStatus.time(status, slot.type)),
        }
      : undefined,
  );
  const weekly = {
    id: contactNotificationIds.weekly,
    title: weeklyReminder.title,
    body: weeklyReminder.body,
    time: now.plus({ seconds: weeklyReminder.afterSeconds }),
  };
  return { daily, weekly };
}

/** The latest scheduled daily contact already due; slots left unscheduled never count. */
export function notifiedSister(
  info: ScheduledNotificationsInfo,
  nowMs: number,
): NotifiedSisterInfo | undefined {
  const due = slots
    .map((slot) => ({ type: slot.type, at: slot.stored(info) }))
    .filter((c) => c.at !== notScheduled && c.at < nowMs)
    .sort((a, b) => b.at - a.at)[0];
  if (due === undefined) return undefined;
  return { mySisterId: info.mySisterId, contactType: due.type, scheduledTime: new Date(due.at) };
}

/**
 * Schedules the sister's next morning, evening and night contacts (the switched-on slots) and
 * the one-week reminder, replacing every earlier schedule, and stores their instants.
 */
export async function scheduleContacts(
  { preferences, pushNotifications, clock, zone }: UserRepositoryDeps,
  sister: MySister,
  relation: Relation,
): Promise<void> {
  const status = await preferences.get('contactStatus');
  await pushNotifications.cancelAllNotifications();
  const now =
    zone === undefined
      ? DateTime.fromMillis(clock.now())
      : DateTime.fromMillis(clock.now(), { zone });
  const { daily, weekly } = contactNotifications(now, status, sister, relation);
  for (const notification of daily) {
    if (notification) await pushNotifications.scheduleNotification(notification);
  }
  await pushNotifications.scheduleNotification(weekly);
  const at = (i: number) => daily[i]?.time.toMillis() ?? notScheduled;
  await preferences.set(
    'scheduledNotificationsInfo',
    ScheduledNotificationsInfo.create({
      mySisterId: sister.id,
      scheduledTimeMorningUnix: at(0),
      scheduledTimeEveningUnix: at(1),
      scheduledTimeNightUnix: at(2),
      scheduledTimeWeeklyUnix: weekly.time.toMillis(),
    }),
  );
}
