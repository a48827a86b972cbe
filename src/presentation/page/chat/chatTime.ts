import { format } from 'date-fns';

/** A chat's time under its bubble, in local time. */
export function chatTimeText(timestampUnix: number): string {
  return format(new Date(timestampUnix), 'MM/dd HH:mm');
}
