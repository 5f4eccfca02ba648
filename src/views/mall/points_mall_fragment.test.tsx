import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { giftMallPage } from '../../../stand-in/fixtures/mall';
import { giftShelf } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { OnChangedPageViewEvent } from '../../events/events';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { captureDebugLines } from '../../util/logger';
import { CrashReporterWeb } from '../../platform/crash_reporter/web';
import { restartApp } from '../../test/app_harness';
import { holdNext, scrollFeedToEnd } from '../../test/feed_kit';
import { fireAndDeliver } from '../../test/event_kit';
import { leaveTheFakeClock } from '../../test/faults/table';
import { PointsMallFragment } from './points_mall_fragment';

const standIn = serveStandIn();

const GIFT_HOME = '/goods/home/gift';
const GOODS = '/goods/sale-gift/goods-list';

// A test that ends on the fake clock may leave jsdom's frame timer on it: it must run out there,
// or no later pushed route of the file is ever drawn.
afterEach(leaveTheFakeClock);

/**
 * Pass `waitForBar: false` when the gift home is meant to fail, since the tabs never appear then
 * and the wait would time out.
 */
async function showMall({
  categoryName,
  waitForBar = true,
}: { categoryName?: string; waitForBar?: boolean } = {}) {
  await restartApp();
  const navigator = new Navigator(<PointsMallFragment categoryName={categoryName} />);
  render(<NavigatorHost navigator={navigator} />);
  if (waitForBar) await screen.findByRole('tab', { name: '生活好物', selected: true });
  return navigator;
}

/** The names on the goods cards, in grid order. */
const goodsShown = () =>
  screen.queryAllByRole('button', { name: /参考价$/ }).map((card) => card.children[1]!.textContent);
/**
 * The fields of each goods request in the order they were sent; the values are strings.
 */
const goodsAsked = () =>
  standIn.requests.filter((request) => request.path === GOODS).map(({ fields }) => fields);
const homesAsked = () => standIn.requests.filter((request) => request.path === GIFT_HOME).length;
/**
 * Filters the shelf without sorting it, so the names keep the shelf's order.
 */
const namesOf = (sub: string[]) =>
  giftShelf.filter((item) => sub.includes(item.sub)).map((item) => item.product.base.name);
const FIRST_PAGE = namesOf(['311']).slice(0, 5);
const selectedTab = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Null means that no menu is open, which differs from an open menu without rows.
 */
const menuRows = () => {
  const menu = screen.queryByRole('group', { name: '筛选菜单' });
  return menu
    ? within(menu)
        .getAllByRole('button')
        .map((row) => row.textContent)
    : null;
};

/** Opens a menu by the button that shows its current label, and picks a row. */
async function choose(buttonLabel: string, row: string) {
  // The button is found by its current label and only while closed. A second choice in the same
  // menu must therefore name the row picked before, not the original label.
  await userEvent.click(screen.getByRole('button', { name: buttonLabel, expanded: false }));
  await userEvent.click(
    within(screen.getByRole('group', { name: '筛选菜单' })).getByRole('button', { name: row }),
  );
}

/** The gift home with `count` goods in its "sale_gift" section. */
function serveHomeWith(count: number) {
  // Replaces just the goods of one section and keeps the others, so the banner and categories
  // still load.
  standIn.on(GIFT_HOME, () =>
    ok(
      giftMallPage.map((section) =>
        section.type === 'sale_gift'
          ? { ...section, data: giftShelf.slice(0, count).map((item) => item.product) }
          : section,
      ),
    ),
  );
}

