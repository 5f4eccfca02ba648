import { describe, expect, it } from 'vitest';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { LogisticsData as ParcelTrack } from '../../../bean/logistics_bean';
import { DioError } from '../../../models/dio_error';
import { recordingView } from '../../../test/recording_view';
import { captureDebugLines } from '../../../util/logger';
import { IncompleteReply } from '../../base_presenter';
import type { LogisticsView } from '../logistics_view_interface';
import { LogisticsPresenter } from './logistics_presenter';

const standIn = serveStandIn();
signInForEachTest();

describe('LogisticsPresenter.query', () => {
  // The order id alone selects the reply. Both failures reach loadFailed as plain text, not as an
  // error object.
  it.each([
    ['the parcel track of a shipped order', '5790', ['showLogistics', expect.any(ParcelTrack)]],
    ['the message of an order not shipped', '5821', ['loadFailed', '暂无物流信息']],
    ['the message of a refusal', '1', ['loadFailed', '订单不存在']],
  ])('hands the view %s', async (_what, orderId, call) => {
    const { view, calls } = recordingView<LogisticsView>();
    await new LogisticsPresenter(view).query(orderId);
    expect(calls).toEqual([call]);
  });

  it('hands the view the client error of a failed request', async () => {
    // Here the request itself fails, so the view gets the DioError instead of a text.
    standIn.fault('/order/order/get-logi', { status: 500 });
    const { view, calls } = recordingView<LogisticsView>();
    await new LogisticsPresenter(view).query('5790');
    expect(calls).toEqual([['loadFailed', expect.any(DioError)]]);
  });

  it('reports a reply without track or message once, through the model’s failure path', async () => {
    // The code says success, but data is an empty list and there is no message, so neither normal
    // report is possible.
    standIn.on('/order/order/get-logi', () => ({ raw: JSON.stringify({ code: 200, data: [] }) }));
    const debug = captureDebugLines();
    const { view, calls } = recordingView<LogisticsView>();
    await new LogisticsPresenter(view).query('5790');
    debug.stop();
    expect(calls).toEqual([['loadFailed', expect.any(IncompleteReply)]]);
    expect(debug.lines[0]).toBe('queryLogistics Something really unknown: 未知错误');
    // The second line carries the stack. The s flag lets the dot cross line breaks, so a message
    // of several lines before the first "at" still matches.
    expect(debug.lines[1]).toMatch(/^queryLogistics Something really unknown: .*\n\s+at /s);
  });
});
