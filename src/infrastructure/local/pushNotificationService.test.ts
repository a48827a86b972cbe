/*
 * Drives the notification service through a real scheduler, with a map for storage, a clock moved
 * by hand and a display that records what it is given. A typical case builds its world with
 * `device`, calls `init`, schedules, then moves the clock and compares what was shown with what is
 * still pending. Passing one world's store to a second `device` stands for closing and restarting
 * the app. The cases about local times run once per zone through luxon's global default zone,
 * which is put back after each test.
 */
import { DateTime, Settings } from 'luxon';
import { FakeClock } from '../../platform/clock/fakeClock';
import { MemoryNotificationDisplay } from '../../platform/notifications/notificationDisplay';
import {
  NotificationScheduler,
  scheduleKey,
  type ScheduleStore,
} from '../../platform/notifications/notificationScheduler';
import { notificationChannel, PushNotificationService } from './pushNotificationService';

/**
 * Holds the schedule as plain text, so a test can inspect the stored JSON and hand the same store
 * to a second `device`.
 */
class TextStore implements ScheduleStore {
  readonly texts = new Map<string, string>();
  async getString(key: string) {
    return this.texts.get(key);
  }
  async setString(key: string, value: string) {
    this.texts.set(key, value);
    return true;
  }
}

/** The app as started on a device: one store that outlives a restart, a clock, a display. */
function device(startAt: number, store = new TextStore()) {
  const clock = new FakeClock(startAt);
  const display = new MemoryNotificationDisplay();
  // Scheduler and service share one clock: the service's check that a time is in the future and
  // the scheduler's due times are measured against the same `now`.
  const scheduler = new NotificationScheduler(store, display, clock);
  const lines: string[] = [];
  const service = new PushNotificationService(scheduler, clock, (l) => lines.push(l));
  return { clock, display, scheduler, service, store, lines };
}

/**
 * Read while the module loads, before a `beforeEach` can change it; the setting is global to luxon
 * and would otherwise leak into later tests.
 */
const defaultZone = Settings.defaultZone;
afterEach(() => {
  Settings.defaultZone = defaultZone;
});

