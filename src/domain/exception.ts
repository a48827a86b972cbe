/**
 * Expected failures of an operation's own kind. Programming faults stay plain `Error`s and
 * pass through every handler that catches `AppException`s.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

export class DatabaseException extends AppException {}
export class IOException extends AppException {}
export class FormatException extends AppException {}
export class PlatformException extends AppException {}

/** A backend call failed or answered with an error status. */
export class BackendException extends AppException {
  constructor(
    message: string,
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export class TimeoutException extends AppException {}

export function isAppException(e: unknown): e is AppException {
  return e instanceof AppException;
}
