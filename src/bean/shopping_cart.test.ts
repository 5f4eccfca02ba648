/*
 * Checks a cart line and the product facts nested in it. Identifiers and flags must have the exact
 * type, or the read throws and names the key; the quantity, the prices and the courier flag are
 * converted where possible and become 0 otherwise. The cases call the readers directly, on fixture
 * lines or on maps with only the field in question.
 */
import { describe, expect, it } from 'vitest';
import { cartLineFruitCup, cartLineJuice } from '../../stand-in/fixtures/mall';
import { changed, decoded } from '../test/replies';
import type { JsonMap } from './json_reader';
import { Info, ShoppingCartListData } from './shopping_cart';

const line = (fields: JsonMap) => ShoppingCartListData.fromJson(fields);

describe('ShoppingCartListData and the cart line Info', () => {
  // Nothing is converted for these keys: a 0 or 1 is no flag, and a number is no text even where
  // the text would hold digits.
  it.each([
    ['goods_id', { goods_id: 4301 }],
    ['select', { select: 1 }],
    ['sku', { sku: 6101 }],
    ['is_valid', { is_valid: 0 }],
    ['info', { info: [] }],
    ['cartItemId', { cartItemId: 88201 }],
    ['name', { info: { name: 5 } }],
    ['sale_id', { info: { sale_id: '3101' } }],
    ['spec_name_set', { info: { spec_name_set: ['原味'] } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => line(map)).toThrow(TypeError);
    expect(() => line(map)).toThrow(`"${key}"`);
  });

  it('reads a line and writes it back with the prices as numbers and without the courier flag', () => {
    const read = line(decoded(cartLineJuice));
    expect(read.info).toBeInstanceOf(Info);
    expect(read.info!.isExpress).toBe(1);
    const { is_express: _courier, ...info } = cartLineJuice.info;
    expect(read.toJson()).toEqual({
      ...cartLineJuice,
      num: 2,
      info: { ...info, price_market: 45, price: 39.9, credit: 0 },
    });
    expect(Object.keys(read.toJson())).toEqual([
      'goods_id',
      'select',
      'sku',
      'num',
      'is_valid',
      'info',
      'cartItemId',
    ]);
    expect(String(read)).toMatch(
      /^\{goods_id: 4301, select: true, sku: 6101, num: 2, is_valid: true, info: \{/,
    );
  });

  // The fraction is cut, neither rounded nor floored: 2.9 gives 2, and -1.5 gives -1 where a floor
  // would give -2.
  it.each([
    ['the text "3"', '3', 3],
    ['2', 2, 2],
    ['2.5', 2.5, 2],
    ['2.9', 2.9, 2],
    ['-1.5', -1.5, -1],
    ['-0.5', -0.5, 0],
    ['the text "2.9"', '2.9', 2],
    ['a text that is no number', 'two', 0],
    ['a flag', true, 0],
    ['null', null, 0],
  ])('reads the quantity %s as %d', (_what, num, quantity) => {
    expect(line({ num }).num).toBe(quantity);
    // Object.is tells 0 from -0, which === does not. Math.trunc(-0.5) is -0, and the reader's `||
    // 0` turns it into 0 before it is stored and written.
    expect(Object.is(line({ num }).toJson().num, quantity)).toBe(true);
  });

  it('reads a line without quantity as 0 and without info as null', () => {
    const read = line({ goods_id: '4301' });
    expect(read.num).toBe(0);
    expect(read.toJson().info).toBeNull();
  });

  // Unlike the quantity, a fraction is not cut here: 1.5 gives 0, not 1.
  it.each([
    ['the text "1"', cartLineFruitCup.info, 1],
    ['1.5', { is_express: 1.5 }, 0],
    ['a text that is no number', { is_express: 'yes' }, 0],
    ['nothing', {}, 0],
  ])('reads the courier flag from %s leniently', (_what, info: JsonMap, flag) => {
    expect(Info.fromJson(info).isExpress).toBe(flag);
  });

  it('reads unreadable prices as 0', () => {
    const info = Info.fromJson(changed(cartLineJuice.info, 'price', '面议'));
    expect([info.price, info.priceMarket, info.credit]).toEqual([0, 45, 0]);
  });
});
