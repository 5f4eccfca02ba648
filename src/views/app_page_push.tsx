import { PushData } from '../bean/push_bean';
import { DBHelper } from '../db/DBHelper';
import { eventBus, OnReceivedPushEvent } from '../events/events';
import { isSuccess } from '../models/service';
import { UserModel } from '../models/user_model';
import type { Route } from '../navigation/navigator';
import { pushServiceLayer, type PushMessage } from '../platform/push';
import { config } from '../config';
import { Global } from '../providers/global';
import { rootModels } from '../providers/root_models';
import { debugPrint, maskText } from '../util/logger';
import { isSet } from '../util/string_util';
import { COUNT_OF_CATEGORY, openCouponDetailed, openLogistics } from '../widgets/push_openers';
import { MessageDetailedFragment } from './screens';

/** What the main page's operations need of the page: whether it is still shown, and its route. */
export interface MainPageHost {
  readonly isShown: boolean;
  readonly route: Route;
}

/** How long after the registration id the device is tagged with the user's region. */
export const REGION_TAG_DELAY_MS = 10_000;

/** A message as debug lines show it: its title and text only by their length. */
const describe = (message: PushMessage): string => {
  const text = (value: unknown) => (typeof value === 'string' ? maskText(value) : value);
  try {
    return JSON.stringify({ ...message, title: text(message.title), alert: text(message.alert) });
  } catch {
    return '(a message that cannot be written)';
  }
};

/**
 * The main page's connection to the push service: the local message table, the handlers of
 * received and opened notifications, the registration id's binding and the region tag.
 */
export class MainPagePush {
  constructor(private readonly host: MainPageHost) {}

  private get client() {
    return pushServiceLayer.current;
  }

  /** Sets the push service up: when the main page starts and after each sign-in. */
  async _initJPush(): Promise<void> {
    if (!this.host.isShown) {
      debugPrint('_AppMainPageState _initJPush: the page is gone');
      return;
    }
    debugPrint('_AppMainPageState _initJPush initDb');
    try {
      await new DBHelper().initDb();
    } catch (error) {
      // Without the table messages are dropped as they come, but the service still gets set up.
      debugPrint(`_AppMainPageState _initJPush initDb failed: ${String(error)}`);
    }
    debugPrint('_AppMainPageState _initJPush addEventHandler');
    try {
      this.client.addEventHandler({
        onReceiveNotification: (message) => {
          debugPrint(`onReceiveNotification: ${describe(message)}`);
          void this._handlePush(message);
        },
        onOpenNotification: (message) => {
          debugPrint(`onOpenNotification: ${describe(message)}`);
          void this._handlePushOpen(message);
        },
        onReceiveMessage: (message) => debugPrint(`onReceiveMessage: ${describe(message)}`),
      });
    } catch (error) {
      debugPrint(`_initJPush addEventHandler failed: ${String(error)}`);
    }
    this.client.setup({ appKey: config.pushAppKey, channel: 'Develop', production: false, debug: false });
    this.client.applyPushAuthority({ sound: true, alert: true, badge: true });
    try {
      void this.client.getRegistrationID().then(
        (id) => this._handleRegistrationIDCallback(id),
        (error: unknown) => debugPrint(`getRegistrationID failed: ${String(error)}`),
      );
    } catch (error) {
      debugPrint(`getRegistrationID failed: ${String(error)}`);
    }
  }

  /** The service delivered the device's registration id. */
  async _handleRegistrationIDCallback(id: string): Promise<void> {
    if (!this.host.isShown) return;
    const db = new DBHelper();
    if (db.isOpen) {
      const platformCount = await db.getPushUnreadCount('platform');
      const logisticsCount = await db.getPushUnreadCount('logitic');
      const rightCount = await db.getPushUnreadCount('right');
      const couponCount = await db.getPushUnreadCount('coupon');
      debugPrint(
        `_handleRegistrationIDCallback platform:${platformCount} logitic:${logisticsCount} right:${rightCount} coupon:${couponCount}`,
      );
      if (this.host.isShown)
        rootModels.push.setCount({ platformCount, logisticsCount, rightCount, couponCount });
    } else {
      debugPrint('_handleRegistrationIDCallback: the message table is not open');
    }
    if (!this.host.isShown) return;
    if (!rootModels.userProfile.isLogin) {
      debugPrint('_handleRegistrationIDCallback: not signed in');
      return;
    }
    const region = Global.userData?.regionObj?.name;
    if (region && isSet(region)) {
      setTimeout(() => {
        this.client
          .setTags([region])
          .catch((error: unknown) => debugPrint(`setTags failed: ${String(error)}`));
      }, REGION_TAG_DELAY_MS);
    }
    debugPrint(`registration id: ${id}`);
    if (!isSet(id)) return;
    // The binding is done only for the id the server accepted; a new id is bound again.
    if (Global.getPushId() === id) return;
    const outcome = await new UserModel().setPushId(id);
    if (this.host.isShown && isSuccess(outcome)) Global.savePushId(id);
  }

