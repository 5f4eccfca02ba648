import { openCouponDetailed } from '../../widgets/push_openers';
import { MessageListPage, openTargetThenRebuild, StackedMessageItem } from './message_list';

const onItemTap = openTargetThenRebuild(openCouponDetailed);

/** "优惠券推送": a tap opens the coupon. */
export function CouponMessageListFragment() {
  return (
    <MessageListPage title="优惠券推送" category="coupon" Item={StackedMessageItem} onItemTap={onItemTap} />
  );
}
