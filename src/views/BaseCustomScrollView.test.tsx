import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { describe, expect, it, vi } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { fail, ok } from '../../stand-in/core';
import type { BaseBean, Converter } from '../bean/base_bean';
import { readInt, readList, readText, recordItem, type JsonMap } from '../bean/json_reader';
import { envelopeCall, isEnvelope, postForm } from '../models/service';
import { crashReporterLayer, type CrashReporterPlugin } from '../platform/crash_reporter';
import { useBaseCustomScrollView, type BaseCustomScrollView } from './BaseCustomScrollView';

class Entry {
  id = 0;
  title = '';
  /**
   * `this: void` lets the function be passed around unbound, as `recordItem(Entry.fromJson)` does.
   * A missing id becomes 0 and a missing title an empty string.
   */
  static fromJson(this: void, map: JsonMap): Entry {
    const entry = new Entry();
    entry.id = readInt(map, 'id') ?? 0;
    entry.title = readText(map, 'title') ?? '';
    return entry;
  }
}

class Section {
  kind = '';
  items: Entry[] = [];
  static fromJson(this: void, map: JsonMap): Section {
    const section = new Section();
    section.kind = readText(map, 'kind') ?? '';
    // A section without `items` gets an empty list, so `items.find`, spreading and `length` need
    // no null check later on.
    section.items = readList(map, 'items', recordItem(Entry.fromJson)) ?? [];
    return section;
  }
}

/**
 * Shared by the whole file: `on` sets a route's handler, and a later `on` for the same path takes
 * its place. The assertions on `requests` count from a test's own first page, so they rely on the
 * log being empty when a test starts.
 */
const standIn = serveStandIn();

/**
 * Ids and titles count from 1, so the last title on the screen tells how many entries have
 * arrived. With a category the titles read like 已用条目3, which keeps one category's rows apart from
 * another's.
 */
const entries = (total: number, category = '') =>
  Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `${category}条目${i + 1}` }));

const PRODUCTS = '/test/products';
const SECTIONS = '/test/sections';

/** Products in pages of 10; every page is an envelope of them. */
function serveProducts(total: number) {
  standIn.on(PRODUCTS, ({ fields }) => {
    const page = Number(fields.page);
    // With a total of 25, page 3 is `slice(20, 30)` and gives the 5 entries left over; a page past
    // the end gives an empty list.
    return ok(entries(total).slice((page - 1) * 10, page * 10));
  });
}

/**
 * The sectioned feed: page 1 is an ad section and a coupon section (or nothing at all), later
 * pages are the coupons of one page of 5; a category may have a count of its own.
 */
function serveSections({
  coupons = 12,
  byCategory = {},
  couponsFirst = false,
  none = false,
}: { coupons?: number; byCategory?: Record<string, number>; couponsFirst?: boolean; none?: boolean } = {}) {
  standIn.on(SECTIONS, ({ fields }) => {
    // An envelope without any data, which is a different case from a coupon section with zero
    // items.
    if (none) return ok();
    const page = Number(fields.page);
    const category = fields.cate ?? '';
    // `??` keeps a category count of 0; only a category that is not listed falls back to
    // `coupons`.
    const pageOfCoupons = entries(byCategory[category] ?? coupons, category).slice((page - 1) * 5, page * 5);
    // The shape changes after page 1: later pages are bare coupons, not sections, so the feed's
    // `getData` has to convert them with `Entry.fromJson` instead of `Section.fromJson`.
    if (page > 1) return ok(pageOfCoupons);
    const ads = { kind: 'ad_banner_list', items: [1, 2].map((id) => ({ id, title: `广告${id}` })) };
    const couponList = { kind: 'coupon_list', items: pageOfCoupons };
    return ok(couponsFirst ? [couponList, ads] : [ads, couponList]);
  });
}

/**
 * Writes each request as category plus page, such as "可用1". The product feed sends an empty
 * category, so its requests read "1", "2" and so on.
 */
const pagesAsked = (path: string) =>
  standIn.requests.filter((r) => r.path === path).map((r) => `${r.fields.cate ?? ''}${r.fields.page}`);

