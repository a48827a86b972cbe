import { clockProvider } from '../clock/clock';
import { provider } from '../di/provider';
import { keyValueStoreProvider } from '../preferences/localStorageStore';
import { browserNotificationDisplay } from './browserNotificationDisplay';
import { NotificationScheduler } from './notificationScheduler';

/** The one notification facility of the app. */
export const notificationSchedulerProvider = provider(
  'notificationScheduler',
  (c) =>
    new NotificationScheduler(
      c.read(keyValueStoreProvider),
      browserNotificationDisplay(),
      c.read(clockProvider),
    ),
);
