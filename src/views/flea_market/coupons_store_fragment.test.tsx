import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../../stand-in/core';
import { merchantBakery, merchantHotpot } from '../../../stand-in/fixtures/coupons';
import { merchantXianguo } from '../../../stand-in/fixtures/products';
import { serveStandIn } from '../../../stand-in/msw';
import { CouponStoreDetails } from '../../bean/coupon_bean';
import { Navigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator_host';
import { urlLauncherLayer } from '../../platform/url_launcher';
import { TOKEN } from '../../test/address_kit';
import { restartApp, storedPreferences } from '../../test/app_harness';
import { feedScroller, scrollFeedToEnd } from '../../test/feed_kit';
import { CouponsStoreFragment } from './coupons_store_fragment';

const standIn = serveStandIn();
const LIST = '/coupon/coupon/merchant-coupon-list';

let opened: string[];
let restoreLauncher: () => void;
beforeEach(() => {
  opened = [];
  // A phone with Amap installed.
  restoreLauncher = urlLauncherLayer.use({
    canOpen: (url) => Promise.resolve(url.startsWith('iosamap://') || url.startsWith('androidamap://')),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  });
});
afterEach(() => {
  restoreLauncher();
  // Harmless after tests on real timers; after the gallery test it puts the real clock back even
  // if an expectation failed.
  vi.useRealTimers();
});

/**
 * The clone gives each page a merchant of its own, so nothing a test does to it can reach the
 * shared fixture.
 */
const storeOf = (merchant: object) => CouponStoreDetails.fromJson(structuredClone({ merchant }));

/**
 * Resolves to the navigator so that tests can count routes: two while the store is open, one after
 * it has been left. The app is restarted before rendering, so that the page starts with the
 * signed-in user in place.
 */
async function openStore(merchant: object) {
  await restartApp(storedPreferences({ isVisitor: false, id: 10086 }, { token: TOKEN }));
  const navigator = new Navigator(<p>下面的页面</p>);
  render(<NavigatorHost navigator={navigator} />);
  // `void` drops what `push` returns, so `act` gets a synchronous callback and doesn't wait for a
  // result.
  act(
    () =>
      void navigator.push(<CouponsStoreFragment couponId="7401" details={storeOf(merchant)} flag={false} />),
  );
  return navigator;
}

/**
 * The tests that scroll through pages take several answers each; on a busy machine they get
 * longer than one, since a test that runs out of time goes on into the next ones.
 */
const PAGING_MS = 15_000;

/**
 * Finds coupon cards by a label ending in the form "券 满100减20". The query gives an empty array
 * rather than throwing, so it can be polled before the first page has arrived.
 */
const cards = () => screen.queryAllByRole('group', { name: /券 满\d+减\d+$/ });
/**
 * Page numbers in the order they were asked for, as strings, because the recorded fields are text.
 * A repeated or surplus request shows up as an extra entry.
 */
const pagesAsked = () => standIn.requests.filter((r) => r.path === LIST).map((r) => r.fields.page);

describe('the merchant coupon store', () => {
  it(
    'pages through 23 coupons ten at a time, in order, to the end of the list',
    async () => {
      await openStore(merchantHotpot);
      // Each count is awaited before the next scroll, so that a scroll starts from a finished
      // page. The totals go 10, 20, 23: the third page brings 3, fewer than 10, which ends the
      // list without a fourth request.
      await waitFor(() => expect(cards()).toHaveLength(10));
      expect(standIn.lastRequest(LIST)?.fields).toMatchObject({
        page: '1',
        'per-page': '10',
        merchant_id: '2104',
      });
      expect(screen.getByText('加载更多')).toBeInTheDocument();
      await scrollFeedToEnd();
      await waitFor(() => expect(cards()).toHaveLength(20));
      await scrollFeedToEnd();
      await waitFor(() => expect(cards()).toHaveLength(23));
      expect(screen.getByText('~~我是有底线的~~')).toBeInTheDocument();
      expect(pagesAsked()).toEqual(['1', '2', '3']);
      expect(cards().map((card) => card.getAttribute('aria-label'))).toEqual(
        merchantHotpotNames().slice(0, 23),
      );
    },
    PAGING_MS,
  );

  // Ten coupons fill the page, and 10 >= 10 means more may follow. Only page 2, with 0 coupons,
  // tells the feed that it has reached the end.
  it(
    'asks once more after exactly ten coupons and ends on the empty page',
    async () => {
      await openStore(merchantBakery);
      await waitFor(() => expect(screen.getAllByRole('button', { name: /^面包/ })).toHaveLength(10));
      await scrollFeedToEnd();
      expect(await screen.findByText('~~我是有底线的~~')).toBeInTheDocument();
      expect(pagesAsked()).toEqual(['1', '2']);
      expect(screen.getAllByRole('button', { name: /^面包/ })).toHaveLength(10);
    },
    PAGING_MS,
  );

  it('shows the merchant with its first branch and description, and the heading above its coupons', async () => {
    await openStore(merchantHotpot);
    expect(await screen.findByRole('heading', { name: '蜀香老灶火锅' })).toBeInTheDocument();
    expect(screen.getByText('杭州市西湖区学院路 77 号')).toBeInTheDocument();
    expect(screen.getByText(/重庆老灶牛油锅底/)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '优惠券' })).toBeInTheDocument();
    expect(within(screen.getByRole('region', { name: '商家相册' })).getByText('/3')).toBeInTheDocument();
  });

  it('without branches has no "导航" and no address; without pictures no gallery', async () => {
    await openStore(merchantBakery);
    expect(await screen.findByRole('heading', { name: '晨光面包坊' })).toBeInTheDocument();
    // The heading has been awaited first; without that, these absence checks would pass on a page
    // not drawn yet.
    expect(screen.queryByRole('button', { name: '导航' })).toBeNull();
    expect(screen.queryByRole('region', { name: '商家相册' })).toBeNull();
  });

  it('with one branch navigates to it on "导航"', async () => {
    await openStore(merchantXianguo);
    await userEvent.click(await screen.findByRole('button', { name: '导航' }));
    // A single branch leaves nothing to choose, so the map opens straight away and the dialog is
    // skipped.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toContain('lat=30.2811');
    expect(screen.queryByRole('dialog', { name: '门店地址' })).toBeNull();
  });

  // The targets are functions because the table is built before any page is rendered; each is
  // looked up only once the store is on screen.
  it.each([
    ['"导航"', () => screen.getByRole('button', { name: '导航' })],
    ['the address row', () => screen.getByText('杭州市西湖区学院路 77 号')],
  ])('with three branches opens the branch dialog on %s', async (_what, target) => {
    await openStore(merchantHotpot);
    await screen.findByRole('heading', { name: '蜀香老灶火锅' });
    await userEvent.click(target());
    const dialog = await screen.findByRole('dialog', { name: '门店地址' });
    expect(within(dialog).getAllByRole('button', { name: '导航' })).toHaveLength(3);
    // Opening the dialog launches no map yet; that waits for a choice among the three branches.
    expect(opened).toEqual([]);
  });

  it('does nothing on a tap of a card, and claims on its button', async () => {
    const navigator = await openStore(merchantHotpot);
    await waitFor(() => expect(cards()).toHaveLength(10));
    await userEvent.click(cards()[0]!);
    // The page beneath and the store make two routes; a tap that opened a detail page would make
    // three.
    expect(navigator.routes).toHaveLength(2);
    await userEvent.click(within(cards()[0]!).getByRole('button', { name: '立即领取' }));
    expect(await screen.findByText('已领取成功')).toBeInTheDocument();
    expect(within(cards()[0]!).getByRole('button', { name: '已领取' })).toBeInTheDocument();
  });

  // The bakery under another id: the merchant is handed to the page, so its heading is drawn as
  // usual while the list for id 2999 comes back empty.
  it('shows the empty view for a merchant without coupons', async () => {
    await openStore({ ...merchantBakery, id: 2999 });
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '优惠券' })).toBeInTheDocument();
  });

  // The back button belongs to the bar outside the feed's body, so it remains when the error view
  // replaces the feed.
  it('after a failed first page says so with a retry, and can be left all the same', async () => {
    standIn.on(LIST, () => fail(500, '商户信息有误'));
    const navigator = await openStore(merchantHotpot);
    expect(await screen.findByRole('button', { name: /加载失败，点击屏幕重试/ })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(navigator.routes).toHaveLength(1));
  });

  it(
    'keeps its coupons when a further page fails, and retries from the failed row',
    async () => {
      await openStore(merchantHotpot);
      await waitFor(() => expect(cards()).toHaveLength(10));
      // The fault is used up by one request, so page 2 fails once and the tap on the failed row
      // gets its answer: 10 cards become 20.
      standIn.fault(LIST, { status: 503, times: 1 });
      await scrollFeedToEnd(feedScroller());
      await userEvent.click(await screen.findByText('加载失败，点击重试'));
      await waitFor(() => expect(cards()).toHaveLength(20));
    },
    PAGING_MS,
  );
});

// Last in the file: after fake timers the page's claim no longer settles in this file's later tests.
describe('the merchant coupon store’s gallery', () => {
  it('turns its gallery every 3 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await openStore(merchantHotpot);
    const gallery = await screen.findByRole('region', { name: '商家相册' });
    // The counter is two neighbouring pieces, the current number and "/3", so the number is read
    // from the node before the total.
    const shown = () => within(gallery).getByText('/3').previousSibling?.textContent;
    expect(shown()).toBe('1');
    act(() => void vi.advanceTimersByTime(3000));
    await waitFor(() => expect(shown()).toBe('2'));
  });
});

/** The names of the hotpot chain's coupons in the server's order. */
function merchantHotpotNames(): string[] {
  // Read from the server's state when called, and `filter` keeps the shelf's order, so the
  // comparison checks the order of the cards as well as their names.
  return standIn.state.coupon.shelf
    .filter((entry) => entry.merchant.id === merchantHotpot.id)
    .map((entry) => entry.coupon_info.name);
}
