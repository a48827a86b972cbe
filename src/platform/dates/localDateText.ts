const pad = (n: number): string => String(n).padStart(2, '0');

/** "MM/dd HH:mm" of an instant in local time. */
export function monthDayTimeText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** "yyyy/MM/dd HH:mm" of an instant in local time. */
export function dateTimeText(ms: number): string {
  return `${String(new Date(ms).getFullYear()).padStart(4, '0')}/${monthDayTimeText(ms)}`;
}
