import { Swiper } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseBean } from '../../bean/base_bean';
import type { CouponList, CouponStoreDetails } from '../../bean/coupon_bean';
import type { Merchant } from '../../bean/product_item_bean';
import { CouponModel } from '../../models/coupon_model';
import { isSuccess, listOf } from '../../models/service';
import { useRoute } from '../../navigation/context';
import { Scaffold } from '../../navigation/scaffold';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import type { ScreenContext } from '../../util/show_tips';
import { dw } from '../../util/screen';
import { useCommand } from '../../util/use_command';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { AUTOPLAY_INTERVAL_MS, buildSwiperCustomPagination } from '../../widgets/banner_swiper';
import { CouponItem } from '../../widgets/coupon_item';
import { buildButton } from '../../widgets/widget_utils';
import { useBaseCustomScrollView, type BaseCustomScrollView } from '../BaseCustomScrollView';
import { buildSectionTitle } from '../coupon_detail_parts';
import { navigateToBranches, showAddressDialog } from '../store';
import styles from './coupons_store_fragment.module.css';

/** The store asks ten coupons a page; a full page means another may follow. */
const COUPONS_PER_PAGE = 10;

const doNothing = () => undefined;

const counter = buildSwiperCustomPagination();

/** The merchant's gallery, turning by itself every 3 s, with its "i/n" counter; empty without pictures. */
function AdSwiper({ gallery }: { gallery: readonly string[] }) {
  if (gallery.length === 0) return <div className={styles.gallery} />;
  const several = gallery.length > 1;
  return (
    <div className={styles.gallery} role="region" aria-label="商家相册">
      <Swiper
        className={styles.swiper}
        loop={several}
        autoplay={several}
        autoplayInterval={AUTOPLAY_INTERVAL_MS}
        allowTouchMove={several}
        indicator={counter}
      >
        {gallery.map((url, index) => (
          <Swiper.Item key={`${index}-${url}`}>
            {buildCachedNetworkImage(url, { fit: 'cover', width: '100%', height: '100%' })}
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/**
 * The bar over the top of the page with the back button: see-through over the gallery, white once
 * the gallery has scrolled under it, and over the waiting and error views as well, so that the
 * page can always be left.
 */
function TopBar({ solid, barRef }: { solid: boolean; barRef: (element: HTMLDivElement | null) => void }) {
  const { close } = useRoute();
  return (
    <div ref={barRef} className={solid ? `${styles.topBar} ${styles.solid}` : styles.topBar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
        <LeftOutline fontSize={20} />
      </button>
    </div>
  );
}

/** Whether the end of the gallery has gone under the top bar. */
function useScrolledPast(marker: HTMLElement | null, bar: HTMLElement | null): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (!marker || !bar || typeof IntersectionObserver === 'undefined') return undefined;
    const height = bar.getBoundingClientRect().height;
    const observer = new IntersectionObserver(
      ([entry]) => {
        if (entry) setPast(!entry.isIntersecting && entry.boundingClientRect.top < height);
      },
      { rootMargin: `-${Math.round(height)}px 0px 0px 0px` },
    );
    observer.observe(marker);
    return () => observer.disconnect();
  }, [marker, bar]);
  return past;
}

/** The merchant's picture, name with "导航", first branch address and description. */
function buildStoreInfo(context: ScreenContext, merchant: Merchant | undefined): ReactNode {
  const addrs = merchant?.addr ?? [];
  return (
    <section className={styles.info}>
      <div className={styles.logo}>
        {buildCachedNetworkImage(merchant?.pic, { fit: 'cover', width: '100%', height: '100%' })}
      </div>
      <div className={styles.texts}>
        <div className={styles.nameRow}>
          <h1 className={styles.name}>{merchant?.name ?? ''}</h1>
          {addrs.length > 0 &&
            buildButton('导航', 'var(--primary)', dw(48), () => navigateToBranches(context, addrs), dw(100), {
              borderRadius: 24,
              fontSize: 24,
              gradient: 'var(--primary-gradient)',
            })}
        </div>
        {addrs.length > 0 && (
          <button type="button" className={styles.address} onClick={() => showAddressDialog(context, addrs)}>
            <img className={styles.pin} src="files/yhq_dw.png" alt="" />
            <span>{addrs[0]?.address ?? ''}</span>
          </button>
        )}
      </div>
      <p className={styles.description}>{merchant?.descr ?? ''}</p>
    </section>
  );
}

/**
 * A merchant's coupon store: its gallery, the merchant with the way to its branches and, ten a
 * page, every coupon it offers. The caller hands over the merchant; only its coupons are asked
 * for. A tap on a card does nothing here; its claim button works as everywhere.
 */
export function CouponsStoreFragment({
  details,
}: {
  /** The coupon the store was opened from, or "": not used here. */
  couponId: string;
  details: CouponStoreDetails;
  /** Not used here. */
  flag: boolean;
}) {
  const context = useRoute();
  const command = useCommand();
  const merchant = details.merchant;
  const merchantId = merchant?.id === undefined ? '' : String(merchant.id);
  const [marker, setMarker] = useState<HTMLDivElement | null>(null);
  const [bar, setBar] = useState<HTMLDivElement | null>(null);
  const scrolledPast = useScrolledPast(marker, bar);
  const coupons = () => feed.pageData?.listData;

  const feed: BaseCustomScrollView<BaseBean<CouponList>, CouponList> = useBaseCustomScrollView<
    BaseBean<CouponList>,
    CouponList
  >({
    async getData(_isLoadNewCategory, isLoadingMore, _isRefreshing, page, request) {
      const outcome = await new CouponModel().getStoreCouponsList(page, COUPONS_PER_PAGE, merchantId);
      if (!isSuccess(outcome)) {
        listOf(outcome);
        throw new Error(UNKNOWN_ERROR);
      }
      const list = outcome.listData;
      if (list) request.setAnyMoreState(list.length >= COUPONS_PER_PAGE);
      return isLoadingMore ? (list ?? []) : outcome;
    },
    appendList(list) {
      const envelope = feed.pageData;
      if (envelope) envelope.listData = [...(envelope.listData ?? []), ...list];
    },
    getItemAt: (index) => coupons()?.[index],
    itemKey: (item, index) => item.couponInfo?.id ?? `#${index}`,
    buildListItem: (item) =>
      item ? <CouponItem coupon={item} margin="0" tapAction={doNothing} command={command} /> : null,
    buildSeparatorItem: () => <div className={styles.gap} />,
    buildCustomScrollViewBody: () => [
      <div key="gallery" className={styles.top}>
        <AdSwiper gallery={merchant?.gallery ?? []} />
        <div ref={setMarker} className={styles.marker} />
      </div>,
      buildStoreInfo(context, merchant),
      buildSectionTitle('优惠券', styles.heading),
      feed.buildSliverList(coupons(), { left: 30, right: 30 }),
    ],
  });

  const showsFeed = feed.state.bodyView() === 'feed';
  return (
    <Scaffold className={styles.screen}>
      <TopBar solid={!showsFeed || scrolledPast} barRef={setBar} />
      <div className={showsFeed ? styles.body : `${styles.body} ${styles.belowBar}`}>{feed.buildBody()}</div>
    </Scaffold>
  );
}
