import { useEffect, useRef, type RefObject } from 'react';
import { OperationResult } from '../../bean/operation_bean';
import type { JsonMap } from '../../bean/json_reader';
import { config } from '../../config';
import { outcomeOf } from '../../models/service';
import { alipayLayer } from '../../platform/alipay';
import { wechatLayer, type WechatPayRequest, type WechatResponse } from '../../platform/wechat';
import { debugPrint } from '../../util/logger';
import { UNKNOWN_ERROR } from '../../util/HandleError';
import { failureText } from '../../util/show_tips';
import { OrderModel } from '../mine/model/order_model';

/** The app payments a cashier hands to an SDK. */
export type AppPayment = 'wechat' | 'alipay';

export const isAppPayment = (name: string | undefined): name is AppPayment =>
  name === 'wechat' || name === 'alipay';

/** The icon of each app payment's row. */
export const PAY_ICONS: Record<AppPayment, string> = {
  wechat: 'files/img_pay_weichat.png',
  alipay: 'files/img_pay_alipay.png',
};

/**
 * How a payment ended: paid (provisionally, until the server's order says so), a text for the
 * result dialog, or nothing to say (the user cancelled in Alipay).
 */
export type PaymentOutcome = { paid: true } | { paid: false; text: string | null };

export const NO_PAYMENT_INFO = '支付失败，无法获取订单支付信息';
export const WECHAT_NOT_CALLED = '无法调用微信支付';

const PAID: PaymentOutcome = { paid: true };

/** An SDK's exception in its own words; a payment SDK's messages are written for the user. */
const sdkFailure = (error: unknown): PaymentOutcome =>
  failed(error instanceof Error && error.message ? error.message : failureText(error));
const failed = (text: string | null): PaymentOutcome => ({ paid: false, text });

/** What Alipay's `resultStatus` means for the cashier; null shows nothing. */
const ALIPAY_STATUS: Record<string, string | null> = {
  '8000': '正在处理中，但支付结果未知，请稍候查询订单支付状态',
  '4000': '订单支付失败',
  '5000': '重复请求支付，请稍候查询订单支付状态',
  '6001': null,
  '6002': '网络连接出错，请检查网络并重试',
  '6004': '支付结果未知，请稍候查询订单支付状态',
};

/** The result of one Alipay payment by its status, compared as text. */
export function alipayOutcome(status: unknown): PaymentOutcome {
  const text = typeof status === 'string' || typeof status === 'number' ? String(status) : '';
  if (text === '9000') return PAID;
  return failed(Object.hasOwn(ALIPAY_STATUS, text) ? ALIPAY_STATUS[text]! : '未知的支付错误，请重试');
}

/** The result of one WeChat payment by its error code. */
export function wechatOutcome(errCode: number): PaymentOutcome {
  if (errCode === 0) return PAID;
  return failed(errCode === -2 ? '你已经取消支付' : '支付失败');
}

/** WeChat Pay's request from the server's parameters; null when a value is missing or the timestamp is not a whole number. */
export function wechatPayRequest(parameters: JsonMap): WechatPayRequest | null {
  const text = (key: string) => {
    const value = parameters[key];
    return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  };
  const timestamp = parameters.timestamp;
  if (typeof timestamp !== 'number' || !Number.isInteger(timestamp)) return null;
  return {
    appId: config.wechatAppId,
    partnerId: text('partnerid'),
    prepayId: text('prepayid'),
    packageValue: text('package'),
    nonceStr: text('noncestr'),
    timestamp,
    sign: text('sign'),
  };
}

/**
 * Runs a cashier's app payments: asks the server for the order's payment parameters and hands
 * them to Alipay or WeChat. One payment at a time; a WeChat answer counts once and only while
 * this runner waits for one (answers to payments and shares started elsewhere are ignored). The
 * subscription to WeChat's answers starts with the first WeChat payment and ends with `dispose`.
 * Neither the order string nor the parameters reach the log.
 */
