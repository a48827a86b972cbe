/*
 * Pins down the timing that tests on `FakeClock` depend on: order by due time, chained delays, and
 * intervals that end when cancelled.
 */
import { FakeClock } from './fakeClock';

describe('FakeClock', () => {
  it('runs due timers in time order and leaves later ones', async () => {
    const clock = new FakeClock(1000);
    const seen: string[] = [];
    clock.setTimeout(() => seen.push('b'), 20);
    clock.setTimeout(() => seen.push('a'), 10);
    clock.setTimeout(() => seen.push('late'), 100);
    await clock.advance(50);
    expect(seen).toEqual(['a', 'b']);
    // Time ends at the requested 1050, not at 1020 where the last timer ran.
    expect(clock.now()).toBe(1050);
    expect(clock.pendingTimers).toBe(1);
  });

  it('settles delays, including work chained after them', async () => {
    const clock = new FakeClock();
    let done = false;
    void (async () => {
      await clock.delay(1000);
      await clock.delay(1000);
      done = true;
    })();
    // The first delay ends at 1000 and its continuation adds one due at 2000, so 1999 falls just
    // short.
    await clock.advance(1999);
    expect(done).toBe(false);
    await clock.advance(1);
    expect(done).toBe(true);
  });

  it('repeats intervals until cancelled', async () => {
    const clock = new FakeClock();
    let ticks = 0;
    const cancel = clock.setInterval(() => ticks++, 100);
    await clock.advance(350);
    cancel();
    await clock.advance(1000);
    expect(ticks).toBe(3);
  });
});
