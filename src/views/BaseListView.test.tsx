/*
 * Runs coupon lists built on `useBaseListView` through their paging life: first load, further
 * pages, retries, refreshes and filter changes. Each test sets up what `/test/coupons` answers,
 * mounts a small list component, and drives it with scroll events, taps or direct calls on the
 * list's own API. It then checks two things against each other: the rows on screen and the log of
 * pages asked for. The endpoint has to be set up before the list is rendered, because the first
 * request goes out during mounting. Where a test must act while a request is in flight, it holds
 * the reply and releases it later.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useLayoutEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { serveStandIn } from '../../stand-in/msw';
import { ok } from '../../stand-in/core';
import { readInt, readText, type JsonMap } from '../bean/json_reader';
import { envelopeCall, isEnvelope, postForm } from '../models/service';
import { useBaseListView, type BaseListView } from './BaseListView';

class Row {
  id = 0;
  title = '';
  /**
   * `this: void` lets the method be handed over bare, as `fetchPage` does, so the body names `Row`
   * instead of using `this`. A missing id becomes 0 and a missing title an empty text.
   */
  static fromJson(this: void, map: JsonMap): Row {
    const row = new Row();
    row.id = readInt(map, 'id') ?? 0;
    row.title = readText(map, 'title') ?? '';
    return row;
  }
}

const standIn = serveStandIn();

/** Serves `total` coupons in pages of `size`, as a paged endpoint does (or the whole list). */
function serveCoupons(total: number, { size = 10, paged = true } = {}) {
  // Titles follow from the position: the 3rd coupon is 满30减5 and the 10th 满100减5. Tests wait for
  // the last title of a page to know that the whole page has arrived.
  const all = Array.from({ length: total }, (_, i) => ({ id: i + 1, title: `满${(i + 1) * 10}减5` }));
  standIn.on('/test/coupons', ({ fields }) => {
    const page = Number(fields.page);
    const filter = fields.state ?? '';
    // With 23 coupons in pages of 10, page 3 is `slice(20, 30)` and holds 3 items; a page past the
    // end is empty. An endpoint that is not paged returns the whole list whatever page is asked
    // for.
    const items = paged ? all.slice((page - 1) * size, page * size) : all;
    return ok(items.map((item) => ({ ...item, title: `${filter}${item.title}` })));
  });
}

/**
 * Each entry is the filter followed by the page, such as `已用1`, in the order asked. Requests that
 * were made to fail are listed too, which is how retries become visible.
 */
const pagesAsked = () =>
  standIn.requests
    .filter((r) => r.path === '/test/coupons')
    .map((r) => `${r.fields.state ?? ''}${r.fields.page}`);

/** Fetches a page as the list screens do: a refusal or a failure becomes an error. */
async function fetchPage(page: number, state = ''): Promise<Row[]> {
  const outcome = await envelopeCall(
    'getCoupons',
    () => postForm('/test/coupons', { page, state }),
    Row.fromJson,
  );
  // `envelopeCall` can hand back an error as a value, so it is thrown here to give the list the
  // rejected promise it treats as a failure. An answer that is no envelope, or whose code is not
  // 200, ends the same way; an envelope without a list counts as an empty page.
  if (outcome instanceof Error) throw outcome;
  if (!isEnvelope<Row>(outcome)) throw new Error(String(outcome));
  if (outcome.code !== 200) throw new Error(outcome.msg ?? '');
  return outcome.listData ?? [];
}

function setup({
  pageSize,
  notPaged,
  filter = '',
}: { pageSize?: number; notPaged?: boolean; filter?: string } = {}) {
  // A mutable holder shared by test and component. `filter` is read when a page is fetched, not
  // when the list is drawn, so a test can change it and call `load()` without rendering again.
  // `list` is set anew on each draw.
  const api: { list?: BaseListView<Row>; filter: string } = { filter };
  function CouponList() {
    const list = useBaseListView<Row>({
      getListData: (_more, _refresh, page) => fetchPage(page, api.filter),
      buildItem: (item) => <p>{item.title}</p>,
      buildSeparatorItem: () => <hr />,
      pageSize,
      notPaged,
    });
    api.list = list;
    return <div style={{ height: 600 }}>{list.buildListBody()}</div>;
  }
  const view = render(<CouponList />);
  return { api, view };
}

