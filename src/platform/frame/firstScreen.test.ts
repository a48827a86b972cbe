/*
 * Checks that `firstScreen` releases its waiters through a single quiet moment, whether the screen
 * reports itself ready or the time limit runs out. The quiet moment and the timer are passed in,
 * so no test waits for real seconds.
 */
import { firstScreen } from './firstScreen';

describe('firstScreen', () => {
  it('lets waiting work go at the quiet moment after the screen is ready, once', async () => {
    const quiet = vi.fn(async () => {});
    const screen = firstScreen(5000, quiet, () => {});
    let went = 0;
    void screen.whenReady().then(() => went++);
    void screen.whenReady().then(() => went++);
    await Promise.resolve();
    expect(went).toBe(0);
    screen.ready();
    // A second report changes nothing, since the promise is already resolved; both waiters share
    // one quiet moment.
    screen.ready();
    await vi.waitFor(() => expect(went).toBe(2));
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('lets it go after the limit when the screen never gets ready', async () => {
    let limit: (() => void) | undefined;
    const screen = firstScreen(
      5000,
      async () => {},
      (done, ms) => {
        // Keeps the callback instead of starting a timer, so the test decides when the limit is
        // reached.
        expect(ms).toBe(5000);
        limit = done;
      },
    );
    let went = false;
    void screen.whenReady().then(() => (went = true));
    await Promise.resolve();
    expect(went).toBe(false);
    limit?.();
    await vi.waitFor(() => expect(went).toBe(true));
  });
});
