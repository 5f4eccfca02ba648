/*
 * Draws the resale tab and decides when its feed loads. FleaMarketFeed holds the region, chips and
 * chosen category, while the scroll-view base holds the sections and paging and calls back into
 * both this component and the market. Nothing is requested until the tab is first shown; after
 * that a changed sign-in state, a new city or a chosen chip leads to a load. Market fields are
 * plain properties, not React state, so they must be changed before the load whose request and
 * redraw use them.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { topicPageUrl } from '../../util/topic_pages';
import {
  OnChangedPageViewEvent,
  OnCityChangedEvent,
  OnCouponStateChangedEvent,
  useEvent,
} from '../../events/events';
import { useRoute } from '../../navigation/context';
import { Global } from '../../providers/global';
import { rootModels } from '../../providers/root_models';
import { FleaMarketCouponItem } from '../../widgets/flea_market_coupon_item';
import { checkLogin } from '../../widgets/widget_utils';
import { useBaseCustomScrollView, type BaseCustomScrollView } from '../BaseCustomScrollView';
import { MyCouponsForSaleListFragment, SearchFragment, WebViewPage } from '../screens';
import { appendOffers, FleaMarketFeed, pruneOffer, type Sections } from './flea_market_feed';
import styles from './flea_market_fragment.module.css';

/** What the main page asks of the tab. */
export interface FleaMarketTabHandle {
  scrollToTop(): void;
}

/**
 * A number is the coupon state the user's list opens with and needs a sign-in; null marks the
 * entry that opens a web page for anyone. The texts also serve as React keys, so they must differ.
 */
const MENU = [
  { icon: 'files/btn_tzsc_wdjs_none.png', text: '我的寄售', state: 3 },
  { icon: 'files/btn_tzsc_wymq_none.png', text: '我要卖券', state: 0 },
  { icon: 'files/btn_tzsc_jsgz_none.png', text: '寄售规则', state: null },
] as const;

/**
 * Tab 3 of the main page: the coupons other users resell in the user's region, by category,
 * with the way to the user's own offers, to selling a coupon and to the consignment rules.
 */
