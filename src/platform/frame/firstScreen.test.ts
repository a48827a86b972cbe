/*
 * Drives the gate by hand: the quiet moment and the timer are passed in, so no test waits for real
 * idle time or the 5000 ms limit. Waiters set a flag or counter, which is checked before and after
 * the event meant to release them. A timer that does nothing proves that the release came from the
 * screen, while a captured callback lets the test fire the limit itself.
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
    screen.ready();
    await vi.waitFor(() => expect(went).toBe(2));
    // Both waiters share one promise chained on readiness, so neither a second waiter nor a second
    // ready() asks for another quiet moment.
    expect(quiet).toHaveBeenCalledTimes(1);
  });

  it('lets it go after the limit when the screen never gets ready', async () => {
    let limit: (() => void) | undefined;
    const screen = firstScreen(
      5000,
      async () => {},
      (done, ms) => {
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

  it('lets later work go once what the ready screen readies is over, and hands a failure on', async () => {
    const screen = firstScreen(
      5000,
      async () => {},
      () => {},
    );
    let went = false;
    void screen.whenReadied().then(() => (went = true));
    screen.ready();
    await Promise.resolve();
    expect(went).toBe(false);
    const fault = new TypeError('a fault');
    // The failed work still releases later work, because the mark is set in a finally step that
    // passes the same error on.
    await expect(screen.readying(Promise.reject(fault))).rejects.toBe(fault);
    await vi.waitFor(() => expect(went).toBe(true));
    await expect(screen.readying(Promise.resolve(1))).resolves.toBe(1);
  });

  it('lets it go after the limit past ready when the screen never tells what it readies', async () => {
    const limits: (() => void)[] = [];
    const screen = firstScreen(
      5000,
      async () => {},
      (done) => limits.push(done),
    );
    let went = false;
    void screen.whenReadied().then(() => (went = true));
    limits[0]?.();
    // The second timer starts only in a promise callback after ready settles, so it is not there
    // right after the first limit fires.
    await vi.waitFor(() => expect(limits).toHaveLength(2));
    expect(went).toBe(false);
    limits[1]?.();
    await vi.waitFor(() => expect(went).toBe(true));
  });
});
