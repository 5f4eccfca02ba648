import type { CSSProperties, ReactNode } from 'react';
import { COUPON_TYPE_CASH, type CouponInfo } from '../bean/coupon_bean';
import type { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { validityDatetime } from '../util/datetime';
import { numberText } from '../util/string_util';
import styles from './coupon_item_widget_utils.module.css';

/*
 * The coupon texts every coupon card shares: the amount or discount, the minimum-spend tip and
 * the consignment price.
 */

/** The value of a coupon: "￥" and its money for a cash coupon, else its rate and " 折". */
export function buildMoney(info: CouponInfo | null | undefined, color?: string): ReactNode {
  const style: CSSProperties | undefined = color ? { color } : undefined;
  if (info?.type === COUPON_TYPE_CASH) {
    return (
      <span className={styles.money} style={style}>
        <span className={styles.small}>￥</span>
        <span className={styles.large}>{info.money ?? ''}</span>
      </span>
    );
  }
  return (
    <span className={styles.money} style={style}>
      <span className={styles.large}>{info?.rate ?? ''}</span>
      <span className={styles.small}> 折</span>
    </span>
  );
}

export interface ConditionTipsOptions {
  decoration?: CSSProperties;
  margin?: string;
  padding?: string;
  textStyle?: CSSProperties;
}

/** The tip's default box: the tip picture stretched to fill it. */
const TIPS_BOX: CSSProperties = { backgroundImage: 'url(files/tips_box.png)' };

/** The minimum-spend tip of a cash coupon, "满" + condition + "元可用"; nothing for any other coupon. */
export function buildConditionTips(
  info: CouponInfo | null | undefined,
  { decoration, margin, padding, textStyle }: ConditionTipsOptions = {},
): ReactNode {
  if (info?.type !== COUPON_TYPE_CASH) return null;
  return (
    <span className={styles.tips} style={{ ...(decoration ?? TIPS_BOX), margin, padding }}>
      <span style={textStyle}>满{info.condition ?? ''}元可用</span>
    </span>
  );
}

/** "寄售价", "￥" and the consignment price; without a price only its number is left out. */
export function buildSaleMoney(item: MyCouponsItemData): ReactNode {
  return (
    <span className={styles.sale}>
      寄售价<span className={styles.saleYen}>￥</span>
      {item.salePrice !== undefined && <span className={styles.salePrice}>{numberText(item.salePrice)}</span>}
    </span>
  );
}

/** "有效期: start 至 end" of a coupon's terms; a missing time leaves its date empty. */
export function validityText(info: CouponInfo | null | undefined): string {
  return `有效期: ${validityDatetime(info?.useStartTime)} 至 ${validityDatetime(info?.useEndTime)}`;
}

/**
 * A coupon card's name: the card's button for assistive technology and the keyboard, while a tap
 * anywhere on the card opens the detail. The card itself is no button, as it holds one: a group
 * under the coupon's name.
 */
export function CouponCardName({
  className,
  name,
  onOpen,
}: {
  className: string | undefined;
  name: string | undefined;
  onOpen: () => void;
}) {
  return (
    <span
      className={className}
      role="button"
      tabIndex={0}
      aria-label={name ? undefined : '优惠券'}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onOpen();
      }}
    >
      {name ?? ''}
    </span>
  );
}
