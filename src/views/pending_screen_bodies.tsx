import type { CouponList } from '../bean/coupon_bean';
import type { PushData } from '../bean/push_bean';
import { PlaceholderPage } from './placeholder_page';

/* Screens whose content is still to come: each names its target, so the route can be seen. */

/** The search of coupons ("coupon") or of points-mall gifts ("gift"). */
export function SearchFragment({ type }: { type: 'coupon' | 'gift' }) {
  return <PlaceholderPage title={type === 'gift' ? '搜索礼品' : '搜索优惠券'} />;
}

export function ScanQRCodePage() {
  return <PlaceholderPage title="扫一扫" />;
}

export function MessageMainFragment() {
  return <PlaceholderPage title="消息中心" />;
}

export function MembershipCardFragment() {
  return <PlaceholderPage title="会员码" />;
}

export function LogisticsDetailedFragment({ orderId }: { orderId: string }) {
  return <PlaceholderPage title={`物流详情 订单${orderId}`} />;
}

export function CouponDetailedFragment({ couponId }: { couponList: CouponList; couponId: string }) {
  return <PlaceholderPage title={`优惠券详情 ${couponId}`} />;
}

export function MessageDetailedFragment({ push }: { push: PushData }) {
  return <PlaceholderPage title={`消息详情 ${push.title ?? ''}`} />;
}
