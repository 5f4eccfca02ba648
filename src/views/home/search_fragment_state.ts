import type { CouponList } from '../../bean/coupon_bean';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import type { ProductItemData } from '../../bean/product_item_bean';
import { debugPrint } from '../../util/logger';
import type { FailureValue } from '../base_presenter';
import type { BaseListView } from '../base_view';
import type { SearchResult, SearchType } from './model/search_model';
import { SearchPresenter } from './presenters/search_presenter';
import type { SearchView } from './search_view_interface';

/** The result tabs in their order: index, type and label. */
export const SEARCH_TABS = [
  { type: 'coupon', label: '优惠券' },
  { type: 'sale_coupon', label: '在售券' },
  { type: 'gift', label: '积分商品' },
] as const satisfies readonly { type: SearchType; label: string }[];

/** The tab index of a type: coupon 0, sale_coupon 1, gift 2. */
export const tabIndexOf = (type: SearchType): number => SEARCH_TABS.findIndex((tab) => tab.type === type);

/** What a result tab offers the search screen, reached through the tab's key. */
export interface SearchResultTab<K extends SearchType = SearchType> {
  /** A reply of the tab's type; taken only while its keyword is still the screen's. */
  appendSaleCoupons(keyword: string, list: SearchResult[K][], callback?: () => void): void;
  /** A search failed while this tab's type was the current one. */
  appendLoadFailed(error: FailureValue): void;
}

/** What the result tabs ask of the search screen. */
export interface SearchParent {
  getCurrentKeyword(): string | undefined;
  /** Searches the current keyword again in the current type: the retry of a tab's error view. */
  readonly search: () => void;
  /** The screen's snack bar for a failed request. */
  showFailedTips(error: unknown): void;
}

/** What the screen's state needs of the screen around it. */
export interface SearchHost {
  rebuild(): void;
  readonly base: Pick<BaseListView, 'setError' | 'onPreLoadExecute' | 'showFailedTips'>;
  isLogin(): boolean;
  /** A snack bar on the search screen. */
  showMessage(text: string): void;
  /** The words of a failure, "未知错误" when it has none. */
  failureText(error: unknown): string;
}

type HeldResults = { [K in SearchType]?: SearchResult[K][] };

/**
 * The search screen's state: its three modes (history and hot words, predictions, results), the
 * held word and result lists, and the answers of its presenter. The screen draws from the fields
 * and calls the operations; each operation that changes what is drawn rebuilds.
 */
export class SearchFragmentState implements SearchView, SearchParent {
  presenter: SearchPresenter | undefined;
  /** The search field's text. */
  text = '';
  /** The caret goes to the end of the text with the next drawing. */
  caretToEnd = false;
  predictions: string[] | undefined;
  _isNeedShowSuggestions = false;
  _isShowResult = false;
  history: string[] | undefined;
  hotWords: string[] | undefined;
  /** The failure of the words' request while none of their replies has come. */
  wordsFailure: { error: FailureValue } | undefined;
  /** A failure while the predictions of the field's text were awaited: it stands in their spinner's place. */
  predictionsFailure: { error: FailureValue } | undefined;
  results: HeldResults = {};
  /** The keyword of the search in force; the empty text after "取消". */
  keyword: string | undefined;
  _searchType: SearchType;
  private readonly tabs: { [K in SearchType]?: SearchResultTab<K> } = {};
  /** The search field while it is on the screen. */
  field: HTMLInputElement | null = null;
  readonly fieldKey = (input: HTMLInputElement | null): void => {
    this.field = input;
  };

  /** Ref callbacks of the three tabs, one for each tab's life. */
  readonly tabKeys: { [K in SearchType]: (tab: SearchResultTab<K> | null) => void } = {
    coupon: (tab) => this.setTab('coupon', tab),
    sale_coupon: (tab) => this.setTab('sale_coupon', tab),
    gift: (tab) => this.setTab('gift', tab),
  };

  constructor(
    type: SearchType,
    private readonly host: SearchHost,
  ) {
    this._searchType = type;
    debugPrint(`SearchType.${type} initIndex:${tabIndexOf(type)}`);
  }

  private setTab<K extends SearchType>(type: K, tab: SearchResultTab<K> | null): void {
    (this.tabs as Record<K, SearchResultTab<K> | undefined>)[type] = tab ?? undefined;
  }

