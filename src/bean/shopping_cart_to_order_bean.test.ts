/*
 * Checks the data an order form starts from: the chosen cart lines and the default address. The
 * lines are strict, so one bad item fails the read, while an address that is no object just counts
 * as none. What is unset is left out of the written map, and the printed form masks the phone
 * number.
 */
import { describe, expect, it } from 'vitest';
import { cartToOrder, cartToOrderNoAddress } from '../../stand-in/fixtures/mall';
import { decoded, reply } from '../test/replies';
import { Address } from './address_page_bean';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { ShoppingCartListData } from './shopping_cart';
import { ShoppingCartToOrderData } from './shopping_cart_to_order_bean';

const read = (data: unknown) => BaseBean.fromJson(reply(data), ShoppingCartToOrderData.fromJson).data!;

describe('ShoppingCartToOrderData', () => {
  // The index counts from 0: the empty object passes as a line without fields, and the text after
  // it fails. In the third row the message names the field inside the line.
  it.each([
    ['list-select', { 'list-select': {} }],
    ['list-select[1]', { 'list-select': [{}, '88202'] }],
    ['goods_id', { 'list-select': [{ goods_id: 4301 }] }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => ShoppingCartToOrderData.fromJson(map)).toThrow(TypeError);
    expect(() => ShoppingCartToOrderData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the chosen lines in order with the default address', () => {
    const data = read(cartToOrder);
    expect(data.listSelect!.every((line) => line instanceof ShoppingCartListData)).toBe(true);
    expect(data.listSelect!.map((line) => [line.cartItemId, line.num, line.info?.price])).toEqual([
      ['c-88201', 2, 39.9],
      ['c-88202', 1, 15.8],
    ]);
    expect(data.getDefaultAddr).toBeInstanceOf(Address);
    expect(data.getDefaultAddr!.id).toBe(301);
    const written = data.toJson();
    expect(Object.keys(written)).toEqual(['list-select', 'get-default-addr']);
    // toJson gives the address in full; the masking belongs to toString alone.
    expect(written['get-default-addr']).toEqual(cartToOrder['get-default-addr']);
  });

  it.each([
    ['an empty array', cartToOrderNoAddress['get-default-addr']],
    ['a text', '301'],
    ['null', null],
  ])('has no default address when "get-default-addr" is %s', (_what, address) => {
    const data = ShoppingCartToOrderData.fromJson(
      decoded({ ...cartToOrderNoAddress, 'get-default-addr': address }),
    );
    expect(data.getDefaultAddr).toBeUndefined();
    // The key itself is gone, unlike a cart line's own unset fields, which are written as null.
    expect(Object.keys(data.toJson())).toEqual(['list-select']);
  });

  it('writes nothing for a reply without lines or address', () => {
    expect(ShoppingCartToOrderData.fromJson({}).toJson()).toEqual({});
  });

  it("prints the recipient's phone number masked", () => {
    const text = String(read(cartToOrder));
    expect(text).not.toContain('13812345678');
    // The first three and last four digits stay and the four between become stars.
    expect(text).toContain('mobile: 138****5678');
    expect(text).toMatch(/^\{list-select: \[\{goods_id: 4301, /);
  });
});
