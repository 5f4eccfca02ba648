/*
 * Draws one tab of search results and keeps its rows current. The list lives in a mutable Results
 * object instead of React state, so a change to it needs a rebuild call to reach the screen.
 * Replies and failures arrive through the ref handle: a reply replaces the list and clears the
 * error, a failure goes to the error view or to the parent. On the resale tab, a coupon event can
 * also take out a row. Rendering picks the layout by type and passes it to buildBody along with
 * the error state and the parent's search.
 */
import { SearchOutline } from 'antd-mobile-icons';
import {
  Fragment,
  useEffect,
  useImperativeHandle,
  useReducer,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { CouponList } from '../../bean/coupon_bean';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import { eventBus, OnCouponStateChangedEvent } from '../../events/events';
import { useRoute } from '../../navigation/context';
import { debugPrint } from '../../util/logger';
import { buildBody } from '../../util/widget_util';
import { CouponItem } from '../../widgets/coupon_item';
import { FleaMarketCouponItem } from '../../widgets/flea_market_coupon_item';
import { PointProductGridItem } from '../../widgets/point_product_grid_item';
import { useBaseListView } from '../base_view';
import type { SearchResult, SearchType } from './model/search_model';
import type { SearchParent, SearchResultTab } from './search_fragment_state';
import styles from './search_result_fragment.module.css';

/** The results a tab shows. It shares the list object with the screen's held list of its type. */
class Results<T> {
  constructor(public list: T[] | undefined) {}

  /**
   * Replaces the whole list, so no row of an earlier reply remains. React does not see this
   * assignment; the caller has to rebuild afterwards.
   */
  take(list: T[]): void {
    this.list = list;
  }

  /** Drops the first offer with the id; false when none has it. */
  dropOffer(this: Results<MyCouponsItemData>, couponId: number): boolean {
    const list = this.list;
    // A list that is still undefined and an empty one are treated alike.
    if (!list?.length) {
      debugPrint('SearchResultFragmentState OnCouponStateChangedEvent isNullOrEmpty');
      return false;
    }
    const at = list.findIndex((item) => item.id === couponId);
    if (at < 0) return false;
    // Splicing in place also removes the offer for whoever holds the same array; a filtered copy
    // would leave it there. With ids 5, 8, 9 and couponId 8, at is 1 and 5, 9 remain.
    list.splice(at, 1);
    return true;
  }
}

const EMPTY_TIPS: Record<SearchType, string> = {
  coupon: '没有相关优惠券',
  sale_coupon: '没有相关商品',
  gift: '没有相关商品',
};

/**
 * A gap stands before each row except the first, so three coupons get two gaps. A coupon without
 * an id is keyed by its position, and the # keeps that key apart from a numeric id.
 */
function couponRows(coupons: CouponList[]): ReactNode {
  return (
    <div className={styles.list}>
      {coupons.map((coupon, index) => (
        <Fragment key={coupon.couponInfo?.id ?? `#${index}`}>
          {index > 0 && <div className={styles.gap} />}
          <CouponItem margin="0" coupon={coupon} showExpireDate showPromotion />
        </Fragment>
      ))}
    </div>
  );
}

function resaleRows(offers: MyCouponsItemData[]): ReactNode {
  return (
    <div className={styles.list}>
      {offers.map((item, index) => (
        <Fragment key={item.id ?? `#${index}`}>
          {index > 0 && <div className={styles.gap} />}
          <FleaMarketCouponItem margin="0" item={item} hideBuyButton={false} showPromotion />
        </Fragment>
      ))}
    </div>
  );
}

function giftGrid(products: ProductItemData[]): ReactNode {
  return (
    <div className={styles.grid}>
      {products.map((product, index) => (
        <div key={product.saleId ?? `#${index}`} className={styles.cell}>
          <PointProductGridItem product={product} isPoints />
        </div>
      ))}
    </div>
  );
}

/**
 * The compiler does not narrow list along with type, hence the casts: the caller must pass a list
 * that matches type.
 */
function _buildBody(type: SearchType, list: SearchResult[SearchType][]): ReactNode {
  switch (type) {
    case 'coupon':
      return couponRows(list as CouponList[]);
    case 'sale_coupon':
      return resaleRows(list as MyCouponsItemData[]);
    case 'gift':
      return giftGrid(list as ProductItemData[]);
  }
}

/**
 * One tab of the search results: merchants' coupons, coupons on resale or gift goods. It takes a
 * reply only while its keyword is still the search screen's; a failure shows the error view
 * while nothing is listed, else a snack bar of the search screen.
 */
export function SearchResultFragment<K extends SearchType>({
  type,
  parent,
  list,
  ref,
}: {
  type: K;
  parent: SearchParent;
  /** The screen's held results of this type, given to the tab of the current type only. */
  list?: SearchResult[K][];
  ref?: Ref<SearchResultTab<K>>;
}) {
  const { route } = useRoute();
  const base = useBaseListView();
  // Built once per mount, so a later change of the list prop does not reach this object.
  const [results] = useState(() => new Results<SearchResult[K]>(list));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);

  useImperativeHandle(
    ref,
    () => ({
      appendSaleCoupons: (keyword, replied, callback) => {
        // For an outdated keyword nothing happens at all: the callback is not run, the rows stay
        // and so does a shown error.
        if (parent.getCurrentKeyword() !== keyword) return;
        callback?.();
        results.take(replied);
        base.setError(false);
        rebuild();
      },
      appendLoadFailed: (error) => {
        if (results.list?.length) parent.showFailedTips(error);
        else base.setError(true, error);
      },
    }),
    [parent, results, base],
  );

  useEffect(() => {
    if (type !== 'sale_coupon') return undefined;
    // What on returns is handed to React as the effect's cleanup, run on unmount and before the
    // effect runs again.
    return eventBus.on(OnCouponStateChangedEvent, (event) => {
      debugPrint(`SearchResultFragmentState OnCouponStateChangedEvent couponId:${event.couponId}`);
      if ((results as Results<MyCouponsItemData>).dropOffer(event.couponId)) rebuild();
    });
  }, [type, results]);

  useEffect(() => {
    debugPrint(`SearchResultFragmentState initState ${type}`);
    return () => debugPrint(`SearchResultFragmentState dispose  ${type}`);
  }, [type]);

  // An empty array is truthy and still goes through _buildBody; null is passed while there is no
  // list.
  const shown = results.list;
  return (
    <div className={styles.page}>
      {buildBody(
        shown ? _buildBody(type, shown) : null,
        route,
        shown,
        base.errorMessage,
        base.showError,
        parent.search,
        { emptyDataIcon: SearchOutline, emptyDataTips: EMPTY_TIPS[type] },
      )}
    </div>
  );
}
