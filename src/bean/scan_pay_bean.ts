import { JsonBean } from './json_bean';
import { readInt, readLenientDouble, readText, type JsonMap } from './json_reader';

/** The merchant of a scanned payment code: the data of "/app/scan/user-merchant". */
export class ScanPayData extends JsonBean {
  /** Sent with the payment order. */
  id: number | undefined;
  /** The scan-to-pay page's title. */
  name: string | undefined;
  /** The member price rate: the share of the amount, after the coupon's saving, that the user pays; 0 when unreadable. */
  salePriceRate = 0;

  static fromJson(this: void, map: JsonMap): ScanPayData {
    const merchant = new ScanPayData();
    merchant.id = readInt(map, 'id');
    merchant.name = readText(map, 'name');
    merchant.salePriceRate = readLenientDouble(map, 'sale_price_rate');
    return merchant;
  }

  /** The rate is not written. */
  toJson(): JsonMap {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}

/** The created scan-to-pay order: the data of "/order/offline/create-order". */
export class ScanPayOrderData extends JsonBean {
  /** The number the payment is made for; unset or empty means no order was made. */
  orderSn: string | undefined;

  static fromJson(this: void, map: JsonMap): ScanPayOrderData {
    const order = new ScanPayOrderData();
    order.orderSn = readText(map, 'order_sn');
    return order;
  }

  toJson(): JsonMap {
    return { order_sn: this.orderSn ?? null };
  }
}
