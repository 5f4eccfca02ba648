import { ReplyTypeError } from '../../../bean/json_reader';
import { SearchHistoryData } from '../../../bean/search_history_bean';
import { isEnvelope, type ServiceOutcome } from '../../../models/service';
import { debugPrint } from '../../../util/logger';
import { UNKNOWN_ERROR } from '../../../util/HandleError';
import { messageOrUnknown, ViewPresenter, type FailureValue } from '../../base_presenter';
import { SearchModel, type SearchType } from '../model/search_model';
import type { SearchView } from '../search_view_interface';

/**
 * Connects the search screen to the search calls. The screen disposes it when it ends; answers
 * that come later reach nobody. Callers do not wait for the operations.
 */
export class SearchPresenter extends ViewPresenter<SearchModel | undefined, SearchView> {
  constructor(view: SearchView) {
    super(new SearchModel(), view);
  }

  /** Drops the model and the view. */
  override dispose(): void {
    super.dispose();
    this.model = undefined;
  }

  /** The user's past keywords and the hot words. */
  async history(): Promise<void> {
    const outcome = await this.model?.getSearchHistory();
    if (outcome === undefined || !isEnvelope(outcome))
      return this.failed(outcome, (view, e) => view.showHistoryAndHotFailed(e));
    const data = outcome.data;
    if (outcome.code === 200 && data instanceof SearchHistoryData)
      return this.tell((view) => view.showHistoryAndHot(data.userSearch, data.systemSearch));
    if (outcome.code === 200)
      return this.tell((view) => view.showHistoryAndHotFailed(new ReplyTypeError('"data" is missing')));
    const text = messageOrUnknown(outcome.msg);
    this.tell((view) => view.showHistoryAndHotFailed(text));
  }

  /** Predicted keywords for what the user has typed so far. */
  async prediction(keyword: string): Promise<void> {
    const outcome = await this.model?.predictionKeywords(keyword);
    if (outcome === undefined || !isEnvelope(outcome))
      return this.failed(outcome, (view, e) => view.showHistoryAndHotFailed(e));
    const words = outcome.rawData;
    if (outcome.code === 200 && Array.isArray(words)) {
      if (!words.every((word): word is string => typeof word === 'string')) {
        // Not a list of words: no predictions to show for this keyword.
        debugPrint(`prediction: the reply for "${keyword}" is not a list of texts`);
        return;
      }
      return this.tell((view) => view.showPrediction(keyword, words));
    }
    if (outcome.code === 200)
      return this.tell((view) => view.showHistoryAndHotFailed(new ReplyTypeError('"data" is not a list')));
    const text = messageOrUnknown(outcome.msg);
    this.tell((view) => view.showHistoryAndHotFailed(text));
  }

  /**
   * Every result of the keyword for the type. The endpoint takes no sort order: the sort
   * arguments the screen passes along are not sent.
   */
  async search(
    keyword: string,
    type: SearchType,
    _sortField?: string,
    _sortOrder?: string,
    _extra?: unknown,
  ): Promise<void> {
    const model = this.model;
    switch (type) {
      case 'gift':
        return this.append(await model?.search(keyword, type), (view, products) =>
          view.appendGiftProducts(keyword, products),
        );
      case 'coupon':
        return this.append(await model?.search(keyword, type), (view, coupons) =>
          view.appendCoupons(keyword, coupons),
        );
      case 'sale_coupon':
        return this.append(await model?.search(keyword, type), (view, coupons) =>
          view.appendSaleCoupons(keyword, coupons),
        );
    }
  }

  /** Clears the user's search history on the server. */
  async clearSearchHistory(): Promise<void> {
    const outcome = await this.model?.clearSearchHistory();
    if (outcome === undefined || !isEnvelope(outcome))
      return this.failed(outcome, (view, e) => view.showClearHistoryFailed(e));
    if (outcome.code === 200) return this.tell((view) => view.showClearHistorySuccessfully());
    const text = messageOrUnknown(outcome.msg);
    this.tell((view) => view.showClearHistoryFailed(text));
  }

  private append<T>(
    outcome: ServiceOutcome<T> | undefined,
    show: (view: SearchView, list: T[]) => void,
  ): void {
    if (outcome === undefined || !isEnvelope(outcome))
      return this.failed(outcome, (view, e) => view.appendLoadFailed(e));
    const list = outcome.listData;
    if (outcome.code === 200 && list !== undefined) return this.tell((view) => show(view, list));
    const text = messageOrUnknown(outcome.msg);
    this.tell((view) => view.appendLoadFailed(text));
  }

  /** No envelope: the no-reply text or the caught error; none when the model was dropped. */
  private failed(
    outcome: string | Error | undefined,
    report: (view: SearchView, error: FailureValue) => void,
  ): void {
    const failure = outcome ?? UNKNOWN_ERROR;
    this.tell((view) => report(view, failure));
  }
}
