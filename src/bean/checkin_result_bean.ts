import { JsonBean } from './json_bean';
import { readText, type JsonMap } from './json_reader';

/** The outcome of checking in ("/prom/marketing/user-sign"); the figures come as texts. */
export class CheckInResultData extends JsonBean {
  credit: string | undefined;
  creditGift: string | undefined;
  /** The level credit now reached, which the check-in page writes into the day goal of "up". */
  creditLevel: string | undefined;

  static fromJson(this: void, map: JsonMap): CheckInResultData {
    const result = new CheckInResultData();
    result.credit = readText(map, 'credit');
    result.creditGift = readText(map, 'credit_gift');
    result.creditLevel = readText(map, 'credit_level');
    return result;
  }

  /** The level credit is not written back. */
  toJson(): JsonMap {
    return { credit: this.credit ?? null, credit_gift: this.creditGift ?? null };
  }
}
