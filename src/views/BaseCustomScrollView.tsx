import {
  createContext,
  Fragment,
  isValidElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BaseBean } from '../bean/base_bean';
import { crashReporterLayer } from '../platform/crash_reporter';
import { runtimePlatform } from '../platform/runtime';
import { buildErrorTips2 } from '../util/HandleError';
import { debugPrint } from '../util/logger';
import { showToast } from '../util/show_tips';
import { dw } from '../util/screen';
import { animateScrollToTop } from '../util/scroll_to_top';
import { usePaintedOnce } from '../widgets/below_the_fold';
import {
  EmptyView,
  ErrorView,
  ListFooter,
  NoDataView,
  REFRESH_FAILED,
  RefreshIndicator,
  useEndOfList,
  WaitingView,
} from '../widgets/list_parts';
import styles from './BaseCustomScrollView.module.css';

/** A length of the feed: a number is in design units along the width, a text any CSS length. */
export type FeedLength = number | string;

/** Padding of a section, in design units along the width. */
export type SectionPadding = number | { top?: number; right?: number; bottom?: number; left?: number };

/** What a page request may deliver: a first page, or the items (or an envelope of them) of a further page. */
export type FeedPage<P, T> = P | readonly T[] | BaseBean<T> | null | undefined;

/** One page request, as the screen's `getData` sees it. */
export interface FeedRequest {
  readonly sequence: number;
  /**
   * Whether no first page has been asked for since this request began; a screen that fills the
   * feed itself (a new category's coupons) leaves a stale answer alone.
   */
  isCurrent(): boolean;
  /** Whether another page may follow; it takes effect with this request's answer, and not at all if that is dropped. */
  setAnyMoreState(hasMore: boolean): void;
}

/** What a feed screen supplies. `P` is its first page (an envelope or its page sections), `T` its item. */
export interface BaseCustomScrollViewHooks<P, T> {
  /**
   * The first page (a first load, a refresh, a new category) or the next page's items; a
   * failure is a rejected promise. `page` is counted from 1.
   */
  getData(
    isLoadNewCategory: boolean,
    isLoadingMore: boolean,
    isRefreshing: boolean,
    page: number,
    request: FeedRequest,
  ): Promise<FeedPage<P, T>>;
  /** The sections of the feed, top to bottom; the base adds the bottom row and padding. */
  buildCustomScrollViewBody(hasError: boolean): ReactNode[];
  /** Adds a further page's items to the screen's items; without it they join the envelope's `listData`. */
  appendList?(list: T[]): void;
  /** Before a refreshed or new-category first page takes the place of the one shown. */
  clearList?(): void;
  /** The item of a row or cell; without it, the list given or else the envelope's items. */
  getItemAt?(index: number, list?: readonly T[]): T | undefined;
  /** A row's identity where items have ids, so a row keeps its state when others come or go. */
  itemKey?(item: T, index: number): string | number;
  buildListItem?(item: T | undefined, index: number): ReactNode;
  /** The gap under row `index`; none follows the last row. */
  buildSeparatorItem?(index: number): ReactNode;
  buildGridItem?(item: T | undefined, index: number): ReactNode;
  /** Below the bottom rows and the empty view (default 100). */
  getLoadMoreBottomPadding?(): FeedLength;
  /** Below everything, under the bottom row (default 80). */
  getBottomPadding?(): FeedLength;
  /** How far below the feed's top edge the refresh spinner shows (default 150). */
  getIndicatorEdgeOffset?(): FeedLength;
  /** What the pull-to-refresh holds; a screen that lays bars over the feed wraps `buildCustomScrollView`. */
  customBody?(hasError: boolean): ReactNode;
}

/** How a request came about: it decides what its failure shows. */
type Source = 'load' | 'pull' | 'errorTap' | 'noDataTap' | 'bottom';

interface Flags {
  isLoadNewCategory: boolean;
  isLoadingMore: boolean;
  isRefreshing: boolean;
}

const NO_FLAGS: Flags = { isLoadNewCategory: false, isLoadingMore: false, isRefreshing: false };

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

const cssLength = (length: FeedLength): string => (typeof length === 'number' ? dw(length) : length);

