import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { OperationResult } from '../src/bean/operation_bean';
import type { OrderFullData } from '../src/bean/order_bean';
import { DioUtils } from '../src/models/dioUtil';
import { callbackAnswer } from '../src/test/callback_answer';
import type { UserMoreInfoData } from '../src/bean/user_more_info_bean';
import { UserModel } from '../src/models/user_model';
import { OrderModel } from '../src/views/mine/model/order_model';
import { serveStandIn } from './msw';
import { payByAlipay } from './order_model';

const standIn = serveStandIn();
beforeEach(() => {
  DioUtils.token = 'tok';
});
afterEach(() => {
  DioUtils.token = null;
});

const model = new OrderModel();

/** The ids of the orders on a tab, first page. */
async function tab(type: string): Promise<(number | undefined)[]> {
  const outcome = (await model.queryOrders(type, 1)) as BaseBean<OrderFullData>;
  return outcome.listData!.map((entry) => entry.order?.id);
}

/**
 * The second item of the callback's answer is the reply; only its code is kept.
 */
const command = async (call: Parameters<typeof callbackAnswer<OperationResult>>[0]) =>
  ((await callbackAnswer<OperationResult>(call))[1] as OperationResult).code;

/** Every order of a tab, page by page. */
async function allOf(type: string): Promise<(number | undefined)[]> {
  const ids: (number | undefined)[] = [];
  // A page with fewer than five orders is the last: 13 orders come as 5, 5 and 3. A total that
  // divides by five costs one more, empty page.
  for (let page = 1; ; page++) {
    const outcome = (await model.queryOrders(type, page)) as BaseBean<OrderFullData>;
    ids.push(...outcome.listData!.map((entry) => entry.order?.id));
    if (outcome.listData!.length < 5) return ids;
  }
}

const points = async () =>
  ((await new UserModel().getComprehensiveInformation()) as BaseBean<UserMoreInfoData>).data!.financial!
    .financial!.credit;
const summary = async () =>
  ((await new UserModel().getComprehensiveInformation()) as BaseBean<UserMoreInfoData>).data!.orderSummary!;

describe('the stand-in’s orders', () => {
  it('sort the orders onto the tabs by their state, five a page', async () => {
    expect(await tab('all')).toEqual([5833, 5821, 5812, 5808, 5795]);
    // The other tabs hold 2 + 2 + 2 + 4 + 1 = 11 of these 13. The remaining two are in states that
    // only `all` accepts.
    expect(await allOf('all')).toHaveLength(13);
    expect(await tab('wait_pay')).toEqual([5833, 5821]);
    expect(await tab('wait_shipping')).toEqual([5812, 5808]);
    expect(await tab('wait_get')).toEqual([5795, 5790]);
    expect(await allOf('finish')).toEqual([5760, 5755, 5702, 5690]);
    expect(await tab('cancel')).toEqual([5660]);
  });

  it('move a cancelled order to the cancelled tab, and count it no more as unpaid', async () => {
    expect(await command((done) => model.cancelOrder('5821', done))).toBe(200);
    expect(await tab('wait_pay')).toEqual([5833]);
    expect(await tab('cancel')).toEqual([5821, 5660]);
    expect((await summary()).waitPay).toBe('1');
  });

  it('give the points of a cancelled points order back, and cancel no paid mall order', async () => {
    const before = await points();
    expect(await command((done) => model.cancelOrder('5808', done))).toBe(200);
    expect(await points()).toBe(before + 800);
    // 5812 waits for shipment just as 5808 did, yet its cancellation is refused and it stays on
    // its tab.
    expect(await command((done) => model.cancelOrder('5812', done))).toBe(400);
    expect(await tab('wait_shipping')).toEqual([5812]);
  });

  it('move an order whose receipt is confirmed to the finished tab', async () => {
    expect(await command((done) => model.confirmReceipt('5790', done))).toBe(200);
    expect(await tab('wait_get')).toEqual([5795]);
    expect((await allOf('finish'))[0]).toBe(5790);
  });

  it('forget a deleted order', async () => {
    expect(await command((done) => model.deleteOrder('5660', done))).toBe(200);
    expect(await tab('cancel')).toEqual([]);
    expect(await allOf('all')).toHaveLength(12);
  });

  it('take the points of a points payment, and refuse one beyond them', async () => {
    const before = await points();
    const order = standIn.state.order.orders.find((entry) => entry.order.id === 5808)!.order;
    Object.assign(order, { state_pay: 0, money_credit: 1000 });
    expect(((await model.pointsPay(order.order_sn)) as BaseBean<unknown>).code).toBe(200);
    expect(await points()).toBe(before - 1000);
    Object.assign(order, { state_pay: 0, money_credit: 100000 });
    expect(((await model.pointsPay(order.order_sn)) as BaseBean<unknown>).msg).toBe('您积分余额不足');
  });
});

describe("the stand-in's Alipay cashier", () => {
  it('pays the order its signed order string names, once', async () => {
    const [, reply] = await callbackAnswer<OperationResult>((callback) =>
      model.getPayAppOrderInfo('VO202612041112009903', 'alipay', callback),
    );
    const orderString = (reply as OperationResult).dataText!;
    expect(payByAlipay(standIn.state, orderString)).toEqual({ resultStatus: '9000' });
    expect(await tab('wait_pay')).not.toContain(5833);
    // The same text fails the second time because the order is no longer unpaid.
    expect(payByAlipay(standIn.state, orderString)).toEqual({ resultStatus: '4000' });
    // `%7Bbroken` decodes to `{broken`, which is not JSON; the cashier must answer with a failure
    // status instead of throwing.
    expect(payByAlipay(standIn.state, 'biz_content=%7Bbroken')).toEqual({ resultStatus: '4000' });
  });
});
