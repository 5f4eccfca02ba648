import { OrderKind, type Order, type OrderFullData } from '../../bean/order_bean';
import type { OrderIconName } from './order_icons';
import { OrderAction, OrderStateValue, type OrderActionCode } from './order_state';

/** One button of the detail page's bar; `primary` ones are drawn in the primary red. */
export interface DetailButton {
  label: string;
  code: OrderActionCode;
  primary?: boolean;
}

/** The Material icon the detail page heads an order with, by its state. */
export function getOrderStateIcon(order: Order): OrderIconName {
  switch (order.stateOrder) {
    case OrderStateValue.open:
      if (order.statePay !== 1) return 'access_time';
      if (order.stateShipping === 2) return 'playlist_add_check';
      if (order.stateShipping === 1) return 'local_shipping';
      return 'update';
    case OrderStateValue.finished:
      return 'check_circle_outline';
    case OrderStateValue.reviewed:
      return 'edit';
    case 3:
      return 'money_off';
    case 4:
      return 'transfer_within_a_station';
    case 5:
      return 'live_help';
    case OrderStateValue.cancelled:
      return 'remove_shopping_cart';
    default:
      return 'warning';
  }
}

const PAY: DetailButton = { label: '去付款', code: OrderAction.pay };

/**
 * The buttons of the detail page's bar, left to right; none, and no bar, for a finished,
 * refunded or returned order. Without an order id only "去付款" is left: nothing else could be
 * sent for it.
 */
export function orderDetailButtons(entry: OrderFullData): DetailButton[] {
  const order = entry.order;
  if (!order) return [];
  const support = entry.support === true;
  let buttons: DetailButton[];
  switch (order.stateOrder) {
    case OrderStateValue.open:
      if (order.statePay !== 1) buttons = [{ label: '取消订单', code: OrderAction.cancel }, PAY];
      else if (order.stateShipping === 2)
        buttons = [
          support
            ? { label: '退换中', code: OrderAction.afterSalesOpen }
            : { label: '退换', code: OrderAction.exchange },
          { label: '查看物流', code: OrderAction.logistics, primary: true },
        ];
      else if (order.stateShipping === 1)
        buttons = [
          { label: '查看物流', code: OrderAction.logistics },
          { label: '确认收货', code: OrderAction.confirmReceipt, primary: true },
        ];
      else if (order.orderKind === OrderKind.gift)
        buttons = [{ label: '取消订单', code: OrderAction.cancel }];
      else
        buttons = [
          support
            ? { label: '退款中', code: OrderAction.afterSalesOpen }
            : { label: '退款', code: OrderAction.refund },
          { label: '提醒发货', code: OrderAction.remindShipment, primary: true },
        ];
      break;
    case OrderStateValue.reviewed:
      buttons = [{ label: '查看评价', code: OrderAction.viewReview }];
      break;
    case 5:
      buttons = [{ label: '提醒定价', code: OrderAction.remindPricing }];
      break;
    case 6:
      buttons = [{ label: '退款中', code: OrderAction.afterSalesOpen }];
      break;
    case OrderStateValue.cancelled:
      buttons = [{ label: '删除订单', code: OrderAction.delete }];
      break;
    default:
      buttons = [];
  }
  return order.id === undefined ? buttons.filter((button) => button.code === OrderAction.pay) : buttons;
}
