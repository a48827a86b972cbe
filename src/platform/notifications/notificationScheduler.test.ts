/*
 * Runs the scheduler on an in-memory store and display with a fake clock, so due times are reached
 * by advancing the clock instead of waiting. It covers loading a stored schedule, failed writes,
 * firing order and taps.
 */
import { PlatformException } from '../errors/exception';
import { FakeClock } from '../clock/fakeClock';
import { MemoryStore } from '../preferences/memoryStore';
import { MemoryNotificationDisplay } from './notificationDisplay';
import { NotificationScheduler, scheduleKey } from './notificationScheduler';

const channel = { channelId: 'c', channelName: 'c', importance: 5 };
const note = (id: number, at: number) => ({ id, title: 't', body: 'b', payload: '', at, channel });

describe('NotificationScheduler', () => {
  // Text that is not JSON, an entry whose id is a string, and a bare number: whether reading
  // throws or the schema refuses the value, the result must be an empty schedule.
  it.each([JSON.stringify('not json'), JSON.stringify('[{"id": "one"}]'), '42'])(
    'starts with an empty schedule when the stored one is unreadable (%s)',
    async (text) => {
      const store = new MemoryStore([[scheduleKey, text]]);
      const scheduler = new NotificationScheduler(
        store,
        new MemoryNotificationDisplay(),
        new FakeClock(),
      );
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      await scheduler.initialize(() => {});
      expect(await scheduler.pending()).toEqual([]);
      expect(scheduler.missed).toEqual([]);
      debug.mockRestore();
    },
  );

  it('fails a schedule the store cannot keep, as a platform exception', async () => {
    const store = new MemoryStore();
    const scheduler = new NotificationScheduler(
      store,
      new MemoryNotificationDisplay(),
      new FakeClock(),
    );
    await scheduler.initialize(() => {});
    // Set after `initialize`, so the write made by `schedule` is the one that fails.
    store.failWrites = true;
    await expect(scheduler.schedule(note(1, 10))).rejects.toBeInstanceOf(PlatformException);
  });

  it('shows notifications due together in time order and hands taps to the handler', async () => {
    const clock = new FakeClock();
    const display = new MemoryNotificationDisplay();
    const tapped: number[] = [];
    const scheduler = new NotificationScheduler(new MemoryStore(), display, clock);
    await scheduler.initialize((n) => tapped.push(n.id));
    // The later one is scheduled first, so the expected `[1, 2]` cannot come from insertion order.
    await scheduler.schedule(note(2, 2000));
    await scheduler.schedule(note(1, 1000));
    await clock.advance(5000);
    expect(display.shown.map((n) => n.id)).toEqual([1, 2]);
    display.tap(2);
    expect(tapped).toEqual([2]);
    // With no entries left the earliest due time is `Infinity`, and `arm` sets no new timer.
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps the stored schedule when a schedule comes before initialize', async () => {
    const clock = new FakeClock();
    const store = new MemoryStore();
    // Plays a previous run of the app that leaves note 1 in the shared store.
    const earlier = new NotificationScheduler(store, new MemoryNotificationDisplay(), clock);
    await earlier.initialize(() => {});
    await earlier.schedule(note(1, 60_000));
    const scheduler = new NotificationScheduler(store, new MemoryNotificationDisplay(), clock);
    // `schedule` waits for the stored entries before adding its own; otherwise its save would
    // replace note 1 with note 2 alone. The later `initialize` reuses that same load.
    await scheduler.schedule(note(2, 90_000));
    await scheduler.initialize(() => {});
    expect((await scheduler.pending()).map((n) => n.id)).toEqual([1, 2]);
  });
});