function cssPadding(padding: SectionPadding | undefined): string | undefined {
  if (padding === undefined) return undefined;
  if (typeof padding === 'number') return dw(padding);
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  return [top, right, bottom, left].map(dw).join(' ');
}

/** On iOS the bottom rows and the empty view keep clear of the top inset as well. */
const withIosInset = (length: string): string =>
  runtimePlatform() === 'ios' ? `calc(${length} + var(--safe-top))` : length;

const SCROLL_TO_TOP_MS = 500;

class Request implements FeedRequest {
  hasMore: boolean | undefined;
  constructor(
    readonly sequence: number,
    private readonly current: (sequence: number) => boolean,
  ) {}
  isCurrent(): boolean {
    return this.current(this.sequence);
  }
  setAnyMoreState(hasMore: boolean): void {
    this.hasMore = hasMore;
  }
}

/**
 * The paging state of one feed: its first page, the page counter, the flags of the latest
 * request and what the body shows. Each request carries its own flags and sequence number; a
 * newer first-page request makes every older answer stale, and a failure changes neither the
 * page counter, nor `hasMore`, nor the items.
 */
export class PagedFeed<P, T> {
  /** The feed's scroll container while it is on screen. */
  scrollController: HTMLElement | null = null;
  isRefreshing = false;
  isLoadingMore = false;
  isLoadNewCategory = false;
  isLoading = false;
  hasMore = false;
  /** The body has been drawn since the latest request began or ended: the end of the feed is where it seems. */
  hasBuilt = false;
  /** The page of the items last merged, counted from 1. */
  page = 1;
  initialized = false;
  /** The first page last merged: the envelope, or the page sections; later pages join it. */
  pageData: P | undefined = undefined;
  /** The last section builder of this drawing showed the empty view: the bottom row is left out. */
  isEmptyShown = false;
  /** The latest answered request failed; for the error view, its failure. */
  hasError = false;
  failure: unknown = undefined;
  /** The first page came back with nothing at all. */
  noData = false;
  /** The latest next page failed: its row offers a retry. */
  loadMoreFailed = false;
  /** Counts the merges, so the end-of-feed check runs again over new content. */
  contentVersion = 0;

  private sequence = 0;
  private firstPageSequence = 0;
  private running = 0;
  /** The first-page request under way, and whether it is for a new category. */
  private firstPageRunning: { sequence: number; newCategory: boolean } | null = null;
  private moreRunning: Promise<void> | null = null;
  private disposed = false;
  private stopScroll: (() => void) | null = null;

  constructor(
    private readonly hooksRef: { readonly current: BaseCustomScrollViewHooks<P, T> },
    private readonly changed: () => void,
  ) {}

  initStateScrollView(): void {
    if (this.initialized) return;
    this.initialized = true;
    Object.assign(this, NO_FLAGS);
    this.isLoading = false;
    this.hasMore = false;
    this.hasBuilt = false;
    this.page = 1;
    void this.load();
  }

  /**
   * Asks for the first page again (a new city, sign-in or category). The feed stays while it
   * runs; a failure shows the error view when nothing is shown yet, else one toast. The feed is
   * redrawn at once whether or not `needRefresh` asks for it.
   */
  load({
    isLoadNewCategory = false,
    isRefreshing = true,
  }: { isLoadNewCategory?: boolean; isRefreshing?: boolean; needRefresh?: boolean } = {}): Promise<void> {
    return this.request({ isLoadNewCategory, isLoadingMore: false, isRefreshing }, 'load');
  }

  /** The pull-to-refresh: a failure shows one toast and leaves the feed as it was. */
  refresh(): Promise<void> {
    return this.request({ ...NO_FLAGS, isRefreshing: true }, 'pull');
  }

  /** From the error view: the waiting view, then page 1 again. */
  retryFromError(): Promise<void> {
    return this.request({ ...NO_FLAGS, isRefreshing: true }, 'errorTap');
  }

  /** From the no-data view: the same page again. */
  retryFromNoData(): Promise<void> {
    return this.request(NO_FLAGS, 'noDataTap');
  }

  /**
   * The next page, from the end of the feed or the failed row. One at a time, and none while a
   * first page is on its way, since that answer replaces whatever it would join.
   */
  loadMore(): Promise<void> {
    if (this.moreRunning) return this.moreRunning;
    if (this.firstPageRunning || this.pageData == null) return Promise.resolve();
    const running = this.request({ ...NO_FLAGS, isLoadingMore: true }, 'bottom').finally(() => {
      this.moreRunning = null;
    });
    this.moreRunning = running;
    return running;
  }

