import { ok, type Fields, type Routes } from './core';
import { refuse, refusing, requireSignedIn, textField } from './field_checks';
import { couponCategoryList, resaleMarketList } from './fixtures/coupons';
import { searchWords } from './fixtures/lottery';
import { giftGoodsList } from './fixtures/products';
import type { StandInState } from './state';

/** The history keeps this many keywords, newest first. */
const HISTORY_SIZE = 10;
/** At most this many predictions for one keyword. */
const PREDICTIONS = 8;

/**
 * What the search endpoints remember between requests: the signed-in user's past keywords, and
 * what a test has asked of them.
 */
export interface SearchState {
  history: string[];
  /** Keys the words' reply leaves out, on request. */
  omitWords: ('user_search' | 'system_search')[];
  /**
   * Keywords whose predictions and results wait, on request: each such reply is answered once
   * the keyword's promise has settled (an answer that comes after a newer one).
   */
  late: Map<string, Promise<unknown>>;
  /** The message with which clearing the history is refused, on request. */
  clearRefusal: string | null;
}

export function seedSearchState(): SearchState {
  return { history: [...searchWords.user_search], omitWords: [], late: new Map(), clearRefusal: null };
}

/**
 * Holds the replies to `keyword`'s predictions and searches back until the returned function
 * is called.
 */
export function answerLate(state: SearchState, keyword: string): () => void {
  let release = () => undefined as void;
  state.late.set(keyword, new Promise<void>((resolve) => (release = resolve)));
  return () => {
    state.late.delete(keyword);
    release();
  };
}

/** A keyword that finds coupons, coupons on resale and gift goods alike. */
export const KEYWORD_OF_EVERY_KIND = '味香园';
/** A keyword that finds nothing of any kind. */
export const KEYWORD_OF_NOTHING = '潜水装备';

/** What one kind of search looks through. */
interface Searchable {
  find(keyword: string): unknown[];
  /** The names a keyword is matched against. */
  names(): string[];
}

function searchable<T>(items: readonly T[], namesOf: (item: T) => string[]): Searchable {
  return {
    find: (keyword) => items.filter((item) => namesOf(item).some((name) => name.includes(keyword))),
    names: () => items.flatMap(namesOf),
  };
}

/** By the request's "kind". */
const CATALOGUE: Record<string, Searchable> = {
  coupon: searchable(couponCategoryList, (item) => [item.coupon_info.name, item.merchant.name]),
  gift: searchable(giftGoodsList, (item) => [item.base.name]),
  sale_coupon: searchable(resaleMarketList, (item) => [item.coupon_info.name, item.merchant.name]),
};

/** The hot words and every name a search can find: what the predictions are taken from. */
const PREDICTION_WORDS = [
  ...new Set([...searchWords.system_search, ...Object.values(CATALOGUE).flatMap((kind) => kind.names())]),
];

const keywordOf = (fields: Fields): string => textField(fields, 'keyword').trim();

/** Waits while a test holds the keyword's replies back. */
const lateFor = async (state: SearchState, fields: Fields): Promise<void> => {
  await state.late.get(textField(fields, 'keyword'));
};

/** Keeps the keyword at the top of the user's history, once. */
function remember(state: SearchState, keyword: string): void {
  state.history = [keyword, ...state.history.filter((word) => word !== keyword)].slice(0, HISTORY_SIZE);
}

/** Endpoints of the search service. */
export const searchRoutes: Routes<StandInState> = {
  '/app/search/index': ({ fields }, { search }) => {
    const words: Record<string, string[]> = {
      user_search: fields.token ? search.history : [],
      system_search: searchWords.system_search,
    };
    for (const key of search.omitWords) delete words[key];
    return ok(words);
  },

  '/app/search/find-extra': refusing(async ({ fields }, { search }) => {
    await lateFor(search, fields);
    const keyword = keywordOf(fields);
    const words = keyword ? PREDICTION_WORDS.filter((word) => word.includes(keyword)) : [];
    return ok(words.slice(0, PREDICTIONS));
  }),

  '/app/search/find': refusing(async ({ fields }, { search }) => {
    await lateFor(search, fields);
    const kind = CATALOGUE[textField(fields, 'kind')] ?? refuse(400, '参数错误：kind');
    const keyword = keywordOf(fields);
    if (!keyword) refuse(400, '请输入搜索内容');
    if (fields.token) remember(search, keyword);
    return ok(kind.find(keyword));
  }),

  '/app/search/empty': refusing(({ fields }, { search }) => {
    requireSignedIn(fields);
    if (search.clearRefusal) refuse(500, search.clearRefusal);
    search.history = [];
    return ok(undefined, '清除成功');
  }),
};
