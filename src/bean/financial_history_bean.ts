import { JsonBean } from './json_bean';
import { readText, type JsonMap } from './json_reader';

/**
 * One row of the points history ("/user/user/credit-history") or of the money history
 * ("/user/user/financial-history"); every value is a text shown as it came ("+10").
 */
export class FinancialHistoryData extends JsonBean {
  /** The amount or points of the row. */
  price: string | undefined;
  title: string | undefined;
  /** As the server formats it. */
  date: string | undefined;
  /** The row's icon. */
  pic: string | undefined;

  static fromJson(this: void, map: JsonMap): FinancialHistoryData {
    const row = new FinancialHistoryData();
    row.price = readText(map, 'price');
    row.title = readText(map, 'title');
    row.date = readText(map, 'date');
    row.pic = readText(map, 'pic');
    return row;
  }

  toJson(): JsonMap {
    return {
      price: this.price ?? null,
      title: this.title ?? null,
      date: this.date ?? null,
      pic: this.pic ?? null,
    };
  }
}
