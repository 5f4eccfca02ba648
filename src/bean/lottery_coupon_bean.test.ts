/*
 * Checks the lottery application record from both of its sources: a reply that lists the user's
 * applications, and a home slot turned into an application by `fromSlot`. Fields of a wrong type
 * must throw, yet a nested section that is no object at all is passed over and left unset. Writing
 * gives only the draw, so the merchant, the coupon and the winner flag do not survive a round trip
 * through `toJson()`. The last tests cover when the application is offered and when a slot yields
 * none.
 */
import { describe, expect, it } from 'vitest';
import { couponLotterySection, lotteryOne } from '../../stand-in/fixtures/home';
import { applicationWon, userLotteryList } from '../../stand-in/fixtures/lottery';
import { changed, decoded, reply } from '../test/replies';
import { BaseBean } from './base_bean';
import { CouponInfo } from './coupon_bean';
import { Today } from './home_bean';
import type { JsonMap } from './json_reader';
import { Lottery, LotteryCouponData } from './lottery_coupon_bean';
import { Merchant } from './product_item_bean';

/**
 * Reads the list through the reply envelope, as `BaseBean` hands it to the record. The `!` only
 * quiets the type checker: if the envelope gave no list, the destructuring in the test would
 * throw.
 */
const readList = (data: unknown) => BaseBean.fromJson(reply(data), LotteryCouponData.fromJson).listData!;

/**
 * Keys of a written draw in their expected order; "create_at" is among them although its value is
 * null.
 */
const DRAW_KEYS = ['id', 'coupon_id', 'req_at', 'lottery_at', 'state', 'total_num', 'create_at', 'req_num'];

describe('LotteryCouponData and Lottery', () => {
  // The nested rows hold real objects with one bad field, which is what makes them fail; 32.6
  // fails because the count must be a whole number.
  it.each([
    ['is_winner', { is_winner: '1' }],
    ['enrolled_num', { enrolled_num: 32.6 }],
    ['id', { lottery: { id: '9301' } }],
    ['state', { lottery: { state: true } }],
    ['req_num', { lottery: { req_num: '1' } }],
    ['name', { merchant: { name: 2101 } }],
    ['money', { coupon_info: { money: 20 } }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => LotteryCouponData.fromJson(map)).toThrow(TypeError);
    expect(() => LotteryCouponData.fromJson(map)).toThrow(`"${key}"`);
  });

  it("reads the user's applications and writes each as its draw, with create_at null", () => {
    const [pending, won] = readList(userLotteryList);
    expect(won!.lottery).toBeInstanceOf(Lottery);
    expect(won!.merchant).toBeInstanceOf(Merchant);
    expect(won!.couponInfo).toBeInstanceOf(CouponInfo);
    expect([won!.isWinner, won!.enrolledNum, pending!.lottery!.state]).toEqual([1, 326, 1]);
    const written = won!.toJson();
    expect(Object.keys(written)).toEqual(['lottery']);
    // `toEqual` on objects ignores key order, so the order is checked separately on the key
    // arrays.
    expect(Object.keys(written.lottery as JsonMap)).toEqual(DRAW_KEYS);
    expect(written.lottery).toEqual({ ...applicationWon.lottery, create_at: null });
    expect(String(won)).toBe(
      '{lottery: {id: 9301, coupon_id: 7101, req_at: 1797818400, lottery_at: 1797832800, state: 2, ' +
        'total_num: 50, create_at: null, req_num: 1}}',
    );
  });

  it.each([
    ['an array', []],
    ['a number', 9301],
    ['absent', undefined],
  ])('has no draw when "lottery" is %s', (_what, lottery) => {
    // Only the draw is lost: nothing throws, the written map is empty because it holds nothing but
    // the draw, and the merchant is still read.
    const read = LotteryCouponData.fromJson(changed(applicationWon, 'lottery', lottery));
    expect(read.lottery).toBeUndefined();
    expect(read.toJson()).toEqual({});
    expect(read.merchant).toBeInstanceOf(Merchant);
  });

  it('passes over a merchant or coupon that is no object', () => {
    const read = LotteryCouponData.fromJson({ merchant: [], coupon_info: 'none' });
    expect([read.merchant, read.couponInfo]).toEqual([undefined, undefined]);
  });

  it.each([
    ['as read', undefined, undefined, false],
    ['when only open', true, undefined, false],
    ['when open and not applied', true, false, true],
    ['when open and applied', true, true, false],
  ])('offers the application on its card %s', (_what, canJoin, isReq, offered) => {
    // Each row reads a fresh record because the next lines set its two flags directly.
    const read = LotteryCouponData.fromJson(decoded(applicationWon));
    read.canJoin = canJoin;
    read.isReq = isReq;
    // An unset `isReq` does not count as "not applied": with `canJoin` true, undefined gives false
    // and only an explicit false gives true.
    expect(read.offersApplication).toBe(offered);
  });

  it("makes the lottery coupon page's application from the slot's first coupon", () => {
    const slot = BaseBean.fromJson(reply(lotteryOne), Today.fromJson).listData![0]!;
    const made = LotteryCouponData.fromSlot(slot)!;
    expect(made.toJson()).toEqual({
      lottery: {
        id: 9302,
        coupon_id: 7102,
        req_at: 1797832800,
        lottery_at: 1797854400,
        state: 1,
        total_num: 100,
        create_at: null,
        req_num: 0,
      },
    });
    expect(made).toMatchObject({ isWinner: 0, enrolledNum: 58, canJoin: true, isReq: false });
    // `toBe` compares identity: the application shares the slot's coupon object instead of copying
    // it, so a change to one shows in the other.
    expect(made.couponInfo).toBe(slot.list![0]!.couponInfo);
    expect(made.offersApplication).toBe(true);
  });

  it.each([
    ['an empty list', { ...couponLotterySection.data[0], list: [] }],
    ['no list', { hour: '10:00', can_join: true }],
  ])('makes no application from a slot with %s', (_what, slot) => {
    // An empty list and a missing list end the same way, in undefined rather than an application
    // without a draw, so callers must handle that result.
    expect(LotteryCouponData.fromSlot(Today.fromJson(decoded(slot)))).toBeUndefined();
  });
});
