import { debugPrint } from '../util/logger';
import { ChangeNotifier } from './change_notifier';

export interface PushCounts {
  platformCount?: number;
  logisticsCount?: number;
  couponCount?: number;
  rightCount?: number;
}

/** The unread messages of the four categories of the message centre; counts are not clamped. */
export class PushModel extends ChangeNotifier {
  platformCount = 0;
  logisticsCount = 0;
  couponCount = 0;
  rightCount = 0;

  /** The sum the main page's message badge shows. */
  get total(): number {
    return this.platformCount + this.logisticsCount + this.couponCount + this.rightCount;
  }

  private line(what: string): string {
    return `PushModel ${what} platformCount:${this.platformCount},logisticsCount:${this.logisticsCount},couponCount:${this.couponCount},rightCount:${this.rightCount}`;
  }

  /** Replaces the counts given; the others stay. Notifies even when none is given. */
  setCount({ platformCount, logisticsCount, couponCount, rightCount }: PushCounts = {}): void {
    if (platformCount !== undefined) this.platformCount = platformCount;
    if (logisticsCount !== undefined) this.logisticsCount = logisticsCount;
    if (couponCount !== undefined) this.couponCount = couponCount;
    if (rightCount !== undefined) this.rightCount = rightCount;
    debugPrint(this.line('setCount'));
    this.notifyListeners();
  }

  /** Adds to the logistics and coupon counts, the two a message opener changes. */
  addCount({ logisticsCount, couponCount }: Pick<PushCounts, 'logisticsCount' | 'couponCount'> = {}): void {
    if (logisticsCount !== undefined) this.logisticsCount += logisticsCount;
    if (couponCount !== undefined) this.couponCount += couponCount;
    debugPrint(this.line('addCount'));
    this.notifyListeners();
  }
}
