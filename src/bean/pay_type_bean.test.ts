/*
 * Checks that a payment method rejects a wrongly typed key with a TypeError naming that key,
 * survives a round trip through `BaseBean`, and writes each unset field as null.
 */
import { describe, expect, it } from 'vitest';
import { payTypes } from '../../stand-in/fixtures/pay_types';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { PayType } from './pay_type_bean';

describe('PayType', () => {
  it.each([
    ['name', { name: 1 }],
    ['name_title', { name_title: {} }],
    ['plugin_slug', { plugin_slug: false }],
    ['saas_id', { saas_id: '1' }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => PayType.fromJson(map)).toThrow(TypeError);
    expect(() => PayType.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the payment methods and writes their six keys back', () => {
    const bean = BaseBean.fromJson(payTypes, PayType.fromJson);
    expect(bean.listData?.map((type) => type.name)).toEqual(['wechat', 'alipay']);
    // Equality with the whole fixture covers the reply around the methods too, so the fixture may
    // hold no key that the beans drop on writing.
    expect(bean.toJson()).toEqual(payTypes);
  });

  it('makes an empty method for the points row', () => {
    expect(new PayType().toJson()).toEqual({
      name: null,
      name_title: null,
      platform: null,
      plugin_slug: null,
      saas_id: null,
      type_title: null,
    });
  });
});
