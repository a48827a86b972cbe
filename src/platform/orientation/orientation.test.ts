/*
 * Checks that lockPortrait is a best-effort request: a missing, refusing or throwing orientation
 * API must not disturb the caller.
 */
import { lockPortrait } from './orientation';

describe('lockPortrait', () => {
  it.each([
    ['no orientation API', undefined],
    ['no lock', {}],
    ['a refused lock', { lock: () => Promise.reject(new DOMException('not allowed')) }],
    [
      'a lock that throws',
      {
        lock: (): Promise<void> => {
          throw new TypeError('unsupported');
        },
      },
    ],
  ])('ignores %s', async (_case, orientation) => {
    expect(() => lockPortrait(orientation)).not.toThrow();
    // A rejected lock surfaces only after the call has returned, so one timer turn lets an
    // unhandled rejection appear.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('asks for portrait-up', () => {
    const lock = vi.fn(() => Promise.resolve());
    lockPortrait({ lock });
    expect(lock).toHaveBeenCalledWith('portrait-primary');
  });
});
