/*
 * Checks the coupon records as the screens get them: claimable coupons, the user's own coupons, a
 * seller's offers, store details and resale price rules. Fixture data is wrapped in a reply and
 * read through BaseBean, or handed straight to a reader where the envelope does not matter.
 * Failure cases change one value of a good fixture, so the named key is the only cause. What is
 * written back is often less than what was read, and those gaps are pinned as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  couponCash20,
  couponCategoryList,
  couponSaleRates,
  couponStoreInfo,
  myCouponList,
  myCouponNotUsed,
  myCouponOnSale,
  payCouponList,
  resaleMarketList,
  sellerCoupons,
} from '../../stand-in/fixtures/coupons';
import { merchantWeixiang } from '../../stand-in/fixtures/products';
import { captureDebugLines } from '../util/logger';
import { changed, decoded, reply, without } from '../test/replies';
import { BaseBean } from './base_bean';
import { CouponInfo, CouponList, CouponStoreDetails, ResaleRulesData } from './coupon_bean';
import type { JsonMap } from './json_reader';
import { Info, MyCouponsItemData, Seller, SellerCouponsData } from './my_coupons_list_bean';
import { Merchant } from './product_item_bean';

/**
 * The "!" holds only for data that is an array; for an object, listData would be undefined and the
 * case would fail later, on its first use.
 */
const list = <T>(data: unknown, fromJson: (map: JsonMap) => T) =>
  BaseBean.fromJson(reply(data), fromJson).listData!;
/**
 * The counterpart for data that is a single object.
 */
const one = <T>(data: unknown, fromJson: (map: JsonMap) => T) =>
  BaseBean.fromJson(reply(data), fromJson).data!;
/**
 * Skips the envelope, so errors come straight from the reader and BaseBean adds no debug line.
 */
const readMine = (data: unknown) => MyCouponsItemData.fromJson(decoded(data));

// The user coupon's reader writes a debug line; keep them out of the test output.
let capture: ReturnType<typeof captureDebugLines>;
// A fresh capture for each case, so that a case counting lines sees only its own.
beforeEach(() => {
  capture = captureDebugLines();
});
// Ends the capture also after a failed case, so it cannot reach into the next one.
afterEach(() => capture.stop());

