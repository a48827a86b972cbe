/**
 * Stops on a broken assumption of the code. It is a fault, never an expected failure: the error
 * guard reports it, and no caller catches it as bad data.
 */
export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`assertion failed: ${message}`);
}

/** The value, asserted to be there: `message` says why it must be. */
export function required<T>(value: T | null | undefined, message: string): T {
  assert(value !== undefined && value !== null, message);
  return value;
}
