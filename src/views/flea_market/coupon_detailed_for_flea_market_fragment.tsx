/*
 * Draws the detail page of one coupon on resale. Two loads feed it: the seller's coupon list and
 * the coupon's merchant, joined by `useBothLoads` into a `Pair` whose halves are drawn in separate
 * sections. The seller row stands outside both halves, so the first load also stores its whole
 * answer in `sellerData`. Whether the signed-in user is the seller picks the card and decides on
 * the buy bar. The seller's card reports back through `holder`, which changes `item` itself and
 * then forces a redraw.
 */
import { useReducer, useState } from 'react';
import { CouponList, type CouponStoreDetails } from '../../bean/coupon_bean';
import type { MyCouponsItemData, SellerCouponsData } from '../../bean/my_coupons_list_bean';
import { eventBus, OnCouponStateChangedEvent } from '../../events/events';
import { CouponModel } from '../../models/coupon_model';
import { usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { useUserProfile } from '../../providers/root_models';
import { dw } from '../../util/screen';
import { showToast } from '../../util/show_tips';
import { buildCircleCachedNetworkImage } from '../../util/widget_util';
import { FleaMarketCouponItem } from '../../widgets/flea_market_coupon_item';
import { HourglassEmptyIcon } from '../../widgets/list_parts';
import { MyCouponItemWidget, type MyCouponHolder } from '../../widgets/my_coupon_item_widget';
import { TitleBar } from '../../widgets/title_bar';
import { buildCouponBar, buildRules, buildSectionTitle, partOf, useBothLoads } from '../coupon_detail_parts';
import { buildStore } from '../store';
import styles from './coupon_detailed_for_flea_market_fragment.module.css';

const doNothing = () => undefined;

/** The seller's other offers and the coupon's merchant, as the page's two loads bring them. */
type Pair = [MyCouponsItemData[] | undefined, CouponStoreDetails];

/**
 * One coupon on resale: its card, rules and merchant, its seller with their other offers, and
 * the buy bar. To its seller the page shows their own card instead, with which they change the
 * price or take it off sale; the record is the one the opening list shows, changed in place.
 */
export function CouponDetailedForFleaMarketFragment({ item }: { item: MyCouponsItemData }) {
  const context = useRoute();
  const isShown = usePageShown();
  const { userData } = useUserProfile();
  // `item` is changed in place, which React can't notice, so the handlers below bump this counter
  // to have the new state drawn.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [sellerData, setSellerData] = useState<SellerCouponsData | null>(null);
  // The buy button's coupon lives as long as the page, so its "待支付" outlasts a redraw.
  const [coupon] = useState(
    () => new CouponList({ couponInfo: item.couponInfo, merchant: item.merchant, isUserGot: false }),
  );
  const isOwn = userData.id === item.userId;

  // The order of the two loads is the order of `Pair`: offers first, merchant second. `storeArea`
  // and `sellerCoupons` pick their half by position, so swapping the loads would break both.
  const combined = useBothLoads(
    async () => {
      const outcome = await new CouponModel().getSellerCouponsList(
        item.id === undefined ? '' : String(item.id),
      );
      const data = partOf(outcome, (envelope) => envelope.data);
      // The page may have been left while the request ran, so state is set only while it is shown;
      // the list is returned either way.
      if (isShown()) setSellerData(data);
      return data.couponList;
    },
    async () => {
      const outcome = await new CouponModel().getStoreDetails(
        item.couponId === undefined ? '0' : String(item.couponId),
      );
      return partOf(outcome, (envelope) => envelope.data);
    },
  );

  const holder: MyCouponHolder = {
    offSaleSuccessful: () => {
      // Once the page is no longer shown, the whole handler is skipped: record, toast and event
      // alike.
      if (!isShown()) return;
      item.markNotUsed();
      redraw();
      showToast(context, '已成功下架商品');
      // The event carries the coupon's id, so a record without one is taken off sale here without
      // telling the listeners.
      if (item.id !== undefined) eventBus.fire(new OnCouponStateChangedEvent(item.id));
    },
    forSaleSuccessful: (_item, _index, price) => {
      if (!isShown()) return;
      // The new price goes into the record itself, so it has to be there by the time the card is
      // drawn again.
      item.markOnSale(price);
      redraw();
    },
  };

  // A missing id is passed as null, since `String(undefined)` would hand over the text
  // "undefined".
  const storeArea = ([, details]: Pair) =>
    buildStore(context, item.couponInfo?.id === undefined ? null : String(item.couponInfo.id), details);

  const sellerCoupons = ([offers]: Pair) => {
    // A missing list and an empty one look the same to the user: both give the "暂无优惠券" view.
    if (!offers || offers.length === 0) {
      return (
        <div className={styles.none}>
          <HourglassEmptyIcon size={40} />
          <span>暂无优惠券</span>
        </div>
      );
    }
    return (
      <div className={styles.offers}>
        {offers.map((offer, index) => (
          <FleaMarketCouponItem key={offer.id ?? `#${index}`} item={offer} showPromotion />
        ))}
      </div>
    );
  };

  // Stays undefined until the first load has answered; the row below then shows an empty name and
  // "0" sold.
  const seller = sellerData?.seller;
  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="在售优惠券详情" />
      <div className={styles.body}>
        <section className={styles.first}>
          <div className={styles.card}>
            {isOwn ? (
              <MyCouponItemWidget item={item} index={0} resaleDetailPage={holder} showPromotion={false} />
            ) : (
              <FleaMarketCouponItem item={item} tapAction={doNothing} hideBuyButton showPromotion={false} />
            )}
          </div>
          {buildRules(item.couponInfo?.ruleDescr)}
          {combined.drawPart(storeArea)}
        </section>
        <section className={styles.seller} aria-label="卖家">
          <div className={styles.sellerRow}>
            <div className={styles.sellerTexts}>
              <span className={styles.sellerName}>{seller?.name ?? ''}</span>
              <span className={styles.sold}>{`共售出${sellerData?.sellingCount ?? '0'}张优惠券`}</span>
            </div>
            {buildCircleCachedNetworkImage(seller?.pic, dw(90), dw(90))}
          </div>
          {buildSectionTitle('该用户更多在售的优惠券')}
        </section>
        <section className={styles.third}>{combined.drawPart(sellerCoupons)}</section>
      </div>
      {!isOwn && buildCouponBar({ coupon, isBuy: true, saleId: item.id })}
    </Scaffold>
  );
}