export function FleaMarketFragment({ ref }: { ref?: Ref<FleaMarketTabHandle> }) {
  const { route } = useRoute();
  // The initialiser runs once, so one market lasts as long as the tab. The region read here is
  // read again when the tab starts.
  const [market] = useState(() => new FleaMarketFeed(Global.selectedAreaData));
  const root = useRef<HTMLDivElement>(null);
  const [shownOnce, setShownOnce] = useState(false);
  // These two are refs because changing them must not redraw. Until isReady is true, page switches
  // are ignored, since there is no recorded sign-in state to compare with.
  const isReady = useRef(false);
  const signedIn = useRef(false);

  // The callbacks use feed itself, so its type is written out; TypeScript can't infer a constant
  // from its own initialiser. They may run only after the assignment, and the body builder only
  // once _build below exists.
  const feed: BaseCustomScrollView<Sections, MyCouponsItemData> = useBaseCustomScrollView<
    Sections,
    MyCouponsItemData
  >(
    {
      // The sections are read when the request starts. For a new category, getData changes the
      // last resale list inside this same object and gives it back.
      getData: (isLoadNewCategory, isLoadingMore, _isRefreshing, page, request) =>
        market.getData(isLoadNewCategory, isLoadingMore, page, request, feed.pageData),
      appendList: (list) => appendOffers(feed.pageData, list),
      getItemAt: (index, list) => list?.[index],
      // The id keeps a row's component with its offer when an earlier row is removed. With
      // positions as keys, a row with a purchase under way could pass its state to its neighbour.
      itemKey: (item, index) => item.id ?? `at-${index}`,
      buildListItem: (item) =>
        item ? <FleaMarketCouponItem margin="0" item={item} showPromotion /> : <div />,
      buildSeparatorItem: () => <div className={styles.gap} />,
      getLoadMoreBottomPadding: () => 0,
      buildCustomScrollViewBody: () => _build(),
    },
    { initialize: false },
  );

  useImperativeHandle(ref, () => ({ scrollToTop: () => feed.scrollToTop() }), [feed]);

  // The first page is asked for when the tab is first shown, for the region chosen by then.
  useEffect(() => {
    const start = () => {
      // The city may have changed since the tab was mounted, and the first request reads the
      // region, so it is set before the feed starts.
      market.setRegion(Global.selectedAreaData);
      feed.initStateScrollView();
      setShownOnce(true);
    };
    // The hidden attribute sits on an ancestor. If there is none, the tab is already in view and
    // starts at once, with nothing to clean up.
    const section = root.current?.closest('[hidden]');
    if (!section) return start();
    const watch = new MutationObserver(() => {
      if (section.hasAttribute('hidden')) return;
      // Disconnected before starting, so hiding and showing the tab later can't start the feed
      // again.
      watch.disconnect();
      start();
    });
    watch.observe(section, { attributes: true, attributeFilter: ['hidden'] });
    // Covers a tab that is unmounted without ever having been shown.
    return () => watch.disconnect();
    // The tab starts once; the feed and its market live as long as it does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!shownOnce) return;
    // The sign-in state is recorded one frame after the first showing. A switch event that comes
    // before then finds isReady false and can't cause a second load beside the first.
    const frame = requestAnimationFrame(() => {
      isReady.current = true;
      signedIn.current = rootModels.userProfile.isLogin;
    });
    return () => cancelAnimationFrame(frame);
  }, [shownOnce]);

  useEvent(OnCouponStateChangedEvent, (event) => {
    // Redraws only if an offer was really taken out; an id that no resale list holds costs
    // nothing.
    if (pruneOffer(feed.pageData, event.couponId)) feed.refreshState();
  });

  useEvent(OnChangedPageViewEvent, (event) => {
    // 3 is this tab's own index; switches to other tabs are of no interest here.
    if (!isReady.current || event.index !== 3) return;
    const now = rootModels.userProfile.isLogin;
    // Compares with the state at the last visit, not with each change between. Signed in, then
    // out, then back gives true against false and one load; out and in again before returning
    // gives no load.
    if (now === signedIn.current) return;
    // Stored before the load, so another switch during the request doesn't start a second one.
    signedIn.current = now;
    void feed.load();
  });

  useEvent(OnCityChangedEvent, (event) => {
    // Before the feed has started there is nothing to reload, and the start reads the selected
    // region itself.
    if (!feed.state.initialized) return;
    // Has to precede the load: getData takes the region as its request begins.
    market.setRegion(event.city);
    void feed.load({ needRefresh: true });
  });

  const open = (item: (typeof MENU)[number]) => {
    // Compared with null and not tested for truth, because 0 is a real state: "我要卖券" would
    // otherwise open the rules.
    if (item.state === null) {
      void route.navigator?.push(<WebViewPage title="寄售规则" url={topicPageUrl('salerule')} />);
      return;
    }
    // If the check fails, nothing is pushed here; the list opens only for a signed-in user.
    if (checkLogin(route))
      void route.navigator?.push(<MyCouponsForSaleListFragment state={item.state} title="我的优惠券" />);
  };

  const _buildMenu = () => (
    <nav key="menu" className={styles.menu} aria-label="寄售">
      {MENU.map((item) => (
        <button key={item.text} type="button" className={styles.menuItem} onClick={() => open(item)}>
          <img src={item.icon} alt="" />
          <span>{item.text}</span>
        </button>
      ))}
    </nav>
  );

  const chooseCategory = (index: number) => {
    // False means the chip was already chosen. Otherwise the call has already stored the new
    // category, which the load below sends.
    if (!market.selectCategory(index)) return;
    // The new-category flag makes getData ask for offers only, so the chips and the other sections
    // stay as they are.
    void feed.load({ isRefreshing: false, isLoadNewCategory: true });
  };

  const _buildTopCategoriesBar = () => (
    <div className={styles.chips} role="tablist" aria-label="分类">
      {market.categories.map((category, index) => (
        <button
          key={category.id ?? index}
          type="button"
          role="tab"
          aria-selected={index === market.selectedIndex}
          className={styles.chip}
          onClick={() => chooseCategory(index)}
        >
          {category.name ?? ''}
        </button>
      ))}
    </div>
  );

  const _build = () => {
    const sections = feed.pageData;
    const built = [_buildMenu()];
    // Before the first page has come, the menu stands alone, without the empty view.
    if (!sections) return built;
    let listed = false;
    sections.forEach((section, index) => {
      // Categories are tested first, so a section that had both would be drawn as chips alone; one
      // with neither adds nothing.
      if (section.categories)
        built.push(<div key={index}>{feed.buildPinnedHeader(_buildTopCategoriesBar())}</div>);
      else if (section.couponList) {
        // Set for a list of any length. An empty list still goes to buildSliverList; the empty
        // view below is for pages without any coupon list.
        listed = true;
        built.push(<div key={index}>{feed.buildSliverList(section.couponList)}</div>);
      }
    });
    if (!listed) built.push(<div key="empty">{feed.buildEmptyForSliver()}</div>);
    return built;
  };

  return (
    <div ref={root} className={styles.page}>
      <header className={styles.header} style={{ backgroundImage: 'url(files/img_block_tzsc.png)' }}>
        <h2 className={styles.title}>velumo</h2>
        <button
          type="button"
          className={styles.search}
          onClick={() =>
            void route.navigator?.push(<SearchFragment type="sale_coupon" />, { transition: 'fade' })
          }
        >
          搜索美吃、优惠券
        </button>
      </header>
      <div className={styles.feed}>{feed.buildBody()}</div>
    </div>
  );
}
