/*
 * Checks the search history, predictions and results through the app's `SearchModel`. Some tests
 * first change `standIn.state.search` directly, to hold a reply back, drop a key or refuse a
 * request, and then look at what the model makes of the answer.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { SearchHistoryData } from '../src/bean/search_history_bean';
import { DioUtils } from '../src/models/dioUtil';
import { SearchModel, type SearchType } from '../src/views/home/model/search_model';
import { serveStandIn } from './msw';
import { answerLate, KEYWORD_OF_EVERY_KIND, KEYWORD_OF_NOTHING } from './search_model';

/**
 * Each test needs the seeded history back: one clears it, yet the last still counts three words.
 */
const standIn = serveStandIn();
// Without a token the history comes back empty and a search is not remembered.
beforeEach(() => {
  DioUtils.token = 'tok';
});
afterEach(() => {
  DioUtils.token = null;
});

const model = new SearchModel();

async function words(): Promise<SearchHistoryData> {
  return ((await model.getSearchHistory()) as BaseBean<SearchHistoryData>).data!;
}

const history = async () => (await words()).userSearch;

/**
 * A reply without a list gives undefined, which fails both the "greater than 0" and the "exactly
 * 0" check.
 */
const found = async (keyword: string, type: SearchType) =>
  ((await model.search(keyword, type)) as BaseBean<unknown>).listData?.length;

describe('the stand-in’s search', () => {
  it('keeps the newest keyword at the top of the history, once', async () => {
    await model.search('鲜榨果汁', 'gift');
    await model.search('咖啡', 'coupon');
    // Three seeded words plus two searches make four entries, not five, because a searched word
    // that was already there moves up instead of appearing twice.
    expect(await history()).toEqual(['咖啡', '鲜榨果汁', '火锅', '代金券']);
  });

  it('forgets the history once it is cleared', async () => {
    await model.clearSearchHistory();
    expect(await history()).toEqual([]);
  });

  it('predicts the names that hold the keyword', async () => {
    const outcome = (await model.predictionKeywords('咖啡')) as BaseBean<unknown>;
    expect(outcome.rawData).toEqual(['咖啡', '悦享咖啡']);
  });

  it.each<SearchType>(['coupon', 'sale_coupon', 'gift'])(
    'finds %s for one keyword and none for another',
    async (type) => {
      expect(await found(KEYWORD_OF_EVERY_KIND, type)).toBeGreaterThan(0);
      expect(await found(KEYWORD_OF_NOTHING, type)).toBe(0);
    },
  );

  it.each([['user_search'], ['system_search']] as const)('leaves "%s" out on request', async (key) => {
    standIn.state.search.omitWords = [key];
    const data = await words();
    expect(key === 'user_search' ? data.userSearch : data.systemSearch).toBeUndefined();
  });

  it('answers a held keyword after a later one', async () => {
    // The hold matches the exact keyword, so "咖啡" is answered while "咖" waits. It has to be in
    // place before the first request is sent.
    const release = answerLate(standIn.state.search, '咖');
    const order: string[] = [];
    const first = model.predictionKeywords('咖').then(() => order.push('咖'));
    await model.predictionKeywords('咖啡').then(() => order.push('咖啡'));
    // Awaiting `first` before this call would never finish.
    release();
    await first;
    expect(order).toEqual(['咖啡', '咖']);
  });

  it('refuses to clear the history on request', async () => {
    standIn.state.search.clearRefusal = '清除失败';
    expect(((await model.clearSearchHistory()) as BaseBean<unknown>).msg).toBe('清除失败');
    expect(await history()).toHaveLength(3);
  });
});
