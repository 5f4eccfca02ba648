import { JsonBean } from './json_bean';
import { readLenientDouble, type JsonMap } from './json_reader';

/** The member savings total: the data of "/order/order/save-money-summary". */
export class SaveMoneyData extends JsonBean {
  /** Total saved ("总共节省"); 0 when unreadable. */
  save = 0;
  /** Total spent ("消费金额"); 0 when unreadable. */
  paid = 0;

  static fromJson(this: void, map: JsonMap): SaveMoneyData {
    const total = new SaveMoneyData();
    total.save = readLenientDouble(map, 'save');
    total.paid = readLenientDouble(map, 'paid');
    return total;
  }

  toJson(): JsonMap {
    return { save: this.save, paid: this.paid };
  }
}
