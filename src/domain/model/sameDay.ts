const dayMs = 24 * 60 * 60 * 1000;

/**
 * Two local date-times lie on the same day when they are less than one whole day apart
 * and share the day of the month. The daily resets compare against the current time with it.
 */
export function isSameDay(a: Date | number, b: Date | number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return Math.trunc((x.getTime() - y.getTime()) / dayMs) === 0 && x.getDate() === y.getDate();
}
