import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fail } from '../../../stand-in/core';
import {
  entryCancelled,
  entryCouponUnpaid,
  entryGiftNotShipped,
  entryGiftRedeemed,
  entryGiftUnpaid,
  entryPaidNotShipped,
  entryShippedPlain,
  entryUnpaid,
} from '../../../stand-in/fixtures/orders';
import { serveStandIn } from '../../../stand-in/msw';
import type { OrderEntryJson } from '../../../stand-in/order_model';
import type { OrderDetailed } from '../../bean/create_order_bean';
import { OrderFullData } from '../../bean/order_bean';
import type { Navigator } from '../../navigation/navigator';
import { afterEarlierRequests } from '../../test/feed_kit';
import { recordPhoneActions } from '../../test/phone_kit';
import { fakeMainPageServices, renderMainPage, SIGNED_IN } from '../../test/main_page_kit';
import { modals, recordOrderEvents } from '../../test/order_kit';
import { loadingDialogs, tap, TOKEN } from '../../test/settings_kit';
import { intToFormatDatetime } from '../../util/datetime';
import { OrderDetailedFragment } from './order_detail';
import { REMINDER_MS } from './order_dialogs';

/**
 * The one handle to the server's side: its orders, the requests it received, and the means to
 * replace or hold back an answer.
 */
const standIn = serveStandIn();
fakeMainPageServices();

/**
 * These paths serve both to look up the last request and to replace or hold an answer.
 */
const CANCEL = '/order/order/cancel';
const DELETE = '/order/order/delete';
const SIGN = '/order/order/sign';

/**
 * The log takes dialled numbers and copied texts in order, such as 'open tel:…' and 'copy …';
 * clipboardTakes set to false makes copying fail.
 */
const phone = recordPhoneActions();

/** A fixture's copy with changes to its header, and its lines replaced when given. */
function entryFrom(
  fixture: object,
  header: Record<string, unknown> = {},
  lines?: Record<string, unknown>[],
): OrderEntryJson {
  // The fixtures are shared by many cases, so changes go into a deep copy.
  const entry = structuredClone(fixture) as OrderEntryJson;
  Object.assign(entry.order, header);
  // Object.assign would leave a key holding undefined; deleting it gives the entry a server sends
  // when the field is absent.
  for (const [key, value] of Object.entries(header)) if (value === undefined) delete entry.order[key];
  // Each new line starts from the fixture's first line, so { num: 2.7 } changes the count alone
  // and [{}, {…}] makes two lines out of one.
  if (lines) entry.goods_list = lines.map((line) => ({ ...(entry.goods_list[0] as object), ...line }));
  return entry;
}

/**
 * The detail of the order `json`, over the record a list row would hand it, which the stand-in
 * also knows. Gives the record and what the page closes with.
 */
async function openDetail(json: OrderEntryJson) {
  const app = await renderMainPage(SIGNED_IN, TOKEN);
  const known = standIn.state.order.orders;
  const at = known.findIndex((entry) => entry.order.id === json.order.id);
  // An order the server knows by this id is replaced, otherwise it is added. Server and page get
  // separate copies, so a change in the page's record cannot come from the server's object.
  if (at >= 0) known[at] = structuredClone(json);
  else known.push(structuredClone(json));
  const entry = OrderFullData.fromJson(structuredClone(json));
  let closed!: Promise<boolean | undefined>;
  // act runs its callback at once, so closed is set before it is returned. The void keeps the
  // promise from act, which would otherwise wait for a page that is still open.
  act(() => void (closed = app.navigator.push<boolean>(<OrderDetailedFragment orderData={entry} />)));
  await screen.findByRole('heading', { name: '订单详情' });
  return { ...app, entry, closed };
}

const section = (name: string) => screen.getByRole('region', { name });
/**
 * textContent joins the pieces without spaces, which is why state and amount due run together in
 * the expected texts.
 */
