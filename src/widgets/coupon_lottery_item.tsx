import type { CSSProperties, ReactNode } from 'react';
import type { LotteryCouponData } from '../bean/lottery_coupon_bean';
import { intToFormatDate } from '../util/datetime';
import { buildCachedNetworkImage } from '../util/widget_util';
import { buildConditionTips, buildMoney } from './coupon_item_widget_utils';
import styles from './coupon_lottery_item.module.css';

/** The lottery has been drawn. */
const DRAWN = 2;

/** What the card says of the draw for this user when it offers no application (first row that fits). */
export function lotteryStatusText(record: LotteryCouponData): string {
  if (record.lottery?.state === DRAWN) return record.isWinner === 1 ? '已中奖' : '未中奖';
  return record.isReq === true ? '未抽奖' : '未报名';
}

/** The last day of validity under the status, or nothing for a coupon without one. */
function buildValidity(record: LotteryCouponData, color: string): ReactNode {
  const end = record.couponInfo?.useEndTime;
  if (end === undefined || end <= 0) return null;
  return (
    <span className={styles.validity} style={{ color }}>
      有效期至
      <br />
      {intToFormatDate(end)}
    </span>
  );
}

/**
 * The card of one lottery coupon: merchant, amount and tip, the draw's status for this user or,
 * while applications are open and the user has not applied, "立即报名" (pressable only with
 * `onApply`). Red when the user won or may apply, white otherwise.
 */
export function CouponLotteryItem({ record, onApply }: { record: LotteryCouponData; onApply?: () => void }) {
  const won = record.isWinner === 1;
  const open = record.offersApplication;
  const highlighted = won || open;
  const textColor = highlighted ? 'var(--white)' : 'var(--black)';
  const halfColor = highlighted ? 'var(--text-on-red-half)' : 'var(--text-black-half)';
  const info = record.couponInfo;
  const tipText: CSSProperties = { color: halfColor };

  return (
    <div className={styles.card} data-highlighted={highlighted}>
      <div
        className={styles.left}
        style={{
          backgroundImage: `url(${highlighted ? 'files/img_block_yhq_left.png' : 'files/coupon_bg_white_left.png'})`,
        }}
      >
        <div className={styles.picture}>
          {buildCachedNetworkImage(record.merchant?.pic ?? '', {
            fit: 'cover',
            width: '100%',
            height: '100%',
          })}
        </div>
      </div>
      <div
        className={styles.right}
        style={{
          backgroundImage: `url(${highlighted ? 'files/img_block_yhq_right.png' : 'files/coupon_bg_white_right.png'})`,
        }}
      >
        <div className={styles.texts}>
          <div className={styles.top}>
            <span className={styles.name} style={{ color: textColor }}>
              {record.merchant?.name ?? ''}
            </span>
            {buildConditionTips(info, { decoration: {}, padding: '0', textStyle: tipText })}
          </div>
          {buildMoney(info, textColor)}
        </div>
        <div className={styles.status}>
          {open ? (
            <button type="button" className={styles.apply} disabled={!onApply} onClick={onApply}>
              立即报名
            </button>
          ) : (
            <span className={styles.statusText} style={{ color: textColor }}>
              {lotteryStatusText(record)}
            </span>
          )}
          {buildValidity(record, halfColor)}
        </div>
      </div>
    </div>
  );
}
