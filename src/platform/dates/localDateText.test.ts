/*
 * Checks both date texts on instants built from local date parts, so the expected strings hold in
 * whatever time zone the run uses; month 0 prints as 01.
 */
import { dateTimeText, monthDayTimeText } from './localDateText';

const local = (...parts: [number, number, number, number, number]) => new Date(...parts).getTime();

test.each([
  ['a morning', local(2026, 0, 5, 8, 5), '01/05 08:05', '2026/01/05 08:05'],
  ['the last minute of a year', local(2026, 11, 31, 23, 59), '12/31 23:59', '2026/12/31 23:59'],
  ['midnight', local(2026, 5, 15, 0, 0), '06/15 00:00', '2026/06/15 00:00'],
])('%s', (_, ms, short, long) => {
  expect(monthDayTimeText(ms)).toBe(short);
  expect(dateTimeText(ms)).toBe(long);
});
