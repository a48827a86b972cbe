import { isAppException, type AppException } from '../../platform/errors/exception';

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: AppException };

export const Result = {
  success<T>(value: T): Result<T> {
    return { ok: true, value };
  },
  failure<T>(error: AppException): Result<T> {
    return { ok: false, error };
  },
  /** Runs `run`, turning an expected failure into a failure result; programming faults pass through. */
  async guardFuture<T>(run: () => Promise<T>): Promise<Result<T>> {
    try {
      return { ok: true, value: await run() };
    } catch (e) {
      if (isAppException(e)) return { ok: false, error: e };
      throw e;
    }
  },
};