const header = () => section('订单状态').textContent;
/** The labels of the bar, or null when the page has none. */
const bar = () => {
  // A page without a bar gives null here and passes it on, so a missing bar differs from an empty
  // one.
  const footer = document.querySelector('footer');
  return (
    footer &&
    within(footer)
      .getAllByRole('button')
      .map((button) => button.textContent)
  );
};
/** The rows of a block as label and value. */
const rowsOf = (name: string) =>
  Array.from(section(name).querySelectorAll(':scope > div'), (row) =>
    Array.from(row.children, (cell) => cell.textContent),
  );
/** What the page asked of the order service (the main page behind it asks for its own things). */
const orderRequests = () => standIn.requests.filter((request) => request.path.startsWith('/order/'));
/**
 * With no snack bar on show this is an empty list, so a case can also check that none appeared.
 */
const snackBars = () => screen.queryAllByRole('status').map((status) => status.textContent);
const tapBar = (label: string) =>
  userEvent.click(within(document.querySelector('footer')!).getByRole('button', { name: label }));

describe('the order detail', () => {
  it('shows an unpaid mall order whole', async () => {
    await openDetail(entryFrom(entryUnpaid));
    // The amount due includes the freight: 39.9 × 2 + 15.8 makes 95.6 for the goods, and 12.0 for
    // shipping brings it to 107.6.
    expect(header()).toBe('待付款需付款：￥107.6');
    expect(section('订单状态').querySelector('[data-icon="access_time"]')).not.toBeNull();
    expect(section('收货地址')).toHaveTextContent(
      '林晓雯13812345678广东省深圳市南山区科技园南区粤海街道高新南一道8号3栋502',
    );
    const goods = section('商品');
    expect(goods).toHaveTextContent('鲜榨果汁礼盒原味 250ml 单瓶￥39.9×2');
    expect(goods).toHaveTextContent('现切水果杯￥15.8×1');
    expect(bar()).toEqual(['取消订单', '去付款']);
    expect(screen.queryByRole('region', { name: '兑换地址' })).toBeNull();
  });

  // Mall and coupon orders owe yuan; the points order and the unknown kind owe money_credit as
  // points, so 8 reads 8.0积分. A paid order, or one whose payment state is absent, names no amount.
  it.each([
    ['a mall order', entryFrom(entryUnpaid), '需付款：￥107.6'],
    ['a coupon order', entryFrom(entryCouponUnpaid), '需付款：￥17.0'],
    ['a points order', entryFrom(entryGiftUnpaid, { money_credit: 50 }), '需付款：50.0积分'],
    [
      'an order of another kind',
      entryFrom(entryUnpaid, { order_kind: 'group', money_credit: 8 }),
      '需付款：8.0积分',
    ],
    ['an order without a payment state', entryFrom(entryUnpaid, { state_pay: undefined }), ''],
    ['a paid order', entryFrom(entryPaidNotShipped), ''],
  ])('tells the amount due of %s', async (_case, json, due) => {
    await openDetail(json);
    // A header without the paragraph counts as an empty amount, so both ways of showing nothing
    // pass.
    expect(section('订单状态').querySelector('p')?.textContent ?? '').toBe(due);
  });

  // The sum repeats the goods figure and leaves the freight beside it: 95.6 stays 95.6 although
  // 12.0 is shipped. An absent freight reads 0.0, and the unknown kind takes its figure from
  // money_credit_num, here 30.
  it.each([
    ['a mall order', entryFrom(entryUnpaid), ['￥95.6', '+￥12.0', '￥95.6']],
    [
      'a mall order without freight',
      entryFrom(entryUnpaid, { price_shipping: undefined }),
      ['￥95.6', '+￥0.0', '￥95.6'],
    ],
    ['a coupon order', entryFrom(entryCouponUnpaid), ['￥17.0', '+￥0.0', '￥17.0']],
    [
      'a points order',
      entryFrom(entryGiftUnpaid, { price_shipping: 6 }),
      ['1500.0积分', '+￥6.0', '1500.0积分'],
    ],
    [
      'an order of another kind',
      entryFrom(entryUnpaid, { order_kind: 'group', money_credit_num: 30 }),
      ['30.0积分', '+￥12.0', '30.0积分'],
    ],
  ])('adds up %s without the freight', async (_case, json, [goods, freight, sum]) => {
    await openDetail(json);
    const totals = section('商品');
    expect(totals).toHaveTextContent(`商品总额${goods}`);
    expect(totals).toHaveTextContent(`运费${freight}`);
    expect(totals).toHaveTextContent(`合计：${sum}`);
  });

  it.each([
    ['a mall order', 'stand', true, '￥39.9'],
    ['a coupon order', 'coupon', false, '0.0积分'],
    ['a points order', 'gift', true, '0.0积分'],
    ['an order of another kind', 'group', false, '0.0积分'],
  ])('shows %s with its own sections and prices', async (_case, kind, address, price) => {
    // The coupon order's line has no coupon: it is drawn as a product.
    await openDetail(entryFrom(entryUnpaid, { order_kind: kind }, [{ num: 2.7 }]));
    // One and the same line is drawn for four kinds, so the differences come from order_kind
    // alone. The count is cut and not rounded: 2.7 shows as ×2.
    expect(screen.queryByRole('region', { name: '收货地址' }) !== null).toBe(address);
    expect(section('商品')).toHaveTextContent(`鲜榨果汁礼盒原味 250ml 单瓶${price}×2`);
    expect(screen.queryByRole('region', { name: '兑换地址' }) !== null).toBe(kind === 'gift');
  });

  it('leaves the address out when the order has no telephone of the receiver', async () => {
    await openDetail(entryFrom(entryUnpaid, { contact_mobile: '' }));
    expect(screen.queryByRole('region', { name: '收货地址' })).toBeNull();
  });

  it('shows a bought coupon as its resale card without the buy button', async () => {
    await openDetail(entryFrom(entryCouponUnpaid));
    const goods = section('商品');
    // The card is found as a group named after the coupon, which a line drawn as a product would
    // not give.
    expect(within(goods).getByRole('group', { name: '满100减20代金券' })).toHaveTextContent('有效期:');
    expect(within(goods).queryByText('立即购买')).toBeNull();
    expect(goods).toHaveTextContent('合计：￥17.0');
  });

  // Expected times pass through intToFormatDatetime, so the table fixes which timestamp belongs to
  // which row and leaves the format to that function. Missing times of a paid order fall back to
  // 0, whereas an unpaid order reads 未支付. The delivery rows follow the first goods line: a day
  // booked on the second adds none, and the delivery time appears once the delivery is done. The
  // copy button's text is part of the number's cell.
  it.each([
    [
      'a paid order',
      entryFrom(entryShippedPlain),
      [
        ['订单编号：', 'VO202611291920107735复制'],
        ['下单时间', intToFormatDatetime(1795965610)],
        ['支付方式', '微信支付'],
        ['支付时间', intToFormatDatetime(1795965700)],
      ],
    ],
    [
      'an unpaid order',
      entryFrom(entryUnpaid),
      [
        ['订单编号：', 'VO202612031420118835复制'],
        ['下单时间', intToFormatDatetime(1796307611)],
        ['支付方式', '未支付'],
        ['支付时间', '未支付'],
      ],
    ],
    [
      'a paid order without its times',
      entryFrom(entryShippedPlain, { create_at: undefined, pay_at: undefined, pay_name: undefined }),
      [
        ['订单编号：', 'VO202611291920107735复制'],
        ['下单时间', intToFormatDatetime(0)],
        ['支付方式', '未支付'],
        ['支付时间', intToFormatDatetime(0)],
      ],
    ],
    [
      'a delivered points order',
      entryFrom(entryGiftRedeemed),
      [
        ['订单编号：', 'VO202611201530087741复制'],
        ['下单时间', intToFormatDatetime(1795159700)],
        ['支付方式', '积分支付'],
        ['支付时间', intToFormatDatetime(1795159800)],
        ['预约时间', '2026-11-22'],
        ['配送状态', '已完成'],
        ['配送时间', intToFormatDatetime(1795338000)],
      ],
    ],
    [
      'a booked delivery not yet made',
      entryFrom(entryGiftUnpaid),
      [
        ['订单编号：', 'VO202612031805337719复制'],
        ['下单时间', intToFormatDatetime(1796321133)],
        ['支付方式', '未支付'],
        ['支付时间', '未支付'],
        ['预约时间', '2026-12-06'],
        ['配送状态', '待配送'],
      ],
    ],
    [
      'a booked day on the second line only',
      entryFrom(entryUnpaid, {}, [{}, { delivery_day: '2026-12-09', delivery_state: 1 }]),
      [
        ['订单编号：', 'VO202612031420118835复制'],
        ['下单时间', intToFormatDatetime(1796307611)],
        ['支付方式', '未支付'],
        ['支付时间', '未支付'],
      ],
    ],
  ])('lists the order data of %s', async (_case, json, rows) => {
    await openDetail(json);
    expect(rowsOf('订单信息')).toEqual(rows);
  });
});

