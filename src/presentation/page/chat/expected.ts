import { isAppException } from '../../../platform/errors/exception';

/** Rethrows programming faults; expected failures come back for the caller to show. */
export function expected(e: unknown): unknown {
  if (!isAppException(e)) throw e;
  return e;
}
