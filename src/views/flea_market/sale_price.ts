import { COUPON_TYPE_CASH, type ResaleRulesData } from '../../bean/coupon_bean';
import { MyCouponState, type MyCouponsItemData } from '../../bean/my_coupons_list_bean';
import { stringToDouble } from '../../util/string_util';

/** The bounds and the chosen price of a sale; all 0.1 until the rules came. */
export interface SalePrice {
  minPrice: number;
  maxPrice: number;
  price: number;
  commissionRule: ResaleRulesData | null;
}

export const INITIAL_SALE_PRICE: SalePrice = {
  minPrice: 0.1,
  maxPrice: 0.1,
  price: 0.1,
  commissionRule: null,
};

/** The most any coupon but a cash coupon may be offered for. */
const MAX_PRICE_NOT_CASH = 1000.0;
/** The factor of the face value when the rules give none. */
const DEFAULT_FACTOR = 0.1;
const STEP = 0.1;

/** `x` with exactly `digits` decimals, rounded on the double's exact value, read back. */
const roundTo = (x: number, digits: number) => stringToDouble(x.toFixed(digits));
export const round1 = (x: number) => roundTo(x, 1);
const round2 = (x: number) => roundTo(x, 2);

/** The face value of the coupon; 0 when missing or unreadable (no rules are asked for then). */
export function faceValueOf(item: MyCouponsItemData): number {
  return stringToDouble(item.couponInfo?.money);
}

/** The bounds from the rules (a later rule of a name wins) and the price the page starts with. */
export function priceFromRules(item: MyCouponsItemData, rules: readonly ResaleRulesData[]): SalePrice {
  const named = new Map<string, ResaleRulesData>();
  for (const rule of rules) {
    if (rule.name === 'min_price' || rule.name === 'max_price' || rule.name === 'commission')
      named.set(rule.name, rule);
  }
  const face = faceValueOf(item);
  const factor = (name: string) => named.get(name)?.value ?? DEFAULT_FACTOR;
  const maxPrice =
    item.couponInfo?.type === COUPON_TYPE_CASH ? round2(face * factor('max_price')) : MAX_PRICE_NOT_CASH;
  const minPrice = round2(face * factor('min_price'));
  const onSale = item.salePrice;
  const keepsPrice =
    item.state === MyCouponState.onSale && onSale !== undefined && minPrice <= onSale && onSale <= maxPrice;
  return {
    minPrice,
    maxPrice,
    price: keepsPrice ? onSale : minPrice,
    commissionRule: named.get('commission') ?? null,
  };
}

/** One step up (+1) or down (−1); the bound is tested before rounding, so 0.2 + 0.1 is above 0.3. */
export function stepped(sale: SalePrice, direction: 1 | -1): SalePrice {
  const candidate = sale.price + direction * STEP;
  if (direction > 0 ? candidate > sale.maxPrice : candidate < sale.minPrice) return sale;
  return { ...sale, price: round1(candidate) };
}