/** Fetches a page as the feed screens do: a refusal or a failure becomes an error. */
async function fetchEnvelope<R>(path: string, page: number, convert: Converter<R>, cate = '') {
  // The call does not throw by itself here: its outcome may be an Error, something that is no
  // envelope, or an envelope with another code than 200. All three are turned into a throw,
  // because a rejected `getData` is how these feeds report a failure.
  const outcome = await envelopeCall('getFeedPage', () => postForm(path, { page, cate }), convert);
  if (outcome instanceof Error) throw outcome;
  if (!isEnvelope<R>(outcome)) throw new Error(String(outcome));
  if (outcome.code !== 200) throw new Error(outcome.msg ?? '');
  return outcome;
}

type ProductFeed = BaseCustomScrollView<BaseBean<Entry>, Entry>;

/** A product list: one grid; later pages come as lists, or as whole envelopes as the merchant store's do. */
function mountItemFeed({ laterPages = 'list' }: { laterPages?: 'list' | 'envelope' } = {}) {
  const api: { feed?: ProductFeed; built: number[] } = { built: [] };
  function ProductList() {
    // The callbacks below read `feed`, which has no value until the hook has returned. They may
    // therefore run from `buildBody()` or later, but not during the hook call itself.
    const feed: ProductFeed = useBaseCustomScrollView<BaseBean<Entry>, Entry>({
      getData: async (_newCategory, isLoadingMore, _isRefreshing, page, request) => {
        const envelope = await fetchEnvelope(PRODUCTS, page, Entry.fromJson);
        // A full page of 10 counts as "more to come", so a total of exactly 10 still leaves the
        // feed expecting a page 2. The flag is set through this load's own `request`, not on the
        // feed.
        request.setAnyMoreState((envelope.listData?.length ?? 0) >= 10);
        // The first page is an envelope in both modes, since `buildCustomScrollViewBody` reads
        // `pageData.listData`; only later pages change shape.
        return isLoadingMore && laterPages === 'list' ? (envelope.listData ?? []) : envelope;
      },
      buildCustomScrollViewBody: () => [
        feed.buildSliverGrid(feed.pageData?.listData, {
          crossAxisSpacing: 20,
          mainAxisSpacing: 20,
          padding: 30,
        }),
      ],
      buildGridItem: (item) => {
        // Records every call, repeats included, so a test can tell whether an item was built more
        // than once.
        if (item) api.built.push(item.id);
        return <p>{item?.title}</p>;
      },
    });
    api.feed = feed;
    return <div style={{ height: 600 }}>{feed.buildBody()}</div>;
  }
  render(<ProductList />);
  return api;
}

type CouponFeed = BaseCustomScrollView<Section[], Entry>;

/**
 * A coupon tab: its page sections, each a list; later pages join the last coupon section. The
 * coupons may lie under the first screen.
 */
function mountSectionedFeed({ couponsBelowTheFold = false }: { couponsBelowTheFold?: boolean } = {}) {
  const api: { feed?: CouponFeed; category: string } = { category: '' };
  function CouponTab() {
    const feed: CouponFeed = useBaseCustomScrollView<Section[], Entry>({
      getData: async (_newCategory, isLoadingMore, _isRefreshing, page, request) => {
        // Read before the first await, so a category changed while the request is under way does
        // not alter that request.
        const category = api.category;
        if (isLoadingMore) {
          const coupons = (await fetchEnvelope(SECTIONS, page, Entry.fromJson, category)).listData ?? [];
          request.setAnyMoreState(coupons.length >= 5);
          return coupons;
        }
        const sections = (await fetchEnvelope(SECTIONS, page, Section.fromJson, category)).listData;
        // Only the coupons are paged, so they alone decide about "more"; the ads do not count.
        // Without a coupon section the list is empty and the feed is at its end.
        const coupons = sections?.find((section) => section.kind === 'coupon_list')?.items ?? [];
        request.setAnyMoreState(coupons.length >= 5);
        return sections;
      },
      appendList: (coupons) => {
        // Later pages hold entries while `pageData` holds sections, so the feed has to be told
        // where they belong. The section gets a new array rather than a push into the old one.
        // With no coupon section the entries are dropped.
        const section = feed.pageData?.findLast((s) => s.kind === 'coupon_list');
        if (section) section.items = [...section.items, ...coupons];
      },
      buildCustomScrollViewBody: () =>
        (feed.pageData ?? []).map((section) => {
          const list = feed.buildSliverList(section.items, { left: 24, right: 24 });
          return couponsBelowTheFold && section.kind === 'coupon_list' ? feed.buildBelowTheFold(list) : list;
        }),
      buildListItem: (item) => <p>{item?.title}</p>,
      buildSeparatorItem: () => <hr />,
    });
    api.feed = feed;
    return <div style={{ height: 600 }}>{feed.buildBody()}</div>;
  }
  render(<CouponTab />);
  return api;
}