describe('the points-mall feed', () => {
  it('shows the banner, the categories with the first selected, and its first five goods', async () => {
    await showMall();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      '生活好物',
      '美食饮品',
      '终极velumo',
    ]);
    expect(screen.getAllByRole('button', { name: /^广告/ }).length).toBeGreaterThan(0);
    expect(goodsShown()).toEqual(FIRST_PAGE);
    // The first five goods came with the gift home, so the goods list wasn't asked.
    expect(goodsAsked()).toEqual([]);
  });

  // A page holds five goods. Four is a short page and ends the list, while a full page of five
  // leaves room for more.
  it.each([
    [4, '~~我是有底线的~~'],
    [5, '加载更多'],
  ])('after a first page of %i goods shows %s', async (count, footer) => {
    serveHomeWith(count);
    await showMall();
    expect(screen.getByText(footer)).toBeInTheDocument();
  });

  it('asks page 2 of the first category at the end, and appends it', async () => {
    await showMall();
    await scrollFeedToEnd();
    await waitFor(() => expect(goodsShown()).toHaveLength(10));
    // Page 1 was served by the gift home, so the first goods request already asks for page 2. With
    // no filter set, the three filter fields are sent as 0.
    expect(goodsAsked()).toEqual([
      { page: '2', 'per-page': '5', cate_id: '31', price: '0', order: '0', exchange: '0', role: 'user' },
    ]);
    // The second page is appended to the first: 5 + 5 goods in shelf order, with no repeats.
    expect(goodsShown()).toEqual(namesOf(['311']).slice(0, 10));
  });

  it('replaces the goods in place for another category, the banner staying', async () => {
    await showMall();
    await userEvent.click(screen.getByRole('tab', { name: '美食饮品' }));
    await waitFor(() => expect(goodsShown()[0]).toBe('味香园双人套餐兑换券'));
    // One voucher followed by the first four goods of the two subcategories fills the page of
    // five.
    expect(goodsShown()).toEqual(['味香园双人套餐兑换券', ...namesOf(['321', '322']).slice(0, 4)]);
    expect(goodsAsked().map((fields) => [fields.cate_id, fields.page])).toEqual([['32', '1']]);
    expect(screen.getAllByRole('button', { name: /^广告/ }).length).toBeGreaterThan(0);
    expect(selectedTab()).toBe('美食饮品');
  });

  it('reloads the gift home for the first tab and selects it again', async () => {
    await showMall();
    await userEvent.click(screen.getByRole('tab', { name: '美食饮品' }));
    await waitFor(() => expect(goodsShown()[0]).toBe('味香园双人套餐兑换券'));
    await userEvent.click(screen.getByRole('tab', { name: '生活好物' }));
    await waitFor(() => expect(goodsShown()).toEqual(FIRST_PAGE));
    // Once for opening the mall and once for returning to the first tab.
    expect(homesAsked()).toBe(2);
    // The single goods request belongs to the second category; without filters the first one takes
    // its goods from the gift home.
    expect(goodsAsked()).toHaveLength(1);
  });

  it('reports a refused gift home and shows the error view', async () => {
    const reporter = new CrashReporterWeb();
    // Swaps in a reporter the test can read; `restore` puts the former one back.
    const restore = crashReporterLayer.use(reporter);
    standIn.on(GIFT_HOME, () => fail(500, '服务繁忙'));
    await showMall({ waitForBar: false });
    expect(await screen.findByText('加载失败，点击屏幕重试')).toBeInTheDocument();
    restore();
    // The server's own message has to survive into the report, along with the tag of the failing
    // load.
    expect(reporter.reports.map(({ kind, error, tag }) => [kind, String(error), tag])).toEqual([
      ['caught', 'Error: 服务繁忙', 'PointsMarketPage#getData'],
    ]);
  });
});

