/*
 * Checks the pure rules that turn an order's state, payment, shipping, kind and open support case
 * into the detail page's buttons and icon. Each table row becomes a real bean through `entryOf`,
 * and the bar is reduced to a list of labels, so order and emphasis are compared in one step.
 */
import { describe, expect, it } from 'vitest';
import { Order, OrderFullData } from '../../bean/order_bean';
import { getOrderStateIcon, orderDetailButtons } from './order_detail_state';

interface Case {
  state?: number;
  pay?: number;
  shipping?: number;
  kind?: string;
  support?: boolean;
  id?: number;
}

/**
 * Omitted states are written as undefined, the way an incomplete order looks. Kind and id have
 * defaults, so a row names only what matters to it.
 */
function entryOf({ state, pay, shipping, kind = 'stand', support, id = 7 }: Case): OrderFullData {
  const entry = new OrderFullData();
  entry.order = Object.assign(new Order(), {
    id,
    orderKind: kind,
    stateOrder: state,
    statePay: pay,
    stateShipping: shipping,
  });
  entry.support = support;
  return entry;
}

/** The bar as the user reads it: each label, the primary ones marked with "*". */
const bar = (entry: OrderFullData) =>
  orderDetailButtons(entry).map(({ label, primary }) => (primary ? `${label}*` : label));

describe('the detail page’s bar', () => {
  it.each<[string, Case, string[]]>([
    ['unpaid', { state: 0, pay: 0 }, ['取消订单', '去付款']],
    ['unpaid, without a payment state', { state: 0 }, ['取消订单', '去付款']],
    ['received', { state: 0, pay: 1, shipping: 2 }, ['退换', '查看物流*']],
    ['received, an exchange open', { state: 0, pay: 1, shipping: 2, support: true }, ['退换中', '查看物流*']],
    ['shipped', { state: 0, pay: 1, shipping: 1 }, ['查看物流', '确认收货*']],
    ['shipped, a case open', { state: 0, pay: 1, shipping: 1, support: true }, ['查看物流', '确认收货*']],
    ['points goods paid, not handed over', { state: 0, pay: 1, shipping: 0, kind: 'gift' }, ['取消订单']],
    ['mall goods paid, not shipped', { state: 0, pay: 1, shipping: 0 }, ['退款', '提醒发货*']],
    ['mall goods paid, a refund asked', { state: 0, pay: 1, support: true }, ['退款中', '提醒发货*']],
    ['a coupon paid, not shipped', { state: 0, pay: 1, kind: 'coupon' }, ['退款', '提醒发货*']],
    ['reviewed', { state: 2 }, ['查看评价']],
    ['priced on enquiry', { state: 5 }, ['提醒定价']],
    ['refunding', { state: 6 }, ['退款中']],
    ['cancelled', { state: -1 }, ['删除订单']],
    ['finished', { state: 1 }, []],
    ['refunded', { state: 3 }, []],
    ['returned', { state: 4 }, []],
    ['of an unknown state', { state: 9 }, []],
    ['without a state', {}, []],
  ])('of an order %s: %j', (_case, order, expected) => {
    // `toEqual` on arrays also fixes the order from left to right, so swapping two buttons fails
    // the row.
    expect(bar(entryOf(order))).toEqual(expected);
  });

  it.each<[string, Case, string[]]>([
    ['unpaid', { state: 0, pay: 0 }, ['去付款']],
    ['shipped', { state: 0, pay: 1, shipping: 1 }, []],
    ['cancelled', { state: -1 }, []],
  ])('of an order %s without an id keeps only "去付款"', (_case, order, expected) => {
    const entry = entryOf(order);
    // Removed afterwards because passing `id: undefined` to `entryOf` would bring the default 7
    // back.
    entry.order!.id = undefined;
    expect(bar(entry)).toEqual(expected);
  });

  it('is empty for an entry without its order', () => {
    // A fresh entry has no order, and the early return has to answer before any field is read.
    expect(orderDetailButtons(new OrderFullData())).toEqual([]);
  });
});

// Payment and shipping count only while the state is 0: `{ state: 0, pay: 1 }` gives "update" with
// shipping 0 or none. States 6, -2 and undefined share the fallback "warning".
describe('the state icon of the detail page', () => {
  it.each<[Case, string]>([
    [{ state: 0, pay: 0 }, 'access_time'],
    [{ state: 0 }, 'access_time'],
    [{ state: 0, pay: 1, shipping: 2 }, 'playlist_add_check'],
    [{ state: 0, pay: 1, shipping: 1 }, 'local_shipping'],
    [{ state: 0, pay: 1, shipping: 0 }, 'update'],
    [{ state: 0, pay: 1 }, 'update'],
    [{ state: 1 }, 'check_circle_outline'],
    [{ state: 2 }, 'edit'],
    [{ state: 3 }, 'money_off'],
    [{ state: 4 }, 'transfer_within_a_station'],
    [{ state: 5 }, 'live_help'],
    [{ state: -1 }, 'remove_shopping_cart'],
    [{ state: 6 }, 'warning'],
    [{ state: -2 }, 'warning'],
    [{}, 'warning'],
  ])('of %j is %s', (order, icon) => {
    expect(getOrderStateIcon(entryOf(order).order!)).toBe(icon);
  });
});
