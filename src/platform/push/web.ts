import { debugPrint } from '../../util/logger';
import { toAndroidShape } from './android_shape';
import type { PushHandlers, PushMessage, PushServicePlugin, PushSetup } from './definitions';

/**
 * Without the vendor's SDK there is no push service: no registration id, nothing arrives on its
 * own. What the app asks for is recorded; `deliver` and `open` hand it messages as the service
 * would (tests drive it this way).
 */
export class PushServiceWeb implements PushServicePlugin {
  handlers: PushHandlers | null = null;
  setupOptions: PushSetup | null = null;
  authority: { sound: boolean; alert: boolean; badge: boolean } | null = null;
  tags: string[] = [];
  badge = 0;
  /** Ids of the notifications cleared one by one, in order; "all" for a clear of every one. */
  readonly cleared: (number | 'all')[] = [];

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  setup(options: PushSetup): void {
    this.setupOptions = options;
    debugPrint(`Push service not available here (app key ${options.appKey ? 'set' : 'unset'})`);
  }

  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void {
    this.authority = options;
  }

  getRegistrationID(): Promise<string> {
    return Promise.resolve('');
  }

  setTags(tags: string[]): Promise<void> {
    this.tags = [...tags];
    return Promise.resolve();
  }

  setBadge(badge: number): Promise<void> {
    this.badge = badge;
    return Promise.resolve();
  }

  clearAllNotifications(): Promise<void> {
    this.cleared.push('all');
    return Promise.resolve();
  }

  clearNotification(notificationId: number): Promise<void> {
    this.cleared.push(notificationId);
    return Promise.resolve();
  }

  /** A notification arrives, in the Android shape or as iOS delivers it. */
  deliver(message: PushMessage): void {
    this.handlers?.onReceiveNotification(toAndroidShape(message));
  }

  /** The user taps a notification. */
  open(message: PushMessage): void {
    this.handlers?.onOpenNotification(toAndroidShape(message));
  }
}
