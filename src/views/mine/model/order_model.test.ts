import { describe, expect, it, vi } from 'vitest';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { wechatPayment } from '../../../../stand-in/fixtures/pay_types';
import type { BaseBean } from '../../../bean/base_bean';
import type { OperationResult } from '../../../bean/operation_bean';
import { OrderFullData } from '../../../bean/order_bean';
import { DioError } from '../../../models/dio_error';
import { captureDebugLines } from '../../../util/logger';
import { OrderModel } from './order_model';

const standIn = serveStandIn();
// The model passes neither token nor role itself; the `token=tok&role=user` in the expected bodies
// is added beneath it.
signInForEachTest();

const ignore = () => undefined;
/** The unpaid mall order of the stand-in's list. */
const UNPAID_SN = 'VO202612031420118835';

describe('OrderModel requests', () => {
  // Each row holds the test's name, the call, the path to look up and the exact body.
  it.each([
    [
      'queryOrders',
      (model: OrderModel) => model.queryOrders('wait_pay', 2),
      '/order/order/my-order-list',
      'type=wait_pay&page=2&per-page=5&token=tok&role=user',
    ],
    [
      'cancelOrder',
      (model: OrderModel) => model.cancelOrder('5821', ignore),
      '/order/order/cancel',
      'order_id=5821&token=tok&role=user',
    ],
    [
      'confirmReceipt',
      (model: OrderModel) => model.confirmReceipt('5790', ignore),
      '/order/order/sign',
      'order_id=5790&token=tok&role=user',
    ],
    [
      'deleteOrder',
      (model: OrderModel) => model.deleteOrder('5702', ignore),
      '/order/order/delete',
      'order_id=5702&token=tok&role=user',
    ],
    ['getPayType', (model: OrderModel) => model.getPayType(), '/order/payment/sw', 'token=tok&role=user'],
    [
      'getPayAppOrderInfo',
      (model: OrderModel) => model.getPayAppOrderInfo(UNPAID_SN, 'alipay', ignore),
      '/order/payment/get-payment',
      `order_sn=${UNPAID_SN}&payment=alipay&token=tok&role=user`,
    ],
    [
      'pointsPay',
      (model: OrderModel) => model.pointsPay('VO202611201530087741'),
      '/order/payment/pay-for-gift',
      'order_sn=VO202611201530087741&token=tok&role=user',
    ],
  ])('%s posts its form', async (_what, call, path, body) => {
    await call(new OrderModel());
    const request = standIn.lastRequest(path)!;
    expect(request.method).toBe('POST');
    expect(request.contentType).toContain('application/x-www-form-urlencoded');
    // Comparing the raw text pins the field order and the page size of 5 as well as the values.
    expect(request.rawBody).toBe(body);
  });
});

describe('OrderModel outcomes', () => {
  it('hands back a page of orders', async () => {
    const outcome = (await new OrderModel().queryOrders('all', 1)) as BaseBean<OrderFullData>;
    expect(outcome.listData).toHaveLength(5);
    expect(outcome.listData?.[0]).toBeInstanceOf(OrderFullData);
  });

  it('calls back with a refusal and its message', async () => {
    const callback = vi.fn();
    await new OrderModel().cancelOrder('5790', callback);
    const [ok, result] = callback.mock.calls[0] as [boolean, OperationResult];
    // `true` means that a reply was read, not that the order was cancelled; the refusal shows in
    // code 400.
    expect(ok).toBe(true);
    expect([result.code, result.message]).toEqual([400, '该订单不能取消']);
  });

  it('hands back the client error of a failed request', async () => {
    standIn.fault('/order/payment/sw', { status: 500 });
    // The failure arrives as a resolved value, so a caller has to test the outcome instead of
    // catching.
    expect(await new OrderModel().getPayType()).toBeInstanceOf(DioError);
  });

  it('calls back with a type error when the reply has the wrong type', async () => {
    standIn.fault('/order/payment/get-payment', { wrongType: 'message' });
    const callback = vi.fn();
    await new OrderModel().getPayAppOrderInfo(UNPAID_SN, 'wechat', callback);
    // Comparing the whole call list also proves that the callback ran exactly once.
    expect(callback.mock.calls).toEqual([[false, expect.any(TypeError)]]);
  });
});

describe('OrderModel debug lines', () => {
  it('never show the WeChat Pay parameters, only how long they are', async () => {
    const debug = captureDebugLines();
    const callback = vi.fn();
    await new OrderModel().getPayAppOrderInfo(UNPAID_SN, 'wechat', callback);
    debug.stop();
    expect((callback.mock.calls[0]![1] as OperationResult).dataMap).toEqual(wechatPayment.data);
    const length = JSON.stringify(wechatPayment.data).length;
    // One line is expected in all: unlike the order commands, this method does not log its name
    // first.
    expect(debug.lines).toEqual([
      `OrderModel: {code: 200, message: 操作成功, data: ${length} characters hidden}`,
    ]);
  });
});