// `seven` is 07:00 local on 7 March and `nextDay` 07:00 local on 8 March, both in UTC. Tokyo is at
// +9, so both fall at 22:00Z the day before. Los Angeles goes from -8 to -7, so 15:00Z becomes
// 14:00Z and the two instants lie 23 hours apart, not 24.
describe.each`
  zone                     | seven                         | nextDay
  ${'Asia/Tokyo'}          | ${'2026-03-06T22:00:00.000Z'} | ${'2026-03-07T22:00:00.000Z'}
  ${'America/Los_Angeles'} | ${'2026-03-07T15:00:00.000Z'} | ${'2026-03-08T14:00:00.000Z'}
`('scheduling at local times in $zone', ({ zone, seven, nextDay }) => {
  // 2026-03-08 is the day Los Angeles moves its clocks forward; Tokyo has no such day.
  const local = (day: number, hour: number) => DateTime.local(2026, 3, day, hour, 0);

  // `DateTime.local` reads the default zone when called, so the zone must be set before a test
  // body calls `local`.
  beforeEach(() => {
    Settings.defaultZone = zone;
  });

  it('keeps the instant of each local time and shows it exactly then', async () => {
    const now = local(7, 6).toMillis();
    const { clock, display, scheduler, service } = device(now);
    await service.init();
    // The later time is scheduled first and has the lower id, so the final order 2, 1 can only
    // come from the due times.
    await service.scheduleNotification({
      id: 1,
      title: 'ゆい',
      body: 'おはよう',
      time: local(8, 7),
    });
    await service.scheduleNotification({
      id: 2,
      title: 'ゆい',
      body: 'おはよう',
      time: local(7, 7),
    });
    // ISO strings in UTC sort by time, which keeps this check independent of the order in which
    // `pending` lists them.
    expect((await scheduler.pending()).map((n) => new Date(n.at).toISOString()).sort()).toEqual([
      seven,
      nextDay,
    ]);
    // Moves 3,599,999 ms, from 06:00 to one millisecond before 07:00; the next step of 1 ms lands
    // exactly on the due time.
    await clock.advance(DateTime.fromISO(seven).toMillis() - now - 1);
    expect(display.shown).toEqual([]);
    await clock.advance(1);
    expect(display.shown).toEqual([{ id: 2, title: 'ゆい', body: 'おはよう', payload: '' }]);
    await clock.advance(DateTime.fromISO(nextDay).toMillis() - clock.now());
    expect(display.shown.map((n) => n.id)).toEqual([2, 1]);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('makes notifications that fell due while the app was closed known at the next start', async () => {
    // This first clock is never advanced, so notification 3 is still in the store when the second
    // device starts.
    const first = device(local(7, 6).toMillis());
    await first.service.init();
    await first.service.scheduleNotification({
      id: 3,
      title: 'ゆい',
      body: 'おやすみ',
      time: local(7, 22),
    });
    await first.service.scheduleNotification({ id: 4, title: 't', body: 'b', time: local(14, 6) });
    // 09:00 on 8 March lies after id 3 (22:00 on the 7th) and before id 4 (the 14th), so one is
    // missed and the other stays pending. The new display starts empty; what it shows comes from
    // this `init`.
    const next = device(local(8, 9).toMillis(), first.store);
    await next.service.init();
    expect(next.scheduler.missed.map((n) => n.id)).toEqual([3]);
    expect(next.display.shown.map((n) => n.id)).toEqual([3]);
    expect((await next.scheduler.pending()).map((n) => n.id)).toEqual([4]);
  });
});

describe('PushNotificationService', () => {
  const now = DateTime.fromISO('2026-05-01T12:00:00Z').toMillis();
  const later = (minutes: number) => DateTime.fromMillis(now + minutes * 60_000);

  it('keeps only the second of two notifications with the same id, on the one channel', async () => {
    const { service, scheduler, store } = device(now);
    await service.init();
    await service.scheduleNotification({ id: 1, title: 'a', body: 'first', time: later(5) });
    // The times differ as well as the bodies, so the expected `at` proves that the whole entry was
    // replaced, not just its text.
    await service.scheduleNotification({ id: 1, title: 'a', body: 'second', time: later(9) });
    const pending = await scheduler.pending();
    expect(pending).toEqual([
      {
        id: 1,
        title: 'a',
        body: 'second',
        payload: '',
        at: later(9).toMillis(),
        channel: notificationChannel,
      },
    ]);
    // Compares the stored text too, since a restart has only that to load from. The fallback turns
    // a missing entry into a plain mismatch instead of a parse error.
    expect(JSON.parse(store.texts.get(scheduleKey) ?? '[]')).toEqual(pending);
  });

  it('leaves exactly four pending after cancelling all and scheduling ids 1 to 4', async () => {
    const { service, scheduler, display, clock } = device(now);
    await service.init();
    await service.scheduleNotification({ id: 9, title: 'x', body: 'x', time: later(1) });
    // Lets id 9 fall due first, so that cancelling has a notification on the display to remove.
    await clock.advance(60_000);
    expect(display.shown).toHaveLength(1);
    await service.cancelAllNotifications();
    expect(display.shown).toEqual([]);
    for (const id of [1, 2, 3, 4]) {
      await service.scheduleNotification({ id, title: 't', body: 'b', time: later(10 + id) });
    }
    expect((await scheduler.pending()).map((n) => n.id)).toEqual([1, 2, 3, 4]);
  });

  // Each row breaks one rule only: the bad times come with a valid id, the bad ids with a valid
  // time. 2 ** 31 is 2147483648, one more than the highest id allowed, and 0 minutes fails because
  // a time equal to `now` is refused as well.
  it.each`
    case                     | id         | minutes
    ${'a time already past'} | ${1}       | ${-1}
    ${'the present instant'} | ${1}       | ${0}
    ${'an id above 32 bits'} | ${2 ** 31} | ${5}
    ${'a fractional id'}     | ${1.5}     | ${5}
  `('refuses $case', async ({ id, minutes }) => {
    const { service, scheduler } = device(now);
    await service.init();
    await expect(
      service.scheduleNotification({ id, title: 't', body: 'b', time: later(minutes) }),
    ).rejects.toBeInstanceOf(RangeError);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('logs the empty payload of a tapped notification and changes nothing', async () => {
    const { service, display, clock, scheduler, lines } = device(now);
    await service.init();
    await service.scheduleNotification({ id: 1, title: 't', body: 'b', time: later(1) });
    await clock.advance(60_000);
    // The tap reaches the service through the callback that `init` gave the scheduler, and the
    // line lands in `lines` because `device` passes its own log.
    display.tap(1);
    expect(lines).toEqual(['notification payload: ']);
    expect(await scheduler.pending()).toEqual([]);
  });

  it('still schedules with the permission denied, and reports it', async () => {
    const { service, display, scheduler } = device(now);
    display.state = 'denied';
    await service.init();
    await service.requestPermission();
    await service.scheduleNotification({ id: 1, title: 't', body: 'b', time: later(5) });
    // The getter returns a promise, hence `await` without a call. Scheduling never consults it, so
    // the notification is pending all the same.
    expect(await service.isGrantedPermission).toBe(false);
    expect(await scheduler.pending()).toHaveLength(1);
  });

  it('asks for the permission while undecided', async () => {
    const { service, display } = device(now);
    display.state = 'default';
    expect(await service.isGrantedPermission).toBe(false);
    await service.requestPermission();
    expect(await service.isGrantedPermission).toBe(true);
  });
});