/**
 * jsdom lays nothing out: give the list's scroller its sizes and scroll it. The list decides on
 * the scroll event itself: a page it asks for is on its way (`isLoading`) when this returns.
 */
function scrollTo(position: 'end' | 'past the end' | 'middle') {
  const scroller = document.querySelector<HTMLElement>('[class*="scroller"]')!;
  const sizes = { clientHeight: 600, scrollHeight: 1600 };
  // With 600 of 1600 visible, the furthest resting position is 1600 - 600 = 1000. So 1040 is an
  // overscroll of 40, and 400 leaves 600 still below.
  const top = { end: 1000, 'past the end': 1040, middle: 400 }[position];
  for (const [key, value] of Object.entries({ ...sizes, scrollTop: top })) {
    // An own property on the element hides the value jsdom would report; `configurable` lets a
    // later call define it again.
    Object.defineProperty(scroller, key, { value, configurable: true });
  }
  fireEvent.scroll(scroller);
}

/**
 * The pattern is anchored at the start, so titles with a filter in front, such as 已用满10减5, are not
 * counted.
 */
const rows = () => screen.queryAllByText(/^满\d+减5$/).length;

describe('BaseListView paging', () => {
  it('asks for its first page as it goes on the page, before its first frame is drawn', () => {
    const asked: number[] = [];
    let askedAtLayout: number | null = null;
    function CouponList() {
      const list = useBaseListView<Row>({
        getListData: (_more, _refresh, page) => {
          asked.push(page);
          // The promise never settles, so the list stays on its first request and nothing but the
          // moment of asking matters.
          return new Promise<Row[]>(() => undefined);
        },
        buildItem: (row) => <p>{row.title}</p>,
      });
      return <div style={{ height: 600 }}>{list.buildListBody()}</div>;
    }
    // A parent's layout effects run after its children's, and before any passive effect.
    function Host() {
      useLayoutEffect(() => {
        askedAtLayout = asked.length;
      }, []);
      return <CouponList />;
    }
    render(<Host />);
    // `render` also flushes passive effects before it returns, so a count taken out here could not
    // tell the two apart. The count noted in the layout effect would be 0 if the request waited
    // for a passive effect.
    expect(askedAtLayout).toBe(1);
    expect(asked).toEqual([1]);
  });

  it('builds each row of a page once as the page arrives', async () => {
    serveCoupons(3);
    const built: number[] = [];
    function CouponList() {
      const list = useBaseListView<Row>({
        getListData: (_more, _refresh, page) => fetchPage(page),
        buildItem: (row) => {
          built.push(row.id);
          return <p>{row.title}</p>;
        },
      });
      return <div style={{ height: 600 }}>{list.buildListBody()}</div>;
    }
    render(<CouponList />);
    await screen.findByText('满30减5');
    // `buildItem` runs while the list draws, so a second draw of the same rows would show up as
    // repeated ids.
    expect(built).toEqual([1, 2, 3]);
  });

  it('appends the next pages when the list rests at its end, until a short page', async () => {
    // Gives pages of 10, 10 and 3; the short third page is what ends the paging.
    serveCoupons(23);
    const { api } = setup();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await screen.findByText('满100减5');
    expect(rows()).toBe(10);
    expect(screen.getAllByRole('separator')).toHaveLength(10);
    expect(screen.getByText('加载更多')).toBeInTheDocument();

    scrollTo('middle');
    scrollTo('past the end');
    // Can be checked without waiting, since a request would have set `isLoading` within the scroll
    // event.
    expect(api.list!.state.isLoading).toBe(false);
    expect(pagesAsked()).toEqual(['1']);

    scrollTo('end');
    await screen.findByText('满200减5');
    scrollTo('end');
    await screen.findByText('满230减5');
    expect(rows()).toBe(23);
    expect(screen.queryByText('加载更多')).toBeNull();

    scrollTo('end');
    expect(api.list!.state.isLoading).toBe(false);
    expect(pagesAsked()).toEqual(['1', '2', '3']);
  });

  it('asks for nothing more while a page is on its way', async () => {
    serveCoupons(30);
    setup();
    await screen.findByText('满100减5');
    // Keeps page 2 unanswered so that both scrolls fall while it is in flight. A page 3 exists, so
    // a second request would appear in the log.
    const reply = standIn.hold('/test/coupons');
    scrollTo('end');
    scrollTo('end');
    reply.release();
    await screen.findByText('满200减5');
    expect(pagesAsked()).toEqual(['1', '2']);
  });

  it('takes a full page of 5 as a sign of more when the page size is 5', async () => {
    serveCoupons(7, { size: 5 });
    setup({ pageSize: 5 });
    await screen.findByText('满50减5');
    expect(screen.getByText('加载更多')).toBeInTheDocument();
    scrollTo('end');
    await screen.findByText('满70减5');
    expect(screen.queryByText('加载更多')).toBeNull();
  });

  it('shows the empty view, which asks again when tapped', async () => {
    serveCoupons(0);
    setup();
    await userEvent.click(await screen.findByRole('button', { name: '没有数据' }));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '1']));
    expect(screen.getByRole('button', { name: '没有数据' })).toBeInTheDocument();
  });

  it('ends paging after one delivery of an endpoint that is not paged', async () => {
    serveCoupons(10, { paged: false });
    // Ten items would otherwise look like a full page with more to follow; `notPaged` has to
    // override that.
    const { api } = setup({ notPaged: true });
    await screen.findByText('满100减5');
    expect(screen.queryByText('加载更多')).toBeNull();
    scrollTo('end');
    expect(api.list!.state.isLoading).toBe(false);
    expect(rows()).toBe(10);
    expect(pagesAsked()).toEqual(['1']);
  });
});

