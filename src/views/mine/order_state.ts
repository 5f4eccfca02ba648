import { OrderKind, type OrderFullData } from '../../bean/order_bean';

/*
 * What the order list and the order detail say about an order's state, and the codes of the
 * buttons they draw for it. An order reads: `stateOrder` (see below), `statePay` 1 paid (any
 * other value, none included, unpaid), `stateShipping` 1 shipped and 2 received, and the entry's
 * `support` while an exchange or refund is open.
 */

/** The order states the screens tell apart. */
export const OrderStateValue = {
  /** Set on the phone only, by the detail page, on an order it deleted. */
  deleted: -2,
  cancelled: -1,
  open: 0,
  finished: 1,
  reviewed: 2,
} as const;

/** The codes of the order buttons; the list and the detail each offer some of them. */
export const OrderAction = {
  cancel: -1,
  delete: 0,
  exchange: 2,
  logistics: 3,
  confirmReceipt: 4,
  remindShipment: 5,
  pay: 6,
  viewReview: 8,
  remindPricing: 9,
  refund: 10,
  /** "退换中" or "退款中": drawn, never acted on. */
  afterSalesOpen: 11,
} as const;

export type OrderActionCode = (typeof OrderAction)[keyof typeof OrderAction];

export interface OrderButton {
  label: string;
  code: OrderActionCode;
}

const TEXT_OF_CLOSED_STATE: Record<number, string> = {
  1: '已完成',
  2: '已评价',
  3: '已退款',
  4: '已退货',
  5: '询价待定',
  6: '退款中',
};

/** The state text of an order entry ("Unknow" without one), as its card and its detail head it. */
export function getOrderState(entry: OrderFullData | null | undefined): string {
  if (!entry) return 'Unknow';
  const order = entry.order;
  const state = order?.stateOrder;
  if (state === OrderStateValue.cancelled) return '已取消';
  if (state === OrderStateValue.open && order) {
    if (order.statePay !== 1) return '待付款';
    if (entry.support === true) return '退换中';
    if (order.stateShipping === 2) return '已签收';
    if (order.stateShipping === 1) return '已发货';
    return order.orderKind === OrderKind.gift ? '待取货' : '待发货';
  }
  return (state !== undefined && TEXT_OF_CLOSED_STATE[state]) || `未知状态(${state ?? 'null'})`;
}

const button = (label: string, code: OrderActionCode): OrderButton => ({ label, code });

/**
 * The buttons of an order card in the list, left to right; none for an entry without an order,
 * or for an order without an id (nothing could be sent for it).
 */
export function orderListButtons(entry: OrderFullData): OrderButton[] {
  const order = entry.order;
  if (order?.id === undefined) return [];
  switch (order.stateOrder) {
    case OrderStateValue.cancelled:
      return [button('删除订单', OrderAction.delete)];
    case OrderStateValue.open: {
      if (order.statePay !== 1)
        return [button('取消订单', OrderAction.cancel), button('去付款', OrderAction.pay)];
      const buttons = entry.support === true ? [button('退换中', OrderAction.afterSalesOpen)] : [];
      if (order.stateShipping === 2) buttons.push(button('查看物流', OrderAction.logistics));
      else if (order.stateShipping === 1)
        buttons.push(
          button('查看物流', OrderAction.logistics),
          button('确认收货', OrderAction.confirmReceipt),
        );
      else if (order.orderKind === OrderKind.gift) buttons.push(button('取消订单', OrderAction.cancel));
      else buttons.push(button('提醒发货', OrderAction.remindShipment));
      return buttons;
    }
    case OrderStateValue.reviewed:
      return [button('查看评价', OrderAction.viewReview)];
    default:
      return [];
  }
}
