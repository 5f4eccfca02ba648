import { JsonBean } from './json_bean';
import { readLenientDouble, type JsonMap } from './json_reader';

/** The data of "/order/xcart/fee": what a points order costs, the order form's total. */
export class FeeData extends JsonBean {
  /** Points; 0 when unreadable. */
  credit = 0;

  static fromJson(this: void, map: JsonMap): FeeData {
    const fee = new FeeData();
    fee.credit = readLenientDouble(map, 'credit');
    return fee;
  }

  toJson(): JsonMap {
    return { credit: this.credit };
  }
}
