/*
 * Shows notifications through the page's own constructor first and falls back to the service
 * worker registration when that throws. The two paths leave different traces: constructed
 * notifications are held in a map by id, while the worker's must be asked for again when
 * everything is closed.
 */
import type {
  DisplayedNotification,
  NotificationDisplay,
  NotificationPermissionState,
} from './notificationDisplay';

const icon = '/assets/image/icon_notification.svg';

/**
 * The Notifications API. Where the page may not construct notifications (Chrome on Android),
 * they go through the page's service worker when it has one.
 */
export function browserNotificationDisplay(): NotificationDisplay {
  const open = new Map<number, Notification>();
  const supported = typeof Notification !== 'undefined';

  return {
    permission(): NotificationPermissionState {
      return supported ? Notification.permission : 'unsupported';
    },

    async requestPermission() {
      // Once the user has granted or denied, asking again would change nothing.
      if (supported && Notification.permission === 'default')
        await Notification.requestPermission();
    },

    async show(n: DisplayedNotification, onTap: () => void) {
      if (!supported || Notification.permission !== 'granted') return;
      const options: NotificationOptions = {
        body: n.body,
        tag: String(n.id),
        data: n.payload,
        icon,
      };
      try {
        const shown = new Notification(n.title, options);
        shown.onclick = () => {
          window.focus();
          shown.close();
          onTap();
        };
        open.get(n.id)?.close();
        open.set(n.id, shown);
      } catch {
        // Without a service worker or a registration, both optional calls fall through and nothing
        // is shown.
        const registration = await navigator.serviceWorker?.getRegistration();
        await registration?.showNotification(n.title, options);
      }
    },

    closeAll() {
      for (const shown of open.values()) shown.close();
      open.clear();
      // Runs on after closeAll returns; a failed lookup is swallowed.
      void navigator.serviceWorker
        ?.getRegistration()
        .then((r) => r?.getNotifications())
        .then((list) => list?.forEach((shown) => shown.close()))
        .catch(() => {});
    },
  };
}
