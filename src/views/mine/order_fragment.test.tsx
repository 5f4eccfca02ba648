import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fail } from '../../../stand-in/core';
import { entryGiftNotShipped, entryUnpaid } from '../../../stand-in/fixtures/orders';
import { serveStandIn } from '../../../stand-in/msw';
import type { OrderEntryJson } from '../../../stand-in/order_model';
import { eventBus, OnOrderStateChangedEvent } from '../../events/events';
import { tapBarrier } from '../../test/barrier';
import { fakeMainPageServices } from '../../test/main_page_kit';
import {
  cards,
  cardWith,
  modals,
  openDetail,
  openOrders,
  ORDER_LIST,
  recordOrderEvents,
  stateTexts,
  tapOn,
} from '../../test/order_kit';
import { loadingDialogs, tap } from '../../test/settings_kit';
import { intToFormatDatetime } from '../../util/datetime';
import { REMINDER_MS } from './order_dialogs';
import { getOrderState } from './order_state';

const standIn = serveStandIn();
fakeMainPageServices();

const CANCEL = '/order/order/cancel';
const DELETE = '/order/order/delete';
const SIGN = '/order/order/sign';

/** The stand-in's orders replaced by these, built from a fixture with changes to its header and lines. */
function serveOrders(...entries: OrderEntryJson[]) {
  // Has to run before `openOrders`, which loads the first page from this state.
  standIn.state.order.orders = entries;
}

function entryFrom(
  fixture: object,
  header: Record<string, unknown>,
  lines?: Record<string, unknown>[],
): OrderEntryJson {
  // The clone keeps the shared fixture untouched, so a changed header cannot leak into another
  // test.
  const entry = structuredClone(fixture) as OrderEntryJson;
  Object.assign(entry.order, header);
  // Each given line is laid over the fixture's first line: `{ num: 2 }` keeps its title and
  // prices. An empty array produces an order without goods, while leaving the argument out keeps
  // the fixture's lines.
  if (lines) entry.goods_list = lines.map((line) => ({ ...(entry.goods_list[0] as object), ...line }));
  return entry;
}

const requestsTo = (path: string) => standIn.requests.filter((request) => request.path === path);
const dialog = (name: string) => screen.findByRole('dialog', { name });

/** jsdom lays nothing out: give the list its sizes, rest it at its end and let it settle. */
async function scrollToEnd() {
  // The `aria-hidden` part picks the tab on show, and the class is matched by a fragment because
  // CSS modules may alter the full name.
  const scroller = document.querySelector<HTMLElement>('[aria-hidden="false"] [class*="scroller"]')!;
  // 1000 scrolled plus 600 visible reaches the height of 1600 exactly, which is the end of the
  // list.
  for (const [key, value] of Object.entries({ clientHeight: 600, scrollHeight: 1600, scrollTop: 1000 })) {
    Object.defineProperty(scroller, key, { value, configurable: true });
  }
  fireEvent.scroll(scroller);
  // Lets promise callbacks started by the scroll run inside `act` before the caller checks
  // anything.
  await act(() => Promise.resolve());
}

