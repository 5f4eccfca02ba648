import { describe, expect, it } from 'vitest';
import { signInForEachTest } from '../../../test/signed_in';
import { serveStandIn } from '../../../../stand-in/msw';
import { Address } from '../../../bean/address_page_bean';
import { OrderDetailed } from '../../../bean/create_order_bean';
import { LogisticsData as ShippingOption } from '../../../bean/logistics_list_bean';
import { ShoppingCartToOrderData } from '../../../bean/shopping_cart_to_order_bean';
import { DioError } from '../../../models/dio_error';
import { DioUtils } from '../../../models/dioUtil';
import { recordingView } from '../../../test/recording_view';
import { captureDebugLines } from '../../../util/logger';
import { IncompleteReply } from '../../base_presenter';
import type { CreateOrderView } from '../create_order_view_interface';
import { CreateOrderPresenter } from './create_order_presenter';

const standIn = serveStandIn();
signInForEachTest();

function presenter() {
  const { view, calls } = recordingView<CreateOrderView>();
  return { presenter: new CreateOrderPresenter(view), calls };
}

/**
 * The body is given as raw JSON text, so a case can leave out `message` or `data` altogether, or
 * give `data` the wrong shape.
 */
const reply = (path: string, body: unknown) => standIn.on(path, () => ({ raw: JSON.stringify(body) }));

describe('CreateOrderPresenter.getShoppingCardSelectedProduct', () => {
  // An empty array as `data` is not the object the cart needs, so the view hears a failure whose
  // text is the server's own success message, "获取成功". The refusal row works by clearing the token
  // and so relies on signInForEachTest to sign in again for the rows after it.
  it.each([
    [
      'the cart lines',
      () => undefined,
      ['showShoppingCartSuccessfully', expect.any(ShoppingCartToOrderData)],
    ],
    ['a refusal', () => (DioUtils.token = null), ['showShoppingCartFailed', '请先登录']],
    [
      'a success whose data is no object',
      () => reply('/order/xcart/mix', { code: 200, message: '获取成功', data: [] }),
      ['showShoppingCartFailed', '获取成功'],
    ],
    [
      'a failed request',
      () => standIn.fault('/order/xcart/mix', { status: 500 }),
      ['showShoppingCartFailed', expect.any(DioError)],
    ],
  ])('hands the view %s', async (_what, arrange, call) => {
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.getShoppingCardSelectedProduct('stand');
    expect(calls).toEqual([call]);
  });
});

describe('CreateOrderPresenter.createOrder', () => {
  // The first two rows differ only in `logiId`: "2" gets an order, null is refused with "请选择快递方式".
  // The last two keep "2", so that their result comes from the arranged reply and not from that
  // refusal.
  it.each([
    ['the order made', () => undefined, '2', ['createOrderSuccessfully', expect.any(OrderDetailed)]],
    ['a refusal', () => undefined, null, ['createOrderFailed', '请选择快递方式']],
    [
      'the message of a success without an order',
      () => reply('/order/order/create-order', { code: 200, message: '下单成功', data: [] }),
      '2',
      ['createOrderFailed', '下单成功'],
    ],
    [
      'a failed request',
      () => standIn.fault('/order/order/create-order', { status: 503 }),
      '2',
      ['createOrderFailed', expect.any(DioError)],
    ],
  ])('hands the view %s', async (_what, arrange, logiId, call) => {
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.createOrder('stand', '', new Address({ id: 301 }), logiId);
    expect(calls).toEqual([call]);
  });

  // With code 400 and no message there is no text to show, so the view gets an IncompleteReply in
  // its place. One recorded call and the logged line together show that the error went through the
  // model and was not also reported directly.
  it('reports a refusal without a message once, through the model’s failure path', async () => {
    reply('/order/order/create-order', { code: 400 });
    const debug = captureDebugLines();
    const { presenter: subject, calls } = presenter();
    await subject.createOrder('coupon', '', null, null);
    debug.stop();
    expect(calls).toEqual([['createOrderFailed', expect.any(IncompleteReply)]]);
    expect(debug.lines).toContain('createOrder Something really unknown: 未知错误');
  });
});

describe('CreateOrderPresenter.getLogisticsModel', () => {
  // Every expected call ends in "301", the address the options were asked for, on failure as well,
  // so an answer can be matched to its address. An empty list is a valid answer and reaches
  // showLogisticsList, whereas a success with no `data` at all is an error.
  it.each([
    [
      'the delivery options',
      () => undefined,
      ['showLogisticsList', [expect.any(ShippingOption), expect.any(ShippingOption)], '301'],
    ],
    [
      'an empty list of options',
      () => reply('/order/logi/list', { code: 200, message: '操作成功', data: [] }),
      ['showLogisticsList', [], '301'],
    ],
    [
      'a success without a list, as an error',
      () => reply('/order/logi/list', { code: 200, message: '操作成功' }),
      ['showLogisticsListFailed', expect.any(IncompleteReply), '301'],
    ],
    [
      'a refusal',
      () => reply('/order/logi/list', { code: 404, message: '收货地址不存在' }),
      ['showLogisticsListFailed', '收货地址不存在', '301'],
    ],
    [
      'a failed request',
      () => standIn.fault('/order/logi/list', { status: 500 }),
      ['showLogisticsListFailed', expect.any(DioError), '301'],
    ],
  ])('hands the view %s', async (_what, arrange, call) => {
    arrange();
    const { presenter: subject, calls } = presenter();
    await subject.getLogisticsModel('stand', '301');
    expect(calls).toEqual([call]);
  });
});
