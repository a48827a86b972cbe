/** The zone the app's notifications are scheduled in when the device reports none. */
const probeZone = 'Asia/Tokyo';

/**
 * Time zones come from the platform's Intl data, which luxon reads too; this checks that the
 * IANA database is there before anything schedules at zoned times. It lists the zones rather
 * than building a zoned formatter, which would set up the platform's date formatting at start.
 */
export function loadTimeZones(): void {
  const zones =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  if (zones.length < 2 || !zones.includes(probeZone)) {
    throw new Error('the time-zone database is not available');
  }
}
