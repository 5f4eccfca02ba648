/*
 * Checks how order entries are parsed, which wrong shapes are refused or tolerated, and which
 * parts are written back. Fixtures are read as a whole list through `BaseBean` or as single
 * entries through `entry`, and the written maps are compared with the fixtures or with fixed key
 * lists. Much of what is read, such as the support flag, the delivery day and the pick-up agent,
 * is deliberately expected to be missing from the output.
 */
import { describe, expect, it } from 'vitest';
import {
  entryCouponUnpaid,
  entryGiftRedeemed,
  entryShipped,
  entryUnpaid,
  myOrderList,
  orderUnpaid,
} from '../../stand-in/fixtures/orders';
import { changed, decoded, reply } from '../test/replies';
import { BaseBean } from './base_bean';
import type { JsonMap } from './json_reader';
import { MyCouponsItemData } from './my_coupons_list_bean';
import { Comment, ExchangedInfo, GoodsList, Order, OrderFullData } from './order_bean';
import { ExchangeList } from './product_item_bean';

const readList = (data: unknown) => BaseBean.fromJson(reply(data), OrderFullData.fromJson).listData!;
const entry = (map: JsonMap) => OrderFullData.fromJson(map);

/**
 * Header keys that are not written back. They are still checked on reading: "state_support" and
 * "contact_address_text" have rows of their own among the wrong types below.
 */
const DROPPED = [
  'state_support',
  'state_delete',
  'shipping_combine_logi_id',
  'is_special',
  'user_id_text',
  'affid_text',
  'contact_country_text',
  'contact_province_text',
  'contact_city_text',
  'contact_district_text',
  'contact_twon_text',
  'contact_address_text',
];
const NUMBERS = [
  'price_order',
  'price_shipping',
  'price_total',
  'price_should_pay',
  'money_balance',
  'money_coupon',
  'money_credit_num',
  'money_credit',
  'moeny_promotion',
  'money_discount_manual',
  'money_paid',
];

/** An order header as it is written back: the kept keys, its numbers as numbers. */
function headerWritten(order: JsonMap): JsonMap {
  const kept = Object.entries(order).filter(([key]) => !DROPPED.includes(key));
  // `Number` turns an amount such as '12.50' into 12.5. It suits numeric fixtures only: for a text
  // like '待定' it gives NaN, where the parser gives 0.
  return Object.fromEntries(kept.map(([key, value]) => [key, NUMBERS.includes(key) ? Number(value) : value]));
}

