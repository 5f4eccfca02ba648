/** The order centre's tabs, in their order: title and the order type of the page. */
export const ORDER_TABS = [
  { title: '全部', type: 'all' },
  { title: '待付款', type: 'wait_pay' },
  { title: '待发货', type: 'wait_shipping' },
  { title: '待收货', type: 'wait_get' },
  { title: '已完成', type: 'finish' },
  { title: '已取消', type: 'cancel' },
] as const;

/** The tab the centre opens on for the type it was given: any type the mine tab does not send opens "全部". */
export function initialIndexOf(type: string): number {
  switch (type) {
    case 'wait_pay':
      return 1;
    case 'wait_get':
      return 3;
    case 'finish':
      return 4;
    default:
      return 0;
  }
}

/** How long a tab tap slides the pages once every page has been reached. */
export const PAGE_SLIDE_MS = 250;

/** The page view as the centre drives it. */
export interface PageControl {
  /** Shows the page at once; the page change is reported before this returns. */
  jumpToPage(index: number): void;
  /** Slides to the page; completes when it is there. */
  animateToPage(index: number, durationMs: number): Promise<void>;
}

type TabListener = (indexIsChanging: boolean) => void;

/** The selected tab; a change is told to the listeners while it is under way. */
export class TabController {
  private readonly listeners = new Set<TabListener>();

  constructor(
    readonly length: number,
    private current: number,
  ) {}

  get index(): number {
    return this.current;
  }

  /** Moves the selection to `index`; the tab bar's indicator slides there over 300 ms. */
  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener(true);
  }

  addListener(listener: TabListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Keeps the tab bar and the page view together: a tab tap moves the pages, a swipe moves the
 * tab bar, and neither drives the other back. A tap jumps straight to its page until every page
 * has been reached once by a page change; from then on it slides through the pages between.
 */
export class OrdersPaging {
  /** The pages reached by a page change, without repeats; the first page counts as reached. */
  readonly visited: number[] = [0];
  private _isCallFromTabController = false;
  private _isCallFromPageController = false;

  constructor(
    private readonly tabs: TabController,
    private readonly pages: PageControl,
  ) {
    tabs.addListener((indexIsChanging) => this.onTabChanged(indexIsChanging));
  }

  private onTabChanged(indexIsChanging: boolean): void {
    if (indexIsChanging && !this._isCallFromPageController) {
      this._isCallFromTabController = true;
      const index = this.tabs.index;
      if (this.visited.length === this.tabs.length) {
        void this.pages.animateToPage(index, PAGE_SLIDE_MS).then(() => {
          this._isCallFromTabController = false;
        });
      } else {
        this.pages.jumpToPage(index);
        this._isCallFromTabController = false;
      }
    }
    this._isCallFromPageController = false;
  }

  /** The page view has come to rest nearer `index`. */
  onPageChanged(index: number): void {
    // A tab already on `index` hears nothing, so the flag would stay up and swallow the next tap.
    if (!this._isCallFromTabController && this.tabs.index !== index) {
      this._isCallFromPageController = true;
      this.tabs.animateTo(index);
    }
    if (!this.visited.includes(index)) this.visited.push(index);
  }
}
