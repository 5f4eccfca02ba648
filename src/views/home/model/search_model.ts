import { CouponList } from '../../../bean/coupon_bean';
import type { JsonBean } from '../../../bean/json_bean';
import { NullFunction } from '../../../bean/json_bean';
import { MyCouponsItemData } from '../../../bean/my_coupons_list_bean';
import { ProductItemData } from '../../../bean/product_item_bean';
import { SearchHistoryData } from '../../../bean/search_history_bean';
import { envelopeCall, postEmpty, postForm, type ServiceOutcome } from '../../../models/service';

/** What a search looks for: claimable coupons, points-mall products, or coupons on resale. */
export type SearchType = 'coupon' | 'gift' | 'sale_coupon';

export const SearchType = {
  coupon: 'coupon',
  gift: 'gift',
  sale_coupon: 'sale_coupon',
} as const satisfies Record<SearchType, SearchType>;

/** The record of one result of each search type. */
export interface SearchResult {
  coupon: CouponList;
  gift: ProductItemData;
  sale_coupon: MyCouponsItemData;
}

const RESULT_READERS = {
  coupon: CouponList.fromJson,
  gift: ProductItemData.fromJson,
  sale_coupon: MyCouponsItemData.fromJson,
} satisfies { [K in SearchType]: (map: Record<string, unknown>) => SearchResult[K] };

/** The search screen's service: history and hot words, predictions, the search, clearing the history. */
export class SearchModel {
  /** POST /app/search/index: the user's past keywords and the hot words. */
  getSearchHistory(): Promise<ServiceOutcome<SearchHistoryData>> {
    return envelopeCall('getSearchHistory', () => postEmpty('/app/search/index'), SearchHistoryData.fromJson);
  }

  /** POST /app/search/find-extra: predicted keywords while typing; the data is a bare list of texts, kept raw. */
  predictionKeywords(keyword: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'predictionKeywords',
      () => postForm('/app/search/find-extra', { keyword }),
      NullFunction,
    );
  }

  /** POST /app/search/find: every result of the keyword for the type, in one reply (no page, no order). */
  search<K extends SearchType>(keyword: string, type: K): Promise<ServiceOutcome<SearchResult[K]>> {
    return envelopeCall(
      'search',
      () => postForm('/app/search/find', { kind: type, keyword }),
      RESULT_READERS[type] as (map: Record<string, unknown>) => SearchResult[K],
    );
  }

  /** POST /app/search/empty: clears the user's search history. */
  clearSearchHistory(): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>('clearSearchHistory', () => postEmpty('/app/search/empty'), NullFunction);
  }
}
