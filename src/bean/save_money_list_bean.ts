import { JsonBean } from './json_bean';
import { readInt, readLenientDouble, readObjectIfObject, readText, type JsonMap } from './json_reader';
import { Order } from './order_bean';
import { Merchant } from './product_item_bean';

/**
 * One payment on which the membership saved money, with its order and merchant: an item of
 * "/order/order/save-money-list".
 */
export class SaveMoneyItemData extends JsonBean {
  id: number | undefined;
  kind: string | undefined;
  kindId: number | undefined;
  /** Shown after "省 ¥"; 0 when unreadable. */
  saveMoney = 0;
  userId: number | undefined;
  /** The payment's time as the server formats it. */
  createAt: string | undefined;
  /** Shown after "消费金额 ¥"; 0 when unreadable. */
  orderPaid = 0;
  title: string | undefined;
  cover: string | undefined;
  /** The payment detail shows its total, payment method, time and number. */
  orderObj: Order | undefined;
  /** Its picture and name head the payment detail. */
  merchantObj: Merchant | undefined;

  static fromJson(this: void, map: JsonMap): SaveMoneyItemData {
    const saving = new SaveMoneyItemData();
    saving.id = readInt(map, 'id');
    saving.kind = readText(map, 'kind');
    saving.kindId = readInt(map, 'kind_id');
    saving.saveMoney = readLenientDouble(map, 'save_money');
    saving.userId = readInt(map, 'user_id');
    saving.createAt = readText(map, 'create_at');
    saving.orderPaid = readLenientDouble(map, 'order_paid');
    saving.title = readText(map, 'title');
    saving.cover = readText(map, 'cover');
    // The server sends [] for a payment without its order or merchant.
    saving.orderObj = readObjectIfObject(map, 'order_obj', Order.fromJson);
    saving.merchantObj = readObjectIfObject(map, 'merchant_obj', Merchant.fromJson);
    return saving;
  }

  /** The order and the merchant are not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      kind: this.kind ?? null,
      kind_id: this.kindId ?? null,
      save_money: this.saveMoney,
      user_id: this.userId ?? null,
      create_at: this.createAt ?? null,
      order_paid: this.orderPaid,
      title: this.title ?? null,
      cover: this.cover ?? null,
    };
  }
}
