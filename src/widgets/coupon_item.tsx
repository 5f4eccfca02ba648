import { useState, useSyncExternalStore } from 'react';
import { COUPON_TYPE_MERCHANT_ENTRY, type CouponList } from '../bean/coupon_bean';
import { usePageShown, useRoute } from '../navigation/context';
import { buildCachedNetworkImage } from '../util/widget_util';
import { CouponDetailedFragment } from '../views/screens';
import styles from './coupon_item.module.css';
import { buildConditionTips, buildMoney, CouponCardName, validityText } from './coupon_item_widget_utils';
import { GetCouponWidget } from './get_coupon_widget';
import { dw } from '../util/screen';
import type { Command } from '../util/use_command';
import { buildAvailableForSale } from './widget_utils';

/** The band's notice for a merchant that has joined without an offer yet. */
export const MERCHANT_ENTRY_NOTICE = '商家已入驻，正在制定相关优惠，敬请期待。';

/** What the band under a card says: the promotion text, the entry notice or the validity dates. */
export function couponBandText(coupon: CouponList, showPromotion: boolean): string {
  if (showPromotion) return coupon.merchant?.promotionStr ?? '';
  if (coupon.couponInfo?.type === COUPON_TYPE_MERCHANT_ENTRY) return MERCHANT_ENTRY_NOTICE;
  return validityText(coupon.couponInfo);
}

export interface CouponItemProps {
  /** Space around the card, any CSS margin; the tappable area includes it. */
  margin?: string;
  coupon: CouponList;
  /** Run on a tap of the card in place of opening the coupon detail page. */
  tapAction?: () => void;
  /** Whether the dark band under the card is shown; taken when the card first shows. */
  showExpireDate?: boolean;
  /** Run after the claim button has claimed the coupon. */
  onClaimed?: () => void;
  /** The band shows the merchant's promotion text in place of the validity dates. */
  showPromotion?: boolean;
  /** The page's command, shared by the claim buttons of one page. */
  command?: Command;
}

/**
 * The card of one claimable coupon with its claim button. It shares the coupon object with its
 * list, its button and the detail page, so a claim made anywhere shows here too.
 */
export function CouponItem({
  margin,
  coupon,
  tapAction,
  showExpireDate: showExpireDateInput = false,
  onClaimed,
  showPromotion = false,
  command,
}: CouponItemProps) {
  const { route } = useRoute();
  const isShown = usePageShown();
  // Kept from the first drawing, as the card was made.
  const [showExpireDate] = useState(showExpireDateInput);
  useSyncExternalStore(
    (listener) => coupon.subscribe(listener),
    () => coupon.version,
  );
  const info = coupon.couponInfo;
  const merchant = coupon.merchant;
  const entry = info?.type === COUPON_TYPE_MERCHANT_ENTRY;

  const onTap = async () => {
    if (tapAction) return tapAction();
    const changed = await route.navigator?.push<boolean>(
      <CouponDetailedFragment coupon={coupon} couponIdText={String(info?.id ?? '')} />,
    );
    // The detail page left its claim in the shared coupon.
    if (changed === true && isShown()) coupon.markChanged();
  };

  return (
    <div
      className={styles.card}
      style={{ margin, height: dw(showExpireDate ? 332 : 252) }}
      role="group"
      aria-label={info?.name || '优惠券'}
      onClick={() => void onTap()}
    >
      {showExpireDate && <div className={styles.band}>{couponBandText(coupon, showPromotion)}</div>}
      <div className={styles.row}>
        <div className={styles.left} style={{ backgroundImage: 'url(files/coupon_bg_white_left.png)' }}>
          <div className={styles.picture}>
            {buildCachedNetworkImage(merchant?.pic, { fit: 'cover', width: '100%', height: '100%' })}
            {info?.isResell === 1 && buildAvailableForSale()}
          </div>
          <div className={styles.texts}>
            <div className={styles.top}>
              <CouponCardName className={styles.name} name={info?.name} onOpen={() => void onTap()} />
              {buildConditionTips(info)}
              <span className={styles.merchant}>{merchant?.name ?? ''}</span>
            </div>
            {!entry && <div className={styles.amount}>{buildMoney(info)}</div>}
          </div>
        </div>
        <div
          className={styles.right}
          style={{ backgroundImage: 'url(files/img_block_yhq_white_right_v2.png)' }}
        >
          {merchant?.isChain === 1 ? (
            <img className={styles.chain} src="files/icon_ chain.png" alt="连锁" />
          ) : (
            <span />
          )}
          {/* The button's own taps do not open the detail page. */}
          <div onClick={(event) => event.stopPropagation()} onKeyDown={(event) => event.stopPropagation()}>
            <GetCouponWidget coupon={coupon} onClaimed={onClaimed} command={command} />
          </div>
        </div>
      </div>
    </div>
  );
}
