/*
 * These table tests check the arithmetic behind the sale price page without a page or network.
 * Coupons and rules are parsed by the beans' fromJson, passed to priceFromRules for the bounds and
 * starting price, and hand-built prices go through stepped, which moves them by 0.1.
 */
import { describe, expect, it } from 'vitest';
import { ResaleRulesData } from '../../bean/coupon_bean';
import { MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { priceFromRules, stepped, type SalePrice } from './sale_price';

/**
 * The value may be a number or a string, and RULES mixes both so that the two forms must lead to
 * the same arithmetic.
 */
const rule = (name: string, value: number | string, name_title = '') =>
  ResaleRulesData.fromJson({ name, name_title, value });
const RULES = [rule('min_price', '0.5'), rule('max_price', 0.9), rule('commission', '0.05', '平台服务费率')];

function coupon({
  money = '50',
  type = 0,
  state = 0,
  price,
}: {
  money?: string;
  type?: number;
  state?: number;
  price?: number;
}) {
  // Without a price the JSON holds a bare 0 where a priced coupon holds an object.
  return MyCouponsItemData.fromJson({
    id: 8101,
    state,
    coupon_info: { money, type },
    price: price === undefined ? 0 : { price },
  });
}

const sale = (price: number, minPrice: number, maxPrice: number): SalePrice => ({
  price,
  minPrice,
  maxPrice,
  commissionRule: null,
});

describe('the sale price', () => {
  // The bounds are face times factor: 50 × 0.5 = 25 and 50 × 0.9 = 45. For type 1 the minimum is
  // still 8 × 0.5 = 4, but the maximum is the fixed 1000.
  it.each([
    ['a cash coupon of 50 with 0.5 and 0.9', coupon({}), RULES, 25.0, 45.0, 25.0],
    ['a discount coupon, whatever max_price says', coupon({ type: 1, money: '8' }), RULES, 4.0, 1000.0, 4.0],
    ['no min_price or max_price: 0.1 of the face', coupon({ money: '9.9' }), [], 0.99, 0.99, 0.99],
    ['on sale at 20, below the range', coupon({ state: 3, price: 20 }), RULES, 25.0, 45.0, 25.0],
    ['on sale at 45, the upper bound', coupon({ state: 3, price: 45 }), RULES, 25.0, 45.0, 45.0],
    ['on sale at 30', coupon({ state: 3, price: 30 }), RULES, 25.0, 45.0, 30.0],
    ['a price of a coupon not on sale', coupon({ state: 0, price: 30 }), RULES, 25.0, 45.0, 25.0],
  ])('%s', (_case, item, rules, min, max, price) => {
    expect(priceFromRules(item, rules)).toMatchObject({ minPrice: min, maxPrice: max, price });
  });

  it('takes the last rule of a name and keeps the commission rule', () => {
    // The appended 0.6 replaces the 0.5 from RULES, so the minimum is 50 × 0.6 = 30.
    const result = priceFromRules(coupon({}), [...RULES, rule('min_price', 0.6), rule('other', 9)]);
    expect(result.minPrice).toBe(30.0);
    expect(result.commissionRule?.nameTitle).toBe('平台服务费率');
    expect(priceFromRules(coupon({}), [rule('min_price', 0.5)]).commissionRule).toBeNull();
  });

  // Just the bound in the direction of the step is tested, which lets 24.9 rise although it lies
  // under 24.94.
  it.each([
    ['+ at 44.9 reaches the maximum 45.0', sale(44.9, 25, 45), 1, 45.0],
    ['+ at the maximum is refused', sale(45.0, 25, 45), 1, 45.0],
    // 0.2 + 0.1 is 0.30000000000000004 as a double: above 0.3 before rounding.
    ['+ at 0.2 with the maximum 0.3 is refused', sale(0.2, 0.1, 0.3), 1, 0.2],
    ['− at 25.1 reaches the minimum', sale(25.1, 25, 45), -1, 25.0],
    ['− at the bounds 0.1 to 0.1 is refused', sale(0.1, 0.1, 0.1), -1, 0.1],
    ['+ at the bounds 0.1 to 0.1 is refused', sale(0.1, 0.1, 0.1), 1, 0.1],
    ['a price below the minimum steps up by one decimal', sale(24.9, 24.94, 45), 1, 25.0],
  ])('%s', (_case, start, direction, price) => {
    expect(stepped(start, direction as 1 | -1).price).toBe(price);
  });
});
