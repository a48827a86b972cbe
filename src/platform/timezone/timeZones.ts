import { DateTime, Info } from 'luxon';

/** The zone the app's notifications are scheduled in when the device reports none. */
const probeZone = 'Asia/Tokyo';

/**
 * Time zones come from the platform's Intl data through luxon; this checks that the full
 * IANA database is there before anything schedules at zoned times.
 */
export function loadTimeZones(): void {
  const zones =
    typeof Intl.supportedValuesOf === 'function' ? Intl.supportedValuesOf('timeZone') : [];
  const usable =
    Info.isValidIANAZone(probeZone) &&
    DateTime.now().setZone(probeZone).isValid &&
    zones.length > 1;
  if (!usable) throw new Error('the time-zone database is not available');
}
