/**
 * Expected failures of an operation's own kind. Programming faults stay plain `Error`s and
 * pass through every handler that catches `AppException`s.
 */
export class AppException extends Error {
  // Names are literals: a production build shortens class names, and reports must stay readable.
  override name = 'AppException';
}

export class DatabaseException extends AppException {
  /** SQLite's result code, when the engine gave one. */
  readonly resultCode: number | undefined;

  constructor(message: string, options?: { cause?: unknown; resultCode?: number }) {
    super(message, options);
    this.resultCode = options?.resultCode;
  }
  override name = 'DatabaseException';
}
export class IOException extends AppException {
  override name = 'IOException';
}
export class FormatException extends AppException {
  override name = 'FormatException';
}
export class PlatformException extends AppException {
  override name = 'PlatformException';
}

/** A backend call failed or answered with an error status. */
export class BackendException extends AppException {
  constructor(
    message: string,
    readonly code: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
  override name = 'BackendException';
}

export class TimeoutException extends AppException {
  override name = 'TimeoutException';
}

export function isAppException(e: unknown): e is AppException {
  return e instanceof AppException;
}