/**
 * Finds the element by a part of its class name. It is there only once the feed has drawn its
 * list, so call this after a first `findByText`.
 */
const scroller = () => document.querySelector<HTMLElement>('[class*="scroller"]')!;

/**
 * jsdom lays nothing out: give the feed's scroller its sizes and scroll it. The feed decides on
 * the scroll event itself: a page it asks for is on its way (`isLoading`) when this returns.
 */
function scrollTo(position: 'end' | 'past the end' | 'middle') {
  const element = scroller();
  // With a height of 600 and content of 1600 the furthest regular position is 1000. 1040 is thus
  // an overscroll of 40, and 400 is well short of the end.
  const top = { end: 1000, 'past the end': 1040, middle: 400 }[position];
  for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: top })) {
    // `configurable` lets the next call define the same properties again. They are not writable,
    // so a test in which the feed itself sets `scrollTop` has to define its own.
    Object.defineProperty(element, key, { value, configurable: true });
  }
  fireEvent.scroll(element);
}

/**
 * The pattern is anchored only at the end, so titles with a category in front count too, while the
 * 广告 rows of the ad section do not.
 */
const rows = () => screen.queryAllByText(/条目\d+$/).length;
const titles = () => screen.queryAllByText(/条目\d+$/).map((row) => row.textContent);

const feeds = [
  { name: 'an item feed', mount: mountItemFeed, serve: serveProducts, path: PRODUCTS, pageSize: 10 },
  {
    name: 'a sectioned feed',
    mount: mountSectionedFeed,
    serve: (total: number) => serveSections({ coupons: total }),
    path: SECTIONS,
    pageSize: 5,
  },
];

/** What both test feeds offer for asking for the first page again. */
interface Reloadable {
  load(): Promise<void>;
  state: { refresh(): Promise<void> };
}

/**
 * The two faults are spent after one request, but the refusal replaces the route's handler and
 * lasts until the route is served again.
 */
const nextPageFailures = [
  ['a server error', (path: string) => standIn.fault(path, { status: 500, times: 1 })],
  ['a reply that is not JSON', (path: string) => standIn.fault(path, { notJson: true, times: 1 })],
  ['a refusal', (path: string) => standIn.on(path, () => fail(500, '系统繁忙'))],
] as const;

