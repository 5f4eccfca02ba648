/*
 * Tables of inputs and expected texts for what coupon cards share: amount, minimum-spend tip,
 * validity, band and claim button label. Terms and coupons are built in memory from a few fields,
 * so each row names just what decides its result. Pieces that return React nodes are rendered and
 * compared as plain text; the others are compared directly.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CouponInfo, CouponList } from '../bean/coupon_bean';
import { Merchant } from '../bean/product_item_bean';
import { intToFormatDatetime } from '../util/datetime';
import { couponBandText, MERCHANT_ENTRY_NOTICE } from './coupon_item';
import { buildConditionTips, buildMoney, validityText } from './coupon_item_widget_utils';
import { couponButtonLabel } from './get_coupon_widget';

const info = (fields: Partial<CouponInfo>) => Object.assign(new CouponInfo(), fields);
/**
 * Joins the text of all spans, so "￥" and "20" compare as "￥20", and a null node gives an empty
 * string.
 */
const text = (node: React.ReactNode) => render(<>{node}</>).container.textContent;
/**
 * Without terms the coupon has no couponInfo at all, which differs from terms with no fields set.
 */
const coupon = (fields: Partial<CouponList> = {}, terms?: Partial<CouponInfo>) =>
  Object.assign(new CouponList({ couponInfo: terms ? info(terms) : undefined }), fields);

const START = 1796054400;
const END = 1798732740;
// In the device's time zone, whichever it is.
const start = intToFormatDatetime(START);
const end = intToFormatDatetime(END);

describe('the coupon texts', () => {
  // Only type 0 takes the cash branch. Every other type, and missing terms, falls to the rate
  // branch, where an absent rate leaves " 折" with its leading space.
  it.each([
    ['a cash coupon', info({ type: 0, money: '20', condition: '100' }), '￥20', '满100元可用'],
    ['a discount coupon', info({ type: 1, rate: '8.8' }), '8.8 折', ''],
    ['a merchant entry', info({ type: 4 }), ' 折', ''],
    ['no terms', undefined, ' 折', ''],
    ['a cash coupon without money', info({ type: 0 }), '￥', '满元可用'],
  ])('%s: amount %j, tip %j', (_what, terms, money, tip) => {
    expect(text(buildMoney(terms))).toBe(money);
    expect(text(buildConditionTips(terms))).toBe(tip);
  });

  // A time that is missing, 0 or negative leaves its date empty while the fixed words stay, so a
  // start of 0 gives two spaces before "至".
  it.each([
    ['both dates', START, END, `有效期: ${start} 至 ${end}`],
    ['no end', START, undefined, `有效期: ${start} 至 `],
    ['a start of 0', 0, END, `有效期:  至 ${end}`],
    ['a negative end', START, -5, `有效期: ${start} 至 `],
  ])('validity with %s', (_what, useStartTime, useEndTime, expected) => {
    expect(validityText(info({ useStartTime, useEndTime }))).toBe(expected);
  });

  // The promotion flag is tested before the coupon type: the first row is a merchant entry too,
  // yet shows the promotion text.
  it.each([
    ['the promotion text when asked', true, { type: 4 }, '满100送饮品'],
    ['the entry notice for a merchant entry', false, { type: 4 }, MERCHANT_ENTRY_NOTICE],
    ['the validity otherwise', false, { type: 0, useStartTime: START }, `有效期: ${start} 至 `],
  ])('the band shows %s', (_what, showPromotion, terms, expected) => {
    const item = coupon({}, terms);
    item.merchant = Object.assign(new Merchant(), { promotionStr: '满100送饮品' });
    expect(couponBandText(item, showPromotion)).toBe(expected);
  });
});

describe('the claim and buy button label', () => {
  // After the flags and terms come isBuy, the tips, then the expected label, done and enabled. The
  // first row sets isUserGot and isWaitPay as well, to show that a merchant entry outranks both;
  // the second shows tips replacing its label.
  it.each([
    [
      'a merchant entry',
      { isUserGot: true, isWaitPay: true },
      { type: 4 },
      true,
      undefined,
      '已入驻',
      false,
      false,
    ],
    ['a merchant entry on the detail page', {}, { type: 4 }, false, '感谢光顾', '感谢光顾', false, false],
    ['an order awaiting payment', { isWaitPay: true }, { type: 0 }, true, undefined, '待支付', false, true],
    ['a resale coupon', {}, { type: 0 }, true, undefined, '立即购买', false, true],
    ['a bought resale coupon', { isUserGot: true }, { type: 0 }, true, undefined, '已购买', true, false],
    ['a coupon to claim', {}, { type: 1 }, false, undefined, '立即领取', false, true],
    [
      'a held flag never sent',
      { isUserGot: undefined },
      undefined,
      false,
      undefined,
      '立即领取',
      false,
      true,
    ],
    ['a claimed coupon', { isUserGot: true }, { type: 0 }, false, undefined, '已领取', true, false],
  ])('%s', (_what, flags, terms, isBuy, tips, label, done, enabled) => {
    expect(couponButtonLabel(coupon(flags, terms), isBuy, tips)).toEqual({ text: label, done, enabled });
  });
});
