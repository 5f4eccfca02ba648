import type { JsonMap } from '../../bean/json_reader';

/**
 * A push message as the app reads it: the push service's Android shape ("title", "alert" and
 * the "extras" map). Messages of other platforms are handed over in this shape too.
 */
export type PushMessage = JsonMap;

export interface PushHandlers {
  /** A notification arrived. */
  onReceiveNotification(message: PushMessage): void;
  /** The user tapped a notification. */
  onOpenNotification(message: PushMessage): void;
  /** A custom (silent) message arrived. */
  onReceiveMessage(message: PushMessage): void;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** The push-notification service. */
export interface PushServicePlugin {
  /** Registers the three handlers, replacing those registered before. */
  addEventHandler(handlers: PushHandlers): void;
  setup(options: PushSetup): void;
  /** Asks the user for notification authority; acts on iOS only. */
  applyPushAuthority(options: { sound: boolean; alert: boolean; badge: boolean }): void;
  /** The device's registration id; the empty text when the service has none. */
  getRegistrationID(): Promise<string>;
  setTags(tags: string[]): Promise<void>;
  /** Sets the app icon's badge number. */
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  /** Clears the one notification shown with this id. */
  clearNotification(notificationId: number): Promise<void>;
}
