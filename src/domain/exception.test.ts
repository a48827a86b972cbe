/*
 * Builds one exception of each listed class and checks its name, its string form and that it is an
 * AppException. The string is name, colon, message, so an IOException with "m" reads "IOException:
 * m"; the code of a BackendException stays out of it.
 */
import {
  AppException,
  BackendException,
  DatabaseException,
  FormatException,
  IOException,
  PlatformException,
  TimeoutException,
} from '../platform/errors/exception';

describe('exception names', () => {
  it.each([
    [new AppException('m'), 'AppException'],
    [new DatabaseException('m'), 'DatabaseException'],
    [new IOException('m'), 'IOException'],
    [new FormatException('m'), 'FormatException'],
    [new PlatformException('m'), 'PlatformException'],
    [new BackendException('m', 'functions/internal'), 'BackendException'],
    [new TimeoutException('m'), 'TimeoutException'],
  ])('%s reads as %s, however the build names its class', (e, name) => {
    expect(e.name).toBe(name);
    expect(String(e)).toBe(`${name}: m`);
    expect(e).toBeInstanceOf(AppException);
  });
});
