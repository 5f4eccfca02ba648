import { startTransition, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { config } from '../config';
import {
  eventBus,
  OnChangedPageViewEvent,
  OnLoggedInEvent,
  OnLoggedOutEvent,
  PageViewEvent,
  ShowNewVersionEvent,
  useEvent,
} from '../events/events';
import { useRoute, useWillPop } from '../navigation/context';
import { afterFirstPaint, whenIdle } from '../navigation/lazy_screen';
import type { Route } from '../navigation/navigator';
import { Scaffold, showMessage, useScaffoldKey } from '../navigation/scaffold';
import { analyticsLayer } from '../platform/analytics';
import { shortcutsLayer } from '../platform/shortcuts';
import { Global } from '../providers/global';
import { usePushCounts } from '../providers/root_models';
import { debugPrint } from '../util/logger';
import { intScreenUtil } from '../util/screen';
import styles from './app_page.module.css';
import type { MainPageHost, MainPagePush } from './app_page_push';
import type { MainPageUpdate } from './app_page_update';
import {
  CouponsFragment,
  FleaMarketFragment,
  HomeFragment,
  MembershipCardFragment,
  MessageMainFragment,
  MineFragment,
  PointsMallFragment,
  ScanQRCodePage,
  SearchFragment,
} from './main_page_screens';

const PAGE_NAME = 'AppMainPage';
/** The tabs' screens, in page order. */
const TAB_SCREENS = [HomeFragment, CouponsFragment, PointsMallFragment, FleaMarketFragment, MineFragment];
/** Two back presses at most this far apart leave the app. */
export const BACK_TWICE_MS = 1000;

/** The five tabs in page order; the search bar shows over the first three. */
export const TABS = [
  { label: '首页', icon: 'home', search: 'coupon' },
  { label: '领券处', icon: 'mall', search: 'coupon' },
  { label: '积分商城', icon: 'point_mall', search: 'gift' },
  { label: 'velumo', icon: 'flea_market', search: null },
  { label: '我的', icon: 'mine', search: null },
] as const;

/** The main page's tab position, kept for the process. */
class PageController {
  page = 0;

  jumpToPage(page: number): void {
    this.page = page;
  }
}

export const pageController = new PageController();

/** The signed-in user's token; none or empty for a visitor. */
export function getToken(_context?: unknown): string | undefined {
  return Global.userData?.token;
}

/** What the main page asks of a tab's screen. */
export interface TabHandle {
  scrollToTop(): void;
}

/**
 * Runs `action` when the user is signed in, else shows the sign-in gate. The gate's code (its
 * toast, the error texts and the sign-in screen) loads with the first use, not with the page.
 */
function whenSignedIn(route: Route, action: () => void): void {
  void import('../widgets/widget_utils').then(({ checkLogin }) => {
    if (checkLogin(route)) action();
  });
}

/** The strip over tabs 0 to 2: the search box, the scan entry and the message entry. */
export function SearchBarWidget({ index, route }: { index: number; route: Route }) {
  const push = usePushCounts();
  const unread = push.total;
  const type = TABS[index]?.search === 'gift' ? 'gift' : 'coupon';
  // The three entries open their pages fading in.
  const open = (view: ReactNode) => void route.navigator?.push(view, { transition: 'fade' });
  return (
    <div className={styles.searchBar}>
      <button type="button" className={styles.searchBox} onClick={() => open(<SearchFragment type={type} />)}>
        <span className={styles.hint}>搜索美吃、优惠券</span>
        <span className={styles.searchButton}>搜索</span>
      </button>
      <button
        type="button"
        className={styles.entry}
        onClick={() => {
          whenSignedIn(route, () => open(<ScanQRCodePage />));
        }}
      >
        <img src="files/scan.png" alt="" />
        <span>扫一扫</span>
      </button>
      <button
        type="button"
        className={styles.entry}
        aria-label={unread >= 1 ? `消息，${unread}条未读` : '消息'}
        onClick={() => open(<MessageMainFragment />)}
      >
        <img src="files/news.png" alt="" />
        <span>消息</span>
        {unread >= 1 && <span className={styles.badge}>{unread}</span>}
      </button>
    </div>
  );
}

/** The search bar for the tab shown, or nothing above tab 2. */
function _getSearchBarWidget(index: number, route: Route): ReactNode {
  if (index > 2) return null;
  debugPrint(`AppPage _getSearchBarWidget:${index}`);
  return <SearchBarWidget index={index} route={route} />;
}

let nextPageHostId = 1;

class PageHost implements MainPageHost {
  /** Tells main pages apart in debug lines. */
  readonly hashCode = nextPageHostId++;
  private shown = false;
  constructor(readonly route: Route) {}

  get isShown(): boolean {
    return this.shown;
  }

  setShown(shown: boolean): void {
    this.shown = shown;
  }
}

/**
 * The push set-up and the version check. Their code (the message database and its engine among
 * it) loads after the page's first paint, when they first run; until then the page draws without
 * waiting for it.
 */
class DeferredServices {
  private push: Promise<MainPagePush> | null = null;
  private update: Promise<MainPageUpdate> | null = null;

  constructor(private readonly host: MainPageHost) {}

  withPush(action: (push: MainPagePush) => unknown): void {
    this.push ??= import('./app_page_push').then((m) => new m.MainPagePush(this.host));
    this.push.then(action, (error: unknown) => debugPrint(`push set-up failed to load: ${String(error)}`));
  }

  withUpdate(action: (update: MainPageUpdate) => unknown): void {
    this.update ??= import('./app_page_update').then((m) => new m.MainPageUpdate(this.host));
    this.update.then(action, (error: unknown) =>
      debugPrint(`version check failed to load: ${String(error)}`),
    );
  }
}

/**
 * Fetches and runs the other tabs' code, and that of the screens opened most from them, once the
 * page is idle after its first paint, so that a first tap on them finds the code ready. Their
 * feeds still start when they are first shown.
 */
function preloadTabsWhenIdle(isShown: () => boolean): void {
  whenIdle(() => {
    // A page closed meanwhile (a sign-out, the end of a test) loads nothing more.
    if (!isShown()) return;
    const load = (screen: { preload(): Promise<void> }) => void screen.preload().catch(() => undefined);
    // The home tab's code comes with the page's first paint; the other tabs' here.
    TAB_SCREENS.slice(1).forEach(load);
    void import('./screens').then(
      (screens) => {
        if (!isShown()) return;
        [
          screens.CouponDetailedFragment,
          screens.OrdersFragment,
          screens.MyWalletFragment,
          screens.SettingsFragment,
          screens.PointProductDetailedFragment,
        ].forEach(load);
      },
      (error: unknown) => debugPrint(`screens failed to load: ${String(error)}`),
    );
  });
}

/** The five-tab main page. */
export function AppMainPage() {
  const { route } = useRoute();
  const scaffoldKey = useScaffoldKey();
  const [host] = useState(() => new PageHost(route));
  const [services] = useState(() => new DeferredServices(host));
  // The tab bar answers a tap at once; the tab it shows follows as soon as it has drawn, so that
  // drawing a tab for the first time does not hold the tap's frame back.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [shownIndex, setShownIndex] = useState(0);
  // The home tab's code is fetched once the page's frame is painted, so that the frame shows
  // without waiting for it; a code already there draws at once.
  const [homeShown, setHomeShown] = useState(() => HomeFragment.settled());
  // A tab's body mounts when the tab is first shown and stays mounted, keeping its state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [categoryName, setCategoryName] = useState('');
  const index = useRef(0);
  const tabs = useRef<(TabHandle | null)[]>([]);
  const lastBackPress = useRef<number | null>(null);
  /** Cancels the drawing of a tapped tab that waits for the bar's frame. */
  const cancelTabDrawing = useRef<(() => void) | null>(null);

  const onTabTapped = (next: number, name: string) => {
    scaffoldKey.current?.hideCurrentSnackBar();
    if (next === index.current) {
      tabs.current[next]?.scrollToTop();
      return;
    }
    debugPrint(`onTabTapped _categoryName:${name}`);
    index.current = next;
    setCurrentIndex(next);
    const showTab = () => {
      setCategoryName(name);
      setShownIndex(next);
      setVisited((current) => (current.has(next) ? current : new Set([...current, next])));
    };
    cancelTabDrawing.current?.();
    cancelTabDrawing.current = null;
    if (TAB_SCREENS[next]!.settled()) {
      // Its code is in: the tab is drawn in one go as soon as the bar's frame is painted. Drawn
      // in slices between frames, it would share the main thread with whatever moves meanwhile
      // (a carousel sliding on the tab left) and take several times as long.
      cancelTabDrawing.current = afterFirstPaint(() => {
        cancelTabDrawing.current = null;
        flushSync(showTab);
      });
    } else {
      // Its code is on its way: the tab left stays until the new one can draw.
      startTransition(showTab);
    }
    pageController.jumpToPage(next);
    eventBus.fire(new OnChangedPageViewEvent(next, name));
  };

  useWillPop(() => {
    const now = Date.now();
    const last = lastBackPress.current;
    if (last !== null && now - last <= BACK_TWICE_MS) return true;
    lastBackPress.current = now;
    showMessage(scaffoldKey, '再按一次即可退出');
    return false;
  });

  useEffect(() => {
    host.setShown(true);
    debugPrint('_AppMainPageState initState');
    // date-fns carries its locales in the code: no formatting data to load first.
    const shortcuts = shortcutsLayer.current;
    shortcuts.initialize((type) => {
      debugPrint(`quickActions shortcutType:${type}`);
      if (type === 'action_scan') whenSignedIn(route, () => void route.navigator?.push(<ScanQRCodePage />));
      if (type === 'action_pay')
        whenSignedIn(route, () => void route.navigator?.push(<MembershipCardFragment />));
    });
    shortcuts
      .setShortcutItems([
        { type: 'action_scan', title: '扫一扫', icon: 'scan' },
        { type: 'action_pay', title: '会员码', icon: 'pay' },
      ])
      .catch((error: unknown) => debugPrint(`setShortcutItems failed: ${String(error)}`));
    // WeChat's layer (shared with the payment and sharing screens) loads with this call, once the
    // page has drawn, rather than as one more file the page waits for.
    import('../platform/wechat')
      .then(({ wechatLayer }) => {
        const wechat = wechatLayer.current;
        return wechat
          .register({ appId: config.wechatAppId, universalLink: config.wechatUniversalLink })
          .then(() => wechat.isInstalled());
      })
      .then(
        (installed) => debugPrint(`is installed ${installed}`),
        (error: unknown) => debugPrint(`WeChat registration failed: ${String(error)}`),
      );
    const analytics = analyticsLayer.current;
    analytics.init(config.pushAppKey, 'Develop');
    analytics.setDebugMode(true);
    analytics.onPageStart(PAGE_NAME);
    debugPrint('_AppMainPageState listen events');
    // The push set-up, the local notifications and the first version check wait for the page's
    // first frame, so that neither their code nor their work holds it back.
    const cancelHomePaint = afterFirstPaint(() => setHomeShown(true));
    const cancelFirstPaint = afterFirstPaint(() => {
      preloadTabsWhenIdle(() => host.isShown);
      services.withPush((push) => push._initJPush());
      services.withUpdate((update) =>
        update
          ._initLocalNotification()
          .catch((error: unknown) => debugPrint(`local notifications failed: ${String(error)}`)),
      );
      services.withUpdate((update) => update._checkNewVersion());
    });
    return () => {
      host.setShown(false);
      cancelFirstPaint();
      cancelHomePaint();
      cancelTabDrawing.current?.();
      debugPrint('_AppMainPageState dispose');
      analytics.onPageEnd(PAGE_NAME);
    };
  }, [host, services, route]);

  useEvent(PageViewEvent, (event) => onTabTapped(event.index, event.name));
  useEvent(ShowNewVersionEvent, () => services.withUpdate((update) => update._checkNewVersion()));
  useEvent(OnLoggedInEvent, () => {
    debugPrint('_AppMainPageState OnLoggedInEvent');
    services.withPush((push) => push._initJPush());
  });
  useEvent(OnLoggedOutEvent, () => {
    debugPrint(`_AppMainPageState OnLoggedOutEvent hashCode:${host.hashCode}`);
    services.withPush((push) => push._stopPush());
  });

  intScreenUtil();
  // The same elements from one render to the next, so that a tab change redraws the tab bar and
  // the sections' visibility, not every tab that has been shown.
  const bodies = useMemo(
    () => [
      <Suspense key="0" fallback={null}>
        {homeShown && <HomeFragment ref={(handle) => void (tabs.current[0] = handle)} />}
      </Suspense>,
      <Suspense key="1" fallback={null}>
        <CouponsFragment ref={(handle) => void (tabs.current[1] = handle)} />
      </Suspense>,
      <Suspense key="2" fallback={null}>
        <PointsMallFragment categoryName={categoryName} ref={(handle) => void (tabs.current[2] = handle)} />
      </Suspense>,
      <Suspense key="3" fallback={null}>
        <FleaMarketFragment ref={(handle) => void (tabs.current[3] = handle)} />
      </Suspense>,
      <Suspense key="4" fallback={null}>
        <MineFragment ref={(handle) => void (tabs.current[4] = handle)} />
      </Suspense>,
    ],
    [homeShown, categoryName],
  );

  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      className={styles.page}
      bottomBar={
        <nav className={styles.bottomBar} role="tablist" aria-label="主导航">
          {TABS.map((tab, i) => {
            const active = i === currentIndex;
            return (
              <button
                key={tab.label}
                type="button"
                role="tab"
                aria-selected={active}
                className={active ? `${styles.tabItem} ${styles.active}` : styles.tabItem}
                onClick={() => onTabTapped(i, '')}
              >
                <img
                  className={styles.tabIcon}
                  src={`files/${tab.icon}_${active ? 'pressed' : 'none'}.png`}
                  alt=""
                />
                <span>{tab.label}</span>
              </button>
            );
          })}
        </nav>
      }
    >
      <div className={styles.pages}>
        {bodies.map((body, i) => (
          // A tab once shown stays mounted, so it keeps its state; only the current one shows.
          <section key={i} className={styles.tab} hidden={i !== shownIndex} aria-label={TABS[i]!.label}>
            {visited.has(i) ? body : null}
          </section>
        ))}
        {_getSearchBarWidget(shownIndex, route)}
      </div>
    </Scaffold>
  );
}