  /** Whether resting at the end of the feed may ask for the next page now. */
  canLoadMore(): boolean {
    return this.hasMore && !this.isLoading && this.hasBuilt && !this.loadMoreFailed && this.pageData != null;
  }

  /** Whether another page exists, as the screen decides it; redraws nothing by itself. */
  setAnyMoreState(hasMore: boolean): void {
    debugPrint(`setAnyMoreState hasMore:${hasMore}`);
    this.hasMore = hasMore;
  }

  markBuilt(): void {
    this.hasBuilt = true;
  }

  /** What the body shows now. */
  bodyView(): 'waiting' | 'feed' | 'error' | 'noData' {
    if (this.pageData != null) return 'feed';
    // Another category keeps the feed's frame (its category bar) on screen while it loads.
    if (this.firstPageRunning) return this.firstPageRunning.newCategory ? 'feed' : 'waiting';
    if (this.hasError) return 'error';
    if (this.noData) return 'noData';
    return 'waiting';
  }

  /** The items of an item feed: the envelope's. */
  envelopeItems(): readonly T[] | undefined {
    return this.pageData instanceof BaseBean ? (this.pageData.listData as T[] | undefined) : undefined;
  }

  scrollToTop(): void {
    const element = this.scrollController;
    if (!element) return;
    this.stopScrolling();
    this.stopScroll = animateScrollToTop(element, SCROLL_TO_TOP_MS);
  }

  /** The feed's scroll container came on screen; the returned function lets it go. */
  attachScroller(element: HTMLElement | null): () => void {
    this.scrollController = element;
    return () => {
      if (this.scrollController === element) this.scrollController = null;
    };
  }

  /** Back on screen after `disposeScrollView` (a remount). */
  attach(): void {
    this.disposed = false;
  }

  disposeScrollView(): void {
    this.stopScrolling();
    this.scrollController = null;
    this.disposed = true;
  }

  /** Redraws the feed while it is on screen. */
  refreshState(): void {
    if (!this.disposed) this.changed();
  }

  private stopScrolling(): void {
    this.stopScroll?.();
    this.stopScroll = null;
  }

  private isCurrent(sequence: number): boolean {
    return sequence >= this.firstPageSequence;
  }

  private async request(flags: Flags, source: Source): Promise<void> {
    const hooks = this.hooksRef.current;
    const sequence = ++this.sequence;
    const firstPage = !flags.isLoadingMore;
    if (firstPage) {
      this.firstPageSequence = sequence;
      this.firstPageRunning = { sequence, newCategory: flags.isLoadNewCategory };
    }
    const page =
      flags.isRefreshing || flags.isLoadNewCategory ? 1 : flags.isLoadingMore ? this.page + 1 : this.page;
    Object.assign(this, flags);
    this.hasBuilt = false;
    this.isLoading = true;
    this.running += 1;
    if (flags.isLoadingMore) this.loadMoreFailed = false;
    const request = new Request(sequence, (s) => this.isCurrent(s));
    this.refreshState();

    let value: FeedPage<P, T>;
    try {
      value = await hooks.getData(
        flags.isLoadNewCategory,
        flags.isLoadingMore,
        flags.isRefreshing,
        page,
        request,
      );
    } catch (error) {
      debugPrint(`${String(error)}  ${stackOf(error)}`);
      this.settle(sequence);
      if (request.isCurrent()) this.fail(source, error);
      return this.refreshState();
    }
    this.settle(sequence);
    // A first page asked for since: this answer is stale and is dropped without a word.
    if (!request.isCurrent()) return this.refreshState();
    try {
      this.merge(flags, page, value, request);
    } catch (error) {
      this.fail(source, error);
    }
    this.refreshState();
  }

  private settle(sequence: number): void {
    this.running -= 1;
    this.isLoading = this.running > 0;
    this.hasBuilt = false;
    if (this.firstPageRunning?.sequence === sequence) this.firstPageRunning = null;
  }

