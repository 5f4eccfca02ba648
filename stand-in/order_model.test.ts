import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BaseBean } from '../src/bean/base_bean';
import type { OperationResult } from '../src/bean/operation_bean';
import type { OrderFullData } from '../src/bean/order_bean';
import { DioUtils } from '../src/models/dioUtil';
import { callbackAnswer } from '../src/test/callback_answer';
import { OrderModel } from '../src/views/mine/model/order_model';
import { serveStandIn } from './msw';

serveStandIn();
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

const command = async (call: Parameters<typeof callbackAnswer<OperationResult>>[0]) =>
  ((await callbackAnswer<OperationResult>(call))[1] as OperationResult).code;

describe('the stand-in’s orders', () => {
  it('sort the orders onto the tabs by their state', async () => {
    expect(await tab('all')).toEqual([5833, 5821, 5790, 5702]);
    expect(await tab('wait_pay')).toEqual([5833, 5821]);
    expect(await tab('wait_shipping')).toEqual([]);
    expect(await tab('wait_get')).toEqual([5790]);
    expect(await tab('finish')).toEqual([5702]);
    expect(await tab('cancel')).toEqual([]);
  });

  it('move a cancelled order to the cancelled tab', async () => {
    expect(await command((done) => model.cancelOrder('5821', done))).toBe(200);
    expect(await tab('wait_pay')).toEqual([5833]);
    expect(await tab('cancel')).toEqual([5821]);
  });

  it('move an order whose receipt is confirmed to the finished tab', async () => {
    expect(await command((done) => model.confirmReceipt('5790', done))).toBe(200);
    expect(await tab('wait_get')).toEqual([]);
    expect(await tab('finish')).toEqual([5790, 5702]);
  });

  it('forget a deleted order', async () => {
    expect(await command((done) => model.deleteOrder('5702', done))).toBe(200);
    expect(await tab('all')).toEqual([5833, 5821, 5790]);
  });

  it('count pages from 1, five orders a page', async () => {
    const second = (await model.queryOrders('all', 2)) as BaseBean<OrderFullData>;
    expect(second.listData).toEqual([]);
  });
});