  /** The screen is up: the presenter is made once, and the words are asked for. */
  start(): void {
    if (this.presenter) return;
    this.presenter = new SearchPresenter(this);
    this._loadingHotAndHistory();
  }

  /** The screen has gone: later answers reach nobody. */
  dispose(): void {
    this.presenter?.dispose();
    this.presenter = undefined;
  }

  /** At least one result list is held, empty or not. */
  get resultsExist(): boolean {
    return Object.values(this.results).some((list) => list !== undefined);
  }

  /** The current keyword is there and not the empty text. */
  get keywordSet(): boolean {
    return this.keyword !== undefined && this.keyword !== '';
  }

  /** The held results of the current type, for the tab of that type when it is made. */
  heldResults<K extends SearchType>(type: K): SearchResult[K][] | undefined {
    return type === this._searchType
      ? (this.results as Record<K, SearchResult[K][] | undefined>)[type]
      : undefined;
  }

  /** Whether the caret is to go to the end of the text now; asked once per drawing. */
  takeCaretToEnd(): boolean {
    const toEnd = this.caretToEnd;
    this.caretToEnd = false;
    return toEnd;
  }

  private setText(text: string): void {
    this.text = text;
    this.caretToEnd = true;
  }

  // The search field.

  /** Every change the user makes to the field. */
  onFieldChanged(text: string): void {
    this.text = text;
    this.caretToEnd = false;
    this.predictionsFailure = undefined;
    if (text) {
      this._isShowResult = false;
      this._isNeedShowSuggestions = true;
      void this.presenter?.prediction(text);
      this._loadingPrediction();
    } else {
      this._isNeedShowSuggestions = false;
      this._isShowResult = this.resultsExist;
    }
    this.host.rebuild();
  }

  /** The keyboard's search key. Blanks are searched as they are. */
  onSubmitted(): void {
    const text = this.text;
    if (!text) return;
    this._clearSearchResult();
    this._isShowResult = true;
    this._isNeedShowSuggestions = false;
    this.keyword = text;
    this._searching(text);
  }

  /** The clear button: the field empties, the keyword stays. */
  onClear(): void {
    this.predictions = [];
    this._isShowResult = this.resultsExist;
    this._isNeedShowSuggestions = false;
    this.text = '';
    this.caretToEnd = false;
    this.host.rebuild();
  }

  /** "取消": from the predictions back to the results, else back to the words. */
  onCancel(): void {
    if (!this._isNeedShowSuggestions || !this.resultsExist) {
      this.keyword = '';
      this._isShowResult = false;
      this.text = '';
      this._clearSearchResult();
    } else {
      this._isShowResult = true;
    }
    this._isNeedShowSuggestions = false;
    this.predictions = [];
    this.field?.blur();
    this.host.rebuild();
  }

  onBlur(): void {
    debugPrint('TextField lost the focus');
  }

  /** The field gained the focus: over the results, with text in it, the predictions come back. */
  onFocus(): void {
    debugPrint('TextField got the focus');
    if (!this.text || !this._isShowResult) return;
    debugPrint('isNeedShowSuggestions');
    this._isShowResult = false;
    this._isNeedShowSuggestions = true;
    if (!this.predictions?.length) {
      this.keyword = this.text;
      this._loadingPrediction();
    }
    this.host.rebuild();
  }

  // The words.

  _loadingHotAndHistory = (): void => {
    this.host.base.onPreLoadExecute();
    if (this.wordsFailure) {
      this.wordsFailure = undefined;
      this.host.rebuild();
    }
    void this.presenter?.history();
  };

  /** A tag of the history or the hot words. */
  onTagTapped(word: string): void {
    this.keyword = word;
    this.setText(word);
    this._searching(word);
  }

  showHistoryAndHot(history: string[] | undefined, hotWords: string[] | undefined): void {
    this.history ??= [];
    this.hotWords ??= [];
    if (history?.length) this.history = [...history];
    if (hotWords?.length) this.hotWords = [...hotWords];
    this.wordsFailure = undefined;
    this.host.base.setError(false);
    this.host.rebuild();
  }