describe('CouponList and CouponInfo', () => {
  it('reads a category list of claimable coupons', () => {
    const coupons = list(couponCategoryList, CouponList.fromJson);
    expect(
      coupons.map((coupon) => [coupon.couponInfo?.name, coupon.merchant?.name, coupon.isUserGot]),
    ).toEqual([
      ['满100减20代金券', '味香园小馆', false],
      ['全场饮品8.8折', '悦享咖啡', true],
      ['新店开业进店礼', '味香园小馆', false],
    ]);
    // These entries end up false and not undefined, so the flag can be compared strictly.
    expect(coupons.every((coupon) => coupon.isWaitPay === false)).toBe(true);
    expect(coupons[0]!.couponInfo).toMatchObject({
      kind: 1,
      type: 0,
      money: '20',
      condition: '100',
      useStartTime: 1796054400,
      useEndTime: 1798732799,
      id: 7101,
      ruleDescr: couponCash20.rule_descr,
      isResell: 1,
    });
    // "send_num" is not kept on the record, though its type is still checked: sent as a text, it
    // fails the list below.
    expect(coupons[0]!.couponInfo).not.toHaveProperty('sendNum');
  });

  it('writes the terms without the rules and the resale flag, and reads them back', () => {
    const coupon = list(couponCategoryList, CouponList.fromJson)[0]!;
    const json = coupon.toJson();
    // isWaitPay is missing here: it lives on the record only and does not reach the JSON.
    expect(Object.keys(json)).toEqual(['coupon_info', 'merchant', 'is_user_got']);
    expect(Object.keys(json.coupon_info as JsonMap)).toEqual([
      'name',
      'kind',
      'type',
      'rate',
      'money',
      'condition',
      'use_start_time',
      'use_end_time',
      'id',
    ]);
    // Compares JSON with JSON, because the rules and the resale flag are already lost in the first
    // writing.
    expect(CouponList.fromJson(decoded(json)).toJson()).toEqual(json);
    // Unlike the user's coupons below, this record prints no contents, only its class name.
    expect(String(coupon)).toBe('[object CouponList]');
  });

  it('is made from parts: empty for a push message, or with terms, merchant and held flag', () => {
    const fromPush = new CouponList();
    expect(fromPush).toMatchObject({
      couponInfo: undefined,
      merchant: undefined,
      isUserGot: undefined,
      isWaitPay: false,
    });
    // Missing terms and a missing merchant drop their keys, while an unset held flag is written as
    // null.
    expect(fromPush.toJson()).toEqual({ is_user_got: null });
    const terms = CouponInfo.fromJson(decoded(couponCash20));
    const merchant = Merchant.fromJson(decoded(merchantWeixiang));
    // The parts are taken over by the constructor; isWaitPay is not among those given and starts
    // as false.
    const held = new CouponList({ couponInfo: terms, merchant, isUserGot: true });
    expect(held).toMatchObject({ couponInfo: terms, merchant, isUserGot: true, isWaitPay: false });
  });

  // Each path starts with the index of the coupon, so "1.coupon_info.rate" spoils only the second
  // one. The list still fails as a whole, since the entries are converted in one pass and the
  // first error ends it.
  it.each([
    ['"money" as a number', changed(couponCategoryList, '0.coupon_info.money', 10), /"money" must be a text/],
    ['"rate" as a number', changed(couponCategoryList, '1.coupon_info.rate', 8.8), /"rate" must be a text/],
    ['"send_num" as text', changed(couponCategoryList, '0.coupon_info.send_num', '320'), /"send_num"/],
    ['"total_num" as a fraction', changed(couponCategoryList, '0.coupon_info.total_num', 1.5), /"total_num"/],
    [
      'the held flag as a number',
      changed(couponCategoryList, '2.is_user_got', 0),
      /"is_user_got" must be a flag/,
    ],
    [
      'the terms as a list',
      changed(couponCategoryList, '0.coupon_info', []),
      /"coupon_info" must be an object/,
    ],
    ['a merchant gallery as an object', changed(couponCategoryList, '0.merchant.gallery', {}), /"gallery"/],
  ])('fails the whole list with %s', (_what, data, message) => {
    expect(() => list(data, CouponList.fromJson)).toThrow(TypeError);
    expect(() => list(data, CouponList.fromJson)).toThrow(message);
  });

  // The counterpart of the first row above: the same amount is accepted as a text and stays one,
  // without conversion to a number.
  it('reads "money" sent as the text 10 as that text', () => {
    expect(CouponInfo.fromJson(changed(couponCash20, 'money', '10')).money).toBe('10');
  });
});

