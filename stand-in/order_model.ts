import { canSell, sellOffer, type MyCouponJson } from './coupon_model';
import { ok, type Routes } from './core';
import {
  intField,
  nowSeconds,
  pageOf,
  refuse,
  refusing,
  requireSignedIn,
  SIGNED_IN_USER_ID,
  textField,
} from './field_checks';
import { entryUnpaid, myOrderList } from './fixtures/orders';
import { alipayPayment, payTypes, wechatPayment } from './fixtures/pay_types';
import {
  type OrderStates,
  isCancelled,
  isDone,
  isOpen,
  isPaid,
  isShipped,
  isWaitingShipment,
  LIST_TYPES,
} from './order_lists';
import type { StandInState } from './state';
import { moveOrderPoints } from './user_model';

/** An order header: the fields the stand-in reads and changes, and all the others as they came. */
export interface OrderHeaderJson extends OrderStates {
  id: number;
  order_sn: string;
  order_kind: string;
  [key: string]: unknown;
}

/** One entry of the order list. */
export interface OrderEntryJson {
  order: OrderHeaderJson;
  goods_list: unknown[];
  [key: string]: unknown;
}

/** What the order endpoints remember between requests: the user's orders, newest first. */
export interface OrderState {
  orders: OrderEntryJson[];
  nextOrderId: number;
}

export function seedOrderState(): OrderState {
  return { orders: structuredClone<OrderEntryJson[]>(myOrderList), nextOrderId: 5901 };
}

/** The order of the request's "order_id"; an unknown one is refused. */
export function orderById(state: OrderState, fields: Record<string, string | null>): OrderEntryJson {
  const id = intField(fields, 'order_id');
  return state.orders.find((entry) => entry.order.id === id) ?? refuse(404, '订单不存在');
}

function orderBySn(state: OrderState, fields: Record<string, string | null>): OrderEntryJson {
  const sn = textField(fields, 'order_sn');
  return state.orders.find((entry) => entry.order.order_sn === sn) ?? refuse(404, '订单不存在');
}

function payable(entry: OrderEntryJson): OrderEntryJson {
  if (isCancelled(entry)) refuse(400, '订单已取消');
  if (isPaid(entry)) refuse(400, '该订单已支付');
  return entry;
}

/** Alipay's signed order string for order `sn`, which carries it as its trade number. */
function alipayOrderString(sn: string): string {
  const [head, tail] = alipayPayment.data.split('biz_content=');
  const rest = tail!.slice(tail!.indexOf('&'));
  return `${head}biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: sn }))}${rest}`;
}

/**
 * The stand-in's Alipay cashier: pays the order of the signed order string and answers as the
 * SDK does ("9000" paid, "4000" for an order it does not know or cannot pay).
 */
export function payByAlipay(state: StandInState, orderString: string): { resultStatus: string } {
  const content = new URLSearchParams(orderString).get('biz_content');
  let sn: unknown;
  try {
    sn = (JSON.parse(content ?? '{}') as { out_trade_no?: unknown }).out_trade_no;
  } catch {
    return { resultStatus: '4000' };
  }
  if (typeof sn !== 'string') return { resultStatus: '4000' };
  if (state.home.offlineOrders.some((offline) => offline.order_sn === sn)) return { resultStatus: '9000' };
  const entry = state.order.orders.find((item) => item.order.order_sn === sn);
  if (!entry || isCancelled(entry) || isPaid(entry)) return { resultStatus: '4000' };
  // A resale coupon the seller has taken off sale meanwhile can no longer be paid for.
  const offers = entry.goods_list.flatMap(offerOf);
  if (!offers.every(({ offer }) => canSell(state.coupon, offer))) return { resultStatus: '4000' };
  Object.assign(entry.order, { state_pay: 1, pay_code: 'alipay', pay_name: '支付宝', pay_at: nowSeconds() });
  for (const { offer, buyer } of offers) sellOffer(state.coupon, offer, buyer, entry.order.id);
  return { resultStatus: '9000' };
}

/** The resale coupon an order line comes with, and its buyer; none for other lines. */
function offerOf(line: unknown): { offer: MyCouponJson; buyer: number }[] {
  const { coupon_info: offer, user_id: buyer } = line as { coupon_info?: unknown; user_id?: unknown };
  if (!offer || Array.isArray(offer) || typeof offer !== 'object' || typeof buyer !== 'number') return [];
  return [{ offer: offer as MyCouponJson, buyer }];
}

/** What an order made from the cart starts as: open, unpaid, not shipped. */
export interface NewOrder {
  /** Who placed it: the stand-in's first user unless said. */
  userId?: number;
  kind: string;
  /** The items without their ids, which the order gives them. */
  goodsList: Record<string, unknown>[];
  /** The delivery address's fields, none for an order without delivery. */
  contact: Record<string, unknown>;
  addressText: string;
  shipping: { code: string; name: string; price: number };
  goodsPrice: number;
  credit: number;
  userNote: string;
}

