import { Fragment, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { crashReporterLayer } from '../platform/crash_reporter';
import { buildErrorTips2 } from '../util/HandleError';
import { debugPrint } from '../util/logger';
import { buildErrorMessage, showToast, type ScreenContext } from '../util/show_tips';
import {
  EmptyView,
  ErrorView,
  ListFooter,
  REFRESH_FAILED,
  RefreshIndicator,
  useEndOfList,
  WaitingView,
} from '../widgets/list_parts';
import styles from './BaseListView.module.css';

/** What a paged list screen supplies. */
export interface BaseListViewHooks<T> {
  /** Page `page` (counted from 1) of the items; a failure is a rejected promise. */
  getListData(isLoadingMore: boolean, isRefreshing: boolean, page: number): Promise<T[]>;
  buildItem(item: T, index: number): ReactNode;
  onItemTap?(item: T, index: number): void;
  /** The gap between entry `index` and the next (the last one stands above the bottom row). */
  buildSeparatorItem?(index: number): ReactNode;
  bodyPaddingTop?(): number;
  /** Items of a full page (default 10): a full page means more may follow. */
  pageSize?: number;
  /** The endpoint sends the whole list for every page: one delivery is all there is. */
  notPaged?: boolean;
  /** A row's identity where items have ids, so a row keeps its state when others come or go. */
  itemKey?(item: T, index: number): string | number;
}

/** How a page request came about. */
type Mode = 'load' | 'reload' | 'refresh' | 'more';

const stackOf = (error: unknown) => (error instanceof Error ? (error.stack ?? '') : '');

/**
 * The paging state of one list: the items of every page delivered, the page counter and the
 * flags of the latest request. Each request carries its own mode and sequence number: a newer
 * first-page request makes older results stale, and a failed request changes neither the page
 * counter nor the items it did not ask to replace.
 */
export class PagedList<T> {
  listData: T[] = [];
  page = 1;
  hasMore = false;
  isLoading = false;
  isRefreshing = false;
  isLoadingMore = false;
  initialized = false;
  /** Whether the body shows the waiting view or the error view while no item is held. */
  view: 'waiting' | 'error' | 'list' = 'waiting';
  error: unknown = undefined;
  /** The latest next page failed: its row offers a retry. */
  loadMoreFailed = false;

  private sequence = 0;
  private firstPageSequence = 0;
  private running = 0;
  private firstPagesRunning = 0;
  /** The next-page request on its way (0: none); stale once a first page started after it. */
  private moreSequence = 0;

  constructor(
    private readonly hooksRef: { readonly current: BaseListViewHooks<T> },
    private readonly changed: () => void,
  ) {}

  initStateListView(): void {
    if (this.initialized) return;
    this.initialized = true;
    this.isRefreshing = false;
    this.isLoadingMore = false;
    this.isLoading = false;
    this.hasMore = false;
    this.page = 1;
    void this.load();
  }

  /** The first page again, for a new filter; a failure shows the error view, not the old items. */
  load(): Promise<void> {
    return this.request('load');
  }

  /** Whether resting at the end of the list may ask for the next page now. */
  canLoadMore(): boolean {
    return this.hasMore && !this.isLoading && !this.loadMoreFailed;
  }

  /**
   * The next page, unless a first page is on its way (its answer decides what "next" is) or
   * the next page is already asked for.
   */
  loadMore(): Promise<void> {
    if (this.firstPagesRunning > 0 || this.moreSequence > this.firstPageSequence) return Promise.resolve();
    return this.request('more');
  }

  refresh(): Promise<void> {
    return this.request('refresh');
  }

  /** From the error view: the waiting view at once, then the first page again. */
  retryFromError(): void {
    if (this.listData.length === 0) {
      this.view = 'waiting';
      this.changed();
    }
    void this.request('reload');
  }

  /** From the empty view: it stays until the answer comes. */
  retryFromEmpty(): void {
    void this.request('reload');
  }

  private async request(mode: Mode): Promise<void> {
    const firstPage = mode !== 'more';
    const sequence = ++this.sequence;
    if (firstPage) this.firstPageSequence = sequence;
    const page = firstPage ? 1 : this.page + 1;
    const hooks = this.hooksRef.current;
    this.isRefreshing = firstPage;
    this.isLoadingMore = !firstPage;
    this.isLoading = true;
    this.running += 1;
    if (firstPage) this.firstPagesRunning += 1;
    else this.moreSequence = sequence;
    if (mode === 'more') this.loadMoreFailed = false;
    if (mode === 'load' && this.listData.length === 0) this.view = 'waiting';
    this.changed();

    let items: T[];
    try {
      const delivered: unknown = await hooks.getListData(!firstPage, firstPage, page);
      if (!Array.isArray(delivered)) throw new TypeError('A page of the list must be a list.');
      items = delivered as T[];
    } catch (error) {
      debugPrint(`${String(error)}  ${stackOf(error)}`);
      this.settle(firstPage, sequence);
      if (sequence < this.firstPageSequence) return this.changed();
      this.fail(mode, error);
      return this.changed();
    }
    this.settle(firstPage, sequence);
    // A first-page request started since: this answer is stale.
    if (sequence < this.firstPageSequence) return this.changed();
    this.listData = firstPage ? [...items] : [...this.listData, ...items];
    this.page = page;
    this.hasMore = !hooks.notPaged && items.length === (hooks.pageSize ?? 10);
    this.view = 'list';
    this.error = undefined;
    this.loadMoreFailed = false;
    this.changed();
  }

  private settle(firstPage: boolean, sequence: number): void {
    this.running -= 1;
    if (firstPage) this.firstPagesRunning -= 1;
    else if (this.moreSequence === sequence) this.moreSequence = 0;
    this.isLoading = this.running > 0;
  }

  private fail(mode: Mode, error: unknown): void {
    switch (mode) {
      case 'refresh':
        debugPrint(`onRefresh Something really unknown: ${String(error)} : ${stackOf(error)}`);
        showToast(null, buildErrorTips2(error) ?? REFRESH_FAILED);
        return;
      case 'more':
        this.loadMoreFailed = true;
        crashReporterLayer.current.postCaughtException(error);
        return;
      case 'reload':
        debugPrint(`buildError Something really unknown: ${String(error)} : ${stackOf(error)}`);
        break;
      case 'load':
        // The items of another filter must not stand in for this one's.
        this.listData = [];
        break;
    }
    if (this.listData.length === 0) {
      this.view = 'error';
      this.error = error;
    }
  }
}

function ListBody<T>({ list, hooks }: { list: PagedList<T>; hooks: BaseListViewHooks<T> }) {
  const scroller = useEndOfList(
    () => list.canLoadMore(),
    () => void list.loadMore(),
    list.listData.length,
  );

  if (list.listData.length === 0) {
    if (list.view === 'waiting') return <WaitingView />;
    if (list.view === 'error') return <ErrorView error={list.error} onRetry={() => list.retryFromError()} />;
    return <EmptyView onTap={() => list.retryFromEmpty()} />;
  }

  const footer = !list.hasMore ? 'none' : list.loadMoreFailed ? 'loadMoreFailed' : 'loadMore';
  return (
    // Focusable, so that a keyboard can scroll a list whose rows take no focus themselves.
    <div
      ref={scroller}
      className={styles.scroller}
      style={{ paddingTop: hooks.bodyPaddingTop?.() ?? 0 }}
      tabIndex={0}
    >
      <RefreshIndicator onRefresh={() => list.refresh()}>
        {list.listData.map((item, index) => (
          <Fragment key={hooks.itemKey?.(item, index) ?? index}>
            <div className={styles.row} onClick={() => hooks.onItemTap?.(item, index)}>
              {hooks.buildItem(item, index)}
            </div>
            {hooks.buildSeparatorItem?.(index)}
          </Fragment>
        ))}
        <ListFooter kind={footer} onRetry={() => void list.loadMore()} />
      </RefreshIndicator>
    </div>
  );
}

export interface BaseListView<T> {
  /** Every item shown, in page order; a screen may change items in place, then `refreshState()`. */
  readonly listData: T[];
  readonly state: PagedList<T>;
  initStateListView(): void;
  load(): Promise<void>;
  /** Redraws the list after the screen changed `listData` itself. */
  refreshState(): void;
  buildListBody(): ReactNode;
  disposeListView(): void;
  /** A toast for a failed action of the screen (a presenter's failure). */
  showFailedTips(context: ScreenContext | null, error: unknown): void;
  /** The full-screen error view, whose tap asks for the first page again. */
  buildError(error: unknown): ReactNode;
  /** The load-more row. */
  buildLoadMore(): ReactNode;
  /** The failed-load-more row, whose tap asks for the same page again. */
  buildLoadMoreWhenError(): ReactNode;
}

/**
 * Gives a screen its paged list: pull-to-refresh, the next page when the list rests at its end,
 * and the waiting, error, empty, load-more and failed-load-more views. The first page is asked
 * for when the screen appears, unless `initialize` is false (the screen calls
 * `initStateListView` itself).
 */
export function useBaseListView<T>(
  hooks: BaseListViewHooks<T>,
  { initialize = true }: { initialize?: boolean } = {},
): BaseListView<T> {
  const latestHooks = useRef(hooks);
  useLayoutEffect(() => {
    latestHooks.current = hooks;
  });
  const [, setVersion] = useState(0);
  const [list] = useState(() => new PagedList<T>(latestHooks, () => setVersion((v) => v + 1)));

  // Asked for as the list goes on the page, before its first frame is painted: the request is
  // then on its way while that frame is drawn, not after it.
  useLayoutEffect(() => {
    if (initialize) list.initStateListView();
  }, [initialize, list]);

  return {
    listData: list.listData,
    state: list,
    initStateListView: () => list.initStateListView(),
    load: () => list.load(),
    refreshState: () => setVersion((v) => v + 1),
    buildListBody: () => <ListBody list={list} hooks={hooks} />,
    disposeListView: () => undefined,
    showFailedTips: (context, error) => showToast(context, buildErrorMessage(null, error)),
    buildError: (error) => <ErrorView error={error} onRetry={() => list.retryFromError()} />,
    buildLoadMore: () => <ListFooter kind="loadMore" />,
    buildLoadMoreWhenError: () => <ListFooter kind="loadMoreFailed" onRetry={() => void list.loadMore()} />,
  };
}
