import {
  Suspense,
  useEffect,
  useImperativeHandle,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import type { AreaData } from '../../bean/area_bean';
import type { CasinoLevelData } from '../../bean/casino_level_bean';
import type { CouponList } from '../../bean/coupon_bean';
import {
  HomeSectionType,
  type Ad,
  type AdBannerData,
  type HomePageData,
  type SaveMoneyTips,
} from '../../bean/home_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import {
  OnApplySuccessfullyEvent,
  OnChangedPageViewEvent,
  OnCityChangedEvent,
  OnLoggedOutEvent,
  OnPointsChangedViewEvent,
  TabPageEvent,
  useEvent,
} from '../../events/events';
import { lazyScreen } from '../../navigation/lazy_screen';
import { usePageShown, useRoute } from '../../navigation/context';
import { appShellLayer } from '../../platform/app_shell';
import { runtimePlatform } from '../../platform/runtime';
import { Global } from '../../providers/global';
import { rootModels, useUserProfile } from '../../providers/root_models';
import { debugPrint } from '../../util/logger';
import { dw, topInset } from '../../util/screen';
import { buildCachedNetworkImage } from '../../util/widget_util';
import { buildBannerSwiper, SwiperController } from '../../widgets/banner_swiper';
import { CitiesBar, type CityBarHost } from '../../widgets/city_bar';
import { PointsCircleWidget, type PointsCircleWidgetState } from '../../widgets/points_circle';
import { markApplied, TodayLotteryBlock } from '../../widgets/today_lottery_block';
import { VIPInfo } from '../../widgets/vip_card';
import { showCustomDialog } from '../../widgets/widget_utils';
import {
  useBaseCustomScrollView,
  type BaseCustomScrollView,
  type FeedRequest,
} from '../BaseCustomScrollView';
import { MembershipCardFragment, WebViewPage } from '../screens';
import { CasinoLevel, dayGoalOf } from './casino_level';
import { HomeFeed } from './home_feed';
import type { ShakeListener } from './home_shake';
import styles from './home_fragment.module.css';

/** The main page's search bar lies over the top of the tab; the feed starts below it. */
const TOP_GAP = 'var(--search-bar-height, 0px)';
/** A banner row's height while its picture loads or when it fails (design units). */
const BANNER_HEIGHT = 200;
/** How often the width wait reads the screen's width. */
const WIDTH_POLL_MS = 50;
/** The pinned city and area bar's height (design units). */
const CITY_BAR_HEIGHT = 60;
/** The ad carousel: the screen's width less 28 at each side, and 0.39 of that high (design units). */
const AD_MARGIN = 28;
const AD_WIDTH = 750 - 2 * AD_MARGIN;

// Drawn only after the first paint: the guide on a first run, the dialog on a tap of the gauge.
const GuidePhotoViewGalleryPage = lazyScreen(() =>
  import('./guide_photo_view_gallery_page').then((m) => ({ default: m.GuidePhotoViewGalleryPage })),
);
const EntitlementCardDialog = lazyScreen(() =>
  import('./entitlement_card_dialog').then((m) => ({ default: m.EntitlementCardDialog })),
);
// Below the fold: its code comes after the first paint.
const PointsMallBlock = lazyScreen(() =>
  import('./points_mall_block').then((m) => ({ default: m.PointsMallBlock })),
);

/** What the main page asks of the tab. */
export interface HomeTabHandle {
  scrollToTop(): void;
}

/** The membership card, opened without the user's level: the shake's page. */
export const buildMembershipCardFragment = (): ReactNode => <MembershipCardFragment />;

/** The screen's logical width now; 0 while the window has none yet. */
export const currentScreenWidth = (): number => window.innerWidth || 0;

/** Completes with the first reading of `read` above 0, asked every `everyMs`; `stop` ends the wait. */
export function _whenNotZero(read: () => number, everyMs: number): { value: Promise<number>; stop(): void } {
  let timer: ReturnType<typeof setInterval> | undefined;
  const value = new Promise<number>((resolve) => {
    timer = setInterval(() => {
      const width = read();
      if (width > 0) {
        clearInterval(timer);
        resolve(width);
      }
    }, everyMs);
  });
  return { value, stop: () => clearInterval(timer) };
}