describe('OrderFullData and its records', () => {
  // The two times differ in type: "create_at" is refused as a text, "exchanged_at" as a number.
  // Ids must be whole numbers, so 3101.5 fails for "sale_id".
  it.each([
    ['order', { order: [] }],
    ['id', { order: { id: '5821' } }],
    ['order_kind', { order: { order_kind: 1 } }],
    ['state_pay', { order: { state_pay: true } }],
    ['contact_mobile', { order: { contact_mobile: 13812345678 } }],
    ['create_at', { order: { create_at: '2026-12-03' } }],
    ['state_support', { order: { state_support: '0' } }],
    ['contact_address_text', { order: { contact_address_text: 0 } }],
    ['goods_list[0]', { goods_list: ['7301'] }],
    ['sale_id', { goods_list: [{ sale_id: 3101.5 }] }],
    ['snaphot_spec_title', { goods_list: [{ snaphot_spec_title: 1 }] }],
    ['delivery_at', { goods_list: [{ delivery_at: '1795334400' }] }],
    ['comment[0]', { comment: [null] }],
    ['zan_num', { comment: [{ zan_num: '3' }] }],
    ['support', { support: 1 }],
    ['support_id', { support_id: '41' }],
    ['exchange_list', { exchange_list: {} }],
    ['exchange_list[0]', { exchange_list: ['文三路店'] }],
    ['agent', { exchanged_info: { agent: '文三路店' } }],
    ['exchanged_at', { exchanged_info: { exchanged_at: 1795246200 } }],
    ['status', { logi: { status: 1 } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => entry(map)).toThrow(TypeError);
    expect(() => entry(map)).toThrow(`"${key}"`);
  });

  it('reads the order list and writes each entry as its header and items', () => {
    const entries = readList(myOrderList);
    // The columns are kind, order state, number of items and support flag, in the order of the
    // list; the second entry is examined further below.
    expect(
      entries.map((read) => [
        read.order?.orderKind,
        read.order?.stateOrder,
        read.goodsList?.length,
        read.support,
      ]),
    ).toEqual([
      ['coupon', 0, 1, false],
      ['stand', 0, 2, false],
      ['stand', 0, 1, false],
      ['gift', 0, 1, false],
      ['stand', 0, 1, false],
      ['stand', 0, 1, true],
      ['stand', 0, 3, false],
      ['stand', 0, 1, true],
      ['gift', 1, 1, false],
      ['stand', 2, 1, false],
      ['stand', 5, 1, false],
      ['stand', 6, 1, false],
      ['stand', -1, 1, false],
    ]);
    const unpaid = entries[1]!;
    // The items come in under "goods_list" but go out under "product".
    expect(Object.keys(unpaid.toJson())).toEqual(['order', 'product']);
    expect(unpaid.toJson().order).toEqual(headerWritten(orderUnpaid));
    // The expected header is derived from the fixture, so this fixed count catches a key that
    // disappears from both sides at once.
    expect(Object.keys(unpaid.toJson().order as JsonMap)).toHaveLength(47);
    expect(unpaid.order).toMatchObject({ moenyPromotion: 0, priceShouldPay: 107.6, contactTwon: '' });
    // The text form must not show the contact number, although "contact_mobile" is not among the
    // keys dropped from the written header.
    expect(String(unpaid)).not.toContain('13812345678');
  });

  it('writes an item with its fourteen keys, leaving out the coupon and the delivery', () => {
    const gift = entry(decoded(entryGiftRedeemed));
    const item = gift.goodsList![0]!;
    expect(item.deliveryDay).toBe('2026-11-22');
    expect(item.deliveryState).toBe(1);
    const coupon = entry(decoded(entryCouponUnpaid)).goodsList![0]!;
    expect(coupon.couponInfo).toBeInstanceOf(MyCouponsItemData);
    // Both items must give the same keys in the same order, whether they carry a delivery or a
    // coupon. The spelling "snaphot_spec_title" is the key used for reading too, so correcting it
    // on one side would break the match.
    for (const written of [item.toJson(), coupon.toJson()]) {
      expect(Object.keys(written)).toEqual([
        'id',
        'order_id',
        'user_id',
        'return_id',
        'sale_id',
        'sale_price',
        'sale_credit',
        'spec_set',
        'spec_price',
        'snapshot_product_title',
        'snaphot_spec_title',
        'num',
        'snapshot_descr',
        'default_img',
      ]);
    }
    expect(coupon.toJson()).toMatchObject({ sale_price: 17, spec_price: 17, num: 1 });
  });

  it('reads where and when a points order was redeemed, and writes only when', () => {
    const gift = entry(decoded(entryGiftRedeemed));
    expect(gift.exchangeList![0]).toBeInstanceOf(ExchangeList);
    expect(gift.exchangedInfo).toBeInstanceOf(ExchangedInfo);
    expect(gift.exchangedInfo!.agent!.name).toBe('文三路店');
    // The agent was read just above but is left out here; the time stays the text it was received
    // as.
    expect(gift.exchangedInfo!.toJson()).toEqual({ exchanged_at: '2026-11-21 15:30' });
  });

  it('writes a review with all seventeen keys', () => {
    const review = entry(decoded(entryShipped)).comment![0]!;
    expect(review).toBeInstanceOf(Comment);
    // The written review must equal the raw fixture, so keys and values come back unchanged.
    expect(review.toJson()).toEqual(entryShipped.comment[0]);
  });

  // An amount is read leniently: numeric text is converted, and anything unusable becomes 0 rather
  // than NaN or undefined.
  it.each([
    ['the number 12.5', 12.5, 12.5],
    ['the text "12.50"', '12.50', 12.5],
    ['a text that is no number', '待定', 0],
    ['nothing', undefined, 0],
  ])('reads the amount still to pay given as %s as %d', (_what, value, amount) => {
    const order = Order.fromJson(changed(orderUnpaid, 'price_should_pay', value));
    expect(order.priceShouldPay).toBe(amount);
  });

  // Leniency goes field by field: "num" accepts a text, while "zan_num" of a review throws on one.
  it('reads a quantity given as a text', () => {
    expect(GoodsList.fromJson({ num: '2' }).num).toBe(2);
  });

  // These wrong containers count as absent, unlike "exchange_list", which throws when it is an
  // object. Tolerance ends at the container: a "goods_list" that is an array with a text in it
  // still fails. For "logi" the point is that reading does not throw, as the parsed entry has no
  // such field.
  it.each([
    ['"goods_list" is an object', { goods_list: { id: 7301 } }],
    ['"comment" is a text', { comment: '好评' }],
    ['"exchanged_info" is an empty array', { exchanged_info: [] }],
    ['"coupon_info" of an item is an empty array', { goods_list: [{ coupon_info: [] }] }],
    ['"logi" is an empty array', { logi: [] }],
  ])('passes over an entry whose %s', (_what, map: JsonMap) => {
    const read = entry(map);
    expect(read.comment ?? read.exchangedInfo ?? read.goodsList?.[0]?.couponInfo).toBeUndefined();
  });

  it('has no items for an entry whose "goods_list" is an object', () => {
    const read = entry({ order: { id: 5821 }, goods_list: { id: 7301 } });
    expect(read.goodsList).toBeUndefined();
    // Without items the "product" key is left out altogether, not written as null or as an empty
    // list.
    expect(Object.keys(read.toJson())).toEqual(['order']);
  });

  it('reads an entry with a parcel track without keeping it', () => {
    const read = entry(decoded(entryShipped));
    // The track is checked while reading, as the "status" row above shows, but must leave no
    // property on the entry. The search in the serialized text then covers every depth of the
    // output.
    expect(Object.keys(read)).not.toContain('logi');
    expect(JSON.stringify(read.toJson())).not.toContain('SF1402837465921');
  });

  it('writes an empty map for an entry without header or items', () => {
    expect(entry({ support: true }).toJson()).toEqual({});
    // An empty "exchange_list" stays a set, empty list; it does not become undefined.
    expect(entry(decoded(entryUnpaid)).exchangeList).toEqual([]);
  });
});