  private merge(flags: Flags, page: number, value: FeedPage<P, T>, request: Request): void {
    const hooks = this.hooksRef.current;
    if (flags.isLoadingMore) {
      const items = this.itemsOfFurtherPage(value);
      if (hooks.appendList) hooks.appendList(items);
      else if (this.pageData instanceof BaseBean) {
        const envelope = this.pageData as BaseBean<T>;
        envelope.listData = [...(envelope.listData ?? []), ...items];
      }
      this.page = page;
      this.loadMoreFailed = false;
    } else if (value != null) {
      // A screen that filled its current sections itself hands back the very page it holds.
      if (value !== this.pageData) {
        if (flags.isRefreshing || flags.isLoadNewCategory) hooks.clearList?.();
        this.pageData = value as P;
      }
      this.page = page;
      this.noData = false;
      this.loadMoreFailed = false;
    } else if (this.pageData == null) {
      this.noData = true;
    }
    if (request.hasMore !== undefined) this.setAnyMoreState(request.hasMore);
    if (request.sequence === this.sequence) Object.assign(this, NO_FLAGS);
    this.hasError = false;
    this.failure = undefined;
    this.contentVersion += 1;
  }

  /** A further page is a list of items, or an envelope of them (the merchant store's pages). */
  private itemsOfFurtherPage(value: FeedPage<P, T>): T[] {
    if (value == null) return [];
    if (Array.isArray(value)) return [...(value as readonly T[])];
    if (value instanceof BaseBean) return [...(value.listData ?? [])];
    throw new TypeError('A further page of the feed must be a list of items.');
  }

  private fail(source: Source, error: unknown): void {
    switch (source) {
      case 'bottom':
        this.hasError = true;
        this.failure = error;
        this.loadMoreFailed = true;
        crashReporterLayer.current.postCaughtException(error);
        return;
      case 'pull':
        debugPrint(`onRefresh Something really unknown: ${String(error)} : ${stackOf(error)}`);
        showToast(null, buildErrorTips2(error) ?? REFRESH_FAILED);
        return;
      case 'errorTap':
        debugPrint(`buildError Something really unknown: ${String(error)} : ${stackOf(error)}`);
        break;
      case 'load':
      case 'noDataTap':
        break;
    }
    this.hasError = true;
    this.failure = error;
    // Once per failure: the feed stays, and the toast says why nothing changed.
    if (this.pageData != null) showToast(null, buildErrorTips2(error) ?? REFRESH_FAILED);
  }
}

/** What a feed screen gets: its operations, the section builders and the body. */
export interface BaseCustomScrollView<P, T> {
  readonly state: PagedFeed<P, T>;
  /** The first page shown; a screen may change it in place, then `refreshState()`. */
  readonly pageData: P | undefined;
  initStateScrollView(): void;
  load(options?: {
    isLoadNewCategory?: boolean;
    isRefreshing?: boolean;
    needRefresh?: boolean;
  }): Promise<void>;
  setAnyMoreState(hasMore: boolean): void;
  scrollToTop(): void;
  disposeScrollView(): void;
  refreshState(): void;
  buildBody(): ReactNode;
  /** The scrolling feed itself: the screen's sections, the bottom row and the bottom padding. */
  buildCustomScrollView(hasError: boolean): ReactNode;
  /** A list section; `list` defaults to the envelope's items. An empty one is the empty view. */
  buildSliverList(list?: readonly T[], padding?: SectionPadding): ReactNode;
  /** A grid section of two columns; `list` defaults to the envelope's items. An empty one is the empty view. */
  buildSliverGrid(
    list: readonly T[] | undefined,
    options: { crossAxisSpacing?: number; mainAxisSpacing?: number; padding?: SectionPadding },
  ): ReactNode;
  /**
   * A header that stays at the top of the feed while the sections under it scroll; `top` keeps
   * it clear of a bar the screen lays over the feed.
   */
  buildPinnedHeader(child: ReactNode, top?: FeedLength): ReactNode;
  /**
   * Sections under the first screen: left out of the feed's first frame and drawn right after it
   * has been painted; the end of the feed is not looked for before.
   */
  buildBelowTheFold(child: ReactNode): ReactNode;
  buildEmptyForSliver(): ReactNode;
  buildEmpty(): ReactNode;
  buildLoadMore(): ReactNode;
  buildLoadMoreWhenError(): ReactNode;
  buildNoMoreData(): ReactNode;
  buildError(failure: unknown): ReactNode;
  buildWait(): ReactNode;
}