describe('the exchange of a points order', () => {
  it('lists the places folded, each with its street, or its name again without one', async () => {
    await openDetail(entryFrom(entryGiftUnpaid));
    const places = section('兑换地址');
    const title = within(places).getByRole('button', { name: '兑换地址' });
    expect(title).toHaveAttribute('aria-expanded', 'false');
    // toHaveTextContent would also see text hidden by style, so folded places must be absent from
    // the document.
    expect(places).not.toHaveTextContent('文三路店');
    await userEvent.click(title);
    expect(places).toHaveTextContent('文三路店杭州市西湖区文三路 259 号');
    // The doubled name is the expected result: without a street, the name stands in the street's
    // place.
    expect(places).toHaveTextContent('湖滨银泰店湖滨银泰店');
    await userEvent.click(screen.getByRole('button', { name: '拨打文三路店电话' }));
    await userEvent.click(screen.getByRole('button', { name: '拨打湖滨银泰店电话' }));
    expect(phone.log).toEqual(['open tel:057187001234', 'open tel:057187065522']);
    await userEvent.click(title);
    expect(places).not.toHaveTextContent('文三路店');
  });

  it('dials nothing for a place whose telephone is no number', async () => {
    const json = entryFrom(entryGiftUnpaid);
    // The text begins with digits, so a check of its start alone would still dial; the empty log
    // requires the whole text to be refused. The entry is already a copy and can be changed in
    // place.
    (json.exchange_list as { mobile: string }[])[0]!.mobile = '10086"><b>';
    await openDetail(json);
    await userEvent.click(within(section('兑换地址')).getByRole('button', { name: '兑换地址' }));
    await userEvent.click(screen.getByRole('button', { name: '拨打文三路店电话' }));
    expect(phone.log).toEqual([]);
  });

  it('shows an empty folded section for a points order without places', async () => {
    await openDetail(entryFrom(entryGiftNotShipped));
    await userEvent.click(within(section('兑换地址')).getByRole('button', { name: '兑换地址' }));
    // The single button left is the title that unfolds the section, so there is no button to dial
    // with.
    expect(within(section('兑换地址')).getAllByRole('button')).toHaveLength(1);
  });

  it('shows where and when a finished points order was exchanged', async () => {
    await openDetail(entryFrom(entryGiftRedeemed));
    expect(screen.queryByRole('region', { name: '兑换地址' })).toBeNull();
    expect(section('兑换记录')).toHaveTextContent(
      '兑换时间2026-11-21 15:30兑换地址文三路店杭州市西湖区文三路 259 号',
    );
    // An order that is finished and exchanged has no action left, so the bar is missing
    // altogether.
    expect(bar()).toBeNull();
  });

  it('shows no exchange at all for a finished points order without its record', async () => {
    // The spread replaces the exchange record in a new object and leaves the shared fixture alone.
    await openDetail(entryFrom({ ...entryGiftRedeemed, exchanged_info: [] }));
    expect(screen.queryByRole('region', { name: '兑换地址' })).toBeNull();
    expect(screen.queryByRole('region', { name: '兑换记录' })).toBeNull();
  });
});

