import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { SearchHistoryData } from '../src/bean/search_history_bean';
import { DioUtils } from '../src/models/dioUtil';
import { SearchModel } from '../src/views/home/model/search_model';
import { serveStandIn } from './msw';

serveStandIn();
beforeEach(() => {
  DioUtils.token = 'tok';
});
afterEach(() => {
  DioUtils.token = null;
});

const model = new SearchModel();

async function history(): Promise<string[]> {
  return ((await model.getSearchHistory()) as BaseBean<SearchHistoryData>).data!.userSearch;
}

describe('the stand-in’s search', () => {
  it('keeps the newest keyword at the top of the history, once', async () => {
    await model.search('鲜榨果汁', 'gift');
    await model.search('咖啡', 'coupon');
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
});
