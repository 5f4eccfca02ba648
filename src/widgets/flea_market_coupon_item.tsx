import { useState } from 'react';
import { CouponList } from '../bean/coupon_bean';
import type { MyCouponsItemData } from '../bean/my_coupons_list_bean';
import { useRoute } from '../navigation/context';
import { useUserProfile } from '../providers/root_models';
import { buildCachedNetworkImage } from '../util/widget_util';
import { CouponDetailedForFleaMarketFragment } from '../views/screens';
import { intToFormatDate } from '../util/datetime';
import { dw } from '../util/screen';
import { buildConditionTips, buildSaleMoney, CouponCardName } from './coupon_item_widget_utils';
import card from './coupon_item.module.css';
import styles from './flea_market_coupon_item.module.css';
import { GetCouponWidget } from './get_coupon_widget';

export interface FleaMarketCouponItemProps {
  /** Space around the card, any CSS margin. */
  margin?: string;
  item: MyCouponsItemData;
  /** In place of opening the resold-coupon detail page. */
  tapAction?: () => void;
  hideBuyButton?: boolean;
  /** The band shows the merchant's promotion text instead of the validity dates. */
  showPromotion?: boolean;
}

/** A validity date of the band; a time below 1 leaves it empty. */
const bandDate = (seconds: number | undefined) =>
  seconds !== undefined && seconds >= 1 ? intToFormatDate(seconds) : '';

/** What the band under the card says: the promotion text, or the validity dates. */
export function fleaMarketBandText(item: MyCouponsItemData, showPromotion: boolean): string {
  if (showPromotion) return item.merchant?.promotionStr ?? '';
  const info = item.couponInfo;
  return `有效期: ${bandDate(info?.useStartTime)} 至 ${bandDate(info?.useEndTime)}`;
}

/**
 * The card of one coupon on resale: the coupon, its merchant, the asking price and, for anyone
 * but its seller, the buy button.
 */
export function FleaMarketCouponItem({
  margin,
  item,
  tapAction,
  hideBuyButton = false,
  showPromotion = false,
}: FleaMarketCouponItemProps) {
  const { route } = useRoute();
  const { userData } = useUserProfile();
  const info = item.couponInfo;
  const merchant = item.merchant;
  // The button's coupon lives as long as the card, so its "待支付" outlasts a redraw.
  const [coupon] = useState(() => new CouponList({ couponInfo: info, merchant }));
  const isSeller = userData.id === item.userId;

  const onTap = () => {
    if (tapAction) return tapAction();
    void route.navigator?.push(<CouponDetailedForFleaMarketFragment item={item} />);
  };

  return (
    <div
      className={card.card}
      style={{ margin, height: dw(332) }}
      role="group"
      aria-label={info?.name || '优惠券'}
      onClick={onTap}
    >
      <div className={card.band}>{fleaMarketBandText(item, showPromotion)}</div>
      <div className={card.row}>
        <div className={card.left} style={{ backgroundImage: 'url(files/coupon_bg_white_left.png)' }}>
          <div className={card.picture}>
            {buildCachedNetworkImage(merchant?.pic, { fit: 'cover', width: '100%', height: '100%' })}
          </div>
          <div className={card.texts}>
            <div className={card.top}>
              <CouponCardName className={card.name} name={info?.name} onOpen={onTap} />
              {buildConditionTips(info)}
              <span className={styles.merchant}>
                {merchant?.isChain === 1 && (
                  <img className={styles.chain} src="files/icon_ chain.png" alt="连锁" />
                )}
                {merchant?.name ?? ''}
              </span>
            </div>
            {buildSaleMoney(item)}
          </div>
        </div>
        <div className={styles.right} style={{ backgroundImage: 'url(files/coupon_bg_white_right.png)' }}>
          {!hideBuyButton && !isSeller && (
            // The button's own taps do not open the detail page.
            <div onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
              <GetCouponWidget coupon={coupon} isBuy saleId={item.id} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