describe('the order detail’s actions', () => {
  it('cancels an order and stays, offering its deletion, the list’s record changed', async () => {
    // Recording starts before the page opens, so that an event fired early is not missed.
    const events = recordOrderEvents();
    const { entry } = await openDetail(entryFrom(entryUnpaid));
    await tapBar('取消订单');
    expect(await screen.findByText('您确定要取消该订单？')).toBeInTheDocument();
    await tap('确定');
    expect(await screen.findByText('您已经取消该订单')).toBeInTheDocument();
    expect(header()).toBe('已取消');
    expect(section('订单状态').querySelector('[data-icon="remove_shopping_cart"]')).not.toBeNull();
    expect(bar()).toEqual(['删除订单']);
    // entry is the very object handed to the page, so the list that holds it sees -1, the
    // cancelled state, without loading again.
    expect(entry.order?.stateOrder).toBe(-1);
    expect(standIn.lastRequest(CANCEL)?.fields).toMatchObject({ order_id: '5821' });
    // The id goes out as the text '5821' in the request but as a number in the event. The event
    // may come after the dialog's text, hence the wait.
    await waitFor(() => expect(events).toEqual([{ state: -1, orderId: 5821, fromDetail: true }]));
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
  });

  it('confirms the receipt, writing the received state into the list’s record', async () => {
    const events = recordOrderEvents();
    const { entry } = await openDetail(entryFrom(entryShippedPlain));
    expect(bar()).toEqual(['查看物流', '确认收货']);
    await tapBar('确认收货');
    expect(await screen.findByText('确认收到货了吗？')).toBeInTheDocument();
    await tap('确定收货');
    expect(await screen.findByText('您已经确认收货')).toBeInTheDocument();
    const order = entry.order!;
    // Order state, payment and shipping are checked together: the receipt is written as shipping 2
    // with the order state still 0, while the event reports the state 1.
    expect([order.stateOrder, order.statePay, order.stateShipping]).toEqual([0, 1, 2]);
    expect(header()).toBe('已签收');
    expect(bar()).toEqual(['退换', '查看物流']);
    await waitFor(() => expect(events).toEqual([{ state: 1, orderId: 5795, fromDetail: true }]));
  });

  it('fires nothing for an order whose id is 0', async () => {
    const events = recordOrderEvents();
    // An id of 0 stops the event but not the cancellation, whose success message still appears.
    await openDetail(entryFrom(entryUnpaid, { id: 0 }));
    await tapBar('取消订单');
    await tap('确定');
    expect(await screen.findByText('您已经取消该订单')).toBeInTheDocument();
    // Gives pending callbacks a turn before the absence of events is checked; without it a late
    // event could slip past.
    await act(() => Promise.resolve());
    expect(events).toEqual([]);
  });

  it('deletes a cancelled order and closes with true, marking it deleted', async () => {
    const events = recordOrderEvents();
    const { entry, closed } = await openDetail(entryFrom(entryCancelled));
    await tapBar('删除订单');
    expect(await screen.findByText('您确定要删除该订单')).toBeInTheDocument();
    await tap('确定');
    // The caller learns of the deletion from the value true and from the state -2 in its record;
    // no order event is fired for it.
    await expect(closed).resolves.toBe(true);
    expect(entry.order?.stateOrder).toBe(-2);
    expect(standIn.state.order.orders.some((order) => order.order.id === 5660)).toBe(false);
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(events).toEqual([]);
  });

  it.each([
    [
      'a refused cancellation',
      entryUnpaid,
      '取消订单',
      '确定',
      CANCEL,
      fail(400, '订单已发货'),
      '订单已发货',
    ],
    ['a refusal without words', entryShippedPlain, '确认收货', '确定收货', SIGN, fail(400, ''), '未知错误'],
    ['a refused deletion', entryCancelled, '删除订单', '确定', DELETE, fail(400, '订单不存在'), '订单不存在'],
  ])(
    'tells of %s in a snack bar and keeps the order',
    async (_case, fixture, label, confirm, path, reply, text) => {
      // The refusal is in place before the page opens. An empty message from the server must come
      // out as 未知错误.
      standIn.on(path, () => reply);
      const { entry, navigator } = await openDetail(entryFrom(fixture));
      // Bar, header and record are noted before the tap, so that one comparison afterwards shows
      // nothing was changed ahead of the server's answer.
      const before = [bar(), header(), entry.order?.stateOrder];
      await tapBar(label);
      await tap(confirm);
      await waitFor(() => expect(snackBars()).toEqual([text]));
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
      expect([bar(), header(), entry.order?.stateOrder]).toEqual(before);
      // The top route is a page again, so neither the question nor the loading dialog is left over
      // it.
      expect(navigator.top.kind).toBe('page');
      expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    },
  );

  it('asks nothing of the server when the user thinks again', async () => {
    await openDetail(entryFrom(entryUnpaid));
    await tapBar('取消订单');
    await tap('我再想想');
    await waitFor(() => expect(screen.queryByText('您确定要取消该订单？')).toBeNull());
    // The dialog must be gone first, or a request sent on its closing could come after this check.
    expect(standIn.lastRequest(CANCEL)).toBeUndefined();
    expect(bar()).toEqual(['取消订单', '去付款']);
  });

  it('opens one dialog for a double tap', async () => {
    const { navigator } = await openDetail(entryFrom(entryUnpaid));
    const cancel = within(document.querySelector('footer')!).getByRole('button', { name: '取消订单' });
    // fireEvent dispatches at once and nothing is awaited in between, so the second tap reaches
    // the button before the dialog can cover it.
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await screen.findByText('您确定要取消该订单？');
    expect(modals(navigator)).toHaveLength(1);
  });

  it('changes nothing when the answer comes after the page has closed', async () => {
    const events = recordOrderEvents();
    const held = standIn.hold(CANCEL);
    const { entry, navigator } = await openDetail(entryFrom(entryUnpaid));
    // Kept while the detail is on top, because the dialogs opened next take that place and the
    // page must be closed from beneath them.
    const detail = navigator.top;
    await tapBar('取消订单');
    await tap('确定');
    // The order matters: the request has reached the server, then the page closes, then the answer
    // is let go. Closing earlier could mean that no request was under way.
    await held.reached;
    act(() => void navigator.closeRoute(detail));
    held.release();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    await afterEarlierRequests();
    // The state is still the 0 it was opened with, even though the server has accepted the
    // cancellation.
    expect(entry.order?.stateOrder).toBe(0);
    expect(events).toEqual([]);
  });

  it('reminds of the shipment under the loading dialog for three seconds, sending nothing', async () => {
    await openDetail(entryFrom(entryPaidNotShipped));
    expect(bar()).toEqual(['退款', '提醒发货']);
    // The clock is replaced after the page has opened, which needs real timers. It also moves
    // along with real time, so waitFor and find keep polling.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // user-event pauses between its steps with setTimeout, so it has to push the replaced clock
    // forward itself or the click would hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    await user.click(within(document.querySelector('footer')!).getByRole('button', { name: '提醒发货' }));
    await waitFor(() => expect(loadingDialogs()).toHaveLength(1));
    // The dialog must still stand 100 ms before the end and give way after the rest. That margin
    // also absorbs the real time that passes between the steps.
    act(() => void vi.advanceTimersByTime(REMINDER_MS - 100));
    expect(loadingDialogs()).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(100));
    expect(await screen.findByText('已经催发货')).toBeInTheDocument();
    // The last wait is for the dialog's closing and runs on real timers again, as do the cases
    // that follow.
    vi.useRealTimers();
    await waitFor(() => expect(loadingDialogs()).toEqual([]));
    expect(orderRequests()).toEqual([]);
  });

  it('opens the parcel track by the order’s id', async () => {
    await openDetail(entryFrom(entryShippedPlain));
    await tapBar('查看物流');
    expect(await screen.findByRole('heading', { name: '订单跟踪' })).toBeInTheDocument();
    // The parcel number is not handed over by the detail's tap, so its appearance shows that the
    // track was fetched for this order.
    expect(await screen.findByText('物流单号：ZT7512034968823')).toBeInTheDocument();
  });

  // The bar offers 查看评价 once state_order is 2, while 退款 stands there for a paid order not yet
  // shipped; hence the change for one label.
  it.each(['退款', '查看评价'])('does nothing for "%s"', async (label) => {
    const { navigator } = await openDetail(
      entryFrom(entryPaidNotShipped, label === '查看评价' ? { state_order: 2 } : {}),
    );
    const routes = navigator.routes.length;
    await tapBar(label);
    // Lets work started by the tap run before the unchanged stack and the missing requests are
    // taken as proof.
    await act(() => Promise.resolve());
    expect(navigator.routes).toHaveLength(routes);
    expect(orderRequests()).toEqual([]);
  });
});

