import type { OrderDetailed } from '../../bean/create_order_bean';
import type { LogisticsData as ShippingOption } from '../../bean/logistics_list_bean';
import type { ShoppingCartToOrderData } from '../../bean/shopping_cart_to_order_bean';
import type { FailureValue } from '../base_presenter';

/** What the order form hears from its presenter; each call is answered by exactly one of these. */
export interface CreateOrderView {
  /** The chosen cart lines and the default address arrived. */
  showShoppingCartSuccessfully(data: ShoppingCartToOrderData): void;
  /** Loading them failed. */
  showShoppingCartFailed(error: FailureValue): void;
  /** The order was made; the form goes on to payment. */
  createOrderSuccessfully(order: OrderDetailed): void;
  /** The order was not made. */
  createOrderFailed(error: FailureValue): void;
  /** The delivery options for the address of `addressId` (possibly none). */
  showLogisticsList(options: ShippingOption[], addressId: string): void;
  /** Loading those of the address of `addressId` failed. */
  showLogisticsListFailed(error: FailureValue, addressId: string): void;
}
