import { ContactStatus, type TimeOfDay } from '../../../domain/model/contactStatus';

const two = (n: number) => String(n).padStart(2, '0');

/** The picker's time as stored: two-digit hour and minute ("07:05"). */
export function formatContactTime({ hour, minute }: TimeOfDay): string {
  return `${two(hour)}:${two(minute)}`;
}

/** The recommended settings are the first ones: morning on at 7:00, evening on at 18:00, night off. */
export const recommendedContactStatus: ContactStatus = ContactStatus.initial;