describe.each(feeds)('$name', ({ mount, serve, path, pageSize }) => {
  it('shows the first page, then each next page once the feed rests at its end, until no more', async () => {
    // Two full pages and a short one: 10, 10 and 3 for the item feed, 5, 5 and 3 for the sectioned
    // one. The short page is what ends the feed.
    serve(pageSize * 2 + 3);
    const api = mount();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText(`条目${pageSize}`);
    expect(rows()).toBe(pageSize);
    expect(screen.getByText('加载更多')).toBeInTheDocument();
    // Called again on a feed that is already loaded; the page log below shows that this brings no
    // second request for page 1.
    api.feed!.initStateScrollView();

    scrollTo('middle');
    // Overscroll must not ask for a page: only resting at the end does.
    scrollTo('past the end');
    expect(api.feed!.state.isLoading).toBe(false);
    expect(pagesAsked(path)).toEqual(['1']);

    // Holding the reply keeps page 2 under way while the end is reached twice, so the second
    // scroll event meets a feed that is already loading. The log at the end holds "2" just once.
    const reply = standIn.hold(path);
    scrollTo('end');
    scrollTo('end');
    reply.release();
    await screen.findByText(`条目${pageSize * 2}`);
    scrollTo('end');
    await screen.findByText(`条目${pageSize * 2 + 3}`);
    expect(rows()).toBe(pageSize * 2 + 3);
    expect(screen.getByText('~~我是有底线的~~')).toBeInTheDocument();

    scrollTo('end');
    expect(api.feed!.state.isLoading).toBe(false);
    expect(pagesAsked(path)).toEqual(['1', '2', '3']);
  });

  it('shows only the first page after a refresh, and then asks for page 2', async () => {
    serve(pageSize * 3);
    const api = mount();
    await screen.findByText(`条目${pageSize}`);
    scrollTo('end');
    await screen.findByText(`条目${pageSize * 2}`);

    await act(() => api.feed!.state.refresh());
    expect(rows()).toBe(pageSize);
    scrollTo('end');
    await screen.findByText(`条目${pageSize * 2}`);
    // The second "2" shows that the refresh also reset the page count; otherwise the feed would
    // have gone on with page 3.
    expect(pagesAsked(path)).toEqual(['1', '2', '1', '2']);
  });

  it.each(nextPageFailures)(
    'keeps the items after %s on a next page, and retries that page from the failed row',
    async (_what, arrange) => {
      const reported = vi.fn();
      const reporter: CrashReporterPlugin = {
        init: () => Promise.resolve(),
        setUserId: () => undefined,
        putUserData: () => undefined,
        removeUserData: () => undefined,
        reportUncaught: () => undefined,
        postCaughtException: reported,
      };
      const restore = crashReporterLayer.use(reporter);
      try {
        serve(pageSize * 2 + 3);
        mount();
        await screen.findByText(`条目${pageSize}`);
        arrange(path);
        scrollTo('end');
        const retry = await screen.findByRole('button', { name: /加载失败，点击重试/ });
        expect(rows()).toBe(pageSize);
        expect(reported).toHaveBeenCalledTimes(1);

        // Needed for the refusal, whose handler would otherwise answer the retry as well. The
        // scroll before the tap adds no request of its own: page 2 appears exactly twice in the
        // log.
        serve(pageSize * 2 + 3);
        scrollTo('end');
        await userEvent.click(retry);
        await screen.findByText(`条目${pageSize * 2}`);
        scrollTo('end');
        await screen.findByText(`条目${pageSize * 2 + 3}`);
        expect(pagesAsked(path)).toEqual(['1', '2', '2', '3']);
      } finally {
        // Put back even when an expectation fails, so later tests do not report to this mock.
        restore();
      }
    },
  );

  it.each([
    ['a refresh', (feed: Reloadable) => feed.state.refresh()],
    ['a reload', (feed: Reloadable) => feed.load()],
  ])(
    'keeps the items, the page and "more" when %s fails, and then asks for the right next page',
    async (_what, reload) => {
      serve(pageSize * 3);
      const api = mount();
      await screen.findByText(`条目${pageSize}`);
      scrollTo('end');
      await screen.findByText(`条目${pageSize * 2}`);

      standIn.fault(path, { status: 500, times: 1 });
      await act(() => reload(api.feed!));
      expect(await screen.findByText('获取数据失敗，请重试')).toBeInTheDocument();
      expect(rows()).toBe(pageSize * 2);
      expect(screen.getByText('加载更多')).toBeInTheDocument();

      scrollTo('end');
      await screen.findByText(`条目${pageSize * 3}`);
      // After pages 1 and 2 the failed reload asks for page 1, yet the next page is 3. The page
      // count may therefore move back to 1 only when a reload succeeds; otherwise page 2 would be
      // appended twice.
      expect(pagesAsked(path)).toEqual(['1', '2', '1', '3']);
    },
  );
});

