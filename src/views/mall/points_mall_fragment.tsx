/*
 * Draws a shopping tab whose goods are chosen by a category, two menu filters and a toggle, and
 * keeps the bar in step with the goods on screen. A tap changes the selection through `select`,
 * then asks the feed to load; the feed calls back into `getData`, which sends the selection and
 * either takes the answer into the sections or puts the bar back. The selection lives in a ref as
 * well as in state, because loads start before React draws again. A full load must come first,
 * since it brings the sections and categories that later requests fill.
 */
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import type { Categories } from '../../bean/home_bean';
import { MallSectionType, type MallPageData } from '../../bean/mall_bean';
import { ProductItemData } from '../../bean/product_item_bean';
import { OnChangedPageViewEvent, TabPageEvent, useEvent } from '../../events/events';
import { HomeModel } from '../../models/home_model';
import { useRoute } from '../../navigation/context';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { runtimePlatform } from '../../platform/runtime';
import { dw, topInset } from '../../util/screen';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import { AfterLayout, type RenderAfterLayout } from '../../widgets/after_layout';
import { buildBannerSwiper, SwiperController } from '../../widgets/banner_swiper';
import { PointProductGridItem } from '../../widgets/point_product_grid_item';

import {
  useBaseCustomScrollView,
  type BaseCustomScrollView,
  type FeedRequest,
} from '../BaseCustomScrollView';
import { CategoriesOnlyFragmentV2 } from '../screens';
import styles from './points_mall_fragment.module.css';
import { answeredEnvelope, productKey } from './product_feed';

/** The price ranges of the range menu, sent by position. */
export const PRICE_MENU = ['全部商品', '0-100积分', '100-500积分', '500积分以上'] as const;
/** The orders of the order menu, sent by position. */
export const ORDER_MENU = ['智能推荐', '价格排序', '新品推荐'] as const;

/** The tab asks five goods a page; a full page means another may follow. */
export const GIFTS_PER_PAGE = 5;
const INITIAL_CATEGORY_DELAY_MS = 500;
/**
 * Shared by the mask's removal and the sliding of the category strip.
 */
const MENU_MS = 300;
const MENU_HEIGHT = 282;
const POINTS_MALL_TAB = 2;
const REPORT_TAG = 'PointsMarketPage#getData';

/** What the goods are asked with: the category and the three filters. */
interface Selection {
  /**
   * Position in the loaded categories, which has to move together with `categoryId`: the index
   * marks the tab, the id goes into the request.
   */
  tabIndex: number;
  categoryId: string | undefined;
  priceIndex: number;
  orderIndex: number;
  exchangeableOnly: boolean;
}

const DEFAULT_FILTERS = { priceIndex: 0, orderIndex: 0, exchangeableOnly: false } as const;
const INITIAL_SELECTION: Selection = { tabIndex: 0, categoryId: undefined, ...DEFAULT_FILTERS };

const hasDefaultFilters = (selection: Selection) =>
  selection.priceIndex === 0 && selection.orderIndex === 0 && !selection.exchangeableOnly;

/** The last section of the gift goods, which later pages and other categories fill. */
const lastGiftSection = (sections: readonly MallPageData[] | undefined) =>
  sections?.findLast((section) => section.type === MallSectionType.saleGift);

