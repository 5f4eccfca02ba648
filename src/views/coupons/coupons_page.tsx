/*
 * Draws the coupons tab and supplies its data. On mount the tab waits for the location step to end
 * and then starts the feed, whose loads go through getData: the whole first page, another
 * category's coupons or a further page. The feed hook holds the sections, `choice` holds the city,
 * area, categories and selected chip, and refs hold values that change without a redraw. build()
 * reads the sections and `choice` on each draw. Events start and stop the ad carousel, and reload
 * the feed after a city change, a sign-in or a sign-out.
 */
import { Swiper } from 'antd-mobile';
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import type { AreaData } from '../../bean/area_bean';
import type { CouponList } from '../../bean/coupon_bean';
import {
  HomeSectionType,
  type AdBannerData,
  type Categories,
  type HomePageData,
  type SaveMoneyTips,
} from '../../bean/home_bean';
import {
  eventBus,
  OnApplySuccessfullyEvent,
  OnChangedPageViewEvent,
  OnCityChangedEvent,
  PageViewEvent,
  TabPageEvent,
  useEvent,
} from '../../events/events';
import { DioError } from '../../models/dio_error';
import { HomeModel } from '../../models/home_model';
import { isEnvelope, type ServiceOutcome } from '../../models/service';
import { usePageShown, useRoute } from '../../navigation/context';
import { crashReporterLayer } from '../../platform/crash_reporter';
import type { LocationResult } from '../../platform/location';
import { locationLayer } from '../../platform/location';
import { runtimePlatform } from '../../platform/runtime';
import { Global } from '../../providers/global';
import { rootModels } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { dw, topInset } from '../../util/screen';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import { numberText } from '../../util/string_util';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { buildBannerSwiper, SwiperController } from '../../widgets/banner_swiper';
import { CitiesBar, type CityBarHost } from '../../widgets/city_bar';
import { CouponItem } from '../../widgets/coupon_item';
import { markApplied, TodayLotteryBlock } from '../../widgets/today_lottery_block';
import { VIPInfo } from '../../widgets/vip_card';
import { getPositions } from '../../widgets/widget_utils';
import { useBaseCustomScrollView, type FeedRequest } from '../BaseCustomScrollView';
import { WebViewPage } from '../screens';
import {
  appendCoupons,
  applyFirstPage,
  COUPON_PAGE_SIZE,
  couponSectionOf,
  CouponsChoice,
  iconPagesOf,
} from './coupons_feed';
import { locateForFeed } from './locate_once';
import { LinkArrow } from '../../widgets/link_arrow';
import styles from './coupons_page.module.css';

/**
 * The label that goes to the crash reporter with a reply whose code is not 200. For failures of
 * the call itself, getData only prints.
 */
const TAG = 'CouponsFragment#getData';
/** The main page's search bar lies over the top of the tab; the feed starts below it. */
const TOP_GAP = 'var(--search-bar-height, 0px)';
/**
 * The tapped category is selected and loaded when this scroll has ended, so the value also delays
 * the request.
 */
const ICON_SCROLL_MS = 300;
/** The city bar's height (design units). */
const CITY_BAR_HEIGHT = 60;

/** What the main page asks of the tab. */
export interface CouponsTabHandle {
  scrollToTop(): void;
}

/**
 * Just the first page has this shape. Further pages are plain coupon lists, hence the two result
 * types of getData.
 */
type Sections = HomePageData[];

/** Ease-out over time `t` of 0…1. */
const easeOut = (t: number) => 1 - (1 - t) * (1 - t);

