import * as z from 'zod/mini';
import { PlatformException } from '../errors/exception';
import type { Cancel, Clock } from '../clock/clock';
import { consoleDebugLog } from '../debugLog';
import type {
  DisplayedNotification,
  NotificationDisplay,
  NotificationPermissionState,
} from './notificationDisplay';

/** Android-style settings carried with every notification. */
export interface NotificationChannel {
  readonly channelId: string;
  readonly channelName: string;
  readonly importance: number;
}

export interface ScheduledNotification extends DisplayedNotification {
  /** The instant it falls due, in milliseconds since the epoch. */
  readonly at: number;
  readonly channel: NotificationChannel;
}

/** The part of the preference store the schedule lives in. */
export interface ScheduleStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<boolean>;
}

export const scheduleKey = 'local_notification_schedule';

const storedSchedule = z.array(
  z.object({
    id: z.number(),
    title: z.string(),
    body: z.string(),
    payload: z.string(),
    at: z.number(),
    channel: z.object({ channelId: z.string(), channelName: z.string(), importance: z.number() }),
  }),
);

/** Longest delay a browser timer takes. */
const maxTimerMs = 2 ** 31 - 1;

/**
 * Local notifications for a page: the schedule is kept in the preference store; those that fall
 * due while the app is open are shown, and those that fell due while it was closed are shown
 * (and listed in `missed`) at the next start.
 */
export class NotificationScheduler {
  private entries: ScheduledNotification[] = [];
  private missedAtStart: ScheduledNotification[] = [];
  private cancelTimer: Cancel = () => {};
  private onTap: (notification: ScheduledNotification) => void = () => {};
  private ready: Promise<void> | undefined;

  constructor(
    private readonly store: ScheduleStore,
    private readonly display: NotificationDisplay,
    private readonly clock: Clock,
  ) {}

  /** Loads the stored schedule once; later calls only replace the tap handler. */
  initialize(onTap: (notification: ScheduledNotification) => void): Promise<void> {
    this.onTap = onTap;
    return this.loaded();
  }

  /** Notifications that had fallen due while the app was closed, found at start. */
  get missed(): readonly ScheduledNotification[] {
    return this.missedAtStart;
  }

  async pending(): Promise<readonly ScheduledNotification[]> {
    await this.loaded();
    return this.entries;
  }

  /** Replaces any notification with the same id. */
  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.loaded();
    this.entries = [...this.entries.filter((n) => n.id !== notification.id), notification];
    await this.save();
    this.arm();
  }

  permission(): NotificationPermissionState {
    return this.display.permission();
  }

  async requestPermission(): Promise<void> {
    await this.display.requestPermission();
  }

  /** Cancels every scheduled notification and removes those shown. */
  async cancelAll(): Promise<void> {
    await this.loaded();
    this.entries = [];
    await this.save();
    this.arm();
    this.display.closeAll();
  }

  /** A call before `initialize` still finds the stored schedule, so it cannot overwrite it. */
  private loaded(): Promise<void> {
    return (this.ready ??= this.load());
  }

  private async load(): Promise<void> {
    this.entries = await this.readStored();
    this.missedAtStart = this.takeDue();
    if (this.missedAtStart.length > 0) await this.save();
    await this.showAll(this.missedAtStart);
    this.arm();
  }

  /** An unreadable schedule must not stop the start; the next scheduling writes a fresh one. */
  private async readStored(): Promise<ScheduledNotification[]> {
    try {
      const text = await this.store.getString(scheduleKey);
      if (text === undefined) return [];
      const parsed = storedSchedule.safeParse(JSON.parse(text));
      return parsed.success ? parsed.data : [];
    } catch (e) {
      // The parser's message quotes the stored text, and with it the sisters' names.
      consoleDebugLog(`notification schedule unreadable: ${e instanceof Error ? e.name : 'error'}`);
      return [];
    }
  }

  private takeDue(): ScheduledNotification[] {
    const now = this.clock.now();
    const due = this.entries.filter((n) => n.at <= now).sort((a, b) => a.at - b.at);
    this.entries = this.entries.filter((n) => n.at > now);
    return due;
  }

  private arm(): void {
    this.cancelTimer();
    const next = Math.min(...this.entries.map((n) => n.at));
    if (!Number.isFinite(next)) return;
    const wait = Math.min(Math.max(0, next - this.clock.now()), maxTimerMs);
    this.cancelTimer = this.clock.setTimeout(() => void this.fire(), wait);
  }

  private async fire(): Promise<void> {
    const due = this.takeDue();
    this.arm();
    if (due.length === 0) return;
    await this.save();
    await this.showAll(due);
  }

  private async showAll(notifications: readonly ScheduledNotification[]): Promise<void> {
    for (const n of notifications) {
      await this.display.show({ id: n.id, title: n.title, body: n.body, payload: n.payload }, () =>
        this.onTap(n),
      );
    }
  }

  private async save(): Promise<void> {
    const saved = await this.store.setString(scheduleKey, JSON.stringify(this.entries));
    if (!saved) throw new PlatformException('the notification schedule could not be stored');
  }
}
