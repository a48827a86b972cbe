import { ContactStatus, type TimeOfDay } from '../../../domain/model/contactStatus';
import { ContactType } from '../../../domain/model/contactType';

const two = (n: number) => String(n).padStart(2, '0');

/** The picker's time as stored: two-digit hour and minute ("07:05"). */
export function formatContactTime({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

export function isActiveContact(status: ContactStatus, type: ContactType): boolean {
  if (type === ContactType.morning) return status.isActiveContactMorning;
  if (type === ContactType.evening) return status.isActiveContactEvening;
  return status.isActiveContactNight;
}

export function contactTimeText(status: ContactStatus, type: ContactType): string {
  if (type === ContactType.morning) return status.setTimeMorningStr;
  if (type === ContactType.evening) return status.setTimeEveningStr;
  return status.setTimeNightStr;
}

export function contactTime(status: ContactStatus, type: ContactType): TimeOfDay {
  if (type === ContactType.morning) return ContactStatus.setTimeMorning(status);
  if (type === ContactType.evening) return ContactStatus.setTimeEvening(status);
  return ContactStatus.setTimeNight(status);
}

export function withActiveContact(
  status: ContactStatus,
  type: ContactType,
  active: boolean,
): ContactStatus {
  if (type === ContactType.morning) return { ...status, isActiveContactMorning: active };
  if (type === ContactType.evening) return { ...status, isActiveContactEvening: active };
  return { ...status, isActiveContactNight: active };
}

export function withContactTime(
  status: ContactStatus,
  type: ContactType,
  text: string,
): ContactStatus {
  if (type === ContactType.morning) return { ...status, setTimeMorningStr: text };
  if (type === ContactType.evening) return { ...status, setTimeEveningStr: text };
  return { ...status, setTimeNightStr: text };
}

/** Morning on at 7:00, evening on at 18:00, night off at 22:00. */
export const recommendedContactStatus: ContactStatus = {
  isActiveContactMorning: true,
  setTimeMorningStr: '7:00',
  isActiveContactEvening: true,
  setTimeEveningStr: '18:00',
  isActiveContactNight: false,
  setTimeNightStr: '22:00',
};
