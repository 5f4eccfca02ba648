import { debugPrint } from '../../util/logger';
import type { LocalNotification, LocalNotificationsPlugin } from './definitions';

/** In a browser the notifications are kept in a list (tests read it) and logged, not shown. */
export class LocalNotificationsWeb implements LocalNotificationsPlugin {
  onSelect: ((payload: string | null) => void) | null = null;
  /** What the notification area holds now, by id. */
  readonly shown = new Map<number, LocalNotification>();
  /** Every notification shown, in order. */
  readonly history: LocalNotification[] = [];
  readonly cancelled: number[] = [];

  initialize(options: { androidIcon: string; onSelect: (payload: string | null) => void }): Promise<void> {
    this.onSelect = options.onSelect;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    this.shown.set(notification.id, notification);
    this.history.push(notification);
    debugPrint(`LocalNotification ${notification.title}: ${notification.body}`);
    return Promise.resolve();
  }

  cancel(id: number): Promise<void> {
    this.shown.delete(id);
    this.cancelled.push(id);
    return Promise.resolve();
  }
}