  /** Also the failure of a prediction. Until the words have come, their area shows the error. */
  showHistoryAndHotFailed(error: FailureValue): void {
    if (this.history === undefined && this.hotWords === undefined) {
      this.wordsFailure = { error };
      this.host.rebuild();
    }
    // No prediction will come for the text: the suggestions offer a retry rather than spin for ever.
    if (this._isNeedShowSuggestions && this.predictions === undefined) {
      this.predictionsFailure = { error };
      this.host.rebuild();
    }
    this.host.base.showFailedTips(error);
  }

  /** Clears the history on the server; the screen runs it as a command, one at a time. */
  clearSearchHistory(): Promise<void> {
    return this.presenter?.clearSearchHistory() ?? Promise.resolve();
  }

  showClearHistorySuccessfully(): void {
    this.host.showMessage('已经删除搜索记录');
    this.history = [];
    this.host.rebuild();
  }

  showClearHistoryFailed(error: FailureValue): void {
    this.host.showMessage(`搜索记录删除失败(${this.host.failureText(error)})`);
  }

  // The predictions.

  _loadingPrediction = (): void => {
    this.host.base.onPreLoadExecute();
    if (this.keywordSet) void this.presenter?.prediction(this.keyword!);
  };

  /** A tap on the failed suggestions: the predictions of the field's text once more. */
  retryPrediction = (): void => {
    this.predictionsFailure = undefined;
    if (this.text) void this.presenter?.prediction(this.text);
    this._loadingPrediction();
    this.host.rebuild();
  };

  showPrediction(keyword: string, predictions: string[]): void {
    if (this.text !== keyword) return;
    this.predictions = [...predictions];
    this.predictionsFailure = undefined;
    this.host.rebuild();
  }

  /** A prediction row: its word is searched. */
  onPredictionTapped(word: string): void {
    this.keyword = word;
    this.setText(word);
    this._isShowResult = true;
    this._isNeedShowSuggestions = false;
    this.predictions = undefined;
    this._clearSearchResult();
    this._searching(word);
  }

  /** A prediction row's arrow: the word goes into the field, nothing else. */
  onPredictionPicked(word: string): void {
    this.setText(word);
    this.host.rebuild();
  }

  // The search.

  _searching(keyword: string): void {
    if (this.host.isLogin()) {
      const history = (this.history ?? []).slice();
      const at = history.indexOf(keyword);
      if (at >= 0) history.splice(at, 1);
      history.unshift(keyword);
      this.history = history;
    }
    this._resetSearchStatus();
    void this.presenter?.search(keyword, this._searchType, 'desc', 'asc', undefined);
  }

  _resetSearchStatus = (): void => {
    this._isNeedShowSuggestions = false;
    this._isShowResult = true;
    this.field?.blur();
    this.host.rebuild();
  };

  _clearSearchResult(): void {
    this.results = {};
  }

  /** The user chose another result tab: the keyword is searched again in its type. */
  onTabSelected(type: SearchType): void {
    if (type === this._searchType) return;
    this._searchType = type;
    if (!this.keywordSet) return this.host.rebuild();
    if (!this.text) this.setText(this.keyword!);
    this._searching(this.keyword!);
  }

  getCurrentKeyword(): string | undefined {
    return this.keyword;
  }

  search = (): void => {
    this.host.base.onPreLoadExecute();
    if (this.keywordSet) this._searching(this.keyword!);
  };

  showFailedTips(error: unknown): void {
    this.host.base.showFailedTips(error);
  }

  private append<K extends SearchType>(type: K, keyword: string, list: SearchResult[K][]): void {
    (this.results as Record<K, SearchResult[K][] | undefined>)[type] = list;
    this.tabs[type]?.appendSaleCoupons(keyword, list, this._resetSearchStatus);
  }

  appendCoupons(keyword: string, coupons: CouponList[]): void {
    this.append('coupon', keyword, coupons);
  }

  appendGiftProducts(keyword: string, products: ProductItemData[]): void {
    this.append('gift', keyword, products);
  }

  appendSaleCoupons(keyword: string, coupons: MyCouponsItemData[]): void {
    this.append('sale_coupon', keyword, coupons);
  }

  appendLoadFailed(error: FailureValue): void {
    this.tabs[this._searchType]?.appendLoadFailed(error);
  }
}