describe('paying from the order detail', () => {
  /** The order the cashier on top was handed. */
  const cashierOrder = (navigator: Navigator) =>
    (navigator.top.view as ReactElement<{ order: OrderDetailed }>).props.order;

  it('hands the cashier the order’s number, amounts as number texts and kind', async () => {
    const { navigator } = await openDetail(
      entryFrom(entryGiftUnpaid, { price_should_pay: 0, money_credit: 50 }),
    );
    await tapBar('去付款');
    expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
    const order = cashierOrder(navigator);
    // Whole amounts become texts with one decimal, 0 giving '0.0' and 50 giving '50.0'; the kind
    // travels as flag.
    expect([order.orderId, order.orderSn, order.shouldPay, order.creditPay, order.flag]).toEqual([
      5826,
      'VO202612031805337719',
      '0.0',
      '50.0',
      'gift',
    ]);
  });

  it.each([
    ['closes with true after a payment', true, true],
    ['stays after the cashier was left', undefined, false],
  ])('%s', async (_case, paid, closesToo) => {
    const { navigator, closed } = await openDetail(entryFrom(entryUnpaid));
    // 'open' marks a promise not yet settled, which a page closed with undefined would otherwise
    // look like.
    let outcome: unknown = 'open';
    void closed.then((value) => (outcome = value));
    await tapBar('去付款');
    await screen.findByRole('heading', { name: 'velumo收银台' });
    // Closing the cashier's route with a value plays its outcome: true for a payment, undefined
    // for leaving it.
    act(() => void navigator.closeRoute(navigator.top, paid));
    if (closesToo) expect(await closed).toBe(true);
    else {
      // The cashier opens again only from a page still there, once the first has been taken back.
      await tapBar('去付款');
      expect(await screen.findByRole('heading', { name: 'velumo收银台' })).toBeInTheDocument();
      expect(outcome).toBe('open');
    }
  });

  it('opens no cashier for an order without its kind', async () => {
    const { navigator } = await openDetail(entryFrom(entryUnpaid, { order_kind: undefined }));
    // Counted before the tap, so the one extra route at the end can be the cancel dialog alone.
    const routes = navigator.routes.length;
    await tapBar('去付款');
    // The cancel dialog comes on top of whatever the tap before opened.
    await tapBar('取消订单');
    await screen.findByText('您确定要取消该订单？');
    expect(navigator.routes).toHaveLength(routes + 1);
    expect(screen.queryByRole('heading', { name: 'velumo收银台' })).toBeNull();
  });
});

