import type { DateTime } from 'luxon';
import { clockProvider, type Clock } from '../../platform/clock/clock';
import { consoleDebugLog, type DebugLog } from '../../platform/debugLog';
import { provider } from '../../platform/di/provider';
import type {
  NotificationChannel,
  NotificationScheduler,
} from '../../platform/notifications/notificationScheduler';
import { notificationSchedulerProvider } from '../../platform/notifications/notificationSchedulerProvider';

/** The one channel every notification is posted on. */
export const notificationChannel: NotificationChannel = {
  channelId: 'channelId',
  channelName: 'channelName',
  importance: 5,
};

const int32 = { min: -(2 ** 31), max: 2 ** 31 - 1 };

/** A thin layer over the local-notification facility; holds no state. */
export class PushNotificationService {
  constructor(
    private readonly scheduler: NotificationScheduler,
    private readonly clock: Clock,
    private readonly log: DebugLog = consoleDebugLog,
  ) {}

  /** Loads the schedule, shows what fell due while the app was closed, and handles taps. */
  async init(): Promise<void> {
    await this.scheduler.initialize((n) =>
      this._onDidReceiveNotificationResponse({ payload: n.payload }),
    );
  }

  _onDidReceiveNotificationResponse(response: { payload: string | undefined }): void {
    if (response.payload !== undefined) this.log(`notification payload: ${response.payload}`);
  }

  /**
   * Schedules notification `id` once at the instant of `time`; the same id replaces an earlier
   * one. A time not in the future or an id outside 32 bits is a caller's fault.
   */
  async scheduleNotification({
    body,
    id,
    time,
    title,
  }: {
    body: string;
    id: number;
    time: DateTime;
    title: string;
  }): Promise<void> {
    if (!Number.isInteger(id) || id < int32.min || id > int32.max) {
      throw new RangeError(`notification id ${id} is outside the 32-bit range`);
    }
    // The facility works in UTC; changing the zone keeps the instant.
    const at = time.toUTC().toMillis();
    if (!time.isValid || at <= this.clock.now()) {
      throw new RangeError(`notification time ${time.toISO() ?? 'invalid'} must be in the future`);
    }
    await this.scheduler.schedule({
      id,
      title,
      body,
      payload: '',
      at,
      channel: notificationChannel,
    });
  }

  /** Cancels every scheduled notification and removes those shown. */
  async cancelAllNotifications(): Promise<void> {
    await this.scheduler.cancelAll();
  }

  /** Asks for the permission where the device can; the answer is read by `isGrantedPermission`. */
  async requestPermission(): Promise<void> {
    await this.scheduler.requestPermission();
  }

  get isGrantedPermission(): Promise<boolean> {
    return Promise.resolve(this.scheduler.permission() === 'granted');
  }
}

/** What the app asks of the notifications: the start's set-up, the schedule and the permission. */
export type PushNotifications = Pick<
  PushNotificationService,
  | 'init'
  | 'scheduleNotification'
  | 'cancelAllNotifications'
  | 'requestPermission'
  | 'isGrantedPermission'
>;

export const pushNotificationServiceProvider = provider<PushNotifications>(
  'pushNotificationService',
  (c) => new PushNotificationService(c.read(notificationSchedulerProvider), c.read(clockProvider)),
);
