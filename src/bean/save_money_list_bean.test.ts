/*
 * Checks one item of the savings list. Strict fields throw with their key in the message, the two
 * amounts fall back to 0, and the nested order and merchant stay unset when no object is sent.
 * Fixtures pass through the reply envelope, while the failure cases hand the reader a bare map.
 */
import { describe, expect, it } from 'vitest';
import { saveMoneyList, savingWeixiang, savingYuexiang } from '../../stand-in/fixtures/history';
import { changed, decoded, reply } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { Order } from './order_bean';
import { Merchant } from './product_item_bean';
import { SaveMoneyItemData } from './save_money_list_bean';

const readList = (data: unknown) => BaseBean.fromJson(reply(data), SaveMoneyItemData.fromJson).listData!;

describe('SaveMoneyItemData', () => {
  // Each map holds just the bad key, which works because absent fields are accepted. In the last
  // two rows it sits inside a nested record, and the message must contain the inner key.
  it.each([
    ['id', { id: '4401' }],
    ['kind', { kind: 1 }],
    ['kind_id', { kind_id: 5860.5 }],
    ['user_id', { user_id: '10086' }],
    ['create_at', { create_at: 1796553022 }],
    ['title', { title: false }],
    ['cover', { cover: [] }],
    ['order_sn', { order_obj: { order_sn: 5860 } }],
    ['name', { merchant_obj: { name: 1 } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => SaveMoneyItemData.fromJson(map)).toThrow(TypeError);
    // A string given to toThrow is searched for as a substring; the quotes keep "kind" from
    // matching a message about "kind_id".
    expect(() => SaveMoneyItemData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the savings with their orders and merchants, writing only the nine plain keys', () => {
    const [shop, cafe] = readList(saveMoneyList);
    expect(shop!.orderObj).toBeInstanceOf(Order);
    expect(shop!.orderObj).toMatchObject({
      orderSn: 'OF202612051830224417',
      payName: '微信支付',
      priceTotal: 128,
    });
    expect(shop!.merchantObj).toBeInstanceOf(Merchant);
    // Takes the nested records out of the expected value, since toJson leaves them out.
    const { order_obj: _order, merchant_obj: _merchant, ...plain } = savingWeixiang;
    expect(shop!.toJson()).toEqual({ ...plain, save_money: 21.4, order_paid: 106.6 });
    // toEqual on objects ignores key order, so the order needs its own check; the printed text
    // below begins with the same sequence.
    expect(Object.keys(shop!.toJson())).toEqual([
      'id',
      'kind',
      'kind_id',
      'save_money',
      'user_id',
      'create_at',
      'order_paid',
      'title',
      'cover',
    ]);
    // The server sent [] for the order: no order, no failure.
    expect(cafe!.orderObj).toBeUndefined();
    expect(cafe!.merchantObj!.name).toBe('悦享咖啡');
    expect(String(cafe)).toMatch(/^\{id: 4388, kind: offline, kind_id: 5712, save_money: 3.2, /);
  });

  it.each([
    ['the text abc', 'abc', 0],
    ['the text "21.40"', '21.40', 21.4],
    ['nothing', undefined, 0],
  ])('reads the amount saved given as %s as %d', (_what, value, amount) => {
    expect(SaveMoneyItemData.fromJson(changed(savingYuexiang, 'save_money', value)).saveMoney).toBe(amount);
  });

  it('passes over an order or merchant that is no object', () => {
    const saving = SaveMoneyItemData.fromJson(
      decoded({ ...savingWeixiang, order_obj: '5860', merchant_obj: 2101 }),
    );
    expect([saving.orderObj, saving.merchantObj]).toEqual([undefined, undefined]);
  });
});