describe('BaseCustomScrollView item feed', () => {
  it('lays a grid section out in two columns with its spacing and padding, without separators', async () => {
    serveProducts(10);
    mountItemFeed();
    const cell = (await screen.findByText('条目1')).parentElement!;
    const grid = cell.parentElement!;
    expect(grid.children).toHaveLength(10);
    expect(grid.style).toMatchObject({
      columnGap: 'calc(20 * var(--dw))',
      rowGap: 'calc(20 * var(--dw))',
      padding: 'calc(30 * var(--dw))',
    });
    expect(screen.queryByRole('separator')).toBeNull();
  });

  it.each(['list', 'envelope'] as const)(
    'appends later pages that arrive as a %s after the earlier ones',
    async (laterPages) => {
      serveProducts(25);
      mountItemFeed({ laterPages });
      await screen.findByText('条目10');
      scrollTo('end');
      await screen.findByText('条目20');
      scrollTo('end');
      await screen.findByText('条目25');
      // Compares the whole list in order, so a page that is doubled, lost or put in front fails
      // here, not just a wrong count.
      expect(titles()).toEqual(entries(25).map((entry) => entry.title));
    },
  );

  it.each([
    ['a server error', () => standIn.fault(PRODUCTS, { status: 500, times: 1 }), '加载失败，点击屏幕重试'],
    [
      'a refused sign-in',
      () =>
        standIn.on(PRODUCTS, () => ({
          code: 401,
          message: 'Your request was made with invalid credentials.',
        })),
      '请先登录',
    ],
  ])(
    'shows the error view for %s; a tap shows the waiting view, then page 1',
    async (_what, arrange, text) => {
      serveProducts(3);
      // Must come after `serveProducts`, because the refused sign-in works by replacing that
      // handler.
      arrange();
      mountItemFeed();
      const errorView = await screen.findByRole('button', { name: new RegExp(text) });
      serveProducts(3);
      // The reply is held so that the waiting view stays on the screen long enough to be checked.
      const reply = standIn.hold(PRODUCTS);
      await userEvent.click(errorView);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      reply.release();
      expect(await screen.findByText('条目3')).toBeInTheDocument();
      expect(pagesAsked(PRODUCTS)).toEqual(['1', '1']);
    },
  );

  it('shows one toast for each failure, however often the feed is drawn again', async () => {
    const shown = vi.spyOn(Toast, 'show');
    serveProducts(10);
    const api = mountItemFeed();
    await screen.findByText('条目10');

    standIn.fault(PRODUCTS, { status: 500, times: 1 });
    await act(() => api.feed!.load());
    // Neither a forced redraw nor a scroll may show the toast of the same failure again; only the
    // second failure below brings the count to 2.
    act(() => api.feed!.refreshState());
    scrollTo('middle');
    expect(shown).toHaveBeenCalledTimes(1);

    standIn.fault(PRODUCTS, { status: 500, times: 1 });
    await act(() => api.feed!.state.refresh());
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('drops a next page that a refresh overtook', async () => {
    serveProducts(30);
    const api = mountItemFeed();
    await screen.findByText('条目10');
    const reply = standIn.hold(PRODUCTS);
    scrollTo('end');
    // Page 2 must have reached the server before the refresh starts, or there would be nothing to
    // overtake. The refresh completes while that reply is still held.
    await reply.reached;
    await act(() => api.feed!.state.refresh());
    reply.release();
    // The feed is idle once the overtaken page's answer has been handled.
    await waitFor(() => expect(api.feed!.state.isLoading).toBe(false));
    // 20 rows here would mean that the late page 2 had been appended to the refreshed list.
    expect(rows()).toBe(10);

    scrollTo('end');
    await screen.findByText('条目20');
    expect(pagesAsked(PRODUCTS)).toEqual(['1', '2', '1', '2']);
    expect(rows()).toBe(20);
  });

  it('builds each item of the first page once as the page arrives, and not again after its first frame', async () => {
    // Only the animation frames are faked, so the test steps them by hand while the other timers,
    // on which requests and `findByText` may depend, keep running.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      serveProducts(3);
      const api = mountItemFeed();
      await screen.findByText('条目3');
      expect(api.built).toEqual([1, 2, 3]);
      // Nothing of this feed lies under the fold: its painted first frame draws nothing again.
      act(() => void vi.advanceTimersToNextFrame());
      act(() => void vi.advanceTimersToNextFrame());
      await act(() => Promise.resolve());
      expect(api.built).toEqual([1, 2, 3]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('scrolls back to the top', async () => {
    serveProducts(10);
    const api = mountItemFeed();
    await screen.findByText('条目10');
    // Writable, unlike the values set by `scrollTo`, because the feed has to be able to assign the
    // position as it moves up to 0.
    Object.defineProperty(scroller(), 'scrollTop', { value: 400, writable: true, configurable: true });
    api.feed!.scrollToTop();
    await waitFor(() => expect(scroller().scrollTop).toBe(0), { timeout: 1500 });
  });
});

describe('BaseCustomScrollView sectioned feed', () => {
  it('builds one list per section, with a separator between rows, and adds later pages to the coupons', async () => {
    serveSections({ coupons: 12 });
    mountSectionedFeed();
    await screen.findByText('条目5');
    expect(screen.getByText('广告2')).toBeInTheDocument();
    // A separator stands between rows, not after the last: 2 ads give 1 and 5 coupons give 4. With
    // page 2 the coupons are 10 and give 9, while the ads keep their 1.
    expect(screen.getAllByRole('separator')).toHaveLength(1 + 4);

    scrollTo('end');
    await screen.findByText('条目10');
    expect(screen.getAllByRole('separator')).toHaveLength(1 + 9);
  });

  it.each([
    ['last', false, false],
    ['followed by a filled one', true, true],
  ])(
    'shows an empty section %s as "没有数据"; the end row shows: %s',
    async (_where, couponsFirst, endRow) => {
      serveSections({ coupons: 0, couponsFirst });
      mountSectionedFeed();
      await screen.findByText('广告1');
      expect(screen.getByText('没有数据')).toBeInTheDocument();
      // With no coupons there is no further page in either order, so the order of the sections
      // alone decides: the end row is left out when the empty section comes last.
      expect(screen.queryByText('~~我是有底线的~~') !== null).toBe(endRow);
    },
  );

  it('draws the sections under the first screen after the first frame, and only then finds a short feed at its end', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    // Laid out as a feed too short to scroll: its end is reached without a scroll.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    // Equal heights of 600 put the feed at its end from the start. They are set on the prototype
    // because the feed measures itself before a test could reach its element.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(600);
    try {
      serveSections({ coupons: 12 });
      mountSectionedFeed({ couponsBelowTheFold: true });
      await screen.findByText('广告2');
      expect(rows()).toBe(0);
      // Still only page 1: the feed looks short merely because its coupons are not drawn yet, and
      // that must not count as reaching the end.
      expect(pagesAsked(SECTIONS)).toEqual(['1']);

      // The feed's first frame, and the next, in which the coupons are drawn.
      act(() => void vi.advanceTimersToNextFrame());
      expect(rows()).toBe(0);
      act(() => void vi.advanceTimersToNextFrame());
      await screen.findByText('条目5');
      // Each short page leads to the next, until no more.
      await screen.findByText('条目12');
      // The 12 coupons come as 5, 5 and 2. No scroll event is fired; the page of 2 stops the
      // chain.
      expect(pagesAsked(SECTIONS)).toEqual(['1', '2', '3']);
    } finally {
      // The mocked heights apply to every HTMLElement, so leaving them in place would make later
      // feeds load on their own.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  });

  it('shows the hourglass when the first page holds nothing; a tap asks for it again', async () => {
    serveSections({ none: true });
    mountSectionedFeed();
    // This label is written with 沒, unlike the 没有数据 of a single empty section, so the two texts
    // are not interchangeable in queries.
    const noData = await screen.findByRole('button', { name: '沒有数据' });
    serveSections();
    await userEvent.click(noData);
    await screen.findByText('条目5');
    expect(pagesAsked(SECTIONS)).toEqual(['1', '1']);
  });

  it('keeps the feed while categories load and shows only the newest, with its own "more"', async () => {
    serveSections({ byCategory: { 可用: 12, 已用: 3 } });
    const api = mountSectionedFeed();
    await screen.findByText('条目5');

    const reply = standIn.hold(SECTIONS);
    api.category = '可用';
    // Not awaited, since its reply is held. The category changes two lines on without any await
    // between, so `load` has to call `getData` synchronously for this request to carry 可用.
    const older = api.feed!.load({ isLoadNewCategory: true, isRefreshing: false });
    expect(screen.getByText('条目5')).toBeInTheDocument();
    api.category = '已用';
    await act(() => api.feed!.load({ isLoadNewCategory: true, isRefreshing: false }));
    expect(screen.getByText('已用条目3')).toBeInTheDocument();
    reply.release();

    await act(() => older);
    expect(screen.queryByText('可用条目1')).toBeNull();
    // The older reply brings a full page of 5 and calls `setAnyMoreState(true)` on its own
    // request. The end row must stay, because the newest category has only 3 entries.
    expect(screen.getByText('~~我是有底线的~~')).toBeInTheDocument();
    scrollTo('end');
    expect(api.feed!.state.isLoading).toBe(false);
    expect(pagesAsked(SECTIONS)).toEqual(['1', '可用1', '已用1']);
  });
});
