/*
 * Checks the two records of scan-to-pay: the merchant behind a code and the order made for it. Ids
 * and texts are strict and throw, whereas the price rate is lenient and falls back to 0.
 */
import { describe, expect, it } from 'vitest';
import { scanMerchant, scanPayOrder } from '../../stand-in/fixtures/lottery';
import { reply } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { ScanPayData, ScanPayOrderData } from './scan_pay_bean';

describe('ScanPayData and ScanPayOrderData', () => {
  // The rows hold functions, not results, because the read has to run inside expect for its
  // exception to be caught. It runs twice: once for the error's type, once for the key in its
  // message.
  it.each([
    ['id', () => ScanPayData.fromJson({ id: '2101' })],
    ['name', () => ScanPayData.fromJson({ name: 2101 })],
    ['order_sn', () => ScanPayOrderData.fromJson({ order_sn: 202612051830 })],
  ])('fails on a wrong type under "%s"', (key, read) => {
    expect(read).toThrow(TypeError);
    expect(read).toThrow(`"${key}"`);
  });

  it('reads the scanned merchant and writes its id and name only', () => {
    const merchant = BaseBean.fromJson(reply(scanMerchant), ScanPayData.fromJson).data!;
    expect(merchant.salePriceRate).toBe(0.95);
    expect(merchant.toJson()).toEqual({ id: 2101, name: '味香园小馆' });
    expect(String(merchant)).toBe('{id: 2101, name: 味香园小馆}');
  });

  it.each([
    ['the number 0.9', { sale_price_rate: 0.9 }, 0.9],
    ['a text that is no number', { sale_price_rate: '九五折' }, 0],
    ['nothing', {}, 0],
  ])('reads a member price rate given as %s as %d', (_what, map: JsonMap, rate) => {
    expect(ScanPayData.fromJson(map).salePriceRate).toBe(rate);
  });

  it('reads and prints the created order number', () => {
    const order = BaseBean.fromJson(reply(scanPayOrder), ScanPayOrderData.fromJson).data!;
    expect(order.orderSn).toBe(scanPayOrder.order_sn);
    expect(String(order)).toBe(`{order_sn: ${scanPayOrder.order_sn}}`);
    // An absent number is written as null, so the key itself stays in the map.
    expect(ScanPayOrderData.fromJson({}).toJson()).toEqual({ order_sn: null });
  });
});
