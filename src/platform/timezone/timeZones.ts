/** The zone the app's notifications are scheduled in when the device reports none. */
const probeZone = 'Asia/Tokyo';
/** A zone far from the probe: a platform with only UTC and its own zone fails on one of them. */
const farZone = 'America/New_York';

/** Whether the platform's Intl data knows `zone` (an unknown zone is a RangeError there). */
function knowsZone(zone: string): boolean {
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: zone }).resolvedOptions().timeZone === zone;
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
}

/**
 * Time zones come from the platform's Intl data (luxon reads the same); this checks that the
 * IANA database is there before anything schedules at zoned times. Two look-ups instead of
 * listing every zone keep it off the start's critical path.
 */
export function loadTimeZones(): void {
  if (!knowsZone(probeZone) || !knowsZone(farZone)) {
    throw new Error('the time-zone database is not available');
  }
}
