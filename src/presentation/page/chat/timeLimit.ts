import { TimeoutException } from '../../../platform/errors/exception';
import type { Clock } from '../../../platform/clock/clock';

/**
 * Settles like `work`, or fails with a TimeoutException once `ms` have passed; a late answer is
 * ignored. `waiting`, when given, is aborted as the wait is given up, so that the work knows its
 * answer will not be seen.
 */
export function timeLimit<T>(
  clock: Clock,
  work: Promise<T>,
  ms: number,
  waiting?: AbortController,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const cancel = clock.setTimeout(() => {
      waiting?.abort();
      reject(new TimeoutException(`no answer within ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (error: unknown) => {
        cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
