/*
 * Checks that guardFuture turns an application exception into a failure result and rethrows other
 * errors.
 */
import { FormatException } from '../../platform/errors/exception';
import { Result } from './result';

describe('Result.guardFuture', () => {
  it('wraps a value and an expected failure', async () => {
    expect(await Result.guardFuture(async () => 3)).toEqual({ ok: true, value: 3 });
    const failed = await Result.guardFuture(async () => {
      throw new FormatException('bad');
    });
    expect(failed.ok).toBe(false);
  });

  it('lets programming faults through', async () => {
    await expect(
      Result.guardFuture(async () => {
        // A TypeError is not an application exception, so the returned promise rejects.
        throw new TypeError('cast');
      }),
    ).rejects.toThrow(TypeError);
  });
});