  /** A notification arrived: a complete message is stored once, recounted and announced. */
  async _handlePush(message: PushMessage): Promise<void> {
    const db = new DBHelper();
    if (!db.isOpen) {
      debugPrint('_handlePush: the message table is not open');
      return;
    }
    let push: PushData;
    try {
      push = PushData.fromJson(message);
    } catch (error) {
      debugPrint(`_handlePush: unreadable message: ${String(error)}`);
      return;
    }
    debugPrint(`_handlePush ${push.toString()}`);
    const fields: [string, unknown][] = [
      ['cate', push.cate],
      ['title', push.title],
      ['extra', push.extra],
      ['content', push.content],
      ['msgid', push.msgid],
      ['notificationid', push.notificationid],
      ['push_at', push.pushAt],
    ];
    const missing = fields.find(([, value]) => !isSet(value));
    if (missing) {
      debugPrint(`_handlePush: ${missing[0]} is empty, not stored`);
      return;
    }
    try {
      const inserted = await db.insertPush(push);
      debugPrint(`_handlePush insertPush:${inserted}`);
    } catch (error) {
      // A message the service delivers again is stored already: nothing to count or announce.
      debugPrint(`_handlePush: not stored: ${String(error)}`);
      return;
    }
    void this._notifyUI(db, push);
  }

  /** Sets the count of the message's category from the table and announces the message. */
  async _notifyUI(db: DBHelper, push: PushData): Promise<void> {
    const count = await db.getPushUnreadCount(push.cate ?? '');
    debugPrint(`_notifyUI ${push.cate ?? ''} unread:${count}`);
    if (!this.host.isShown) return;
    const name = COUNT_OF_CATEGORY[push.cate ?? ''];
    if (name) rootModels.push.setCount({ [name]: count });
    eventBus.fire(new OnReceivedPushEvent());
  }

  /** The user tapped a notification: it is marked read and its page opens. */
  async _handlePushOpen(message: PushMessage): Promise<void> {
    debugPrint('_handlePushOpen');
    this.client.setBadge(-1).catch(() => undefined);
    const db = new DBHelper();
    if (!db.isOpen) {
      debugPrint('_handlePushOpen: the message table is not open');
      return;
    }
    let push: PushData;
    try {
      push = PushData.fromJson(message);
    } catch (error) {
      debugPrint(`_handlePushOpen: unreadable message: ${String(error)}`);
      return;
    }
    if (!isSet(push.cate)) {
      debugPrint('_handlePushOpen: cate is empty');
      return;
    }
    if (!push.notificationid || !isSet(push.notificationid)) {
      debugPrint('_handlePushOpen: notificationid is empty');
      return;
    }
    debugPrint(`_handlePushOpen notificationid:${push.notificationid}`);
    const changed = await db.setReadStatus(push.notificationid).catch((error: unknown) => {
      debugPrint(`_handlePushOpen setReadStatus failed: ${String(error)}`);
      return false;
    });
    debugPrint(`_handlePushOpen setReadStatus:${changed}`);
    // Read now: the detail screen must not lower the count that the recount below sets.
    push.status = PushData.STATUS_READ;
    if (this.host.isShown) {
      const route = this.host.route;
      if (push.cate === 'logitic') openLogistics(route, push, null);
      else if (push.cate === 'coupon') openCouponDetailed(route, push, null);
      else void route.navigator?.push(<MessageDetailedFragment push={push} />);
    }
    void this._notifyUI(db, push);
  }

  /** After a sign-out: the notifications shown go. */
  _stopPush(): void {
    if (!this.host.isShown) return;
    debugPrint('_AppMainPageState _stopPush and clearAllNotifications');
    this.client.clearAllNotifications().catch(() => undefined);
  }
}