describe('copying the order number', () => {
  it('copies the number and says so behind the snack bar on show', async () => {
    // A refused cancellation is an easy way to get a snack bar on show for the copy message to
    // wait behind.
    standIn.on(CANCEL, () => fail(400, '订单已发货'));
    await openDetail(entryFrom(entryUnpaid));
    const refuseCancel = async () => {
      await tapBar('取消订单');
      await tap('确定');
      await waitFor(() => expect(loadingDialogs()).toEqual([]));
    };
    await refuseCancel();
    expect(snackBars()).toEqual(['订单已发货']);
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(phone.log).toEqual(['copy VO202612031420118835']));
    // The copy has succeeded, but its message is queued and the earlier one still holds the
    // screen.
    expect(snackBars()).toEqual(['订单已发货']);
    // The next failure hides the snack bar on show: the one queued behind it comes first.
    await refuseCancel();
    expect(snackBars()).toEqual(['复制成功']);
  });

  it('says "复制失败" when the clipboard will not take it', async () => {
    phone.clipboardTakes = false;
    await openDetail(entryFrom(entryUnpaid));
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(await screen.findByText('复制失败')).toBeInTheDocument();
    // The text is on the page but in no status element, so the failure is told outside the queue
    // that the success message goes through.
    expect(snackBars()).toEqual([]);
  });
});
