import { useCallback, useEffect, useMemo, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import type { CouponList, CouponStoreDetails } from '../../bean/coupon_bean';
import { MyCouponState, type MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { eventBus, OnMyCouponStateChangedEvent } from '../../events/events';
import { CouponModel } from '../../models/coupon_model';
import { isSuccess } from '../../models/service';
import { usePageShown, useRoute, useWillPop } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { showToast } from '../../util/show_tips';
import { useCommand } from '../../util/use_command';
import { useLoad } from '../../util/use_load';
import { buildCircularProgressIndicator } from '../../util/widget_util';
import { CouponItem } from '../../widgets/coupon_item';
import { ErrorView } from '../../widgets/list_parts';
import { MyCouponItemWidget, type MyCouponHolder } from '../../widgets/my_coupon_item_widget';
import { TitleBar } from '../../widgets/title_bar';
import { buildCouponBar, buildRules, buildSectionTitle, partOf, useBothLoads } from '../coupon_detail_parts';
import { buildStore } from '../store';
import styles from './coupon_detailed_fragment.module.css';

/** What the page sends for a coupon or merchant it does not know. */
const NO_ID = 'kong';

const doNothing = () => undefined;

/**
 * The detail of one merchant coupon: its card (the user's own card once they hold it), its use
 * rules, its merchant and the merchant's other coupons, with the claim bar. Opened with the
 * coupon, with the user's own copy, or with an id only (push message, ad); it closes with whether
 * a claim succeeded here, so that the card that opened it shows "已领取".
 */
export function CouponDetailedFragment({
  coupon,
  couponIdText,
  myCoupon,
}: {
  coupon: CouponList;
  /** Used only when `coupon` has no terms. */
  couponIdText?: string | null;
  /** The user's own copy, from their coupons. */
  myCoupon?: MyCouponsItemData | null;
}) {
  const { close } = useRoute<boolean>();
  const isGot = useRef(false);
  const leave = () => close(isGot.current);
  useWillPop(() => {
    leave();
    return false;
  });
  const onGot = useCallback(() => {
    isGot.current = true;
  }, []);

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title="优惠券详情" onBack={leave} />
      {coupon.couponInfo === undefined && couponIdText ? (
        <CouponById couponIdText={couponIdText} onGot={onGot} />
      ) : (
        <CouponDetails coupon={coupon} myCoupon={myCoupon ?? null} onGot={onGot} />
      )}
    </Scaffold>
  );
}

/** Opened by id: the coupon first, then the page; a failure says why and offers a retry. */
function CouponById({ couponIdText, onGot }: { couponIdText: string; onGot: () => void }) {
  const load = useLoad(
    () => new CouponModel().getStoreDetails(couponIdText),
    (envelope) => envelope.data,
  );
  const details = load.value;
  const coupon = useMemo(() => details?.toCouponList(), [details]);
  if (details && coupon)
    return <CouponDetails coupon={coupon} heldDetails={details} myCoupon={null} onGot={onGot} />;
  // A reply without the coupon ends the wait as a failure does.
  if (load.hasError || !load.loading) return <ErrorView error={load.failure} onRetry={load.reload} />;
  return <div className={styles.waiting}>{buildCircularProgressIndicator()}</div>;
}

function CouponDetails({
  coupon,
  heldDetails,
  myCoupon,
  onGot,
}: {
  coupon: CouponList;
  heldDetails?: CouponStoreDetails;
  myCoupon: MyCouponsItemData | null;
  onGot: () => void;
}) {
  const context = useRoute();
  const isShown = usePageShown();
  const command = useCommand();
  const [own, setOwn] = useState(myCoupon);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSyncExternalStore(
    (listener) => coupon.subscribe(listener),
    () => coupon.version,
  );
  const info = coupon.couponInfo;
  const couponId = info?.id === undefined ? NO_ID : String(info.id);

  const combined = useBothLoads(
    async () => {
      const merchantId = coupon.merchant?.id;
      const outcome = await new CouponModel().getStoreCouponsList(
        1,
        5,
        merchantId === undefined ? NO_ID : String(merchantId),
      );
      return partOf(outcome, (envelope) => envelope.listData);
    },
    async () => {
      if (heldDetails) return heldDetails;
      return partOf(await new CouponModel().getStoreDetails(couponId), (envelope) => envelope.data);
    },
  );

  const getMyCouponDetails = useCallback(async () => {
    if (!isShown()) return;
    const outcome = await new CouponModel().getMyCouponDetail(String(coupon.couponInfo?.id ?? ''));
    // Silent otherwise: the card simply stays as it is.
    if (isSuccess(outcome) && outcome.data && isShown()) setOwn(outcome.data);
  }, [coupon, isShown]);

  const held = useRef(own !== null || coupon.isUserGot !== true);
  useEffect(() => {
    if (held.current) return;
    held.current = true;
    void getMyCouponDetails();
  }, [getMyCouponDetails]);

  const afterClaim = () => {
    if (!isShown()) return;
    onGot();
    redraw();
    void getMyCouponDetails();
  };

  const holder: MyCouponHolder = {
    offSaleSuccessful: () => {
      if (!isShown() || !own) return;
      own.markNotUsed();
      redraw();
      showToast(context, '已成功下架商品');
      eventBus.fire(new OnMyCouponStateChangedEvent(own.id ?? 0, 0, MyCouponState.notUsed));
    },
    forSaleSuccessful: (_item, _index, price) => {
      if (!isShown() || !own) return;
      own.markOnSale(price);
      redraw();
      eventBus.fire(new OnMyCouponStateChangedEvent(own.id ?? 0, price, MyCouponState.onSale));
    },
  };

  const buildCard = () => {
    if (own)
      return <MyCouponItemWidget item={own} index={0} couponDetailPage={holder} showPromotion={false} />;
    // Held, but its own copy is still on the way.
    if (coupon.isUserGot === true) return null;
    return (
      <CouponItem
        coupon={coupon}
        tapAction={doNothing}
        showExpireDate
        showPromotion={false}
        onClaimed={afterClaim}
        command={command}
      />
    );
  };

  const buildStoreDetails = () =>
    combined.drawPart(
      ([, details]) => buildStore(context, info?.id === undefined ? null : String(info.id), details),
      <div className={styles.space} />,
    );

  const buildCouponListView = () =>
    combined.drawPart(([others]) => {
      if (others.length === 0) return null;
      return (
        <section className={styles.others}>
          {buildSectionTitle('该商户更多优惠券', styles.othersTitle)}
          {others.map((other, index) => (
            <CouponItem
              key={other.couponInfo?.id ?? `#${index}`}
              coupon={other}
              tapAction={doNothing}
              showExpireDate
              showPromotion
              command={command}
            />
          ))}
        </section>
      );
    });

  return (
    <>
      <div className={styles.body}>
        <div className={styles.card}>{buildCard()}</div>
        {buildRules(info?.ruleDescr)}
        {buildStoreDetails()}
        {buildCouponListView()}
      </div>
      {!own && buildCouponBar({ coupon, preparationTips: '感谢光顾', onClaimed: afterClaim, command })}
    </>
  );
}
