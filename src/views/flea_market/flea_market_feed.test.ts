import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../stand-in/core';
import { couponResalePage, resaleMenuSection } from '../../../stand-in/fixtures/mall';
import { resaleOffer } from '../../../stand-in/fixtures/coupons';
import { serveStandIn } from '../../../stand-in/msw';
import { AreaData } from '../../bean/area_bean';
import { BaseBean } from '../../bean/base_bean';
import { MallPageData } from '../../bean/mall_bean';
import type { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { DioError } from '../../models/dio_error';
import { crashReporterLayer } from '../../platform/crash_reporter';
import { CrashReporterWeb } from '../../platform/crash_reporter/web';
import type { FeedRequest } from '../BaseCustomScrollView';
import { FleaMarketFeed, pruneOffer, TAG, type Sections } from './flea_market_feed';

const standIn = serveStandIn();
let crashes: CrashReporterWeb;
let restore: () => void;
beforeEach(() => {
  crashes = new CrashReporterWeb();
  restore = crashReporterLayer.use(crashes);
});
afterEach(() => restore());

const HOME = '/goods/home/coupon';
/**
 * The first page comes from `HOME` as mixed sections; later pages and category changes come from
 * `LIST` as plain offers.
 */
const LIST = '/goods/sale-coupon/list';

/** A request of the feed base: current unless said otherwise, recording its has-more call. */
function request(current = true): FeedRequest & { hasMore?: boolean } {
  // `hasMore` stays undefined until the feed calls `setAnyMoreState`, which lets a test tell "said
  // there is no more" from "said nothing".
  const made: FeedRequest & { hasMore?: boolean } = {
    sequence: 1,
    isCurrent: () => current,
    setAnyMoreState: (hasMore) => void (made.hasMore = hasMore),
  };
  return made;
}

/**
 * Offers differ only in their id, which is all these tests compare.
 */
const offer = (id: number) => ({ ...resaleOffer, id });
const offers = (...ids: number[]) => ids.map(offer);
const section = (type: string, data?: unknown[]) => ({ type, ...(data ? { data } : {}) });

const read = (sections: unknown[]): Sections =>
  BaseBean.fromJson({ code: 200, message: '', data: sections }, MallPageData.fromJson).listData!;
/**
 * Gives undefined for a section without a coupon list, so the result shows which sections hold
 * offers and which don't.
 */
const ids = (section: MallPageData | undefined) => section?.couponList?.map((item) => item.id);

describe('the first page', () => {
  // Five offers count as a full page, so more may follow; four don't. With two resale sections of
  // 5 and 1 the last one counts, giving false. The menu section alone leaves the setting
  // untouched, hence undefined.
  it.each([
    ['five coupons turn load-more on', [section('sale_coupon', offers(1, 2, 3, 4, 5))], true],
    ['four turn it off', [section('sale_coupon', offers(1, 2, 3, 4))], false],
    [
      'the last resale section decides',
      [section('sale_coupon', offers(1, 2, 3, 4, 5)), section('sale_coupon', offers(6))],
      false,
    ],
    ['without a resale section it stays as it was', [resaleMenuSection], undefined],
  ])('%s', async (_case, sections, hasMore) => {
    standIn.on(HOME, () => ok(sections));
    const feed = new FleaMarketFeed(null);
    // Starts on a chosen chip so that the reset to -1 by the first page can be seen.
    feed.selectedIndex = 1;
    const asked = request();
    const result = (await feed.getData(false, false, 1, asked, undefined)) as Sections;
    expect(result.map((item) => item.type)).toEqual(sections.map((item) => item.type));
    expect(asked.hasMore).toBe(hasMore);
    expect(feed.selectedIndex).toBe(-1);
  });

  it('takes the chips and the first category from the first "icon_menu" section, for its region', async () => {
    const feed = new FleaMarketFeed(Object.assign(new AreaData(), { id: '330100' }));
    await feed.getData(false, false, 1, request(), undefined);
    expect(feed.categories.map((category) => category.name)).toEqual(['美食', '休闲娱乐']);
    expect(feed.categoryId).toBe('11');
    expect(standIn.lastRequest(HOME)?.fields.region_id).toBe('330100');
  });

  // An outdated answer must not undo what the user has chosen since: index 1 stays, and the chips
  // remain empty although the answer carries some.
  it('leaves the chips alone when its answer is stale', async () => {
    const feed = new FleaMarketFeed(null);
    feed.selectedIndex = 1;
    await feed.getData(false, false, 1, request(false), undefined);
    expect([feed.selectedIndex, feed.categories]).toEqual([1, []]);
  });
});

describe('the later pages', () => {
  it('ask for the chosen category and hand back their offers', async () => {
    const feed = new FleaMarketFeed(null);
    feed.categoryId = '11';
    const asked = request();
    // Loading more returns just the new offers, not the sections, hence the cast. Two offers are
    // fewer than the five asked for, so `hasMore` becomes false.
    const result = (await feed.getData(false, true, 2, asked, undefined)) as MyCouponsItemData[];
    expect(result.map((item) => item.id)).toEqual([8205, 8206]);
    expect(asked.hasMore).toBe(false);
    expect(standIn.lastRequest(LIST)?.fields).toMatchObject({ page: '2', 'per-page': '5', cate_id: '11' });
  });

  it('of a new category replace the last resale list while they are the newest answer', async () => {
    const sections = read(couponResalePage);
    const feed = new FleaMarketFeed(null);
    feed.categoryId = '12';
    // The outdated answer is tried first, while the old ids are still there to be kept; the
    // current one then replaces them. Both calls return the very object passed in, as the list is
    // swapped inside it.
    const stale = await feed.getData(true, false, 1, request(false), sections);
    expect(ids(sections[1])).toEqual([8201, 8102]);
    const result = await feed.getData(true, false, 1, request(), sections);
    expect(result).toBe(sections);
    expect(stale).toBe(sections);
    expect(ids(sections[1])).toEqual([8207, 8208]);
  });
});

describe('a failed page', () => {
  // A refusal is an answer whose code says no: it is reported, and its message, or "未知错误" when
  // that is empty, becomes the error. A network failure passes through as `DioError` with no
  // report from the feed.
  it.each([
    [
      'a refusal, reported with its tag',
      () => standIn.on(HOME, () => fail(500, '系统繁忙')),
      '系统繁忙',
      true,
    ],
    ['a refusal without words', () => standIn.on(HOME, () => fail(500, '')), '未知错误', true],
    ['a network error, unchanged', () => standIn.fault(HOME, { status: 502 }), DioError, false],
  ])('fails the request on %s', async (_case, arrange, failure, reported) => {
    arrange();
    // Not awaited here, since the matchers below need the promise itself to examine its rejection.
    const attempt = new FleaMarketFeed(null).getData(false, false, 1, request(), undefined);
    if (typeof failure === 'string') await expect(attempt).rejects.toThrow(failure);
    else await expect(attempt).rejects.toBeInstanceOf(failure);
    expect(crashes.reports.map((report) => report.tag)).toEqual(reported ? [TAG] : []);
  });
});

describe('pruning', () => {
  it('takes an offer out of every resale list and nothing else', () => {
    const sections = read([
      section('sale_coupon', offers(1, 2, 3)),
      resaleMenuSection,
      section('sale_coupon', offers(2, 4)),
    ]);
    // Offer 2 stands in both resale lists and leaves both, while the menu section between them is
    // untouched. The result tells whether anything was removed: id 9 is in no list, so it gives
    // false and the lists stay as they were.
    expect(pruneOffer(sections, 2)).toBe(true);
    expect(sections.map(ids)).toEqual([[1, 3], undefined, [4]]);
    expect(pruneOffer(sections, 9)).toBe(false);
    expect(sections.map(ids)).toEqual([[1, 3], undefined, [4]]);
  });
});
