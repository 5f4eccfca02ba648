/** Which orders each tab of the order list shows, and the counts of the user's summary. */

/** The state fields of an order header that decide its tab. */
export interface OrderStates {
  /** 0 open, 1 finished, 2 reviewed, -1 cancelled; 3 to 6 are after-sales and enquiry states. */
  state_order: number;
  state_pay: number;
  /** 1 shipped, 2 received. */
  state_shipping: number;
}

type Entry = { order: OrderStates };

export const isOpen = ({ order }: Entry) => order.state_order === 0;
export const isPaid = ({ order }: Entry) => order.state_pay === 1;
export const isShipped = (entry: Entry) => isOpen(entry) && isPaid(entry) && entry.order.state_shipping === 1;
/** Paid and not yet handed to a carrier (or, for points goods, over the counter). */
export const isWaitingShipment = (entry: Entry) =>
  isOpen(entry) && isPaid(entry) && entry.order.state_shipping === 0;
/** Finished or reviewed, or received but not yet finished by the server. */
export const isDone = (entry: Entry) =>
  [1, 2].includes(entry.order.state_order) ||
  (isOpen(entry) && isPaid(entry) && entry.order.state_shipping === 2);
export const isCancelled = (entry: Entry) => entry.order.state_order === -1;

/** The order list tabs and which orders each shows. */
export const LIST_TYPES: Record<string, (entry: Entry) => boolean> = {
  all: () => true,
  wait_pay: (entry) => isOpen(entry) && !isPaid(entry),
  wait_shipping: isWaitingShipment,
  wait_get: isShipped,
  finish: isDone,
  cancel: isCancelled,
};

/** The order counts of "/user/user/my-financial-level", as texts. */
export function orderCounts(orders: readonly Entry[]): {
  wait_pay: string;
  wait_shipping: string;
  wait_get: string;
} {
  const count = (type: string) => String(orders.filter(LIST_TYPES[type]!).length);
  return { wait_pay: count('wait_pay'), wait_shipping: count('wait_shipping'), wait_get: count('wait_get') };
}
