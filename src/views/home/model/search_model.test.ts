import { describe, expect, it } from 'vitest';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import type { BaseBean } from '../../../bean/base_bean';
import { CouponList } from '../../../bean/coupon_bean';
import { MyCouponsItemData } from '../../../bean/my_coupons_list_bean';
import { ProductItemData } from '../../../bean/product_item_bean';
import { DioError } from '../../../models/dio_error';
import { SearchModel, type SearchType } from './search_model';

const standIn = serveStandIn();
signInForEachTest();

/** "味香园" as the form writes it. */
const KEYWORD = '%E5%91%B3%E9%A6%99%E5%9B%AD';

describe('SearchModel requests', () => {
  // Each row holds a label, the call, its path and the whole body. The three searches share one
  // path and differ only in kind.
  it.each([
    [
      'getSearchHistory',
      (model: SearchModel) => model.getSearchHistory(),
      '/app/search/index',
      'token=tok&role=user',
    ],
    [
      'predictionKeywords',
      (model: SearchModel) => model.predictionKeywords('味香园'),
      '/app/search/find-extra',
      `keyword=${KEYWORD}&token=tok&role=user`,
    ],
    [
      'search for coupons',
      (model: SearchModel) => model.search('味香园', 'coupon'),
      '/app/search/find',
      `kind=coupon&keyword=${KEYWORD}&token=tok&role=user`,
    ],
    [
      'search for points products',
      (model: SearchModel) => model.search('味香园', 'gift'),
      '/app/search/find',
      `kind=gift&keyword=${KEYWORD}&token=tok&role=user`,
    ],
    [
      'search for coupons on resale',
      (model: SearchModel) => model.search('味香园', 'sale_coupon'),
      '/app/search/find',
      `kind=sale_coupon&keyword=${KEYWORD}&token=tok&role=user`,
    ],
    [
      'clearSearchHistory',
      (model: SearchModel) => model.clearSearchHistory(),
      '/app/search/empty',
      'token=tok&role=user',
    ],
  ])('%s posts its form', async (_what, call, path, body) => {
    // The outcome is ignored here; only the recorded request matters.
    await call(new SearchModel());
    const request = standIn.lastRequest(path)!;
    expect(request.method).toBe('POST');
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    // Compares the raw text, so field order and percent-encoding count as well: the method's own
    // fields come first, then token and role.
    expect(request.rawBody).toBe(body);
  });
});

describe('SearchModel outcomes', () => {
  // The search type decides which class the items are built into, so each type is paired with the
  // class expected for it.
  it.each<[SearchType, unknown]>([
    ['coupon', CouponList],
    ['gift', ProductItemData],
    ['sale_coupon', MyCouponsItemData],
  ])('hands back the %s results as their records', async (type, record) => {
    const outcome = (await new SearchModel().search('味香园', type)) as BaseBean<unknown>;
    expect(outcome.code).toBe(200);
    // Without this check an empty list would pass, because the loop below would have nothing to
    // test.
    expect(outcome.listData?.length).toBeGreaterThan(0);
    for (const item of outcome.listData!) expect(item).toBeInstanceOf(record);
  });

  // A refusal is an ordinary outcome carrying code 400 and its message, with the list left
  // undefined and not empty.
  it('hands back a refusal with its message', async () => {
    const outcome = (await new SearchModel().search(' ', 'coupon')) as BaseBean<unknown>;
    expect([outcome.code, outcome.msg, outcome.listData]).toEqual([400, '请输入搜索内容', undefined]);
  });

  it('hands back the client error of a failed request', async () => {
    standIn.fault('/app/search/find-extra', { status: 500 });
    // The awaited call resolves to the error object; a rejection would fail the test before the
    // comparison.
    expect(await new SearchModel().predictionKeywords('果')).toBeInstanceOf(DioError);
  });

  // Only the first hot word is given a wrong type, and that is enough to turn the whole answer
  // into a TypeError.
  it('hands back a type error when a hot word has the wrong type', async () => {
    standIn.fault('/app/search/index', { wrongType: 'data.system_search.0' });
    expect(await new SearchModel().getSearchHistory()).toBeInstanceOf(TypeError);
  });
});