export class PaymentRunner {
  private running = false;
  private waitingForWechat: ((outcome: PaymentOutcome) => void) | null = null;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  /** Whether a payment step is on its way (a second confirm is then ignored). */
  get isRunning(): boolean {
    return this.running;
  }

  /** Pays order `orderSn`; undefined when a payment is already on its way or the runner has been disposed. */
  async pay(orderSn: string, payment: AppPayment): Promise<PaymentOutcome | undefined> {
    if (this.running || this.disposed) return undefined;
    this.running = true;
    try {
      const reply = await outcomeOf<OperationResult>((callback) =>
        new OrderModel().getPayAppOrderInfo(orderSn, payment, callback),
      );
      if (!(reply instanceof OperationResult)) return failed(failureText(reply));
      if (reply.code !== 200) return failed(`支付失败(${reply.message || UNKNOWN_ERROR})`);
      if (this.disposed) return undefined;
      return payment === 'alipay'
        ? await this.payForAlipay(reply.dataText, orderSn)
        : await this.payForWechat(reply.dataMap);
    } catch (error) {
      return sdkFailure(error);
    } finally {
      this.running = false;
    }
  }

  /** Ends the subscription to WeChat's answers; a payment still waiting for one is dropped. */
  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
    this.waitingForWechat = null;
  }

  private async payForAlipay(orderString: string | undefined, orderSn: string): Promise<PaymentOutcome> {
    if (!orderString) return failed(NO_PAYMENT_INFO);
    // The signed order string and Alipay's answer stay out of the log: only their size.
    debugPrint(`payForAlipay---> order ${orderSn}, ${orderString.length} characters`);
    const result = await alipayLayer.current.pay(orderString);
    debugPrint(
      `---> ${Object.keys(result ?? {}).length} fields, resultStatus ${typeof result?.resultStatus}`,
    );
    return alipayOutcome(result?.resultStatus);
  }

  private payForWechat(parameters: JsonMap | undefined): Promise<PaymentOutcome> {
    if (!parameters || Object.keys(parameters).length === 0) return Promise.resolve(failed(NO_PAYMENT_INFO));
    const request = wechatPayRequest(parameters);
    if (!request) return Promise.resolve(failed(NO_PAYMENT_INFO));
    const wechat = wechatLayer.current;
    this.stopListening ??= wechat.responses((response) => this.onResponse(response));
    return new Promise<PaymentOutcome>((resolve) => {
      this.waitingForWechat = resolve;
      wechat.pay(request).then(
        (taken) => {
          debugPrint(`---》${taken}`);
          if (!taken) this.answerWechat(failed(WECHAT_NOT_CALLED));
        },
        (error: unknown) => this.answerWechat(sdkFailure(error)),
      );
    });
  }

  private onResponse(response: WechatResponse): void {
    if (response.kind !== 'pay') return;
    debugPrint(`responseFromPayment ${response.errCode} ${response.type ?? ''} ${response.errStr ?? ''}`);
    this.answerWechat(wechatOutcome(response.errCode));
  }

  /** The first answer to the payment waiting for one settles it; any later one is ignored. */
  private answerWechat(outcome: PaymentOutcome): void {
    const waiting = this.waitingForWechat;
    this.waitingForWechat = null;
    waiting?.(outcome);
  }
}

/**
 * A cashier's payment runner, made and disposed in one effect: React's development checks run a
 * page's effects twice on mount, and a runner made once but disposed by the first run would pay
 * nothing. None outside the page's life.
 */
export function usePaymentRunner(): RefObject<PaymentRunner | null> {
  const runner = useRef<PaymentRunner | null>(null);
  useEffect(() => {
    const made = new PaymentRunner();
    runner.current = made;
    return () => {
      made.dispose();
      if (runner.current === made) runner.current = null;
    };
  }, []);
  return runner;
}
