import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fail, type Envelope } from '../../stand-in/core';
import { serveStandIn } from '../../stand-in/msw';
import { CouponInfo, CouponList } from '../bean/coupon_bean';
import { eventBus, OnCouponStateChangedEvent } from '../events/events';
import { Navigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator_host';
import { restartApp, storedPreferences } from '../test/app_harness';
import { useCommand, type Command } from '../util/use_command';
import { CouponItem } from './coupon_item';
import { GetCouponWidget } from './get_coupon_widget';

const standIn = serveStandIn();

const CLAIM = '/coupon/coupon/get-coupon';
const CART = '/order/xcart/add-to-cart';
const ORDER = '/order/order/create-order';
/** An offer of another user on the resale market. */
const OFFER = 8201;

/**
 * Each call builds a fresh coupon, so a claimed or awaiting-payment mark cannot leak into another
 * test. A test that wants two holders of one coupon must pass the same object twice.
 */
const claimable = (id = 7104) =>
  new CouponList({ couponInfo: Object.assign(new CouponInfo(), { id, type: 0 }) });

/**
 * With `asPage` the view is pushed over a home page, so there is a route to return to when it
 * closes; otherwise the view is itself the root route.
 */
async function show(view: React.ReactNode, { signedIn = true, asPage = false } = {}) {
  await restartApp(storedPreferences(signedIn ? {} : { isVisitor: true }, signedIn ? { token: 'tok' } : {}));
  const navigator = new Navigator(asPage ? <p>首页</p> : <>{view}</>);
  render(<NavigatorHost navigator={navigator} />);
  if (asPage)
    act(() => {
      // The result of `push` is dropped inside braces, so the callback returns nothing and `act`
      // stays synchronous.
      void navigator.push(<>{view}</>);
    });
  return navigator;
}

const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
const loadingDialogs = () => screen.queryAllByRole('progressbar', { name: '加载中' });

/** A reply to `path` that waits until the test lets it go. */
function hold(path: string): () => void {
  // The promise's executor runs at once, so `release` is assigned before `hold` returns it; the
  // `!` only tells the type checker so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  standIn.on(path, async () => {
    // The promise stays resolved after the release, so any later request to this path is answered
    // without waiting.
    await released;
    return { code: 200, message: '领取成功', data: null } satisfies Envelope;
  });
  return release;
}

describe('claiming a coupon', () => {
  // Both cards hold the same coupon object but only the first was tapped, so the second can change
  // only through the shared coupon. Only the first is given the claimed action.
  it('marks every holder of the coupon as claimed, runs the claimed action and says so', async () => {
    const coupon = claimable();
    const onClaimed = vi.fn();
    await show(
      <>
        <CouponItem coupon={coupon} onClaimed={onClaimed} />
        <CouponItem coupon={coupon} />
      </>,
    );
    const [first] = screen.getAllByRole('button', { name: '立即领取' });
    await userEvent.click(first!);
    expect(await screen.findByText('已领取成功')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: '已领取' })).toHaveLength(2);
    expect(onClaimed).toHaveBeenCalledOnce();
    // Form fields arrive as text, so the numeric id 7104 is compared as `'7104'`.
    expect(requestsTo(CLAIM).map((request) => request.fields.coupon_id)).toEqual(['7104']);
    expect(loadingDialogs()).toHaveLength(0);
    // A claimed coupon ignores taps.
    await userEvent.click(screen.getAllByRole('button', { name: '已领取' })[0]!);
    expect(requestsTo(CLAIM)).toHaveLength(1);
  });

  // The `arrange` functions run inside the test, not while the table is built, so each reply is
  // set up just for its own case. An empty refusal message falls back to a general text, and a
  // failed request names its HTTP status.
  it.each([
    ['a refusal', () => standIn.on(CLAIM, () => fail(400, '您已领取过该优惠券')), '您已领取过该优惠券'],
    ['a refusal without a message', () => standIn.on(CLAIM, () => ({ code: 400, message: '' })), '未知错误'],
    ['a server error', () => standIn.fault(CLAIM, { status: 500 }), '服务器发生错误[500]'],
  ])('after %s tells why and stays claimable', async (_what, arrange, text) => {
    arrange();
    await show(<GetCouponWidget coupon={claimable()} />);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即领取' })).toBeInTheDocument();
    expect(loadingDialogs()).toHaveLength(0);
  });

  // The reply is held so that all three taps fall within one claim: two in a row, and a third once
  // the dialog no longer covers the button. A guard that relied on the dialog alone would let the
  // third tap send a second claim.
  it('sends one claim for a double tap, also after the loading dialog was tapped away', async () => {
    const release = hold(CLAIM);
    const navigator = await show(<GetCouponWidget coupon={claimable()} />);
    const button = screen.getByRole('button', { name: '立即领取' });
    await userEvent.click(button);
    await userEvent.click(button);
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    // The wait above makes sure that the loading dialog is the top route; closing earlier could
    // take the page itself.
    act(() => void navigator.closeRoute(navigator.top));
    await userEvent.click(button);
    expect(requestsTo(CLAIM)).toHaveLength(1);
    release();
    expect(await screen.findByRole('button', { name: '已领取' })).toBeInTheDocument();
    // The dialog is already gone when the reply comes, so finishing the claim must not close a
    // further route: the page has to remain.
    expect(navigator.routes).toHaveLength(1);
  });

  it('sends nothing for a visitor but the sign-in gate', async () => {
    const navigator = await show(<GetCouponWidget coupon={claimable()} />, { signedIn: false });
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(await screen.findByText('请先登录')).toBeInTheDocument();
    // The two routes are the page and the sign-in gate over it.
    expect(navigator.routes).toHaveLength(2);
    expect(requestsTo(CLAIM)).toHaveLength(0);
  });

  it('says the coupon is broken when it has no id', async () => {
    // A bare `CouponList` has no coupon info and so no id; the tap must end in the message before
    // a request is made.
    await show(<GetCouponWidget coupon={new CouponList()} />);
    await userEvent.click(screen.getByRole('button', { name: '立即领取' }));
    expect(await screen.findByText('优惠券信息异常，请重新获取数据')).toBeInTheDocument();
    expect(requestsTo(CLAIM)).toHaveLength(0);
  });
});

