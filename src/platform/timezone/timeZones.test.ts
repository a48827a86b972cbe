/*
 * Checks that loading passes with the platform's zone list and throws for a poor one.
 */
import { loadTimeZones } from './timeZones';

afterEach(() => vi.restoreAllMocks());

describe('loadTimeZones', () => {
  it('passes where the zone database is there', () => {
    expect(() => loadTimeZones()).not.toThrow();
  });

  // zones the platform lists
  it.each([[['UTC']], [['UTC', 'Europe/Paris']], [[]]])(
    'fails where the platform lists only %j',
    (zones) => {
      // UTC with Europe/Paris reaches the minimum of two and fails because Asia/Tokyo is missing.
      vi.spyOn(Intl, 'supportedValuesOf').mockReturnValue(zones);
      expect(() => loadTimeZones()).toThrow('the time-zone database is not available');
    },
  );
});
