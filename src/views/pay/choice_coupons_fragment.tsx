/*
 * Lets the user pick a coupon for a payment and hands the choice back to the opener as the route's
 * result. The rows are loaded for the given price and merchant, and a tap on one changes only
 * local state. The opener learns of the choice when the page closes, and each way of closing wired
 * here runs the same function. A row draws itself from its coupon and a mark computed in the
 * parent, so it holds no state of its own.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { useState } from 'react';
import { COUPON_TYPE_CASH } from '../../bean/coupon_bean';
import { MyCouponState, type MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { CouponModel } from '../../models/coupon_model';
import { listOf } from '../../models/service';
import { useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { w } from '../../util/screen';
import { numberText } from '../../util/string_util';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { buildConditionTips, validityText } from '../../widgets/coupon_item_widget_utils';
import { TitleBar } from '../../widgets/title_bar';
import { useBaseListView } from '../BaseListView';
import styles from './choice_coupons_fragment.module.css';

const LEFT = { backgroundImage: 'url(files/img_block_yhq_js_left.png)' };
const RIGHT = { backgroundImage: 'url(files/img_block_yhq_js_right.png)' };

/** Two coupons are the same when their ids are; a coupon without an id only as itself. */
const isSame = (a: MyCouponsItemData, b: MyCouponsItemData | null) =>
  b !== null && (a === b || (a.id !== undefined && a.id === b.id));

/** The coupon's value: its asking price on resale or when sold, else its discount or money. */
function CouponValue({ coupon }: { coupon: MyCouponsItemData }) {
  const info = coupon.couponInfo;
  // The state is tested before the type, so a cash coupon that is on sale shows its asking price
  // here and not its face value.
  if (coupon.state === MyCouponState.onSale || coupon.state === MyCouponState.sold) {
    return (
      <span className={styles.value}>
        <span className={styles.unit}>￥</span>
        <span className={styles.number}>
          {coupon.salePrice === undefined ? '' : numberText(coupon.salePrice)}
        </span>
      </span>
    );
  }
  // A coupon without info also takes this branch, because an undefined type is not the cash type;
  // it then shows "折" with no number before it. A rate of 8.5 reads "8.5折".
  if (info?.type !== COUPON_TYPE_CASH) {
    return (
      <span className={styles.value}>
        <span className={styles.number}>{info?.rate ?? ''}</span>
        <span className={styles.unit}>折</span>
      </span>
    );
  }
  // Only a coupon with info gets this far, which is why the money is read without a further check
  // on info.
  return (
    <span className={styles.value}>
      <span className={styles.unit}>￥</span>
      <span className={styles.number}>{info.money ?? ''}</span>
    </span>
  );
}

/** One coupon of the chooser: the mark, the ticket and its validity band. */
function _ResultItem({ coupon, marked }: { coupon: MyCouponsItemData; marked: boolean }) {
  const merchant = coupon.merchant;
  const name = coupon.couponInfo?.name ?? '';
  // The row has the checkbox role but no handler of its own; taps arrive through the list's
  // onItemTap.
  return (
    <div className={styles.item} role="checkbox" aria-checked={marked} aria-label={name}>
      <div className={styles.ticket}>
        <span className={styles.mark}>
          {marked ? <CheckCircleFill className={styles.marked} /> : <span className={styles.unmarked} />}
        </span>
        <div className={styles.left} style={LEFT}>
          <div className={styles.picture}>
            {buildCachedNetworkImage(merchant?.pic ?? '', { width: '100%', height: '100%', fit: 'cover' })}
          </div>
        </div>
        <div className={styles.right} style={RIGHT}>
          <p className={styles.name}>{name}</p>
          {buildConditionTips(coupon.couponInfo, { textStyle: { color: 'var(--condition-tip)' } })}
          <p className={styles.merchant}>
            {merchant?.isChain === 1 && (
              <img className={styles.chain} src="files/icon_ chain.png" alt="连锁" />
            )}
            <span>{merchant?.name ?? ''}</span>
          </p>
          <CouponValue coupon={coupon} />
        </div>
      </div>
      <p className={styles.band}>{validityText(coupon.couponInfo)}</p>
    </div>
  );
}

/**
 * "优惠券": the user's coupons that the server offers for this merchant and amount, at most one
 * of them marked. "确定" and back alike close with the marked coupon, or null when none is.
 */
export function ChoiceCouponsFragment({
  price,
  merchantId,
  chosenCoupon: chosenAtStart,
  couponId = null,
}: {
  price: string;
  merchantId: number;
  chosenCoupon: MyCouponsItemData | null;
  couponId?: string | null;
}) {
  const { close } = useRoute<MyCouponsItemData | null>();
  // The opener's coupon is only the starting value. A later change of that prop would not move the
  // mark.
  const [chosenCoupon, setChosenCoupon] = useState(chosenAtStart);

  const list = useBaseListView<MyCouponsItemData>({
    // The whole list every time: the server sends all coupons in one reply.
    getListData: async () =>
      listOf(await new CouponModel().getChoiceCouponsList(price, merchantId, couponId)),
    notPaged: true,
    // The "#" keeps the fallback for the fourth row, "#3", from colliding with a coupon whose id
    // is 3.
    itemKey: (coupon, index) => coupon.id ?? `#${index}`,
    // The coupon passed in by the opener and the one just loaded can be different objects, so the
    // comparison by id is what finds the row to mark.
    buildItem: (coupon) => <_ResultItem coupon={coupon} marked={isSame(coupon, chosenCoupon)} />,
    // A tap on the marked coupon clears the choice and a tap on another replaces it: with 8101
    // marked, tapping 8102 leaves just 8102 marked, and tapping that again leaves null.
    onItemTap: (coupon) => setChosenCoupon((current) => (isSame(coupon, current) ? null : coupon)),
    buildSeparatorItem: () => <div className={styles.gap} />,
    bodyPaddingTop: () => w(30),
  });

  // Made anew on each render, so it closes with the choice as last drawn.
  const done = () => close(chosenCoupon);
  // False holds back the default pop, since done already closes the page with the coupon as its
  // result; a plain pop would not carry the choice.
  useWillPop(() => {
    done();
    return false;
  });

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="优惠券" onBack={done} />
      <div className={styles.body}>{list.buildListBody()}</div>
      <div className={styles.bottom}>
        <button type="button" className={styles.confirm} onClick={done}>
          确定
        </button>
      </div>
    </Scaffold>
  );
}