describe('buying a resale coupon', () => {
  // The coupon's id 7101 and the offer's id 8201 differ on purpose: the cart's `goods_id` and the
  // announced event must carry the offer's id, and a mix-up would show.
  const buy = (coupon = claimable(7101)) => <GetCouponWidget coupon={coupon} isBuy saleId={OFFER} />;

  it('makes the order, announces it, waits for payment and shows the coupon bought once paid', async () => {
    const announced: number[] = [];
    // Listening starts before the tap because the event is sent during the purchase. The bus is
    // shared, so `stop` ends the subscription afterwards.
    const stop = eventBus.on(OnCouponStateChangedEvent, (event) => announced.push(event.couponId));
    const navigator = await show(buy());
    await userEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    // The announcement has been made by the time the cashier shows, before any payment.
    expect(announced).toEqual([OFFER]);
    expect(requestsTo(CART)[0]?.fields).toMatchObject({
      goods_id: '8201',
      sku: '0',
      flag: 'coupon',
      num: '1',
      bin: '1',
    });
    expect(requestsTo(ORDER)[0]?.fields).toMatchObject({ flag: 'coupon', address_id: '0', logi_id: '0' });
    // The cashier's own loading dialog, for its pay types, comes and goes.
    await waitFor(() => expect(loadingDialogs()).toHaveLength(0));

    // Closing the cashier with `true` reports the order as paid and gives 已购买; closing it without
    // a result leaves the coupon at 待支付, as the next test shows.
    act(() => void navigator.closeRoute(navigator.top, true));
    expect(await screen.findByRole('button', { name: '已购买' })).toBeInTheDocument();
    stop();
  });

  it('stays awaiting payment when the cashier is left unpaid', async () => {
    const navigator = await show(buy());
    await userEvent.click(screen.getByRole('button', { name: '立即购买' }));
    await screen.findByRole('heading', { name: 'velumo收银台' });
    // Until the cashier's loading dialog is gone, that dialog could be the top route and be closed
    // in the cashier's place.
    await waitFor(() => expect(loadingDialogs()).toHaveLength(0));
    act(() => void navigator.closeRoute(navigator.top));
    expect(await screen.findByRole('button', { name: '待支付' })).toBeInTheDocument();
  });

  // The opening words tell the failed step apart: 购买失败 for the cart, whether refused or failed,
  // 无法创建购买订单 for a refused order and 创建订单失败 for an order request that failed. The server's reason,
  // or 未知错误 when it is empty, follows in brackets.
  it.each([
    [
      'the offer is gone',
      () => standIn.on(CART, () => fail(404, '该寄售券已售出或已下架')),
      '购买失败！(该寄售券已售出或已下架)',
    ],
    ['the cart fails', () => standIn.fault(CART, { status: 503 }), '购买失败！(服务器发生错误[503])'],
    [
      'the order is refused',
      () => standIn.on(ORDER, () => fail(400, '库存不足')),
      '无法创建购买订单！(库存不足)',
    ],
    [
      'the order is refused without a word',
      () => standIn.on(ORDER, () => ({ code: 400, message: '' })),
      '无法创建购买订单！(未知错误)',
    ],
    [
      'the order request fails',
      () => standIn.fault(ORDER, { status: 503 }),
      '创建订单失败！(服务器发生错误[503])',
    ],
  ])('tells why when %s, and can be bought again', async (_what, arrange, text) => {
    arrange();
    await show(buy());
    await userEvent.click(screen.getByRole('button', { name: '立即购买' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即购买' })).toBeInTheDocument();
    expect(loadingDialogs()).toHaveLength(0);
  });

  it.each([
    ['on a pushed page, closes that page', true, ['首页', '我的订单']],
    ['on a tab, keeps it', false, [undefined, '我的订单']],
  ])('awaiting payment %s and opens the orders awaiting payment', async (_where, asPage, headings) => {
    const coupon = claimable(7101);
    // Setting the mark directly starts the test in the awaiting-payment state without going
    // through a purchase.
    coupon.isWaitPay = true;
    const navigator = await show(buy(coupon), { asPage });
    await userEvent.click(await screen.findByRole('button', { name: '待支付' }));
    expect(await screen.findByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待付款');
    // Both cases end with two routes, by different ways: the pushed page is replaced, leaving home
    // and orders, while the root page stays under the orders.
    expect(navigator.routes).toHaveLength(2);
    if (asPage) expect(screen.getByText(headings[0]!)).toBeInTheDocument();
    // A tap while payment is due must lead to the existing order, not put the offer in the cart
    // again.
    expect(requestsTo(CART)).toHaveLength(0);
  });
});

describe('a card removed from a list that stays open', () => {
  // `List` puts its own state setter here on each render, so a test can remove the card from
  // outside the tree.
  let removeCard = () => {};
  /** A page's list whose command its cards share, as the coupon detail page's. */
  function List({ card }: { card: (command: Command) => React.ReactNode }) {
    // The command belongs to `List`, which stays mounted when the card goes. The removal of its
    // owner therefore cannot be what silences the late reply.
    const command = useCommand();
    const [shown, setShown] = useState(true);
    removeCard = () => setShown(false);
    return shown ? card(command) : <p>列表已刷新</p>;
  }

  it.each([
    ['a claim', CLAIM, '立即领取', false],
    ['the cart of a purchase', CART, '立即购买', true],
    ['the order of a purchase', ORDER, '立即购买', true],
  ])('drops the late reply to %s without a word', async (_what, path, label, isBuy) => {
    const announced: number[] = [];
    const stop = eventBus.on(OnCouponStateChangedEvent, (event) => announced.push(event.couponId));
    const coupon = claimable();
    const onClaimed = vi.fn();
    const navigator = await show(
      <List
        card={(command) => (
          <GetCouponWidget
            coupon={coupon}
            onClaimed={onClaimed}
            isBuy={isBuy}
            saleId={OFFER}
            command={command}
          />
        )}
      />,
    );
    // The hold is set before the tap and `reached` is awaited before the removal, so the card
    // disappears with the request already at the server. For the order case the cart request still
    // goes through normally first.
    const held = standIn.hold(path);
    await userEvent.click(screen.getByRole('button', { name: label }));
    await held.reached;
    act(() => removeCard());
    held.release();
    // The loading dialog has to close even though the card that opened it is gone; otherwise it
    // would block the list.
    await waitFor(() => expect(loadingDialogs()).toHaveLength(0));
    // No toast, no dialog, no cashier: only what the list now shows.
    expect(document.body).toHaveTextContent(/^列表已刷新$/);
    // In order: the claimed action did not run, no event was announced and no route lies over the
    // page.
    expect([onClaimed.mock.calls.length, announced, navigator.routes.length]).toEqual([0, [], 1]);
    // The coupon object outlives its card, so it is checked too: both marks keep their initial
    // values.
    expect([coupon.isUserGot, coupon.isWaitPay]).toEqual([undefined, false]);
    stop();
  });
});

describe('a merchant entry', () => {
  it('shows its label and ignores taps, signed in or not', async () => {
    // Type 4 makes this a merchant entry, where `claimable` uses type 0; the label comes from
    // `preparationTips`.
    const entry = new CouponList({ couponInfo: Object.assign(new CouponInfo(), { id: 7103, type: 4 }) });
    const navigator = await show(<GetCouponWidget coupon={entry} preparationTips="感谢光顾" />, {
      signedIn: false,
    });
    await userEvent.click(screen.getByRole('button', { name: '感谢光顾' }));
    expect(navigator.routes).toHaveLength(1);
    // A visitor's tap on a claimable coupon opens the sign-in gate, so its absence shows that the
    // tap is dropped before the sign-in check.
    expect(within(document.body).queryByText('请先登录')).toBeNull();
  });
});