const money = (amount: number) => amount.toFixed(2);

/** Adds an unpaid order at the top of the user's list and returns its header. */
export function addOrder(state: OrderState, made: NewOrder): OrderHeaderJson {
  const id = state.nextOrderId++;
  const now = nowSeconds();
  const total = made.goodsPrice + made.shipping.price;
  const order: OrderHeaderJson = {
    ...structuredClone(entryUnpaid.order),
    ...made.contact,
    id,
    order_sn: `VO${now}${String(id).padStart(6, '0')}`,
    order_kind: made.kind,
    state_order: 0,
    state_pay: 0,
    state_shipping: 0,
    shipping_code: made.shipping.code,
    shipping_name: made.shipping.name,
    price_order: money(made.goodsPrice),
    price_shipping: money(made.shipping.price),
    price_total: money(total),
    price_should_pay: money(total),
    money_credit_num: String(made.credit),
    money_credit: made.credit,
    create_at: now,
    user_note: made.userNote,
    address_text: made.addressText,
  };
  state.orders.unshift({
    order,
    goods_list: made.goodsList.map((item, index) => ({
      id: id * 10 + index,
      order_id: id,
      user_id: made.userId ?? SIGNED_IN_USER_ID,
      return_id: 0,
      ...item,
    })),
    comment: [],
    support: false,
    support_id: 0,
    exchange_list: [],
    exchanged_info: [],
    logi: [],
  });
  return order;
}

/** Endpoints of the order service. */
export const orderRoutes: Routes<StandInState> = {
  '/order/order/my-order-list': refusing(({ fields }, { order }) => {
    requireSignedIn(fields);
    const shows = LIST_TYPES[textField(fields, 'type')] ?? refuse(400, '参数错误：type');
    return ok(pageOf(order.orders.filter(shows), fields));
  }),

  '/order/order/cancel': refusing(({ fields }, state) => {
    const { order } = state;
    requireSignedIn(fields);
    const entry = orderById(order, fields);
    // Points goods may be cancelled until they are handed over; their points go back.
    const paidGift = entry.order.order_kind === 'gift' && isWaitingShipment(entry);
    if (!isOpen(entry) || (isPaid(entry) && !paidGift)) refuse(400, '该订单不能取消');
    if (paidGift) moveOrderPoints(state, fields, Number(entry.order.money_credit), '取消订单退还积分');
    entry.order.state_order = -1;
    return ok(undefined, '订单已取消');
  }),

  '/order/order/sign': refusing(({ fields }, { order }) => {
    requireSignedIn(fields);
    const entry = orderById(order, fields);
    if (!isShipped(entry)) refuse(400, '该订单不能确认收货');
    entry.order.state_shipping = 2;
    entry.order.receive_at = nowSeconds();
    return ok(undefined, '已确认收货');
  }),

  '/order/order/delete': refusing(({ fields }, { order }) => {
    requireSignedIn(fields);
    const entry = orderById(order, fields);
    if (!isCancelled(entry) && !isDone(entry)) refuse(400, '该订单不能删除');
    order.orders.splice(order.orders.indexOf(entry), 1);
    return ok(undefined, '删除成功');
  }),

  '/order/payment/sw': refusing(({ fields }) => {
    requireSignedIn(fields);
    return ok(payTypes.data);
  }),

  '/order/payment/get-payment': refusing(({ fields }, { order, home }) => {
    requireSignedIn(fields);
    // A payment in a shop is an order of its own, made by "/order/offline/create-order".
    const sn = textField(fields, 'order_sn');
    if (!home.offlineOrders.some((offline) => offline.order_sn === sn)) {
      const entry = payable(orderBySn(order, fields));
      if (entry.order.order_kind === 'gift') refuse(400, '积分订单请使用积分兑换');
    }
    switch (textField(fields, 'payment')) {
      case 'wechat':
        return ok(wechatPayment.data);
      case 'alipay':
        return ok(alipayOrderString(sn));
      default:
        return refuse(400, '不支持的支付方式');
    }
  }),

  '/order/payment/pay-for-gift': refusing(({ fields }, state) => {
    const { order } = state;
    requireSignedIn(fields);
    const entry = payable(orderBySn(order, fields));
    if (entry.order.order_kind !== 'gift') refuse(400, '该订单不是积分订单');
    moveOrderPoints(state, fields, -Number(entry.order.money_credit), '积分兑换');
    Object.assign(entry.order, {
      state_pay: 1,
      pay_code: 'credit',
      pay_name: '积分支付',
      pay_at: nowSeconds(),
      price_should_pay: '0.00',
    });
    return ok(undefined, '兑换成功');
  }),
};