function makeFeedView<P, T>(
  feed: PagedFeed<P, T>,
  hooks: BaseCustomScrollViewHooks<P, T>,
): BaseCustomScrollView<P, T> {
  const loadMoreBottom = () => cssLength(hooks.getLoadMoreBottomPadding?.() ?? 100);
  const itemAt = (index: number, list?: readonly T[]) =>
    hooks.getItemAt ? hooks.getItemAt(index, list) : (list ?? feed.envelopeItems())?.[index];
  const keyOf = (item: T | undefined, index: number): string | number =>
    item !== undefined && hooks.itemKey ? hooks.itemKey(item, index) : index;

  const view: BaseCustomScrollView<P, T> = {
    state: feed,
    get pageData() {
      return feed.pageData;
    },
    initStateScrollView: () => feed.initStateScrollView(),
    load: (options) => feed.load(options),
    setAnyMoreState: (hasMore) => feed.setAnyMoreState(hasMore),
    scrollToTop: () => feed.scrollToTop(),
    disposeScrollView: () => feed.disposeScrollView(),
    refreshState: () => feed.refreshState(),
    buildBody: () => <FeedBody feed={feed} view={view} hooks={hooks} />,
    buildCustomScrollView: (hasError) => (
      <FeedScrollView feed={feed} view={view} hooks={hooks} hasError={hasError} />
    ),

    buildSliverList(list, padding) {
      const items = list ?? feed.envelopeItems() ?? [];
      debugPrint(`buildSliverList length:${items.length}`);
      if (items.length === 0) return view.buildEmptyForSliver();
      feed.isEmptyShown = false;
      return (
        <div className={styles.list} style={{ padding: cssPadding(padding) }}>
          {items.map((item, index) => (
            <Fragment key={keyOf(item, index)}>
              <div className={styles.row}>{hooks.buildListItem?.(itemAt(index, list), index)}</div>
              {index < items.length - 1 && hooks.buildSeparatorItem?.(index)}
            </Fragment>
          ))}
        </div>
      );
    },

    buildSliverGrid(list, { crossAxisSpacing = 0, mainAxisSpacing = 0, padding }) {
      const items = list ?? feed.envelopeItems() ?? [];
      debugPrint(`buildSliverGrid length:${items.length}`);
      if (items.length === 0) return view.buildEmptyForSliver();
      feed.isEmptyShown = false;
      const layout: CSSProperties = {
        columnGap: dw(crossAxisSpacing),
        rowGap: dw(mainAxisSpacing),
        padding: cssPadding(padding),
      };
      return (
        <div className={styles.grid} style={layout}>
          {items.map((item, index) => (
            <div key={keyOf(item, index)} className={styles.cell}>
              {hooks.buildGridItem?.(itemAt(index, list), index)}
            </div>
          ))}
        </div>
      );
    },

    buildPinnedHeader: (child, top) => (
      <div className={styles.pinned} style={top === undefined ? undefined : { top: cssLength(top) }}>
        {child}
      </div>
    ),

    buildBelowTheFold: (child) => <BelowTheFoldSection>{child}</BelowTheFoldSection>,

    buildEmptyForSliver: () => view.buildEmpty(),

    buildEmpty() {
      feed.isEmptyShown = true;
      return (
        <EmptyView
          style={{
            minHeight: 0,
            height: 'auto',
            margin: `${dw(50)} 0`,
            paddingBottom: withIosInset(loadMoreBottom()),
          }}
        />
      );
    },

    buildLoadMore: () => (
      <ListFooter
        kind="loadMore"
        spinner={{}}
        style={{ gap: dw(10), padding: `${dw(30)} 0 ${withIosInset(loadMoreBottom())}` }}
      />
    ),

    buildLoadMoreWhenError: () => (
      <ListFooter
        kind="loadMoreFailed"
        style={{ padding: `${dw(30)} 0 ${loadMoreBottom()}` }}
        onRetry={() => void feed.loadMore()}
      />
    ),

    buildNoMoreData: () => (
      <ListFooter kind="noMore" style={{ padding: `${dw(30)} 0 ${withIosInset(loadMoreBottom())}` }} />
    ),

    buildError(failure) {
      debugPrint(`buildError:${String(failure)}`);
      return <ErrorView error={failure} onRetry={() => void feed.retryFromError()} />;
    },

    buildWait: () => <WaitingView />,
  };
  return view;
}

