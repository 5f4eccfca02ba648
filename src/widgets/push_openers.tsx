import { CouponList } from '../bean/coupon_bean';
import { PushData } from '../bean/push_bean';
import { textForm } from '../bean/json_reader';
import { DBHelper } from '../db/DBHelper';
import { pushServiceLayer } from '../platform/push';
import type { PushCounts } from '../providers/push_notifier';
import { rootModels } from '../providers/root_models';
import { routeOf, showToast, type ScreenContext } from '../util/show_tips';
import { stringToInt } from '../util/string_util';
import { CouponDetailedFragment, LogisticsDetailedFragment } from '../views/screens';

/** The unread count of `PushModel` that each category's messages make up. */
export const COUNT_OF_CATEGORY: Record<string, keyof PushCounts> = {
  platform: 'platformCount',
  coupon: 'couponCount',
  logitic: 'logisticsCount',
  right: 'rightCount',
};

/** The id of the order or coupon a message is about, or null after telling the user why not. */
function targetId(context: ScreenContext, push: PushData): string | null | undefined {
  if (!push.extra) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(push.extra);
  } catch {
    decoded = null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    showToast(context, '数据有异常');
    return null;
  }
  const value = (decoded as Record<string, unknown>).val;
  const id = value === null || value === undefined ? '' : textForm(value);
  if (!id) {
    showToast(context, '未找到订单ID');
    return null;
  }
  return id;
}

function clearNotification(push: PushData): void {
  void pushServiceLayer.current.clearNotification(stringToInt(push.notificationid)).catch(() => undefined);
}

/** Opens the target, then marks the message read where a message list asked for it. */
function openTarget(
  context: ScreenContext,
  push: PushData,
  db: DBHelper | null,
  open: (id: string) => void,
  count: 'logisticsCount' | 'couponCount',
): void {
  const id = targetId(context, push);
  if (!id) return;
  open(id);
  if (!push.notificationid || !db || push.status === PushData.STATUS_READ) return;
  void db.setReadStatus(push.notificationid).catch(() => false);
  rootModels.push.addCount({ [count]: -1 });
  push.status = PushData.STATUS_READ;
  clearNotification(push);
}

/** A logistics message: opens the order's tracking page. */
export function openLogistics(context: ScreenContext, push: PushData, db: DBHelper | null): void {
  openTarget(
    context,
    push,
    db,
    (id) => void routeOf(context).navigator?.push(<LogisticsDetailedFragment orderId={id} />),
    'logisticsCount',
  );
}

/** A coupon message: opens the coupon's detail page. */
export function openCouponDetailed(context: ScreenContext, push: PushData, db: DBHelper | null): void {
  openTarget(
    context,
    push,
    db,
    (id) =>
      void routeOf(context).navigator?.push(
        <CouponDetailedFragment coupon={new CouponList()} couponIdText={id} />,
      ),
    'couponCount',
  );
}

/** A platform or rights message shown in its detail screen: marks it read, clears its notification. */
export function changedReadStatus(_context: ScreenContext, push: PushData): void {
  if (!push.notificationid) return;
  if (push.status !== PushData.STATUS_READ) {
    void new DBHelper().setReadStatus(push.notificationid).catch(() => false);
    const count = COUNT_OF_CATEGORY[push.cate ?? ''];
    if (count) rootModels.push.setCount({ [count]: rootModels.push[count] - 1 });
    push.status = PushData.STATUS_READ;
  }
  clearNotification(push);
}