describe('BaseListView failures', () => {
  it.each([
    [
      'a server error',
      () => standIn.fault('/test/coupons', { status: 500, times: 1 }),
      '加载失败，点击屏幕重试',
    ],
    [
      'a refused sign-in',
      () =>
        standIn.on('/test/coupons', () => ({
          code: 401,
          message: 'Your request was made with invalid credentials.',
        })),
      '请先登录',
    ],
  ])(
    'shows the error view for %s; a tap shows the waiting view, then asks again',
    async (_what, arrange, text) => {
      // The order counts: the failure is arranged over the working endpoint, and `setup` comes
      // last because it sends the first request.
      serveCoupons(3);
      arrange();
      setup();
      const errorView = await screen.findByRole('button', { name: new RegExp(text) });
      // The refused sign-in answers until its handler is replaced, so the working endpoint is put
      // back before the tap.
      serveCoupons(3);
      const reply = standIn.hold('/test/coupons');
      await userEvent.click(errorView);
      expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
      reply.release();
      expect(await screen.findByText('满30减5')).toBeInTheDocument();
    },
  );

  it('keeps the items of a failed next page and retries the same page from its row', async () => {
    serveCoupons(25);
    setup();
    await screen.findByText('满100减5');
    standIn.fault('/test/coupons', { status: 503, times: 1 });
    scrollTo('end');
    const retry = await screen.findByRole('button', { name: /加载失败，点击重试/ });
    expect(rows()).toBe(10);

    // The list is already at its end with the failed row showing. This scroll and the tap together
    // may add just one more request for page 2.
    scrollTo('end');
    await userEvent.click(retry);
    await screen.findByText('满200减5');
    expect(pagesAsked()).toEqual(['1', '2', '2']);
    scrollTo('end');
    await screen.findByText('满250减5');
  });

  it('asks for no next page from the failed row while a first page is on its way', async () => {
    serveCoupons(25);
    const { api } = setup();
    await screen.findByText('满100减5');
    standIn.fault('/test/coupons', { status: 503, times: 1 });
    scrollTo('end');
    const retry = await screen.findByRole('button', { name: /加载失败，点击重试/ });

    const reply = standIn.hold('/test/coupons');
    api.filter = '已用';
    let loading: Promise<void> = Promise.resolve();
    // The load is started but not awaited inside `act`: its reply is held, so waiting here would
    // never end.
    act(() => {
      loading = api.list!.load();
    });
    await userEvent.click(retry);
    await userEvent.click(retry);
    reply.release();
    await act(() => loading);
    expect(pagesAsked()).toEqual(['1', '2', '已用1']);
    expect(rows()).toBe(0);
    expect(screen.getAllByText(/^已用满\d+减5$/)).toHaveLength(10);
  });

  it('keeps items, page and more after a failed refresh, and then asks for the right next page', async () => {
    serveCoupons(30);
    const { api } = setup();
    await screen.findByText('满100减5');
    scrollTo('end');
    await screen.findByText('满200减5');

    standIn.fault('/test/coupons', { status: 500, times: 1 });
    // The refresh must resolve even though its request fails; a rejection would be thrown by this
    // `await`.
    await act(() => api.list!.state.refresh());
    expect(await screen.findByText('获取数据失敗，请重试')).toBeInTheDocument();
    expect(rows()).toBe(20);

    scrollTo('end');
    await screen.findByText('满300减5');
    // The refresh asked for page 1 and failed, so the counter stays at 2 and the next page is 3.
    expect(pagesAsked()).toEqual(['1', '2', '1', '3']);
    expect(rows()).toBe(30);
  });

  it('replaces every item with the first page after a successful refresh', async () => {
    serveCoupons(30);
    const { api } = setup();
    await screen.findByText('满100减5');
    scrollTo('end');
    await screen.findByText('满200减5');
    await act(() => api.list!.state.refresh());
    // Two pages had made 20 rows; appending instead of replacing would give 30.
    expect(rows()).toBe(10);
  });

  it('applies only the newest first page when the filter changes twice', async () => {
    serveCoupons(3);
    const { api } = setup();
    await screen.findByText('满30减5');
    // Holds back the older request while the newer one is answered, so the answers arrive in
    // reverse order and the late 可用 page must be dropped.
    const reply = standIn.hold('/test/coupons');
    api.filter = '可用';
    const older = api.list!.load();
    api.filter = '已用';
    await act(() => api.list!.load());
    expect(await screen.findByText('已用满30减5')).toBeInTheDocument();
    reply.release();
    await act(() => older);
    expect(screen.queryByText('可用满30减5')).toBeNull();
    expect(screen.getByText('已用满30减5')).toBeInTheDocument();
  });

  it('shows the error view, not the old items, when the first page of a new filter fails', async () => {
    serveCoupons(3);
    const { api } = setup();
    await screen.findByText('满30减5');
    standIn.fault('/test/coupons', { status: 500, times: 1 });
    api.filter = '已过期';
    // Unlike a failed `refresh()`, which keeps the rows, a failed `load()` gives way to the error
    // view, since the old rows belong to another filter.
    await act(() => api.list!.load());
    expect(screen.getByRole('button', { name: /加载失败，点击屏幕重试/ })).toBeInTheDocument();
    expect(rows()).toBe(0);
  });
});

