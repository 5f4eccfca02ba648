import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { LocalNotificationsPlugin } from './definitions';
import { LocalNotificationsNative } from './native';
import { LocalNotificationsWeb } from './web';

export type { LocalNotification, LocalNotificationsPlugin, NotificationChannel } from './definitions';

/** Notifications the app shows itself. */
export const localNotificationsLayer = platformLayer<LocalNotificationsPlugin>(() =>
  isNativePlatform() ? new LocalNotificationsNative() : new LocalNotificationsWeb(),
);
