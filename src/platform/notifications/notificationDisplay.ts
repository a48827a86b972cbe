/** One notification as the device shows it. */
export interface DisplayedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

export type NotificationPermissionState = 'granted' | 'denied' | 'default' | 'unsupported';

/** The device's notification surface: permission, showing, and removing what was shown. */
export interface NotificationDisplay {
  permission(): NotificationPermissionState;
  requestPermission(): Promise<void>;
  show(notification: DisplayedNotification, onTap: () => void): Promise<void>;
  closeAll(): void;
}

/** Records what would be shown, for tests; `tap` plays the user's tap on a shown notification. */
export class MemoryNotificationDisplay implements NotificationDisplay {
  state: NotificationPermissionState = 'granted';
  readonly shown: DisplayedNotification[] = [];
  private readonly taps = new Map<number, () => void>();

  permission(): NotificationPermissionState {
    return this.state;
  }

  async requestPermission(): Promise<void> {
    if (this.state === 'default') this.state = 'granted';
  }

  async show(notification: DisplayedNotification, onTap: () => void): Promise<void> {
    this.shown.push(notification);
    this.taps.set(notification.id, onTap);
  }

  closeAll(): void {
    this.shown.length = 0;
    this.taps.clear();
  }

  tap(id: number): void {
    this.taps.get(id)?.();
  }
}
