import type { CouponList } from '../../bean/coupon_bean';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import type { FailureValue } from '../base_presenter';

/**
 * What the search screen hears from its presenter. Predictions and results carry the keyword
 * they were asked for, so the screen can drop an answer to a keyword no longer in the field.
 * The presenter passes no `onDone` to the result operations.
 */
export interface SearchView {
  /** The user's past keywords and the hot words; a list the reply left out is absent. */
  showHistoryAndHot(history: string[] | undefined, hotWords: string[] | undefined): void;
  /** Loading them failed; also used when predictions fail. */
  showHistoryAndHotFailed(error: FailureValue): void;
  showPrediction(keyword: string, predictions: string[]): void;
  appendGiftProducts(keyword: string, products: ProductItemData[], onDone?: () => void): void;
  appendCoupons(keyword: string, coupons: CouponList[], onDone?: () => void): void;
  appendSaleCoupons(keyword: string, coupons: MyCouponsItemData[], onDone?: () => void): void;
  /** The search failed. */
  appendLoadFailed(error: FailureValue): void;
  showClearHistorySuccessfully(): void;
  showClearHistoryFailed(error: FailureValue): void;
}
