/*
 * Lists the user's coupons under a filter bar and keeps the rows in step with what happens to
 * them. Choosing a filter loads the list afresh; sales and take-offs edit the loaded rows instead.
 * Such changes arrive in two ways, from a row's own widget through the holder and from elsewhere
 * through the event bus, and follow the same rule: a coupon that no longer fits the filter is
 * removed, any other is marked in place. Each edit has to be followed by refreshState to be drawn.
 */
import { useRef, useState } from 'react';
import { CouponList } from '../../bean/coupon_bean';
import { MyCouponState, type MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { OnMyCouponStateChangedEvent, useEvent } from '../../events/events';
import { CouponModel } from '../../models/coupon_model';
import { listOf } from '../../models/service';
import { usePageShown, useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { showToast } from '../../util/show_tips';
import { MyCouponItemWidget, type MyCouponHolder } from '../../widgets/my_coupon_item_widget';
import { TitleBar } from '../../widgets/title_bar';
import { useBaseListView } from '../BaseListView';
import { CouponDetailedFragment } from '../screens';
import styles from './my_coupons_for_sale_list_fragment.module.css';

/** The filter bar, in its order: label and the state asked for (−1 all). */
export const MY_COUPON_FILTERS: readonly (readonly [string, number])[] = [
  ['全部', MyCouponState.all],
  ['寄售中', MyCouponState.onSale],
  ['已售出', MyCouponState.sold],
  ['未使用', MyCouponState.notUsed],
  ['我买入', MyCouponState.bought],
  ['已失效', MyCouponState.invalid],
  ['已使用', MyCouponState.used],
];

/** The "state" sent for a filter: the empty text for all. */
export const stateText = (status: number) => (status === MyCouponState.all ? '' : String(status));

/**
 * The user's coupons by state. Rows change in place after a sale, a price change or a take-off
 * (here or on the coupon's detail page); the server's order returns with the next load.
 */
export function MyCouponsForSaleListFragment({ state: initial, title }: { state: number; title: string }) {
  const { route } = useRoute();
  const isShown = usePageShown();
  const [status, setStatus] = useState(initial);
  // The same value as the state, kept for code that runs between renders. A load started right
  // after setStatus would still see the old status in its closure, but the ref is already new.
  const statusRef = useRef(initial);

  const list = useBaseListView<MyCouponsItemData>({
    getListData: async (_isLoadingMore, _isRefreshing, page) =>
      listOf(await new CouponModel().getMyCouponsList(page, stateText(statusRef.current))),
    buildItem: (item, index) => (
      <MyCouponItemWidget item={item} index={index} myCouponsPage={holder} showPromotion />
    ),
    buildSeparatorItem: () => <div className={styles.gap} />,
    // The id keeps a row's widget with its coupon when a row above is removed; the position serves
    // only for an item without one.
    itemKey: (item, index) => item.id ?? `#${index}`,
    onItemTap: (item) => {
      const coupon = new CouponList({
        couponInfo: item.couponInfo,
        merchant: item.merchant,
        isUserGot: true,
      });
      void route.navigator?.push(<CouponDetailedFragment coupon={coupon} couponIdText="" myCoupon={item} />);
    },
  });

  // Changes the loaded array itself, which React doesn't notice, so callers must redraw.
  const removeAt = (index: number) => list.state.listData.splice(index, 1);

  // buildItem above refers to this constant before it is defined. That works because rows are
  // built only at the end of the render.
  const holder: MyCouponHolder = {
    forSaleSuccessful: (item, index, price) => {
      // Asked when the result arrives, not when the row was drawn, since the page may have gone
      // out of view meanwhile.
      if (!isShown()) return;
      // Under "未使用" a coupon put on sale no longer fits and goes. Under "寄售中" the same call serves
      // a price change: the row stays and takes the new price.
      if (statusRef.current === MyCouponState.notUsed) removeAt(index);
      else item.markOnSale(price);
      list.refreshState();
    },
    offSaleSuccessful: (index) => {
      if (!isShown()) return;
      const item = list.state.listData[index];
      // The index may no longer point at a row. Then nothing is edited, but the toast still
      // confirms the take-off.
      if (item) {
        if (statusRef.current === MyCouponState.onSale) removeAt(index);
        else item.markNotUsed();
        list.refreshState();
      }
      showToast(route, '已成功下架商品');
    },
  };

  useEvent(OnMyCouponStateChangedEvent, (event) => {
    if (!isShown()) return;
    // An event names the coupon by id, not by position. If it isn't listed, findIndex gives -1,
    // the lookup gives undefined and the handler stops.
    const index = list.state.listData.findIndex((item) => item.id === event.id);
    const item = list.state.listData[index];
    if (!item) return;
    // Any state other than "not used" is handled as a sale. An event with price 17.5 and state 3
    // removes the row under "未使用" and marks it on sale at 17.5 under "全部".
    if (event.state !== MyCouponState.notUsed) {
      if (statusRef.current === MyCouponState.notUsed) removeAt(index);
      else item.markOnSale(event.price);
    } else if (statusRef.current === MyCouponState.onSale) removeAt(index);
    else item.markNotUsed();
    list.refreshState();
  });

  const choose = (value: number) => {
    // Set before the load, whose request reads the ref; setStatus only moves the highlight in the
    // bar.
    statusRef.current = value;
    setStatus(value);
    void list.load();
  };

  return (
    <Scaffold className={styles.screen}>
      <TitleBar title={title} />
      <div className={styles.bar} role="tablist" aria-label="优惠券状态">
        {MY_COUPON_FILTERS.map(([label, value], index) => (
          <span key={value} className={styles.category}>
            {index > 0 ? <span className={styles.divider} /> : null}
            <button
              type="button"
              role="tab"
              aria-selected={value === status}
              className={value === status ? `${styles.label} ${styles.selected}` : styles.label}
              onClick={() => choose(value)}
            >
              {label}
            </button>
          </span>
        ))}
      </div>
      <div className={styles.body}>{list.buildListBody()}</div>
    </Scaffold>
  );
}