interface FeedProps<P, T> {
  feed: PagedFeed<P, T>;
  view: BaseCustomScrollView<P, T>;
  hooks: BaseCustomScrollViewHooks<P, T>;
}

function FeedBody<P, T>({ feed, view, hooks }: FeedProps<P, T>) {
  useLayoutEffect(() => feed.markBuilt());

  switch (feed.bodyView()) {
    case 'waiting':
      return view.buildWait();
    case 'error':
      return view.buildError(feed.failure);
    case 'noData':
      return <NoDataView onTap={() => void feed.retryFromNoData()} />;
    case 'feed':
      debugPrint('_buildScrollView');
      return (
        <div
          className={styles.frame}
          style={{ '--edge-offset': cssLength(hooks.getIndicatorEdgeOffset?.() ?? 150) } as CSSProperties}
        >
          <RefreshIndicator onRefresh={() => feed.refresh()}>
            {hooks.customBody ? hooks.customBody(feed.hasError) : view.buildCustomScrollView(feed.hasError)}
          </RefreshIndicator>
        </div>
      );
  }
}

/** Whether the feed's first frame has been painted, so that its sections under the first screen are drawn. */
const FeedPainted = createContext(true);

function BelowTheFoldSection({ children }: { children: ReactNode }) {
  return useContext(FeedPainted) ? children : null;
}

const isBelowTheFold = (section: ReactNode) =>
  isValidElement(section) && section.type === BelowTheFoldSection;

function FeedScrollView<P, T>({ feed, view, hooks, hasError }: FeedProps<P, T> & { hasError: boolean }) {
  const sections = hooks.buildCustomScrollViewBody(hasError);
  // Only a feed with sections under its first screen draws again once that frame is painted.
  const painted = usePaintedOnce(sections.some(isBelowTheFold));
  // Until the sections under the first screen are in, a short feed is not yet at its end.
  const endOfList = useEndOfList(
    () => feed.canLoadMore(),
    () => void feed.loadMore(),
    painted ? feed.contentVersion : null,
  );
  // Kept out of state: the scroller arriving must not draw every section a second time.
  const scroller = useCallback(
    (node: HTMLDivElement | null) => {
      if (!node) return undefined;
      const detach = feed.attachScroller(node);
      const stopWatching = endOfList(node);
      return () => {
        detach();
        stopWatching?.();
      };
    },
    [feed, endOfList],
  );

  const bottomItem = !feed.hasMore
    ? view.buildNoMoreData()
    : feed.loadMoreFailed
      ? view.buildLoadMoreWhenError()
      : view.buildLoadMore();
  return (
    <FeedPainted.Provider value={painted}>
      <div ref={scroller} className={styles.scroller}>
        {sections.map((section, index) => (
          <Fragment key={index}>{section}</Fragment>
        ))}
        {!feed.isEmptyShown && bottomItem}
        <div style={{ paddingBottom: cssLength(hooks.getBottomPadding?.() ?? 80) }} />
      </div>
    </FeedPainted.Provider>
  );
}

/**
 * Gives a feed screen its paging: pull-to-refresh, the next page when the feed rests at its
 * end, list, grid and pinned sections, the bottom rows, and the waiting, error and no-data
 * views. The first page is asked for when the screen appears, unless `initialize` is false (the
 * screen calls `initStateScrollView` itself).
 */
export function useBaseCustomScrollView<P, T>(
  hooks: BaseCustomScrollViewHooks<P, T>,
  { initialize = true }: { initialize?: boolean } = {},
): BaseCustomScrollView<P, T> {
  const latestHooks = useRef(hooks);
  useLayoutEffect(() => {
    latestHooks.current = hooks;
  });
  const [, setVersion] = useState(0);
  const [feed] = useState(() => new PagedFeed<P, T>(latestHooks, () => setVersion((v) => v + 1)));

  useEffect(() => {
    feed.attach();
    if (initialize) feed.initStateScrollView();
    return () => feed.disposeScrollView();
  }, [initialize, feed]);

  return makeFeedView(feed, hooks);
}
