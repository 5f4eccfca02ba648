/*
 * Checks the state text and the card buttons that an order entry gets from its order state,
 * payment, shipping, kind and after-sales mark. Table rows name just the fields that matter to
 * them, entryOf turns these into an entry, and the result is compared with the exact text or the
 * ordered labels. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { Order, OrderFullData } from '../../bean/order_bean';
import { getOrderState, orderListButtons } from './order_state';

interface Case {
  state?: number;
  pay?: number;
  shipping?: number;
  kind?: string;
  support?: boolean;
}

/**
 * Fields a case leaves out are assigned as undefined, which is how the rows reach the branches for
 * a missing state or payment. Pass null for an order without an id: passing undefined would bring
 * back the default 7.
 */
function entryOf(
  { state, pay, shipping, kind = 'stand', support }: Case,
  id: number | null = 7,
): OrderFullData {
  const entry = new OrderFullData();
  entry.order = Object.assign(new Order(), {
    id: id ?? undefined,
    orderKind: kind,
    stateOrder: state,
    statePay: pay,
    stateShipping: shipping,
  });
  entry.support = support;
  return entry;
}

/**
 * Keeps the labels in drawing order; the codes behind them are not compared.
 */
const labels = (entry: OrderFullData) => orderListButtons(entry).map(({ label }) => label);

describe('the state text of an order', () => {
  it('is "Unknow" without a record, and names an unknown or missing state', () => {
    expect(getOrderState(undefined)).toBe('Unknow');
    // State 7 has no branch and no entry in the table of closed states, so the number itself is
    // printed. A missing state prints as null, whether the order lacks it or the entry has no
    // order.
    expect(getOrderState(entryOf({ state: 7 }))).toBe('未知状态(7)');
    expect(getOrderState(entryOf({}))).toBe('未知状态(null)');
    expect(getOrderState(new OrderFullData())).toBe('未知状态(null)');
  });

  // The rows with state 0 depend on the order of the checks: payment, support, shipping, then
  // kind. With pay 1, shipping 2 and support true, support is met before shipping, so the text is
  // 退换中 and not 已签收.
  it.each<[string, Case, string]>([
    ['cancelled', { state: -1 }, '已取消'],
    ['unpaid', { state: 0, pay: 0 }, '待付款'],
    ['unpaid, without a payment state', { state: 0, support: true }, '待付款'],
    [
      'paid with an after-sales case, whatever the shipping',
      { state: 0, pay: 1, shipping: 2, support: true },
      '退换中',
    ],
    ['received', { state: 0, pay: 1, shipping: 2 }, '已签收'],
    ['shipped', { state: 0, pay: 1, shipping: 1 }, '已发货'],
    ['paid points goods not handed over', { state: 0, pay: 1, shipping: 0, kind: 'gift' }, '待取货'],
    ['paid mall goods not shipped', { state: 0, pay: 1, shipping: 0 }, '待发货'],
    ['paid, of another kind', { state: 0, pay: 1, kind: 'coupon' }, '待发货'],
    ['finished', { state: 1 }, '已完成'],
    ['reviewed', { state: 2 }, '已评价'],
    ['refunded', { state: 3 }, '已退款'],
    ['returned', { state: 4 }, '已退货'],
    ['priced on enquiry', { state: 5 }, '询价待定'],
    ['refunding', { state: 6 }, '退款中'],
  ])('reads "%s" as the state text', (_case, states, text) => {
    expect(getOrderState(entryOf(states))).toBe(text);
  });
});

describe('the buttons of an order card', () => {
  // Unlike in the state text, support does not replace the shipping result here but puts one label
  // in front: shipping 1 gives two labels, and with support true three.
  it.each<[string, Case, string[]]>([
    ['cancelled', { state: -1 }, ['删除订单']],
    ['unpaid', { state: 0, pay: 0 }, ['取消订单', '去付款']],
    ['received', { state: 0, pay: 1, shipping: 2 }, ['查看物流']],
    ['received, in exchange', { state: 0, pay: 1, shipping: 2, support: true }, ['退换中', '查看物流']],
    ['shipped', { state: 0, pay: 1, shipping: 1 }, ['查看物流', '确认收货']],
    [
      'shipped, in exchange',
      { state: 0, pay: 1, shipping: 1, support: true },
      ['退换中', '查看物流', '确认收货'],
    ],
    ['paid points goods', { state: 0, pay: 1, shipping: 0, kind: 'gift' }, ['取消订单']],
    ['paid mall goods', { state: 0, pay: 1, shipping: 0 }, ['提醒发货']],
    ['paid mall goods, in exchange', { state: 0, pay: 1, support: true }, ['退换中', '提醒发货']],
    ['reviewed', { state: 2 }, ['查看评价']],
    ['finished', { state: 1 }, []],
    ['priced on enquiry', { state: 5 }, []],
    ['refunding', { state: 6 }, []],
    ['of an unknown state', { state: 7 }, []],
  ])('of an order %s', (_case, states, expected) => {
    expect(labels(entryOf(states))).toEqual(expected);
  });

  it('are none for an order without an id, or an entry without an order', () => {
    // With an id, state 0 and pay 0 would give two buttons, so the empty list comes from the
    // missing id alone.
    expect(labels(entryOf({ state: 0, pay: 0 }, null))).toEqual([]);
    expect(labels(new OrderFullData())).toEqual([]);
  });
});
