/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
}

export interface LocalNotification {
  /** A notification shown with the id of one already shown replaces it. */
  id: number;
  title: string;
  body: string;
  /** Android only: the channel, made on first use (maximal importance, silent, no vibration). */
  channel?: NotificationChannel;
}

/** Notifications the app shows itself (the update's download progress). */
export interface LocalNotificationsPlugin {
  /** Sets the service up; `onSelect` hears a tap on one of the app's notifications. */
  initialize(options: { androidIcon: string; onSelect: (payload: string | null) => void }): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
}
