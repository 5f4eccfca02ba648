/*
 * Checks which view operation each presenter call ends in, and with which arguments, for good
 * replies, refusals, malformed data and failed requests. The presenter runs with its real model
 * against the test server, while a recording view notes the calls made on it. Each test arranges
 * the server's answer first, awaits one operation and then compares the whole list of calls, so an
 * extra call fails it too.
 */
import { describe, expect, it } from 'vitest';
import { ReplyTypeError } from '../../../bean/json_reader';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { searchWords } from '../../../../stand-in/fixtures/lottery';
import { CouponList } from '../../../bean/coupon_bean';
import { MyCouponsItemData } from '../../../bean/my_coupons_list_bean';
import { ProductItemData } from '../../../bean/product_item_bean';
import { DioError } from '../../../models/dio_error';
import { recordingView } from '../../../test/recording_view';
import { captureDebugLines } from '../../../util/logger';
import type { SearchType } from '../model/search_model';
import type { SearchView } from '../search_view_interface';
import { SearchPresenter } from './search_presenter';

const standIn = serveStandIn();
signInForEachTest();

/**
 * A recorded call is an array of the operation's name followed by its arguments, such as
 * `['showClearHistoryFailed', '清除失败']`.
 */
function presenter() {
  const { view, calls } = recordingView<SearchView>();
  return { presenter: new SearchPresenter(view), calls };
}

/**
 * Sends exactly the given body, so a test can leave out `data` or give it the wrong type.
 */
const reply = (path: string, body: unknown) => standIn.on(path, () => ({ raw: JSON.stringify(body) }));

describe('SearchPresenter.history', () => {
  it('shows the history and the hot words', async () => {
    const { presenter: subject, calls } = presenter();
    await subject.history();
    expect(calls).toEqual([['showHistoryAndHot', searchWords.user_search, searchWords.system_search]]);
  });

  it('hands on a list the reply left out as absent', async () => {
    standIn.state.search.omitWords = ['user_search'];
    const { presenter: subject, calls } = presenter();
    await subject.history();
    // The missing list stays `undefined` and is not turned into an empty list, so the view can
    // tell the two apart.
    expect(calls).toEqual([['showHistoryAndHot', undefined, searchWords.system_search]]);
  });

  it.each([
    [
      'a success without data as a reply of the wrong shape',
      () => reply('/app/search/index', { code: 200, message: '获取成功' }),
      expect.any(ReplyTypeError),
    ],
    ['a failed request', () => standIn.fault('/app/search/index', { status: 500 }), expect.any(DioError)],
  ])('reports %s', async (_what, arrange, failure) => {
    // The answer has to be set before `history()` runs, since that call sends the request.
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.history();
    expect(calls).toEqual([['showHistoryAndHotFailed', failure]]);
  });
});

describe('SearchPresenter.prediction', () => {
  it('shows the predictions with the keyword asked for, in order', async () => {
    reply('/app/search/find-extra', { code: 200, message: 'ok', data: ['鲜榨果汁礼盒', '鲜果时光'] });
    const { presenter: subject, calls } = presenter();
    await subject.prediction('鲜');
    expect(calls).toEqual([['showPrediction', '鲜', ['鲜榨果汁礼盒', '鲜果时光']]]);
  });

  // Predictions have no failure operation of their own; their failures go through
  // `showHistoryAndHotFailed`.
  it('reports a success whose data is no list as a failed history load, a reply of the wrong shape', async () => {
    reply('/app/search/find-extra', { code: 200, message: '暂无联想', data: null });
    const { presenter: subject, calls } = presenter();
    await subject.prediction('鲜');
    expect(calls).toEqual([['showHistoryAndHotFailed', expect.any(ReplyTypeError)]]);
  });

  // One entry of another type, here the number 3, rejects the whole list. The view hears nothing,
  // so the debug line is the only trace.
  it('shows nothing for a list that holds anything but texts', async () => {
    reply('/app/search/find-extra', { code: 200, message: 'ok', data: ['鲜榨果汁礼盒', 3] });
    const debug = captureDebugLines();
    const { presenter: subject, calls } = presenter();
    await subject.prediction('鲜');
    // Capturing stops before the checks, so a failed check does not leave it running.
    debug.stop();
    expect(calls).toEqual([]);
    expect(debug.lines).toEqual(['prediction: the reply for "鲜" is not a list of texts']);
  });
});

describe('SearchPresenter.search', () => {
  it.each<[SearchType, string, unknown]>([
    ['coupon', 'appendCoupons', CouponList],
    ['gift', 'appendGiftProducts', ProductItemData],
    ['sale_coupon', 'appendSaleCoupons', MyCouponsItemData],
  ])('hands the %s results to their operation with the keyword', async (type, operation, record) => {
    const { presenter: subject, calls } = presenter();
    // The last two arguments are the sort order, which the presenter accepts but does not send.
    await subject.search('味香园', type, 'desc', 'asc');
    // `arrayContaining` asks for at least one record of the class, not that every entry is one.
    expect(calls).toEqual([[operation, '味香园', expect.arrayContaining([expect.any(record)])]]);
    expect(standIn.lastRequest('/app/search/find')?.fields.kind).toBe(type);
  });

  // With `data: {}` the code is 200 but there is no list, so the presenter reports the reply's own
  // message, even though that is the success text "获取成功". The refusal reaches the same operation
  // through its code.
  it.each([
    ['data that is no list', { code: 200, message: '获取成功', data: {} }, '获取成功'],
    ['a refusal', { code: 500, message: '搜索服务繁忙' }, '搜索服务繁忙'],
  ])('reports %s with its message', async (_what, body, failure) => {
    reply('/app/search/find', body);
    const { presenter: subject, calls } = presenter();
    await subject.search('味香园', 'coupon');
    expect(calls).toEqual([['appendLoadFailed', failure]]);
  });
});

describe('SearchPresenter.clearSearchHistory', () => {
  // The first case arranges nothing and relies on the server's normal answer. A refusal arrives as
  // its message text, a failed request as the error object.
  it.each([
    ['the history cleared', () => undefined, ['showClearHistorySuccessfully']],
    [
      'a refusal with its message',
      () => reply('/app/search/empty', { code: 500, message: '清除失败' }),
      ['showClearHistoryFailed', '清除失败'],
    ],
    [
      'a failed request',
      () => standIn.fault('/app/search/empty', { status: 500 }),
      ['showClearHistoryFailed', expect.any(DioError)],
    ],
  ])('reports %s', async (_what, arrange, call) => {
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.clearSearchHistory();
    expect(calls).toEqual([call]);
  });
});

describe('SearchPresenter.dispose', () => {
  it('drops its model, so later calls send nothing', async () => {
    const { presenter: subject, calls } = presenter();
    subject.dispose();
    expect([subject.model, subject.view]).toEqual([undefined, undefined]);
    // With the model gone the optional call yields `undefined`, which `history` treats as a
    // failure; the view is gone as well, so the report reaches nobody.
    await subject.history();
    expect(standIn.requests).toEqual([]);
    expect(calls).toEqual([]);
  });
});
