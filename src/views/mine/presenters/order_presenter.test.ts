import { describe, expect, it } from 'vitest';
import { ReplyTypeError } from '../../../bean/json_reader';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { OrderFullData } from '../../../bean/order_bean';
import { DioError } from '../../../models/dio_error';
import { DioUtils } from '../../../models/dioUtil';
import { recordingView } from '../../../test/recording_view';
import type { OrderPageView } from '../order_page_view_interface';
import { OrderPresenter } from './order_presenter';

const standIn = serveStandIn();
signInForEachTest();

/**
 * Each call makes a fresh view and presenter, so the recorded calls belong to one test. Tests that
 * keep the presenter in a const rename it, since the same name would hide this function in the
 * very statement that calls it.
 */
function presenter() {
  const { view, calls } = recordingView<OrderPageView>();
  return { presenter: new OrderPresenter(view), calls };
}

describe('OrderPresenter.queryList', () => {
  it('gives a page of orders of the list type', async () => {
    const list = await presenter().presenter.queryList('wait_pay', 1);
    // Plain parsed objects with the same fields would fail here: the entries must be real
    // OrderFullData instances.
    expect(list.every((entry) => entry instanceof OrderFullData)).toBe(true);
    expect(list.map((entry) => entry.order?.id)).toEqual([5833, 5821]);
  });

  it.each([
    [
      'a reading error for a success whose data is no list',
      () =>
        standIn.on('/order/order/my-order-list', () => ({
          code: 200,
          message: '获取成功',
          data: { page: 1 },
        })),
      new ReplyTypeError('"data" is not a list'),
    ],
    ['the message of a refusal', () => (DioUtils.token = null), new Error('请先登录')],
  ])('fails with %s', async (_what, arrange, error) => {
    // Run inside the test and not while the table is built, so that clearing the token comes after
    // the sign-in for this test and a changed reply applies to this case alone.
    arrange();
    await expect(presenter().presenter.queryList('all', 1)).rejects.toEqual(error);
  });

  it('fails with the client’s own error', async () => {
    standIn.fault('/order/order/my-order-list', { status: 500 });
    await expect(presenter().presenter.queryList('all', 1)).rejects.toBeInstanceOf(DioError);
  });
});

describe('OrderPresenter commands', () => {
  // The const assertion keeps the command names literal, so subject[command] type-checks as one of
  // the three methods.
  it.each([
    ['cancel', '5821', 'cancelSuccessfully'],
    ['confirmReceipt', '5790', 'confirmReceiptSuccessfully'],
    ['delete', '5702', 'removeSuccessfully'],
  ] as const)('%s reports success with the id it was given', async (command, orderId, operation) => {
    const { presenter: subject, calls } = presenter();
    await subject[command](orderId);
    expect(calls).toEqual([[operation, orderId]]);
  });

  // The same orders behave differently by command: 5821 can be cancelled above but neither
  // confirmed nor deleted here, and 5790 can be confirmed but not cancelled. The view gets the
  // refusal's text in place of the id.
  it.each([
    ['cancel', '5790', 'cancelFailed', '该订单不能取消'],
    ['confirmReceipt', '5821', 'confirmReceiptFailed', '该订单不能确认收货'],
    ['delete', '5821', 'removeFailed', '该订单不能删除'],
  ] as const)('%s reports a refusal with its message', async (command, orderId, operation, message) => {
    const { presenter: subject, calls } = presenter();
    await subject[command](orderId);
    expect(calls).toEqual([[operation, message]]);
  });

  it('reports a failed request with the client’s error', async () => {
    // Only the cancel path is made to fail, and the view receives the error object where a refusal
    // would give a string.
    standIn.fault('/order/order/cancel', { status: 500 });
    const { presenter: subject, calls } = presenter();
    await subject.cancel('5821');
    expect(calls).toEqual([['cancelFailed', expect.any(DioError)]]);
  });

  it('sends nothing to put an order back into the cart', async () => {
    const { presenter: subject, calls } = presenter();
    // Takes no order id. Both lists must stay empty: no request goes out, and the view hears of
    // neither success nor failure.
    await subject.addOrderToShoppingCart();
    expect(standIn.requests).toEqual([]);
    expect(calls).toEqual([]);
  });
});