/** Scrolls `element` to `top` over `ms`, then calls `done`. */
function animateScroll(element: HTMLElement, top: number, ms: number, done: () => void): void {
  // Read once, before the first frame. Each step computes from it, so a scroll by the user in the
  // meantime is overwritten.
  const from = element.scrollTop;
  let start: number | undefined;
  // The clock starts at the first frame's timestamp, so that frame is drawn at t = 0 and `ms` must
  // be above zero. From 100 to 500 over 300 ms, the frame at 150 ms has t = 0.5, easeOut gives
  // 0.75 and scrollTop becomes 400.
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    element.scrollTop = from + (top - from) * easeOut(t);
    // At t = 1 easeOut gives exactly 1, so the element already stands at `top` when `done` runs.
    if (t < 1) requestAnimationFrame(step);
    else done();
  };
  requestAnimationFrame(step);
}

/**
 * Tab 1 of the main page: the coupons that can be claimed in the user's city and area, located
 * once when the tab starts, with their category pages and pinned category chips.
 */
export function CouponsFragment({ ref }: { ref?: Ref<CouponsTabHandle> }) {
  const { route } = useRoute();
  // One object for the life of the tab. It is changed in place, which React does not notice, so a
  // change shows only after a load or a refreshState.
  const [choice] = useState(() => new CouponsChoice());
  const [adSwiperController] = useState(() => {
    // The tab starts hidden; the tab events start its carousel.
    const controller = new SwiperController();
    controller.stopAutoplay();
    return controller;
  });
  // Set by the mount effect and read by first-page requests. While it is null, both coordinates
  // are sent as null.
  const lastLocation = useRef<LocationResult | null>(null);
  const isFirstResult = useRef(true);
  // The sign-in state at the last check, which checkAndRefresh compares with the present one.
  const isLogin = useRef(false);
  // Until the first frame has run there is no sign-in state to compare with, so page events before
  // it just record their index.
  const isFirstFrameDone = useRef(false);
  // The page last announced, where 1 is this tab.
  const pageViewIndex = useRef(0);
  /** The chip shown before a category was tapped, put back when that category fails to load. */
  const chipBeforeTap = useRef<{ index: number; id: string | undefined } | null>(null);
  const _categoriesBarKey = useRef<HTMLDivElement>(null);
  // The sideways scroller of the chips, not the feed. The feed's element is
  // `feed.state.scrollController`.
  const _scrollController = useRef<HTMLDivElement>(null);
  // The spacer at the head of the feed. Measuring it turns TOP_GAP, a CSS variable, into pixels.
  const topGap = useRef<HTMLDivElement>(null);
  // The chip buttons by category index, kept so that scrollChipsTo can measure them.
  const _categoryKeys = useRef<(HTMLElement | null)[]>([]);
  const isShown = usePageShown();
  const pageRoot = useRef<HTMLDivElement>(null);

  // With both flags false this asks for the whole first page. A load of more returns just the new
  // coupons, while a new category swaps the list inside the sections already held and returns
  // those same sections. Failures are thrown, and `_isRefreshing` has no influence.
  const getData = async (
    isLoadNewCategory: boolean,
    isLoadingMore: boolean,
    _isRefreshing: boolean,
    page: number,
    request: FeedRequest,
  ): Promise<Sections | CouponList[] | null> => {
    // City, sign-in state, chip and location are all read before the await, so the request matches
    // the moment of asking even if the user taps on while it runs.
    const signedIn = rootModels.userProfile.isLogin;
    const regionId = choice.regionId(Global.selectedAreaData, Global.getAreaId());
    const firstPage = !isLoadingMore && !isLoadNewCategory;
    const previousChip = isLoadNewCategory ? chipBeforeTap.current : null;
    const home = new HomeModel();
    const location = lastLocation.current;
    const outcome: ServiceOutcome<unknown> = firstPage
      ? await home.getCoupons(
          regionId,
          location?.longitude === undefined ? null : numberText(location.longitude),
          location?.latitude === undefined ? null : numberText(location.latitude),
        )
      : await home.getCouponsList(
          regionId,
          page,
          COUPON_PAGE_SIZE,
          choice.selectedCategoryId ?? '',
          signedIn,
        );

    // The first answer, good or bad, schedules one redraw 50 ms later. `feed` is declared further
    // down, which works because getData runs after the hook has returned.
    if (isFirstResult.current) {
      isFirstResult.current = false;
      setTimeout(() => feed.refreshState(), 50);
    }
    // With chip 0 selected and chip 2 tapped, chipBeforeTap holds 0, and a failure selects 0 again
    // before throwing. The return type `never` lets callers write `return failed(...)` in a method
    // that promises data.
    const failed = (error: Error): never => {
      // The chips show the coupons they say; a first page asked for since sets its own.
      if (previousChip && request.isCurrent()) choice.selectCategory(previousChip.id, previousChip.index);
      throw error;
    };
    // Here the call itself failed. A DioError is thrown as it is, so its type survives; other
    // values are wrapped with their text as the message.
    if (!isEnvelope(outcome)) {
      debugPrint(`CouponsFragment getData ${String(outcome)}`);
      return failed(outcome instanceof DioError ? outcome : new Error(String(outcome)));
    }
    // The report carries the server's message even when it is empty, while the thrown error then
    // falls back to UNKNOWN_ERROR.
    if (outcome.code !== 200) {
      const message = outcome.msg ?? '';
      crashReporterLayer.current.postCaughtException(new Error(message), TAG);
      return failed(new Error(message || UNKNOWN_ERROR));
    }

    const list = outcome.listData;
    // A full page means more may follow: COUPON_PAGE_SIZE coupons keep the feed going, one fewer
    // ends it. Without a list that state stays as it was and the result is null.
    if (isLoadingMore) {
      if (list) request.setAnyMoreState(list.length >= COUPON_PAGE_SIZE);
      return (list as CouponList[] | undefined) ?? null;
    }
    const sections = feed.pageData;
    if (isLoadNewCategory) {
      // If a second chip is tapped before the first one's answer arrives, the first request is no
      // longer current, and its coupons must not replace those of the second.
      if (!list || !request.isCurrent()) return sections ?? null;
      request.setAnyMoreState(list.length >= COUPON_PAGE_SIZE);
      // The section is changed in place, and it is the same one that build() gives the chips. The
      // copy keeps it from sharing an array with the reply.
      const section = couponSectionOf(sections);
      if (section) section.couponList = [...(list as CouponList[])];
      return sections ?? null;
    }
    if (!list) {
      debugPrint('CouponsFragment getData Not is HomePageData');
      return null;
    }
    const firstSections = list as Sections;
    // A newer first page decides the categories, the city and the member data.
    if (!request.isCurrent()) return firstSections;
    request.setAnyMoreState(applyFirstPage(firstSections, choice, rootModels));
    return firstSections;
  };

  // The old chip is noted before the selection moves, because getData takes it as the one to fall
  // back to. The selection moves before the load, because the request reads the category id from
  // `choice`. A tap on the selected chip does nothing.
  const onCouponCategoryTap = (id: string, index: number) => {
    if (index === choice.selectedCategoryIndex) return;
    chipBeforeTap.current = { index: choice.selectedCategoryIndex, id: choice.selectedCategoryId };
    choice.selectCategory(id, index);
    void feed.load({ isRefreshing: false, isLoadNewCategory: true, needRefresh: true });
  };

  /** Jumps the chips bar so that the chip of `id` stands near its left edge. */
  const scrollChipsTo = (id: string) => {
    const categories = choice.categories;
    const scroller = _scrollController.current;
    if (!categories?.length || !scroller) return;
    // Adds up the widths of the chips before the wanted one: with widths of 60, 80 and 70, the
    // third chip sets scrollLeft to 140. An id that is not among the categories leaves the bar
    // where it is.
    let sum = 0;
    for (let i = 0; i < categories.length; i += 1) {
      if ((categories[i]!.id ?? '') === id) {
        scroller.scrollLeft = sum;
        return;
      }
      sum += _categoryKeys.current[i]?.getBoundingClientRect().width ?? 0;
    }
  };

  const onIconTap = (category: Categories, index: number) => {
    const id = category.id ?? '';
    const feedElement = feed.state.scrollController;
    // Without a feed element or a chips bar there is no place to scroll to, so the category loads
    // at once.
    if (!feedElement || !_categoriesBarKey.current) {
      onCouponCategoryTap(id, index);
      return;
    }
    // Wherever the feed stands, the chips bar comes to rest just under the search bar.
    const barTop = getPositions(_categoriesBarKey).y;
    const feedTop = feedElement.getBoundingClientRect().top;
    const pinnedAt = topGap.current?.getBoundingClientRect().height ?? 0;
    // With the feed scrolled by 200, the bar at 700, the feed's top at 50 and a gap of 60, the
    // target is 200 + 700 - 50 - 60 = 790. The bar then moves up by 590 to 110, which is 60 below
    // the feed's top.
    const target = feedElement.scrollTop + barTop - feedTop - pinnedAt;
    animateScroll(feedElement, target, ICON_SCROLL_MS, () => onCouponCategoryTap(id, index));
    scrollChipsTo(id);
  };

  // Several callbacks use `feed` itself, so the hook must not run them before it has returned.
  // `initialize: false` leaves the start to the mount effect, which first waits for the location.
  const feed = useBaseCustomScrollView<Sections, CouponList>(
    {
      getData,
      appendList: (list) => appendCoupons(feed.pageData, list),
      clearList: () => debugPrint('CouponsFragment clearList'),
      getItemAt: (index, list) => list?.[index],
      // Another category's coupon gets a card and a button of its own; the index keeps a coupon
      // the server sent twice apart.
      itemKey: (item, index) => `${item.couponInfo?.id ?? ''}-${index}`,
      buildListItem: (item) =>
        item ? <CouponItem coupon={item} margin="0" showExpireDate showPromotion /> : null,
      buildSeparatorItem: () => <div className={styles.gap} />,
      buildCustomScrollViewBody: () => build(),
      // Android with a top inset above 35 gets 210; an inset of exactly 35 still gets 140.
      getBottomPadding: () => (runtimePlatform() === 'android' && topInset() > 35 ? 210 : 140),
    },
    { initialize: false },
  );

  useImperativeHandle(ref, () => ({ scrollToTop: () => feed.scrollToTop() }), [feed]);

  useEffect(() => {
    let cancelled = false;
    // locateForFeed answers null instead of rejecting, so the feed starts with or without a fix.
    void locateForFeed(locationLayer.current).then((fix) => {
      if (fix) {
        lastLocation.current = fix;
        Global.locationAddress = fix.address ?? null;
      }
      // A tab that has gone by now still leaves the address in Global, but its feed is not
      // started.
      if (!cancelled) feed.initStateScrollView();
    });
    const firstFrame = requestAnimationFrame(() => {
      isFirstFrameDone.current = true;
      // The starting point for checkAndRefresh: a sign-in or sign-out after this frame counts as a
      // change.
      isLogin.current = !!Global.userData?.token;
      // Drawn first on its first visit, the tab is the one shown.
      if (pageRoot.current && !pageRoot.current.closest('[hidden]')) {
        pageViewIndex.current = 1;
        adSwiperController.startAutoplay();
      }
    });
    return () => {
      cancelled = true;
      cancelAnimationFrame(firstFrame);
    };
    // The location step runs once in the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Loads the first page again when the user signed in or out since it was last checked. */
  const checkAndRefresh = () => {
    const signedIn = !!Global.userData?.token;
    if (signedIn === isLogin.current) return;
    // Stored before the load, so that a second check during it finds no change and does not load
    // again.
    isLogin.current = signedIn;
    void feed.load();
  };

  useEvent(OnCityChangedEvent, (event) => {
    if (!isShown()) return;
    // The choice has to be set first, since getData takes the region from it.
    choice.selectCity(event.city, event.area);
    void feed.load({ needRefresh: true });
  });
  // Page 1 starts the carousel and checks the sign-in state; other pages stop the carousel.
  useEvent(OnChangedPageViewEvent, (event) => {
    pageViewIndex.current = event.index;
    if (!isFirstFrameDone.current) return;
    if (event.index === 1) {
      adSwiperController.startAutoplay();
      checkAndRefresh();
    } else {
      adSwiperController.stopAutoplay();
    }
  });
  useEvent(TabPageEvent, (event) => {
    if (event.isBackground) adSwiperController.stopAutoplay();
    else if (pageViewIndex.current === 1) adSwiperController.startAutoplay();
  });
  useEvent(OnApplySuccessfullyEvent, (event) => {
    // The feed is redrawn only when markApplied reports a change to the sections.
    if (isShown() && markApplied(feed.pageData, event.id)) feed.refreshState();
  });

  const cityBarHost: CityBarHost = {
    cities: choice.cities,
    city: choice.selectedCity,
    area: choice.selectedArea,
    // Redraws with the new choice but loads nothing. The reload for another city is in the
    // OnCityChangedEvent handler.
    select: (city: AreaData, area: AreaData | undefined) => {
      choice.selectCity(city, area);
      feed.refreshState();
    },
    isShown,
    spacerHeight: () => topGap.current?.getBoundingClientRect().height ?? 0,
  };

  const buildCitiesBar = (height: number): ReactNode => (
    <CitiesBar host={cityBarHost} height={height} className={styles.citiesBar} />
  );

  const buildVIPInfo = (tips: SaveMoneyTips): ReactNode => <VIPInfo tips={tips} />;

  function buildAdSwiper(section: HomePageData): ReactNode {
    const ads = section.ads;
    if (!ads?.length) return null;
    // The height follows from the width: 694 × 0.39 = 270.66 design units, converted by `dw`.
    return buildBannerSwiper(ads, adSwiperController, dw(694 * 0.39), `${dw(10)} ${dw(28)} 0`, dw(694));
  }

  function buildCouponGridView(banners: readonly AdBannerData[]): ReactNode {
    if (banners.length === 0) return null;
    return (
      <div className={styles.bannerCard}>
        <div className={styles.bannerGrid}>
          {banners.map((banner, index) => (
            <button
              key={banner.id ?? index}
              type="button"
              className={styles.bannerCell}
              aria-label={banner.name ?? `活动 ${index + 1}`}
              onClick={() => {
                // A banner without a URL is still drawn as a button, but a tap on it opens
                // nothing.
                if (banner.url) void route.navigator?.push(<WebViewPage title="velumo" url={banner.url} />);
              }}
            >
              {buildCachedNetworkImage(banner.image, { fit: 'cover', width: '100%', height: '100%' })}
            </button>
          ))}
        </div>
      </div>
    );
  }

  function buildCouponCategoriesBar(): ReactNode {
    const categories = choice.categories ?? [];
    // Emptied so that a shorter category list leaves no old chips to measure. The inline ref
    // callbacks are new functions on each draw, so React runs them again and fills the array.
    _categoryKeys.current = [];
    return (
      <div ref={_categoriesBarKey} className={styles.chipsBar}>
        <div ref={_scrollController} className={styles.chips} role="tablist" aria-label="优惠券分类">
          {categories.map((category, i) => (
            <span key={`${category.id ?? ''}-${i}`} className={styles.chipSlot}>
              <button
                ref={(element) => void (_categoryKeys.current[i] = element)}
                type="button"
                role="tab"
                aria-selected={i === choice.selectedCategoryIndex}
                className={
                  i === choice.selectedCategoryIndex ? `${styles.chip} ${styles.selected}` : styles.chip
                }
                onClick={() => onCouponCategoryTap(category.id ?? '', i)}
              >
                {category.name ?? ''}
              </button>
              {i < categories.length - 1 && <span className={styles.divider} aria-hidden="true" />}
            </span>
          ))}
        </div>
      </div>
    );
  }

  // `withChips` is true for one section at most, because the refs to the chips bar and its
  // scroller can serve a single bar.
  function buildCoupon(coupons: readonly CouponList[], withChips: boolean): ReactNode[] {
    return [
      <div key="header" className={styles.couponHeader}>
        <span className={styles.couponTitle}>
          <img src="files/img_home_yhq.png" alt="" />
          全部优惠券
        </span>
        <button type="button" className={styles.more} onClick={() => eventBus.fire(new PageViewEvent(3, ''))}>
          去逛逛
          <LinkArrow />
        </button>
      </div>,
      withChips && choice.categories?.length
        ? feed.buildPinnedHeader(buildCouponCategoriesBar(), TOP_GAP)
        : null,
      feed.buildSliverList(coupons, { left: 24, right: 24 }),
    ];
  }

  function buildCategories(): ReactNode {
    const categories = choice.categories;
    // `pages` holds category indices rather than categories, so each `k` both finds its category
    // and names the chip to select.
    const { pages, height } = iconPagesOf(categories?.length ?? 0);
    if (!categories || pages.length === 0) return null;
    return (
      <div className={styles.icons} style={{ height: dw(height) }}>
        <Swiper
          loop={false}
          autoplay={false}
          indicator={pages.length >= 2 ? undefined : false}
          indicatorProps={{ className: styles.iconDots }}
        >
          {pages.map((entries, p) => (
            <Swiper.Item key={p}>
              <div className={styles.iconPage}>
                {entries.map((k) => {
                  const category = categories[k]!;
                  return (
                    <button
                      key={k}
                      type="button"
                      className={styles.icon}
                      onClick={() => onIconTap(category, k)}
                    >
                      {buildCachedNetworkImage(category.imageSm, {
                        fit: 'fill',
                        width: dw(70),
                        height: dw(70),
                      })}
                      <span>{category.name ?? ''}</span>
                    </button>
                  );
                })}
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
    );
  }

  // Keeps the order of the sections. The first matching branch wins, so a section with `ads` is
  // drawn as ads whatever its type, and an empty `ads` array draws nothing. A section that fits no
  // branch is left out.
  function build(): ReactNode[] {
    const sections = feed.pageData;
    if (!sections?.length)
      return [
        <div key="empty" className={styles.emptyFill}>
          {feed.buildEmpty()}
        </div>,
      ];
    const last = couponSectionOf(sections);
    const slivers: ReactNode[] = [<div key="gap" ref={topGap} style={{ height: TOP_GAP }} />];
    // Its place stays when no city is chosen, so that the blocks below keep theirs.
    slivers.push(choice.selectedCity ? buildCitiesBar(CITY_BAR_HEIGHT) : null);
    for (const section of sections) {
      if (section.ads) slivers.push(buildAdSwiper(section));
      else if (section.saveMoneyTips) slivers.push(buildVIPInfo(section.saveMoneyTips));
      else if (section.type === HomeSectionType.adBannerList && section.adBanners)
        slivers.push(buildCouponGridView(section.adBanners));
      else if (section.type === HomeSectionType.couponList && section.couponList)
        // Under the blocks above: drawn once they have been painted.
        slivers.push(feed.buildBelowTheFold(buildCoupon(section.couponList, section === last)));
      else if (section.today?.length)
        slivers.push(
          <TodayLotteryBlock slots={section.today} tab="coupons" refreshState={() => feed.refreshState()} />,
        );
      else if (section.type === HomeSectionType.iconMenu) slivers.push(buildCategories());
    }
    return slivers;
  }

  return (
    <div ref={pageRoot} className={styles.page}>
      {feed.buildBody()}
    </div>
  );
}
