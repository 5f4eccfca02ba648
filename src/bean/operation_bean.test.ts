/*
 * Checks that a command's reply is strict about "code" and "message" but takes "data" in any of
 * the listed shapes, sorting it into a map, a text or nothing.
 */
import { describe, expect, it } from 'vitest';
import { alipayPayment, wechatPayment } from '../../stand-in/fixtures/pay_types';
import type { JsonMap } from './json_reader';
import { OperationResult } from './operation_bean';

describe('OperationResult', () => {
  it.each([
    ['code', { code: '200' }],
    ['message', { code: 200, message: [] }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => OperationResult.fromJson(map)).toThrow(TypeError);
    expect(() => OperationResult.fromJson(map)).toThrow(`"${key}"`);
  });

  // The last two columns are the expected `dataMap` and `dataText`: 5 is kept as '5', while 5.5
  // fails `Number.isInteger` and sets neither.
  it.each([
    ['an object', wechatPayment.data, wechatPayment.data, undefined],
    ['a text', alipayPayment.data, undefined, alipayPayment.data],
    ['an integer', 5, undefined, '5'],
    ['a fraction', 5.5, undefined, undefined],
    ['a flag', true, undefined, undefined],
    ['an array', [{ id: 1 }], undefined, undefined],
    ['null', null, undefined, undefined],
    ['absent', undefined, undefined, undefined],
  ])('accepts "data" as %s', (_what, data, dataMap, dataText) => {
    const result = OperationResult.fromJson({ code: 200, message: '操作成功', data });
    expect(result.dataMap).toEqual(dataMap);
    expect(result.dataText).toBe(dataText);
    // The same for every row, so payment parameters never reach the written form.
    expect(result.toJson()).toEqual({ code: 200, message: '操作成功' });
  });
});