describe('the points-mall filters', () => {
  it('send their positions: a range, then an order, then the toggle', async () => {
    await showMall();
    await choose('全部商品', '100-500积分');
    await choose('智能推荐', '新品推荐');
    await userEvent.click(screen.getByRole('button', { name: '我能兑换', pressed: false }));
    // Each of the three changes sends its own request, so the test waits until the last one
    // carries all of them. The fields are row positions counted from 0: 100-500积分 and 新品推荐 are
    // both third in their menus, hence 2, and the toggle sends 1.
    await waitFor(() =>
      expect(goodsAsked().at(-1)).toEqual({
        page: '1',
        'per-page': '5',
        cate_id: '31',
        price: '2',
        order: '2',
        exchange: '1',
        role: 'user',
      }),
    );
    expect(screen.getByRole('button', { name: '100-500积分' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '新品推荐' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '我能兑换', pressed: true })).toBeInTheDocument();
  });

  it('open a menu, switch to the other, and close by the dim layer', async () => {
    await showMall();
    await userEvent.click(screen.getByRole('button', { name: '全部商品', expanded: false }));
    expect(menuRows()).toEqual(['全部商品', '0-100积分', '100-500积分', '500积分以上']);
    // Opening the second menu closes the first, so the dim layer needn't be tapped in between.
    await userEvent.click(screen.getByRole('button', { name: '智能推荐', expanded: false }));
    expect(menuRows()).toEqual(['智能推荐', '价格排序', '新品推荐']);
    expect(screen.getByRole('button', { name: '全部商品' })).toHaveAttribute('aria-expanded', 'false');
    // Picks out the button that reads as pressed. Tapping it leaves the menu open, and the last
    // check shows that it asks for no goods either.
    await userEvent.click(screen.getByRole('button', { name: '智能推荐', pressed: true }));
    expect(menuRows()).toEqual(['智能推荐', '价格排序', '新品推荐']);
    await userEvent.click(screen.getByTestId('points-mall-mask'));
    expect(menuRows()).toBeNull();
    expect(goodsAsked()).toEqual([]);
  });

  it('keep the filtered goods when an older answer comes last', async () => {
    await showMall();
    // Holds only the next goods request, so the first range stays unanswered while the second is
    // answered at once.
    const held = holdNext(standIn, GOODS);
    await choose('全部商品', '100-500积分');
    // The label already shows the first range although its answer is held, so the bar changes
    // before the goods do.
    await choose('100-500积分', '500积分以上');
    await waitFor(() => expect(goodsShown()).toEqual(['不锈钢保温杯', '实木砧板', '懒人折叠凳', '电动牙刷']));
    // The older answer arrives now, after the newer goods are on screen, and must be dropped.
    await held.release();
    expect(goodsShown()).toEqual(['不锈钢保温杯', '实木砧板', '懒人折叠凳', '电动牙刷']);
    expect(screen.getByRole('button', { name: '500积分以上' })).toBeInTheDocument();
  });

  // Every kind of change sets a different part of the bar, and each has to be undone on failure.
  it.each([
    ['a range', () => choose('全部商品', '100-500积分')],
    ['the toggle', () => userEvent.click(screen.getByRole('button', { name: '我能兑换' }))],
    ['a category', () => userEvent.click(screen.getByRole('tab', { name: '美食饮品' }))],
  ])('put the bar back when %s fails, over the goods shown before', async (_what, change) => {
    await showMall();
    // Only one request fails, and the fault is set after the first load so that the feed has goods
    // to fall back on.
    standIn.fault(GOODS, { status: 500, times: 1 });
    // Capturing starts before the change, or the failure's log line could be missed.
    const debug = captureDebugLines();
    await change();
    // Once the failure has come, the bar shows the goods' selection again (the change had set
    // the label, the toggle or the tab).
    await waitFor(() => expect(debug.lines.some((line) => line.includes(`500] ${GOODS}`))).toBe(true));
    debug.stop();
    // The log line may come before the bar is redrawn, so the old selection is awaited as well.
    await waitFor(() => {
      expect(screen.getByRole('button', { name: '全部商品' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '我能兑换', pressed: false })).toBeInTheDocument();
      expect(selectedTab()).toBe('生活好物');
    });
    expect(goodsShown()).toEqual(FIRST_PAGE);
  });

  it('are asked for again after the gift home, so the labels never stand over unfiltered goods', async () => {
    await showMall();
    await choose('智能推荐', '新品推荐');
    await userEvent.click(screen.getByRole('tab', { name: '美食饮品' }));
    // One request for the order and one for the category. Waiting for both keeps the next count
    // unambiguous.
    await waitFor(() => expect(goodsAsked()).toHaveLength(2));
    await userEvent.click(screen.getByRole('tab', { name: '生活好物' }));
    // With a filter set, the gift home's goods alone won't do, so returning to the first tab adds
    // a third goods request that carries order 2.
    await waitFor(() => expect(goodsAsked()).toHaveLength(3));
    expect(goodsAsked().at(-1)).toMatchObject({ cate_id: '31', page: '1', order: '2' });
    // Newest first is the shelf read backwards, here over both subcategories, cut to one page of
    // five.
    const newest = namesOf(['311', '312']).reverse().slice(0, 5);
    await waitFor(() => expect(goodsShown()).toEqual(newest));
    expect(screen.getByRole('button', { name: '新品推荐' })).toBeInTheDocument();
  });
});

