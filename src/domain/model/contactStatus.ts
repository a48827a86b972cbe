import { dequal } from 'dequal';
import { FormatException } from '../../platform/errors/exception';
import type { ContactType } from './contactType';
import { bool, field, jsonFormat, text, withChanges } from './json';
import type { JsonFormat, StoredForm } from './json';

/** The settings of the three daily contact notifications; times are "H:mm" or "HH:mm". */
export interface ContactStatus {
  readonly isActiveContactMorning: boolean;
  readonly setTimeMorningStr: string;
  readonly isActiveContactEvening: boolean;
  readonly setTimeEveningStr: string;
  readonly isActiveContactNight: boolean;
  readonly setTimeNightStr: string;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const format = jsonFormat('ContactStatus', () => ({
  isActiveContactMorning: field('is_active_contact_morning', bool),
  setTimeMorningStr: field('set_time_morning_str', text),
  isActiveContactEvening: field('is_active_contact_evening', bool),
  setTimeEveningStr: field('set_time_evening_str', text),
  isActiveContactNight: field('is_active_contact_night', bool),
  setTimeNightStr: field('set_time_night_str', text),
}));

export type ContactStatusJson = StoredForm<typeof format>;

function parseTime(value: string): TimeOfDay {
  const [hour, minute] = value.split(':');
  const digits = /^\s*[+-]?\d+\s*$/;
  if (hour === undefined || minute === undefined || !digits.test(hour) || !digits.test(minute)) {
    throw new FormatException(`not a time of day: "${value}"`);
  }
  return { hour: Number.parseInt(hour, 10), minute: Number.parseInt(minute, 10) };
}

/** Stored on the first read: morning on at 7:00, evening on at 18:00, night off at 22:00. */
const initial: ContactStatus = {
  isActiveContactMorning: true,
  setTimeMorningStr: '7:00',
  isActiveContactEvening: true,
  setTimeEveningStr: '18:00',
  isActiveContactNight: false,
  setTimeNightStr: '22:00',
};

type ActiveKey = 'isActiveContactMorning' | 'isActiveContactEvening' | 'isActiveContactNight';
type TimeKey = 'setTimeMorningStr' | 'setTimeEveningStr' | 'setTimeNightStr';

/** The two fields of each daily slot, by the slot's key. */
const slotFields: Readonly<Record<string, { active: ActiveKey; time: TimeKey }>> = {
  morning: { active: 'isActiveContactMorning', time: 'setTimeMorningStr' },
  evening: { active: 'isActiveContactEvening', time: 'setTimeEveningStr' },
  night: { active: 'isActiveContactNight', time: 'setTimeNightStr' },
};

function fieldsOf(type: ContactType): { active: ActiveKey; time: TimeKey } {
  const fields = slotFields[type.key];
  if (!fields) throw new RangeError(`no contact slot ${type.key}`);
  return fields;
}

export const ContactStatus = {
  /** Stored on the first read: morning on at 7:00, evening on at 18:00, night off at 22:00. */
  initial,

  ...(format satisfies JsonFormat<ContactStatus, ContactStatusJson>),

  update(s: ContactStatus, changes: Partial<ContactStatus>): ContactStatus {
    return withChanges(s, changes);
  },

  equals(a: ContactStatus, b: ContactStatus): boolean {
    return dequal(a, b);
  },

  /** Slot times; a text without a colon or with a non-numeric part throws a FormatException. */
  setTimeMorning(s: ContactStatus): TimeOfDay {
    return parseTime(s.setTimeMorningStr);
  },

  setTimeEvening(s: ContactStatus): TimeOfDay {
    return parseTime(s.setTimeEveningStr);
  },

  setTimeNight(s: ContactStatus): TimeOfDay {
    return parseTime(s.setTimeNightStr);
  },

  /** Whether the slot is switched on. */
  isActive(s: ContactStatus, type: ContactType): boolean {
    return s[fieldsOf(type).active];
  },

  /** The slot's time as stored ("7:00"). */
  timeText(s: ContactStatus, type: ContactType): string {
    return s[fieldsOf(type).time];
  },

  /** The slot's time; a malformed text throws a FormatException. */
  time(s: ContactStatus, type: ContactType): TimeOfDay {
    return parseTime(s[fieldsOf(type).time]);
  },

  withActive(s: ContactStatus, type: ContactType, active: boolean): ContactStatus {
    return { ...s, [fieldsOf(type).active]: active };
  },

  withTimeText(s: ContactStatus, type: ContactType, text: string): ContactStatus {
    return { ...s, [fieldsOf(type).time]: text };
  },
};
