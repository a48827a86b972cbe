import type { CallableErrorStatus } from '../wire.ts';

/** A failure answered as {"error": {status, message}} with the status's HTTP code. */
export class CallableError extends Error {
  constructor(
    readonly status: CallableErrorStatus,
    message: string,
  ) {
    super(message);
    this.name = 'CallableError';
  }
}

// The HTTP code of each status, as the callable protocol maps them.
const httpStatusOf: Record<CallableErrorStatus, number> = {
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
};

export function httpStatus(status: CallableErrorStatus): number {
  return httpStatusOf[status];
}

export function isCallableErrorStatus(value: unknown): value is CallableErrorStatus {
  return typeof value === 'string' && Object.hasOwn(httpStatusOf, value);
}