describe('the category bar', () => {
  /** Announces a tab switch and waits for the bar to have heard it. */
  const announce = (name: string) => fireAndDeliver(new OnChangedPageViewEvent(2, name));

  it('follows a named tab switch: an unknown name, another, the selected one, then the first', async () => {
    await showMall();
    await announce('数码家电');
    // A name that matches no category changes neither the tab nor the request counts.
    expect([selectedTab(), goodsAsked().length, homesAsked()]).toEqual(['生活好物', 0, 1]);
    // Each later step's request comes after any the step before would have sent.
    await announce('美食饮品');
    await waitFor(() =>
      expect([selectedTab(), goodsAsked().length, homesAsked()]).toEqual(['美食饮品', 1, 1]),
    );
    // Announcing the category that is already selected must not load it again.
    await announce('美食饮品');
    expect([selectedTab(), goodsAsked().length, homesAsked()]).toEqual(['美食饮品', 1, 1]);
    // The first category reloads the gift home instead of asking for goods, so the goods count
    // stays at 1.
    await announce('生活好物');
    await waitFor(() => expect(homesAsked()).toBe(2));
    expect(selectedTab()).toBe('生活好物');
    expect(goodsAsked()).toHaveLength(1);
  });

  // The fake clock also advances with real time, so the waits on the screen still finish while the
  // test can jump ahead to the delayed selection.
  it('selects the category it was opened with 500 ms after the first page, once', async () => {
    // The bar's scroll runs on frames: on the fake clock too, so that it ends with the test.
    vi.useFakeTimers({
      shouldAdvanceTime: true,
      toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    await showMall({ categoryName: '美食饮品' });
    // The delay hasn't run out yet, so the feed still shows the first category and no goods were
    // asked for.
    expect(goodsAsked()).toEqual([]);
    // Advancing inside `act` lets React apply the updates that the timer sets off.
    await act(() => vi.advanceTimersByTimeAsync(500));
    await waitFor(() => expect(selectedTab()).toBe('美食饮品'));
    expect(goodsAsked().map((fields) => fields.cate_id)).toEqual(['32']);

    await userEvent.click(screen.getByRole('tab', { name: '生活好物' }));
    await waitFor(() => expect(homesAsked()).toBe(2));
    // Runs past the 500 ms once more after the gift home was reloaded. The first tab must stay
    // selected, as the opening category applies to the first load only.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(selectedTab()).toBe('生活好物');
    expect(goodsAsked()).toHaveLength(1);
  });

  it('opens the category browser with the categories from "分类"', async () => {
    const navigator = await showMall();
    await userEvent.click(screen.getByRole('button', { name: '分类' }));
    expect(await screen.findByRole('heading', { name: '商品分类' })).toBeInTheDocument();
    // The browser is pushed over the mall, which stays below it as the first route.
    expect(navigator.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: '美食饮品', pressed: false })).toBeInTheDocument();
  });
});