/** A carousel controller that the tab starts and stops with its events. */
const newController = () => new SwiperController();

/**
 * Tab 0 of the main page: the server's home feed (sections in its order), the member-level gauge
 * over it, the shake entry to the membership card and, on a first run, the guide. It stays
 * mounted while the user switches tabs.
 */
export function HomeFragment({ ref }: { ref?: Ref<HomeTabHandle> }) {
  const { route } = useRoute();
  const isShown = usePageShown();
  const profile = useUserProfile();
  const [, rebuild] = useReducer((version: number) => version + 1, 0);
  const [_adSwiperController] = useState(newController);
  const [_pointsMallSwiperController] = useState(newController);
  const _gaugeKey = useRef<PointsCircleWidgetState>(null);
  const [casinoLevelData, setCasinoLevelData] = useState<CasinoLevelData | undefined>(undefined);
  /** The signed-in state the feed was last loaded for. */
  const _isLogin = useRef(false);
  const _isFirstFrameDone = useRef(false);
  const _pageViewIndex = useRef(0);
  const _isAdHeightReady = useRef(false);
  /** Half the screen's width once measured: the ad carousel's height. */
  const mAdHeight = useRef<number | null>(null);
  const shake = useRef<ShakeListener | null>(null);
  const [casinoLevel] = useState(() => new CasinoLevel());
  const [homeFeed] = useState(() => new HomeFeed());
  const topGap = useRef<HTMLDivElement>(null);

  const levelHost = {
    isLogin: () => rootModels.userProfile.isLogin,
    isShown: () => isShown(),
    changed: (data: CasinoLevelData | undefined) => {
      setCasinoLevelData(data);
      const day = dayGoalOf(data);
      if (day) _gaugeKey.current?.update(day.myCredit, day.credit);
    },
  };
  const _loadCasinoLevel = () => void casinoLevel.load(levelHost);

  const stopCarousels = () => {
    _adSwiperController.stopAutoplay();
    _pointsMallSwiperController.stopAutoplay();
  };
  const startCarousels = () => {
    _adSwiperController.startAutoplay();
    _pointsMallSwiperController.startAutoplay();
  };

  const feed: BaseCustomScrollView<HomePageData[], AdBannerData> = useBaseCustomScrollView<
    HomePageData[],
    AdBannerData
  >({
    getData: (_isLoadNewCategory, isLoadingMore, _isRefreshing, _page, request: FeedRequest) =>
      homeFeed.getData(isLoadingMore, request, {
        sections: feed.pageData,
        refreshState: () => feed.refreshState(),
        isShown,
        loadCasinoLevel: _loadCasinoLevel,
        models: rootModels,
      }) as Promise<HomePageData[] | AdBannerData[] | null>,
    buildCustomScrollViewBody: () => _build(),
    getItemAt: (index, list) => (list && index < list.length ? list[index] : undefined),
    itemKey: (banner, index) => banner.id ?? `banner-${index}`,
    buildListItem: (banner) => (banner ? buildListItem(banner) : null),
    buildSeparatorItem: () => <div className={styles.bannerGap} />,
    appendList: (list) => homeFeed.appendList(feed.pageData, list as unknown as CouponList[]),
    clearList: () => debugPrint('HomePage clearList'),
    getBottomPadding: () => (runtimePlatform() !== 'ios' && topInset() > 35 ? 210 : 80 + 60),
  });
  useImperativeHandle(ref, () => ({ scrollToTop: () => feed.scrollToTop() }), [feed]);

  // After the first frame: the sign-in snapshot, the gauge's goals and, on a first run, the guide.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      _isFirstFrameDone.current = true;
      _isLogin.current = rootModels.userProfile.isLogin;
      if (_isLogin.current) _loadCasinoLevel();
      if (!Global.hasShowGuide) void route.navigator?.push(<GuidePhotoViewGalleryPage />);
    });
    return () => cancelAnimationFrame(frame);
    // Once in the life of the tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The shake listener's code loads after the first paint; it hears the phone while the app is
  // in the foreground.
  useEffect(() => {
    let disposed = false;
    const host = {
      isLogin: () => rootModels.userProfile.isLogin,
      openMembershipCard: () => route.navigator?.push(buildMembershipCardFragment()) ?? Promise.resolve(),
    };
    const frame = requestAnimationFrame(() => {
      import('./home_shake').then(
        ({ ShakeListener }) => {
          if (disposed) return;
          shake.current = new ShakeListener(host);
          void shake.current._accelerometerEventsListen();
        },
        (error: unknown) => debugPrint(`shake listener failed to load: ${String(error)}`),
      );
    });
    const stopAppState = appShellLayer.current.addAppStateListener((isActive) => {
      if (isActive) shake.current?._resumeListenAccelerometer();
      else shake.current?._pauseListenAccelerometer();
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      stopAppState();
      shake.current?.dispose();
      shake.current = null;
      _adSwiperController.stopAutoplay();
      _pointsMallSwiperController.stopAutoplay();
      debugPrint('HomeFragmentState dispose');
    };
  }, [route, _adSwiperController, _pointsMallSwiperController]);

  // The width wait: the ad carousel is half the screen's width high.
  useEffect(() => {
    if (_isAdHeightReady.current) return undefined;
    const wait = _whenNotZero(currentScreenWidth, WIDTH_POLL_MS);
    void wait.value.then((width) => {
      mAdHeight.current = width / 2;
      debugPrint(`HomePage mAdHeight:${mAdHeight.current}`);
      _isAdHeightReady.current = true;
    });
    return () => wait.stop();
  }, []);

  // Nobody sees another member's goals: they go with any change of the signed-in user.
  useEffect(() => {
    let token = Global.userData?.token ?? '';
    return rootModels.userProfile.subscribe(() => {
      const now = Global.userData?.token ?? '';
      if (now === token) return;
      token = now;
      casinoLevel.clear(levelHost);
    });
    // The host's callbacks reach the same state setter and gauge whichever render made them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [casinoLevel]);

  /** Loads the first page again when the user signed in or out since the feed was loaded. */
  const _checkAndRefresh = () => {
    const signedIn = rootModels.userProfile.isLogin;
    if (signedIn === _isLogin.current) return;
    _isLogin.current = signedIn;
    void feed.load();
    if (signedIn) _loadCasinoLevel();
  };

  /** An application made on a lottery's detail page: today's lottery block marks its coupon. */
  const _onApplySuccessfullyEvent = (event: OnApplySuccessfullyEvent) => {
    debugPrint(`HomeFragmentV2State OnApplySuccessfullyEvent lotteryId:${event.id}`);
    if (isShown() && markApplied(feed.pageData, event.id)) feed.refreshState();
  };

  useEvent(TabPageEvent, ({ isBackground }) => {
    debugPrint(
      `HomeFragmentV2State TabPageEvent isBackground:${isBackground} _pageViewIndex=${_pageViewIndex.current}`,
    );
    if (isBackground) stopCarousels();
    else if (_pageViewIndex.current === 0) startCarousels();
  });
  useEvent(OnChangedPageViewEvent, ({ index }) => {
    debugPrint(`HomeFragmentV2State OnChangedPageViewEvent index:${index}`);
    _pageViewIndex.current = index;
    if (!_isFirstFrameDone.current) return;
    if (index !== 0) {
      stopCarousels();
      return;
    }
    startCarousels();
    _checkAndRefresh();
  });
  useEvent(OnApplySuccessfullyEvent, (event) => _onApplySuccessfullyEvent(event));
  useEvent(OnPointsChangedViewEvent, () => {
    debugPrint('HomeFragmentV2State OnPointsChangedViewEvent');
    if (isShown()) _loadCasinoLevel();
  });
  useEvent(OnCityChangedEvent, ({ city, area }) => {
    debugPrint('HomeFragmentV2State OnCityChangedEvent');
    if (!isShown()) return;
    if (homeFeed.selectCity(city, area)) rebuild();
    else debugPrint('HomeFragmentV2State OnCityChangedEvent isSame');
  });
  useEvent(OnLoggedOutEvent, () => casinoLevel.clear(levelHost));

  const _showEntitlementCardActivities = () => {
    const data = casinoLevel.data;
    if (!data) return;
    void import('./entitlement_card_dialog').then(({ entitlementGoalOf }) => {
      const goal = entitlementGoalOf(data);
      if (!goal || !isShown()) return;
      void showCustomDialog(() => <EntitlementCardDialog goal={goal} onTimeUp={_loadCasinoLevel} />, route);
    });
  };

  function buildListItem(banner: AdBannerData): ReactNode {
    const url = banner.url;
    return (
      <button
        type="button"
        className={styles.banner}
        aria-label={banner.name ?? '活动'}
        onClick={() => {
          if (url) void route.navigator?.push(<WebViewPage title="velumo" url={url} />);
        }}
      >
        {buildCachedNetworkImage(banner.image ?? '', {
          fit: 'fill',
          width: '100%',
          height: dw(BANNER_HEIGHT),
          ownHeight: true,
        })}
      </button>
    );
  }

  /** The banner list: the banners with gaps between them, or the empty view for none. */
  function _buildCoupon(banners: readonly AdBannerData[], slivers: ReactNode[]): void {
    slivers.push(feed.buildSliverList(banners, { top: 20, left: 24, right: 24 }));
  }

  const cityBarHost: CityBarHost = {
    cities: homeFeed._cityList,
    city: homeFeed._selectedCity,
    area: homeFeed._selectedArea,
    select: (city: AreaData, area: AreaData | undefined) => {
      homeFeed.selectCity(city, area ?? null);
      rebuild();
    },
    isShown,
    spacerHeight: () => topGap.current?.getBoundingClientRect().height ?? 0,
  };

  const _buildTopCategoriesBar = (height: number): ReactNode => (
    <CitiesBar host={cityBarHost} height={height} />
  );

  function _buildAdSwiper(ads: readonly Ad[]): ReactNode {
    if (ads.length === 0) return null;
    return buildBannerSwiper(
      ads,
      _adSwiperController,
      dw(AD_WIDTH * 0.39),
      `${dw(10)} ${dw(AD_MARGIN)} 0`,
      dw(AD_WIDTH),
    );
  }

  const _buildVIPInfo = (tips: SaveMoneyTips): ReactNode => <VIPInfo tips={tips} />;

  const _buildPointsMall = (products: readonly ProductItemData[]): ReactNode => (
    <Suspense fallback={null}>
      <PointsMallBlock products={products} controller={_pointsMallSwiperController} />
    </Suspense>
  );

  const _buildLotteryBlock = (section: HomePageData): ReactNode => (
    <TodayLotteryBlock slots={section.today!} tab="home" refreshState={() => feed.refreshState()} />
  );

  function _build(): ReactNode[] {
    const sections = feed.pageData;
    if (!sections?.length) return [];
    const slivers: ReactNode[] = [<div key="gap" ref={topGap} style={{ height: TOP_GAP }} />];
    // Its place stays when no city is chosen, so that the blocks below keep theirs.
    slivers.push(
      homeFeed._selectedCity
        ? feed.buildPinnedHeader(_buildTopCategoriesBar(CITY_BAR_HEIGHT), TOP_GAP)
        : null,
    );
    for (const section of sections) {
      if (section.ads) slivers.push(_buildAdSwiper(section.ads));
      else if (section.saveMoneyTips) slivers.push(_buildVIPInfo(section.saveMoneyTips));
      else if (section.type === HomeSectionType.gift2cube && section.products)
        slivers.push(_buildPointsMall(section.products));
      else if (section.type === HomeSectionType.adBannerList && section.adBanners)
        _buildCoupon(section.adBanners, slivers);
      else if (section.today?.length) slivers.push(_buildLotteryBlock(section));
    }
    return slivers;
  }

  debugPrint('HomeFragmentState build');
  debugPrint(`Padding: top ${topInset()}`);
  const day = profile.isLogin ? dayGoalOf(casinoLevelData) : undefined;
  return (
    <div className={styles.page}>
      {feed.buildBody()}
      {day && (
        <div className={styles.floating}>
          <PointsCircleWidget
            ref={_gaugeKey}
            value={day.myCredit}
            maxValue={day.credit}
            onTap={_showEntitlementCardActivities}
          />
        </div>
      )}
    </div>
  );
}
