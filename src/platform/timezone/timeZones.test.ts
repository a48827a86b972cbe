import { loadTimeZones } from './timeZones';

afterEach(() => vi.restoreAllMocks());

describe('loadTimeZones', () => {
  it('passes where the zone database is there', () => {
    expect(() => loadTimeZones()).not.toThrow();
  });

  it('fails where the platform knows no named zones', () => {
    const Original = Intl.DateTimeFormat;
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(function (locale, options) {
      if (options?.timeZone !== undefined && options.timeZone !== 'UTC') {
        throw new RangeError(`Invalid time zone specified: ${options.timeZone}`);
      }
      return new Original(locale, options);
    });
    expect(() => loadTimeZones()).toThrow('the time-zone database is not available');
  });
});
