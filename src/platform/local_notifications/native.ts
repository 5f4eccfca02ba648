/*
 * Shows and cancels system notifications and passes taps on them to a callback. `initialize`
 * belongs before the first `show`, which uses the icon name stored there and otherwise the field's
 * starting value. Channels are created along the way, when a notification first names one.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, LocalNotificationsPlugin } from './definitions';

/** The system's notification area, through Capacitor's local-notifications plug-in. */
export class LocalNotificationsNative implements LocalNotificationsPlugin {
  private icon = 'ic_launcher';
  /**
   * Ids of the channels this instance has created, so that later notifications skip the creation.
   */
  private readonly channels = new Set<string>();

  async initialize(options: {
    androidIcon: string;
    onSelect: (payload: string | null) => void;
  }): Promise<void> {
    this.icon = options.androidIcon;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // A payload that is missing or not a string reaches `onSelect` as null.
      const payload: unknown = action.notification.extra;
      options.onSelect(typeof payload === 'string' ? payload : null);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const channel = notification.channel;
    if (channel && !this.channels.has(channel.id)) {
      await LocalNotifications.createChannel({ ...channel, importance: 5, vibration: false });
      // Recorded only after the creation succeeded, so a failed one is tried again at the next
      // `show`.
      this.channels.add(channel.id);
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: channel?.id,
          smallIcon: this.icon,
          autoCancel: true,
          silent: true,
        },
      ],
    });
  }

  cancel(id: number): Promise<void> {
    return LocalNotifications.cancel({ notifications: [{ id }] });
  }
}