describe('rows keyed by their items', () => {
  // The text is typed into the second row, 满20减5. Once the first row goes, a key by id follows
  // that coupon, while a key by place leaves the input in second place, which is now 满30减5.
  it.each([
    ['by id', (row: Row) => row.id, '满20减5'],
    ['by place', undefined, '满30减5'],
  ])('keep what a row holds %s when the row above it goes', async (_how, itemKey, holder) => {
    serveCoupons(3, { paged: false });
    const api: { list?: BaseListView<Row> } = {};
    function KeyedList() {
      const list = useBaseListView<Row>({
        getListData: () => fetchPage(1),
        notPaged: true,
        // Each row holds state of its own: what was typed into it.
        buildItem: (item) => <input aria-label={item.title} />,
        itemKey,
      });
      api.list = list;
      return <div style={{ height: 600 }}>{list.buildListBody()}</div>;
    }
    render(<KeyedList />);
    await userEvent.type(await screen.findByRole('textbox', { name: '满20减5' }), '备注');
    standIn.on('/test/coupons', () =>
      ok([
        { id: 2, title: '满20减5' },
        { id: 3, title: '满30减5' },
      ]),
    );
    await act(() => api.list!.state.refresh());
    expect(screen.queryByRole('textbox', { name: '满10减5' })).toBeNull();
    expect(screen.getByRole('textbox', { name: holder })).toHaveValue('备注');
  });
});