describe('MyCouponsItemData and Info', () => {
  it("reads the user's coupons in their states", () => {
    const coupons = list(myCouponList, MyCouponsItemData.fromJson);
    // In "sale_time" a coupon on sale has a sold time of 0, a sold one a real time, and one never
    // offered has neither. Code that asks whether a coupon is sold must therefore treat 0 and
    // undefined alike.
    expect(
      coupons.map((coupon) => [
        coupon.state,
        coupon.stateText,
        coupon.saleTime,
        coupon.soldAt,
        coupon.salePrice,
      ]),
    ).toEqual([
      [0, '未使用', undefined, undefined, undefined],
      [3, '寄售中', 1797818400, 0, 16.5],
      [4, '已售出', 1797818400, 1797832800, 15],
      [1, '已使用', undefined, undefined, undefined],
      [2, '已失效', undefined, undefined, undefined],
      [5, '我买入', undefined, undefined, undefined],
    ]);
    const [notUsed] = coupons;
    expect(notUsed).toMatchObject({
      isUserGot: true,
      id: 8101,
      couponId: 7101,
      userId: 10086,
      code: 12,
      sendTime: 1797696000,
      discountedPrice: 0,
    });
    expect(notUsed!.info).toBeInstanceOf(Info);
    // "kind" and the update time are texts in the goods info, although the coupon's own times are
    // numbers.
    expect(notUsed!.info).toMatchObject({ id: 9101, kind: '3', updateAt: '1797696000', isResell: 1 });
    expect(notUsed!.couponInfo!.money).toBe('20');
    expect(notUsed!.merchant!.addr).toHaveLength(2);
    // BaseBean writes its own line for every list item. With those filtered out, exactly one line
    // per coupon must remain, showing the saving that was read.
    expect(capture.lines.filter((line) => line !== 'BaseBean listData fromJson')).toEqual(
      coupons.map(() => '_discountedPrice: 0'),
    );
  });

  it('reads the amount a coupon takes off a scan-to-pay order from "save_moeny"', () => {
    const coupons = list(payCouponList, MyCouponsItemData.fromJson);
    expect(coupons.map((coupon) => coupon.discountedPrice)).toEqual([20, 9.6]);
    // The key counts exactly as spelled in "save_moeny". A value under "save_money" is ignored, so
    // the saving stays 0 and not 5.
    expect(readMine({ ...myCouponNotUsed, save_money: '5' }).discountedPrice).toBe(0);
  });

  it("reads a resale market and a seller's coupons", () => {
    const offers = list(resaleMarketList, MyCouponsItemData.fromJson);
    expect(offers.map((offer) => [offer.id, offer.userId, offer.salePrice])).toEqual([
      [8201, 20431, 17],
      [8102, 10086, 16.5],
    ]);
    // Here "data" is one object that holds the list, so it is read as a single record and not
    // through listData.
    const seller = one(sellerCoupons, SellerCouponsData.fromJson);
    expect(seller.seller).toBeInstanceOf(Seller);
    expect(seller.seller).toMatchObject({ id: '20431', name: '小林' });
    expect(seller.sellingCount).toBe('12');
    expect(seller.couponList!.map((coupon) => coupon.id)).toEqual([8201]);
    expect(Object.keys(seller.toJson())).toEqual(['coupon_list', 'seller', 'selling_count']);
    // An empty record writes just the count, as null; the list and the seller are left out when
    // unset.
    expect(new SellerCouponsData().toJson()).toEqual({ selling_count: null });
    // The text form goes down into the nested coupons and the seller.
    expect(String(seller)).toMatch(/^\{coupon_list: \[\{info: \{id: 9201, /);
    expect(String(seller)).toContain('seller: {id: 20431, name: 小林, pic: ');
  });

  // These keys are read leniently, in contrast to the strict ones further down. The text "0012"
  // becomes the number 12 and loses its leading zeros, and a "price" that is a bare number gives
  // no asking price, because the figure is expected inside an object.
  it.each([
    ['"code" as the text 0012', { code: '0012' }, 'code', 12],
    ['no "code"', { code: undefined }, 'code', 0],
    ['"sale_time" as an array', { sale_time: [] }, 'saleTime', undefined],
    ['"sale_time" as the number 0', { sale_time: 0 }, 'soldAt', undefined],
    ['"list_at" as digits', { sale_time: { list_at: '1797818400' } }, 'saleTime', 1797818400],
    ['"price" holding the text 8.5', { price: { price: '8.5' } }, 'salePrice', 8.5],
    ['"price" as the number 8.5', { price: 8.5 }, 'salePrice', undefined],
    ['no "save_moeny"', {}, 'discountedPrice', 0],
  ] as const)('reads a user coupon with %s', (_what, keys, field, value) => {
    // The changed keys replace whole top-level values; nothing is merged into the fixture's nested
    // objects. "as const" on the table keeps "field" a known property name, without which this
    // access would not type-check.
    expect(readMine({ ...myCouponNotUsed, ...keys })[field]).toBe(value);
  });

  it('writes "sale_time" as a number beside "sold_at", without "price" and "save_moeny"', () => {
    const json = readMine({ ...myCouponOnSale, save_moeny: '3' }).toJson();
    // The order matters, because the text form prints the keys in the same order.
    expect(Object.keys(json)).toEqual([
      'info',
      'id',
      'coupon_id',
      'user_id',
      'order_id',
      'from_order_id',
      'used_at',
      'code',
      'send_time',
      'sale_time',
      'sold_at',
      'state',
      'create_at',
      'state_text',
      'coupon_info',
      'merchant',
      'is_user_got',
    ]);
    // The nested sale times come out flat: "sale_time" holds the listing time itself and "sold_at"
    // stands next to it.
    expect(json).toMatchObject({ sale_time: 1797818400, sold_at: 0, code: 451203 });
    expect(Object.keys(json.info as JsonMap)).toHaveLength(19);
    // The resale flag is read into the goods info but not written, as with the coupon terms.
    expect(json.info).not.toHaveProperty('is_resell');
    expect(String(readMine(myCouponOnSale))).toMatch(/^\{info: \{id: 9102, kind: 3, goods_id: 7101, /);
  });

  it('reads back what it writes, but for the sale time, the asking price and the saving', () => {
    const coupon = readMine(myCouponNotUsed);
    const json = coupon.toJson();
    // Works for a coupon that was never offered. One on sale would lose its listing time, since
    // "sale_time" is written as a number but read from an object.
    expect(MyCouponsItemData.fromJson(decoded(json)).toJson()).toEqual(json);
    expect(Info.fromJson(decoded(json.info)).toJson()).toEqual(json.info);
  });

  it("keeps the screens' changes: put on sale, taken off sale", () => {
    // The screens change the record in place, so these fields must stay plainly writable. The
    // resale flag exists twice, on the goods info and on the terms, and setting one does not set
    // the other.
    const coupon = readMine(myCouponNotUsed);
    coupon.state = 3;
    coupon.salePrice = 18;
    coupon.info!.isResell = 1;
    coupon.couponInfo!.isResell = 1;
    expect(coupon).toMatchObject({
      state: 3,
      salePrice: 18,
      info: { isResell: 1 },
      couponInfo: { isResell: 1 },
    });
  });

  it('leaves "create_at" of the goods info unset when the server sent none', () => {
    // Unset means undefined here, not an empty text or 0.
    expect(
      Info.fromJson(without(myCouponNotUsed, 'info.create_at').info as JsonMap).createAt,
    ).toBeUndefined();
  });

  // The strict side of the reader. A state of 3.5 is refused, not rounded, and a flag sent as the
  // text "true" is not taken for true.
  it.each([
    ['an id as text', changed(myCouponList, '0.id', '8101'), /"id" must be an integer/],
    ['a state as a fraction', changed(myCouponList, '1.state', 3.5), /"state" must be an integer/],
    ['a state text as a number', changed(myCouponList, '2.state_text', 4), /"state_text" must be a text/],
    ['the goods info as a list', changed(myCouponList, '0.info', []), /"info" must be an object/],
    ['a goods name as a number', changed(myCouponList, '0.info.name', 1), /"name" must be a text/],
    ['a held flag as text', changed(myCouponList, '0.is_user_got', 'true'), /"is_user_got" must be a flag/],
    ['a merchant as text', changed(myCouponList, '1.merchant', '味香园'), /"merchant" must be an object/],
  ])('fails the whole list with %s', (_what, data, message) => {
    expect(() => list(data, MyCouponsItemData.fromJson)).toThrow(TypeError);
    expect(() => list(data, MyCouponsItemData.fromJson)).toThrow(message);
  });

  it.each([
    ['a seller id as a number', changed(sellerCoupons, 'seller.id', 20431), /"id" must be a text/],
    [
      'the coupon list as an object',
      changed(sellerCoupons, 'coupon_list', {}),
      /"coupon_list" must be a list/,
    ],
    ['a coupon that is no object', changed(sellerCoupons, 'coupon_list.0', 8201), /"coupon_list\[0\]"/],
    ['the count as a number', changed(sellerCoupons, 'selling_count', 12), /"selling_count" must be a text/],
  ])("fails a seller's coupons with %s", (_what, data, message) => {
    // The seller's id and the count must be texts, the opposite of the coupon ids, which must be
    // integers. A bad coupon is named by its place in the list.
    expect(() => one(data, SellerCouponsData.fromJson)).toThrow(message);
  });
});

describe('CouponStoreDetails', () => {
  it('reads a coupon with its merchant and writes only the merchant', () => {
    const details = one(couponStoreInfo, CouponStoreDetails.fromJson);
    expect(details.isUserGot).toBe(false);
    expect(details.couponInfo!.id).toBe(7101);
    // The terms and the held flag are read but not written, so this JSON cannot rebuild the
    // details.
    expect(Object.keys(details.toJson())).toEqual(['merchant']);
    expect(String(details)).toMatch(/^\{merchant: \{id: 2101, name: 味香园小馆, /);
    // The conversion carries over the terms, the merchant and the held flag, which the JSON form
    // would lose.
    expect(details.toCouponList()).toMatchObject({
      couponInfo: details.couponInfo,
      merchant: details.merchant,
      isUserGot: false,
      isWaitPay: false,
    });
  });

  it('writes an empty map when the reply has no merchant', () => {
    const details = one(without(couponStoreInfo, 'merchant'), CouponStoreDetails.fromJson);
    // With the merchant gone nothing is left to write, so the result is an empty object and not a
    // null entry.
    expect(details.toJson()).toEqual({});
    expect(String(details)).toBe('{}');
  });

  it('fails with terms that are no object', () => {
    expect(() => one(changed(couponStoreInfo, 'coupon_info', 7101), CouponStoreDetails.fromJson)).toThrow(
      /"coupon_info" must be an object/,
    );
  });
});

describe('ResaleRulesData', () => {
  it('reads the resale price rules leniently', () => {
    const rules = list(couponSaleRates, ResaleRulesData.fromJson);
    // The values are factors, not percentages: 0.5 goes with the lowest price, and 0.05 with the
    // service fee.
    expect(rules.map((rule) => [rule.name, rule.nameTitle, rule.value])).toEqual([
      ['min_price', '最低售价比例', 0.5],
      ['max_price', '最高售价比例', 0.9],
      ['commission', '平台服务费率', 0.05],
    ]);
    expect(rules.map(String)).toEqual([
      '{name: min_price, name_title: 最低售价比例, value: 0.5}',
      '{name: max_price, name_title: 最高售价比例, value: 0.9}',
      '{name: commission, name_title: 平台服务费率, value: 0.05}',
    ]);
  });

  // An absent or unreadable factor becomes 0 without an error, so a 0 does not prove that the
  // server sent one.
  it.each([
    ['the text 0.3', '0.3', 0.3],
    ['absent', undefined, 0],
    ['unreadable', '三成', 0],
  ])('reads a value %s', (_what, value, expected) => {
    expect(ResaleRulesData.fromJson(decoded({ name: 'min_price', value })).value).toBe(expected);
  });

  it('takes a new factor or none, and fails on a name that is no text', () => {
    const rule = ResaleRulesData.fromJson({ name: 'max_price', value: 0.9 });
    // Clearing the factor differs from failing to read it: undefined is written as null, whereas
    // an unreadable value would be written as 0.
    rule.value = undefined;
    expect(rule.toJson()).toEqual({ name: 'max_price', name_title: null, value: null });
    // Only the value is lenient; a name of the wrong type still fails the rule.
    expect(() => ResaleRulesData.fromJson({ name: 1 })).toThrow(/"name" must be a text/);
  });
});