/** Moves `element`'s horizontal scroll to `left` over 300 ms on the ease curve. */
function animateScrollLeft(element: HTMLElement, left: number): void {
  // The curve starts and ends slowly. Going from 0 to 200, after 75 ms t is 0.25, the curve gives
  // 0.0625 * 2.5 = 0.15625, and the strip stands at 31.25; at 150 ms it is exactly half way.
  const from = element.scrollLeft;
  const easeCurve = (t: number) => t * t * (3 - 2 * t);
  let start: number | undefined;
  const step = (now: number) => {
    // The clock starts with the first frame's own timestamp, so t begins at 0 even if that frame
    // comes late.
    start ??= now;
    const t = Math.min(1, (now - start) / MENU_MS);
    element.scrollLeft = from + (left - from) * easeCurve(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** What the main page asks of the tab. */
export interface PointsMallHandle {
  scrollToTop(): void;
}

/**
 * Naming the feed's type lets the callbacks handed to the hook refer to `feed` without the
 * compiler having to infer it from them.
 */
type GiftFeed = BaseCustomScrollView<MallPageData[], ProductItemData>;

/**
 * The points-mall tab: banners, the gift categories with their range and order menus and the
 * "我能兑换" toggle pinned over the feed, and the chosen category's goods, five a page. The goods
 * always match the bar: a failed change puts the bar back, a stale reply is dropped.
 */
export function PointsMallFragment({
  categoryName,
  ref,
}: {
  categoryName?: string | null;
  ref?: Ref<PointsMallHandle>;
}) {
  const { route } = useRoute();
  const mounted = useRef(true);
  // Read at the first drawing; a later change of the prop has no effect, and later jumps to a
  // category come through `OnChangedPageViewEvent`. An empty name counts as none.
  const _initialCategoryName = useRef<string | null>(categoryName ? categoryName : null);
  const [_categories, setCategories] = useState<readonly Categories[] | undefined>(undefined);
  // Mirrors `_categories` for timers and events, which may run from an older drawing and would see
  // that drawing's state.
  const categoriesRef = useRef<readonly Categories[] | undefined>(undefined);
  /**
   * The selection in the bar (`shown` draws it; the ref is what the next request sends) and
   * `applied`, the one the goods on screen were asked with.
   */
  const [shown, setShown] = useState<Selection>(INITIAL_SELECTION);
  const selection = useRef<Selection>(INITIAL_SELECTION);
  const applied = useRef<Selection>(INITIAL_SELECTION);
  // Starts as this tab's own index, so until a page event arrives the tab counts as the one being
  // shown.
  const _pageViewIndex = useRef(POINTS_MALL_TAB);
  // `height` 0 means closed. `maskVisible` outlasts it while the panel closes, and `kind` picks
  // the list to draw: 1 for the prices, any other value for the orders.
  const [menu, setMenu] = useState({
    height: 0,
    maskVisible: false,
    priceOpen: false,
    orderOpen: false,
    kind: 0,
  });
  const [_barRect, setBarRect] = useState<{ bottom: number } | null>(null);
  const [_swiperController] = useState(() => new SwiperController());
  const page = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabKeys = useRef<(HTMLButtonElement | null)[]>([]);
  /** `_scrollTo` of the latest drawing, for timers and events. */
  const scrollToLatest = useRef<(name: string) => void>(() => undefined);

  // The ref is written at once and the state follows with the next drawing. Callers may therefore
  // call `loadSelection` right after `select` and have the new values sent; reading `shown` there
  // would still give the old ones.
  const select = (next: Partial<Selection>) => {
    selection.current = { ...selection.current, ...next };
    setShown(selection.current);
  };

  const reportRefusal = (msg: string) =>
    crashReporterLayer.current.postCaughtException(new Error(msg), REPORT_TAG);

  const _initCategory = () => {
    if (!_initialCategoryName.current) return;
    // `_scrollTo` measures the tab buttons, which exist only after the new categories have been
    // drawn, so the jump cannot be made straight away.
    setTimeout(() => {
      const name = _initialCategoryName.current;
      // The name is looked up again when the timer fires: if two full loads each started a timer,
      // the first one uses the name and clears it, and the second finds null and does nothing.
      if (!mounted.current || !name) return;
      scrollToLatest.current(name);
      _initialCategoryName.current = null;
    }, INITIAL_CATEGORY_DELAY_MS);
  };

  // Answers the feed in one of three ways: a further page returns just the new goods for
  // `appendList`, a changed category or filter returns the sections on screen with their goods
  // replaced, and a full load returns new sections. Throwing is how a failure reaches the feed.
  const getData = async (
    isLoadNewCategory: boolean,
    isLoadingMore: boolean,
    _isRefreshing: boolean,
    pageNumber: number,
    request: FeedRequest,
  ) => {
    // A snapshot, because the user may change the bar while the request is under way; `applied`
    // must record what was really asked.
    const asked = { ...selection.current };
    try {
      if (isLoadingMore || isLoadNewCategory) {
        const envelope = answeredEnvelope(
          await new HomeModel().getGiftProductListByCateId(
            pageNumber,
            GIFTS_PER_PAGE,
            asked.categoryId ?? '',
            asked.priceIndex,
            asked.orderIndex,
            asked.exchangeableOnly,
          ),
          reportRefusal,
        );
        const list = envelope.listData;
        if (isLoadingMore) {
          // A page of 5 keeps loading possible and a page of 3 ends it. Without a list the state
          // stays as it was and nothing is added.
          if (list) request.setAnyMoreState(list.length >= GIFTS_PER_PAGE);
          return list ?? [];
        }
        if (!list) throw new Error(UNKNOWN_ERROR);
        // Another category's goods go into the sections on screen: never those of a stale answer.
        if (!request.isCurrent()) return undefined;
        request.setAnyMoreState(list.length >= GIFTS_PER_PAGE);
        const sections = feed.pageData;
        const gifts = lastGiftSection(sections);
        // Copied into a new array because `appendList` later pushes further pages onto it in
        // place.
        if (gifts) gifts.giftProducts = [...list];
        applied.current = asked;
        return sections;
      }
      const envelope = answeredEnvelope(await new HomeModel().getPointsMarket(), reportRefusal);
      const sections = envelope.listData;
      // A stale answer goes back untouched, before it can replace the categories or reset the bar
      // that a newer request relies on.
      if (!sections || !request.isCurrent()) return sections;
      const menuSection = sections.find((section) => section.type === 'icon_menu');
      if (menuSection) {
        const categories = menuSection.categories ?? [];
        categoriesRef.current = categories;
        setCategories(categories);
        if (categories.length > 0) {
          // A full load brings the first category's goods, so its id is selected here and tab 0
          // below. Both come before `applied` is set, which copies them.
          select({ categoryId: categories[0]!.id });
          _initCategory();
        }
      }
      // Without a gift section or its goods the count is 0, so no further page is asked for.
      request.setAnyMoreState((lastGiftSection(sections)?.giftProducts?.length ?? 0) >= GIFTS_PER_PAGE);
      select({ tabIndex: 0 });
      // The gift home's goods are unfiltered: filters the bar still shows are asked for again.
      applied.current = { ...selection.current, ...DEFAULT_FILTERS };
      // After this answer has been taken in: asked sooner, it would make this one stale.
      if (!hasDefaultFilters(selection.current)) setTimeout(() => mounted.current && loadSelection(), 0);
      return sections;
    } catch (error) {
      // A failed further page changes nothing in the bar, as the goods on screen still match it. A
      // stale failure must not undo the selection that a newer request is already using.
      if (!isLoadingMore && request.isCurrent()) {
        select(applied.current);
      }
      throw error;
    }
  };

  // Several callbacks read `feed`, the very constant being assigned here. That works because they
  // run after the hook has returned; a call during the hook itself would throw.
  const feed: GiftFeed = useBaseCustomScrollView<MallPageData[], ProductItemData>({
    getData,
    appendList(list) {
      const gifts = lastGiftSection(feed.pageData);
      gifts?.giftProducts?.push(...list);
    },
    itemKey: productKey,
    // Gives undefined for a missing list, an index past its end or an entry of another class, and
    // `buildGridItem` then draws nothing.
    getItemAt: (index, list) => (list?.[index] instanceof ProductItemData ? list[index] : undefined),
    buildCustomScrollViewBody: () => _build(),
    customBody: (hasError) => _customBody(hasError),
    buildGridItem: (product) => product && <PointProductGridItem product={product} isPoints />,
    getBottomPadding() {
      const inset = topInset();
      // With an inset of 47 iOS gets `dw(280)` less 47px, and other platforms get 280. With an
      // inset of 20 the results are 160 and 180.
      if (runtimePlatform() === 'ios') return inset > 30 ? `calc(${dw(280)} - ${inset}px)` : 160;
      return inset > 30 ? 280 : 180;
    },
    getIndicatorEdgeOffset: () => 250,
  });

  useImperativeHandle(ref, () => ({ scrollToTop: () => feed.scrollToTop() }), [feed]);

  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more on the same refs; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The mask leaves once the panel has closed.
  useEffect(() => {
    // Reopening the menu within the 300 ms changes `height`, so the cleanup cancels the pending
    // removal. The check inside the updater also keeps the mask if the menu is open by then.
    if (menu.height > 0 || !menu.maskVisible) return undefined;
    const timer = setTimeout(
      () => setMenu((current) => (current.height > 0 ? current : { ...current, maskVisible: false })),
      MENU_MS,
    );
    return () => clearTimeout(timer);
  }, [menu.height, menu.maskVisible]);

  // Leaves `kind` alone, so the closing panel goes on showing the same list instead of switching
  // to the other one.
  const _hideMenu = () =>
    setMenu((current) => ({ ...current, height: 0, priceOpen: false, orderOpen: false }));

  // Callers pass the wanted state of the two menus. Tapping the open price button passes false for
  // both and closes it; tapping it while the order menu is open swaps the lists without closing
  // the panel.
  const _showMenu = (order: boolean, price: boolean) => {
    if (!order && !price) {
      if (menu.height > 0) _hideMenu();
      return;
    }
    setMenu({
      height: MENU_HEIGHT,
      maskVisible: true,
      priceOpen: price,
      orderOpen: order,
      kind: price ? 1 : 2,
    });
  };

  /** Asks for the goods of the selection in the bar, the feed staying on screen. */
  const loadSelection = () => {
    void feed.load({ isLoadNewCategory: true, isRefreshing: false });
  };

  const _onTabTap = (index: number, id: string) => {
    if (index === selection.current.tabIndex) return;
    select({ categoryId: id, tabIndex: index });
    _hideMenu();
    // Tab 0 reloads the whole page, whose answer carries that category's goods. Filters still set
    // are then asked for by the follow-up load in `getData`. Other tabs replace the goods alone.
    if (index !== 0) return loadSelection();
    void feed.load({ isLoadNewCategory: false, isRefreshing: true });
  };

  const _scrollTo = (name: string) => {
    const categories = categoriesRef.current;
    // The array can still hold entries from an earlier, longer list of categories, so it is cut to
    // the current length.
    const keys = tabKeys.current.slice(0, categories?.length ?? 0);
    if (!categories || categories.length === 0 || keys.length === 0) return;
    let offset = 0;
    const index = categories.findIndex((category, i) => {
      // Adds up the widths before the match. For tabs 80, 100 and 60 wide and the third name, the
      // sum reaches 240, the match takes its own 60 off again, and the strip scrolls to 180. Of
      // two equal names the first wins.
      offset += keys[i]?.getBoundingClientRect().width ?? 0;
      if (category.name !== name) return false;
      offset -= keys[i]?.getBoundingClientRect().width ?? 0;
      return true;
    });
    if (index < 0) return;
    // Does nothing if that tab is already selected, but the strip is still scrolled to it.
    _onTabTap(index, categories[index]!.id ?? '');
    if (bar.current) animateScrollLeft(bar.current, offset);
  };

  // Has no dependency list on purpose: it runs after each drawing, so the delayed jump calls the
  // newest `_scrollTo`.
  useLayoutEffect(() => {
    scrollToLatest.current = _scrollTo;
  });

  useEvent(OnChangedPageViewEvent, ({ index, name }) => {
    // Stored before the early return, because the background handler below needs the index for
    // other tabs too.
    _pageViewIndex.current = index;
    if (index !== POINTS_MALL_TAB) return _swiperController.stopAutoplay();
    _swiperController.startAutoplay();
    if (name) _scrollTo(name);
  });

  useEvent(TabPageEvent, ({ isBackground }) => {
    if (isBackground) _swiperController.stopAutoplay();
    else if (_pageViewIndex.current === POINTS_MALL_TAB) _swiperController.startAutoplay();
  });

  const _buildMenuItem = (label: string, index: number, currentIndex: number) => (
    <button
      key={label}
      type="button"
      className={styles.menuItem}
      aria-pressed={index === currentIndex}
      onClick={() => {
        // Choosing the current entry sends no request and leaves the menu open.
        if (index === currentIndex) return;
        // Both menus share this builder, so the open flag decides which filter the position
        // belongs to.
        if (menu.priceOpen) select({ priceIndex: index });
        else select({ orderIndex: index });
        _hideMenu();
        loadSelection();
      }}
    >
      {index === currentIndex && <img className={styles.check} src="files/img_sx_select.png" alt="" />}
      {label}
    </button>
  );

  const _buildPriceMenu = () => PRICE_MENU.map((label, i) => _buildMenuItem(label, i, shown.priceIndex));
  const _buildOrderMenu = () => ORDER_MENU.map((label, i) => _buildMenuItem(label, i, shown.orderIndex));

  const _buildTopCategory = (category: Categories, index: number) => (
    <button
      key={category.id ?? index}
      ref={(element) => void (tabKeys.current[index] = element)}
      type="button"
      role="tab"
      aria-selected={index === shown.tabIndex}
      className={styles.category}
      onClick={() => _onTabTap(index, category.id ?? '')}
    >
      {category.name ?? ''}
    </button>
  );

  const _buildTopCategoriesBar = () => (
    <div ref={bar} className={styles.categories} role="tablist" aria-label="礼品分类">
      {_categories?.map(_buildTopCategory)}
    </div>
  );

  const _buildMoreCategories = () => (
    <button
      type="button"
      className={styles.more}
      onClick={() =>
        void route.navigator?.push(<CategoriesOnlyFragmentV2 categories={categoriesRef.current} />, {
          transition: 'fade',
        })
      }
    >
      <img src="files/img_shop_fl.png" alt="" />
      分类
    </button>
  );

  const menuButton = (text: string, open: boolean, onTap: () => void) => (
    <div className={open ? `${styles.menuButton} ${styles.open}` : styles.menuButton}>
      <button type="button" aria-expanded={open} onClick={onTap}>
        {text}
        <img src={open ? 'files/btn_xiala_none-2.png' : 'files/btn_xiala_none_down.png'} alt="" />
      </button>
    </div>
  );

  const _buildOrderBar = () => {
    const { priceIndex, orderIndex, exchangeableOnly } = shown;
    return (
      <div className={styles.orderBar}>
        {menuButton(PRICE_MENU[priceIndex] ?? '', menu.priceOpen, () => _showMenu(false, !menu.priceOpen))}
        {menuButton(ORDER_MENU[orderIndex] ?? '', menu.orderOpen, () => _showMenu(!menu.orderOpen, false))}
        <button
          type="button"
          className={exchangeableOnly ? `${styles.toggle} ${styles.on}` : styles.toggle}
          aria-pressed={exchangeableOnly}
          onClick={() => {
            select({ exchangeableOnly: !exchangeableOnly });
            _hideMenu();
            loadSelection();
          }}
        >
          我能兑换
        </button>
      </div>
    );
  };

  const recordBar = (box: RenderAfterLayout) => {
    // Only the first measurement is kept. Storing a new object after each layout would cause
    // another drawing each time. With y at 88 and a height of 92, the panel's top is set to 180px.
    if (_barRect) return;
    const { y } = box.offsetIn(page.current);
    setBarRect({ bottom: y + box.size.height });
  };

  const _build = (): ReactNode[] => {
    const sections = feed.pageData;
    if (!sections) return [];
    // The same test decides in `_customBody` whether the bar is drawn, so the space left at the
    // top and the bar go together.
    const hasBar = sections.some((section) => section.categories !== undefined);
    const slivers: ReactNode[] = [
      <div key="top" className={hasBar ? styles.topSpace : styles.searchSpace} />,
    ];
    sections.forEach((section, index) => {
      const ads = section.ads;
      if (ads && ads.length > 0) {
        // The swipers share one controller, so the page and background events start and stop them
        // all. The height is 0.39 of the width: 694 gives 270.66.
        slivers.push(
          <div key={`ads${index}`}>
            {buildBannerSwiper(ads, _swiperController, dw(694 * 0.39), `${dw(20)} ${dw(28)} 0`, dw(694))}
          </div>,
        );
      }
      if (section.giftProducts) {
        slivers.push(
          <div key={`gifts${index}`}>
            {feed.buildSliverGrid(section.giftProducts, {
              crossAxisSpacing: 20,
              mainAxisSpacing: 20,
              padding: 30,
            })}
          </div>,
        );
      }
    });
    return slivers;
  };

  const _customBody = (hasError: boolean) => {
    const sections = feed.pageData;
    const hasBar = sections?.some((section) => section.categories !== undefined) ?? false;
    const panelStyle: CSSProperties = {
      top: _barRect ? `${_barRect.bottom}px` : 0,
      height: dw(menu.height),
    };
    // The panel stays mounted when closed, so `inert` is what keeps its buttons from taking focus
    // or taps.
    const panelOpen = menu.height > 0;
    return (
      <div className={styles.stack}>
        {feed.buildCustomScrollView(hasError)}
        {menu.maskVisible && (
          <div
            className={styles.mask}
            style={{ opacity: panelOpen ? 1 : 0, pointerEvents: panelOpen ? 'auto' : 'none' }}
            data-testid="points-mall-mask"
            onClick={() => _showMenu(false, false)}
          />
        )}
        {hasBar && (
          <div className={styles.bar}>
            <AfterLayout callback={recordBar}>
              <div className={styles.barRow}>
                {_buildTopCategoriesBar()}
                {_buildMoreCategories()}
              </div>
              {_buildOrderBar()}
            </AfterLayout>
          </div>
        )}
        <div
          className={styles.panel}
          style={panelStyle}
          role="group"
          aria-label="筛选菜单"
          aria-hidden={!panelOpen}
          inert={!panelOpen}
        >
          <div className={menu.kind === 1 ? styles.priceList : styles.orderList}>
            {menu.kind === 1 ? _buildPriceMenu() : _buildOrderMenu()}
          </div>
        </div>
      </div>
    );
  };

  return (
    <div ref={page} className={styles.page}>
      {feed.buildBody()}
    </div>
  );
}