describe('the order cards', () => {
  it('show each order with its time, state, goods, totals and buttons', async () => {
    await openOrders('all');
    expect(stateTexts()).toEqual(['待付款', '待付款', '待发货', '待取货', '已发货']);
    const unpaid = cardWith('￥95.6');
    expect(unpaid).toHaveTextContent(intToFormatDatetime(1796307611));
    // Two lines: their pictures, without titles.
    expect(within(unpaid).queryByText('鲜榨果汁礼盒')).toBeNull();
    expect(unpaid).toHaveTextContent('共3件商品，共：￥95.6');
    expect(
      within(unpaid)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消订单', '去付款']);
    const tea = cardWith('明前龙井茶礼盒');
    expect(tea).toHaveTextContent('特级 250g');
    expect(tea).toHaveTextContent('￥58.0×1');
    expect(within(tea).getByRole('button', { name: '提醒发货' })).toBeInTheDocument();
  });

  it.each([
    ['a mall order', 'stand', '￥39.9', '共5件商品，共：￥95.6'],
    ['a points order', 'gift', '100.0积分', '共5件商品，共：300.0积分'],
  ])('add up the counts of the lines, cut to whole goods, in %s', async (_case, kind, price, total) => {
    // The counts 1, 2 and 2.5 must read 5, where rounding the half up would give 6. The first
    // order has a single line, because the unit price is checked on that card.
    serveOrders(
      entryFrom(entryGiftNotShipped, { order_kind: kind, price_total: '95.60', money_credit_num: 300 }, [
        { num: 1, spec_price: '39.90', sale_credit: 100 },
      ]),
      entryFrom(
        entryGiftNotShipped,
        { id: 5809, order_kind: kind, price_total: '95.60', money_credit_num: 300 },
        [{ num: 1 }, { num: 2 }, { num: 2.5 }],
      ),
    );
    await openOrders('all');
    expect(cards()[0]).toHaveTextContent(`${price}×1`);
    expect(cards()[1]).toHaveTextContent(total);
  });

  it('show a bought coupon as its resale card at the order’s price, which opens the order’s detail', async () => {
    const { navigator } = await openOrders('wait_pay');
    const card = cardWith('满100减20');
    expect(card).toHaveTextContent('寄售价￥17.0');
    expect(within(card).queryByText('立即购买')).toBeNull();
    await userEvent.click(within(card).getByRole('button', { name: '满100减20代金券' }));
    expect(await screen.findByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    // The order list is reached with two pages on the stack, so the third one is the detail.
    expect(navigator.routes.filter((route) => route.kind === 'page')).toHaveLength(3);
  });

  it('leave out an order without its kind, still counting it for the paging, and say when one has no goods', async () => {
    // Six orders make a full first page of five and a second page of one. Of the first five, the
    // one without a kind is dropped and the one without goods shows its text but is no card, which
    // leaves three.
    serveOrders(
      entryFrom(entryUnpaid, { order_kind: '' }),
      entryFrom(entryUnpaid, { id: 1 }, []),
      ...[2, 3, 4].map((id) => entryFrom(entryUnpaid, { id })),
      entryFrom(entryUnpaid, { id: 5 }),
    );
    await openOrders('all');
    expect(cards()).toHaveLength(3);
    expect(screen.getByText('没有商品')).toBeInTheDocument();
    expect(screen.getByText('加载更多')).toBeInTheDocument();
    await scrollToEnd();
    // The fourth card is order 5 from the second page. Had the dropped order not counted, four
    // rows would have looked like a short last page and nothing more would have been loaded.
    await waitFor(() => expect(cards()).toHaveLength(4));
    expect(requestsTo(ORDER_LIST).map((request) => request.fields.page)).toEqual(['1', '2']);
    expect(standIn.lastRequest(ORDER_LIST)?.fields).toMatchObject({ type: 'all', 'per-page': '5' });
  });

  it('end the list with a page of fewer than five orders', async () => {
    serveOrders(...[1, 2, 3, 4].map((id) => entryFrom(entryUnpaid, { id })));
    await openOrders('all');
    expect(screen.queryByText('加载更多')).toBeNull();
    await scrollToEnd();
    // Still the one request of opening: the scroll to the end must not ask for a second page after
    // a short first one.
    expect(requestsTo(ORDER_LIST)).toHaveLength(1);
  });
});

describe('the order actions', () => {
  it.each([
    ['全部', 'all', true],
    ['待付款', 'wait_pay', false],
  ])('cancel an order after asking; on "%s" it %s', async (_tab, type, stays) => {
    // Recording starts before the tap, so no event of the command can be missed.
    const events = recordOrderEvents();
    const app = await openOrders(type);
    await tapOn(cardWith('￥95.6'), '取消订单');
    await dialog('取消订单');
    expect(screen.getByText('您确定要取消该订单？')).toBeInTheDocument();
    await tap('确定');
    expect(await screen.findByText('您已经取消该订单')).toBeInTheDocument();
    expect(standIn.lastRequest(CANCEL)?.fields.order_id).toBe('5821');
    // "全部" keeps the row and redraws it with its new state and button. "待付款" no longer has a place
    // for a cancelled order, so the row disappears.
    if (stays) {
      const card = cardWith('￥95.6');
      expect(card).toHaveTextContent('已取消');
      expect(
        within(card)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(['删除订单']);
    } else expect(cards().some((card) => card.textContent?.includes('￥95.6'))).toBe(false);
    // False as the last argument says the list fired it, unlike the events the detail page sends.
    await waitFor(() => expect(events).toEqual([new OnOrderStateChangedEvent(-1, 5821, false)]));
    expect(modals(app.navigator)).toEqual([]);
  });

  it('send nothing when the user thinks again', async () => {
    await openOrders('wait_pay');
    await tapOn(cardWith('￥95.6'), '取消订单');
    await dialog('取消订单');
    await tap('我再想想');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The dialog has closed by now, so a request caused by "我再想想" would already show up here.
    expect(requestsTo(CANCEL)).toEqual([]);
  });

  it('run one command at a time, also once the loading dialog was closed, and stay open for its reply', async () => {
    // Holding the reply keeps the command running for as long as the test needs, until `release`.
    const reply = standIn.hold(CANCEL);
    await openOrders('wait_pay');
    await tapOn(cardWith('￥95.6'), '取消订单');
    await dialog('取消订单');
    await tap('确定');
    await reply.reached;
    // Closes the loading dialog only; the request behind it is still waiting for its reply.
    await tapBarrier();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    // A different order on purpose: the lock covers the whole list, not just the row whose command
    // is running.
    await tapOn(cardWith('满100减20'), '取消订单');
    expect(screen.queryByRole('dialog', { name: '取消订单' })).toBeNull();
    reply.release();
    expect(await screen.findByText('您已经取消该订单')).toBeInTheDocument();
    expect(requestsTo(CANCEL)).toHaveLength(1);
    expect(screen.getByRole('heading', { name: '我的订单' })).toBeInTheDocument();
    // One of the two unpaid orders is left, so the late reply was still applied to its row after
    // the dialog had gone.
    expect(cards()).toHaveLength(1);
  });

  it.each([
    ['全部', 'all', ['已签收', ['查看物流']]],
    ['待收货', 'wait_get', null],
  ] as const)('confirm a receipt after asking; on "%s"', async (_tab, type, after) => {
    const events = recordOrderEvents();
    await openOrders(type);
    await tapOn(cardWith('一级 250g'), '确认收货');
    await dialog('确认收货');
    expect(screen.getByText('为保障你的售后权益，请收到货确认无误后，再确认收货哦！')).toBeInTheDocument();
    await tap('确定收货');
    expect(await screen.findByText('您已经确认收货')).toBeInTheDocument();
    expect(standIn.lastRequest(SIGN)?.fields.order_id).toBe('5795');
    // On "全部" the row stays with its new state. On "待收货" it leaves, and the other order's "退换中" is
    // what remains.
    if (after) {
      const card = cardWith('一级 250g');
      expect(card).toHaveTextContent(after[0]);
      expect(
        within(card)
          .getAllByRole('button')
          .map((button) => button.textContent),
      ).toEqual(after[1]);
    } else expect(stateTexts()).toEqual(['退换中']);
    // The event carries 1 for a confirmed receipt, although the card reads "已签收" rather than
    // finished.
    await waitFor(() => expect(events).toEqual([new OnOrderStateChangedEvent(1, 5795, false)]));
  });

  it('delete a cancelled order after asking, firing no event', async () => {
    const events = recordOrderEvents();
    await openOrders('cancel');
    await tapOn(cards()[0]!, '删除订单');
    await dialog('删除订单');
    expect(screen.getByText('您确定要删除该订单')).toBeInTheDocument();
    await tap('确定');
    expect(await screen.findByText('您已经删除该订单')).toBeInTheDocument();
    expect(cards()).toEqual([]);
    expect(standIn.lastRequest(DELETE)?.fields.order_id).toBe('5660');
    // Gives an event fired a moment late the chance to arrive; otherwise the empty list would
    // prove little.
    await act(() => Promise.resolve());
    expect(events).toEqual([]);
  });

  it.each([
    [
      'a refused cancellation',
      'wait_pay',
      '取消订单',
      CANCEL,
      fail(400, '订单已发货'),
      'toast',
      '订单已发货',
    ],
    ['a refusal without a message', 'wait_pay', '取消订单', CANCEL, fail(400, ''), 'toast', '未知错误'],
    ['a refused deletion', 'cancel', '删除订单', DELETE, fail(400, '订单不存在'), 'toast', '订单不存在'],
    [
      'a refused receipt',
      'wait_get',
      '确认收货',
      SIGN,
      fail(400, '该订单不能确认收货'),
      'snack bar',
      '该订单不能确认收货',
    ],
  ])('tell of %s in a %s, and keep the order', async (_case, type, label, path, reply, _how, text) => {
    standIn.on(path, () => reply);
    await openOrders(type);
    // Taken before the tap, as a refusal must leave each row in its old state and place.
    const before = stateTexts();
    await tapOn(cards()[0]!, label);
    await tap(label === '确认收货' ? '确定收货' : '确定');
    const shown = await screen.findByText(text);
    // The role tells the two kinds of message apart: the snack bar sits in an element with role
    // "status", the toast does not. Only the receipt uses the snack bar.
    expect(shown.closest('[role="status"]') !== null).toBe(label === '确认收货');
    expect(stateTexts()).toEqual(before);
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it('remind of the shipment under the loading dialog for three seconds, sending nothing', async () => {
    await openOrders('wait_shipping');
    // Switched on after the list has loaded, so opening it runs on real time. `shouldAdvanceTime`
    // keeps the faked clock moving, without which the waits below could stall.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(within(cardWith('明前龙井茶礼盒')).getByRole('button', { name: '提醒发货' }));
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    // Stops 100 ms short of the full 3000, where the loading dialog must still be up; the next
    // step supplies the rest.
    act(() => void vi.advanceTimersByTime(REMINDER_MS - 100));
    expect(loadingDialogs()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(await screen.findByText('已经催发货')).toBeInTheDocument();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    vi.useRealTimers();
    // The home tab's own requests aside, the order list's two pages went out and nothing else.
    const sent = standIn.requests.map((request) => request.path);
    expect(sent.filter((path) => path !== '/app/home' && path !== '/user/user/casino-level')).toEqual([
      ORDER_LIST,
      ORDER_LIST,
    ]);
  });

  it('hand an unpaid order to the cashier, and find the card as it was on the way back', async () => {
    const { navigator } = await openOrders('wait_pay');
    await tapOn(cardWith('￥95.6'), '去付款');
    expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '￥107.6 确认支付' })).toBeInTheDocument();
    // Closes the cashier without a result, as going back unpaid does.
    act(() => void navigator.closeRoute(navigator.top));
    await waitFor(() => expect(cardWith('￥95.6')).toHaveTextContent('待付款'));
    // The one request is from opening the tab, so the way back did not reload the list.
    expect(requestsTo(ORDER_LIST)).toHaveLength(1);
  });

  it('open the parcel track of a shipped order', async () => {
    await openOrders('wait_get');
    await tapOn(cardWith('一级 250g'), '查看物流');
    expect(await screen.findByRole('heading', { name: '订单跟踪' })).toBeInTheDocument();
    expect(await screen.findByText('物流单号：ZT7512034968823')).toBeInTheDocument();
  });
});

describe('the order list after the detail page', () => {
  it('removes the very row the detail deleted, wherever it stands by then', async () => {
    const { navigator } = await openOrders('wait_get');
    const detail = await openDetail(navigator, cards()[1]!);
    expect(detail.row.order?.id).toBe(5790);
    // The other order's receipt was confirmed meanwhile: the row moved up.
    eventBus.fire(new OnOrderStateChangedEvent(1, 5795, true));
    await waitFor(() => expect(screen.getAllByText('您已经确认收货').length).toBeGreaterThan(0));
    // Written before closing, as the detail page does: the list tells a deletion from a payment by
    // this state, since both close with true.
    detail.row.order!.stateOrder = -2;
    detail.close(true);
    expect(await screen.findByText('没有数据')).toBeInTheDocument();
  });

  it('opens a new order centre on "全部" after a payment there, and keeps the first one underneath', async () => {
    const { navigator } = await openOrders('wait_pay');
    const detail = await openDetail(navigator, cardWith('￥95.6'));
    detail.close(true);
    // Role queries skip hidden pages, so one heading is found even though two order centres are on
    // the stack.
    await waitFor(() => expect(screen.getAllByRole('heading', { name: '我的订单' })).toHaveLength(1));
    await waitFor(() => expect(navigator.routes.filter((route) => route.kind === 'page')).toHaveLength(3));
    // The new order centre draws in the frames after its push.
    expect(await screen.findByRole('tab', { selected: true })).toHaveTextContent('全部');
    // Uncovers the first order centre, which must still be on its own tab with both rows.
    act(() => void navigator.closeRoute(navigator.top));
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待付款'));
    expect(stateTexts()).toEqual(['待付款', '待付款']);
  });

  it('changes nothing when the detail closes without a result', async () => {
    const { navigator } = await openOrders('wait_pay');
    const detail = await openDetail(navigator, cardWith('￥95.6'));
    // No result at all, unlike the true of a payment or deletion, so only the two original pages
    // may remain.
    detail.close();
    await waitFor(() => expect(stateTexts()).toEqual(['待付款', '待付款']));
    expect(navigator.routes.filter((route) => route.kind === 'page')).toHaveLength(2);
  });
});

describe('the list on show, told of a change on the detail page', () => {
  /** What the detail page writes into the shared record before it fires. */
  const written: Record<number, Record<string, number>> = {
    [-1]: { stateOrder: -1 },
    1: { stateOrder: 0, statePay: 1, stateShipping: 2 },
    [-2]: { stateOrder: -2 },
    5: { stateOrder: 5 },
  };

  it.each([
    [-1, 'all', 'redraws the row'],
    [-1, 'wait_pay', 'redraws the row'],
    [-1, 'wait_get', 'leaves the row'],
    [1, 'all', 'redraws the row'],
    [1, 'finish', 'redraws the row'],
    [1, 'wait_get', 'removes the row'],
    [1, 'wait_pay', 'leaves the row'],
    [-2, 'cancel', 'removes the row'],
    [5, 'all', 'leaves the row'],
  ])('state %i on "%s" %s', async (state, type, effect) => {
    const events = recordOrderEvents();
    const { navigator } = await openOrders(type);
    const before = stateTexts();
    const { row, close } = await openDetail(navigator, cards()[0]!);
    // `row` is the very object the list holds, so the list sees these values without loading
    // anything.
    Object.assign(row.order!, written[state]);
    eventBus.fire(new OnOrderStateChangedEvent(state, row.order!.id!, true));
    await act(() => Promise.resolve());
    // The detail page still covers the list, so its cards are found only with `hidden`.
    const now = () =>
      screen
        .queryAllByRole('article', { hidden: true })
        .map((card) => card.querySelector('header span')?.textContent);
    if (effect === 'redraws the row') expect(now()[0]).toBe(getOrderState(row));
    // The record has changed by now, so the old text also proves that the row was not redrawn.
    if (effect === 'leaves the row') expect(now()).toEqual(before);
    if (effect === 'removes the row') expect(now()).toEqual(before.slice(1));
    // The recorder also catches the event fired above by the test, which is marked as coming from
    // the detail and has to be left out.
    const fromList = () => events.filter((event) => !event.fromDetail);
    // The one case in which the list answers with an event of its own, because the receipt takes
    // the row off "待收货".
    if (state === 1 && type === 'wait_get') {
      await waitFor(() =>
        expect(fromList()).toEqual([new OnOrderStateChangedEvent(1, row.order!.id!, false)]),
      );
      expect(screen.getByText('您已经确认收货')).toBeInTheDocument();
    } else expect(fromList()).toEqual([]);
    expect(screen.queryByText('您已经删除该订单')).toBeNull();
    close();
  });

  it('shows only the snack bar for a receipt of an order it does not hold', async () => {
    const { navigator } = await openOrders('wait_get');
    const before = stateTexts();
    await openDetail(navigator, cards()[0]!);
    // No row has the id 4242, so the message must not depend on finding one, and the number of
    // cards stays as it was.
    eventBus.fire(new OnOrderStateChangedEvent(1, 4242, true));
    expect(await screen.findByText('您已经确认收货')).toBeInTheDocument();
    expect(screen.queryAllByRole('article', { hidden: true })).toHaveLength(before.length);
  });
});
