import type { JsonBean } from '../../../bean/json_bean';
import { NullFunction } from '../../../bean/json_bean';
import { OperationResult } from '../../../bean/operation_bean';
import { OrderFullData } from '../../../bean/order_bean';
import { PayType } from '../../../bean/pay_type_bean';
import {
  callbackCall,
  envelopeCall,
  postEmpty,
  postForm,
  type ServiceCallback,
  type ServiceOutcome,
} from '../../../models/service';
import { logger } from '../../../util/logger';
import { maskPersonalIn, withoutPaymentData } from '../../../util/reply_log';
import { ShoppingCarModel } from '../../mall/model/shopping_cart_model';

const TAG = 'OrderModel';

/** The order list asks for this many orders a page. */
const ORDERS_PER_PAGE = 5;

/** Logs a command's reply; a mobile number in it shows masked. */
const logReply = (text: string) => logger(TAG, maskPersonalIn(text));

/** The user's orders and paying them. An order id is the order's `id` as decimal text. */
export class OrderModel extends ShoppingCarModel {
  /** POST /order/order/my-order-list: one page of the orders of a list type ("all", "wait_pay", …). */
  queryOrders(type: string, page: number): Promise<ServiceOutcome<OrderFullData>> {
    return envelopeCall(
      'queryOrders',
      () => postForm('/order/order/my-order-list', { type, page, 'per-page': ORDERS_PER_PAGE }),
      OrderFullData.fromJson,
    );
  }

  /** POST /order/order/cancel: cancels an unpaid order. */
  cancelOrder(orderId: string, callback: ServiceCallback<OperationResult>): Promise<void> {
    return this.command('cancelOrder', '/order/order/cancel', orderId, callback);
  }

  /** POST /order/order/sign: confirms that the parcel arrived. */
  confirmReceipt(orderId: string, callback: ServiceCallback<OperationResult>): Promise<void> {
    return this.command('confirmReceipt', '/order/order/sign', orderId, callback);
  }

  /** POST /order/order/delete: removes an order from the user's list. */
  deleteOrder(orderId: string, callback: ServiceCallback<OperationResult>): Promise<void> {
    return this.command('deleteOrder', '/order/order/delete', orderId, callback);
  }

  /** POST /order/payment/sw: the payment methods of the cashier. */
  getPayType(): Promise<ServiceOutcome<PayType>> {
    return envelopeCall('getPayType', () => postEmpty('/order/payment/sw'), PayType.fromJson);
  }

  /**
   * POST /order/payment/get-payment: what the payment SDK needs for the order ("alipay": the
   * signed order string as text; "wechat": the parameter map). The log shows neither.
   */
  getPayAppOrderInfo(
    orderSn: string,
    payment: string,
    callback: ServiceCallback<OperationResult>,
  ): Promise<void> {
    return callbackCall(
      {
        name: 'getPayAppOrderInfo',
        errorLine: 'traceOnly',
        onReply: (text) => logger(TAG, withoutPaymentData(text)),
      },
      () => postForm('/order/payment/get-payment', { order_sn: orderSn, payment }),
      OperationResult.fromJson,
      callback,
    );
  }

  /** POST /order/payment/pay-for-gift: pays a points order from the user's points. */
  pointsPay(orderSn: string): Promise<ServiceOutcome<JsonBean>> {
    return envelopeCall<JsonBean>(
      'pointsPay',
      () => postForm('/order/payment/pay-for-gift', { order_sn: orderSn }),
      NullFunction,
    );
  }

  private command(
    name: string,
    path: string,
    orderId: string,
    callback: ServiceCallback<OperationResult>,
  ): Promise<void> {
    logger(TAG, name);
    return callbackCall(
      { name, errorLine: 'noTrace', onReply: logReply },
      () => postForm(path, { order_id: orderId }),
      OperationResult.fromJson,
      callback,
    );
  }
}
