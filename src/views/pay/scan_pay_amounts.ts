import { scanPayAmount, stringToDouble } from '../../util/string_util';

/** What the shop's cashier shows for an amount, a coupon's saving and the member price rate. */
export interface ScanPayAmounts {
  /** The coupon's saving (0 without a coupon). */
  couponSaving: number;
  /** The member-rights discount. */
  discount: number;
  /** What is paid. */
  toPay: number;
  /** The coupon's saving and the discount together, for the success texts. */
  saving: number;
}

/** `x` with exactly `digits` decimals (the double's exact value, a tie away from zero), read back. */
const fixed = (x: number, digits: number) => stringToDouble(x.toFixed(digits));

/**
 * The amounts of the shop's cashier, worked from the amount text as the order sends it. `rate` is the merchant's member price rate, the share of
 * the amount after the coupon that the member pays; null until the merchant is known. A rate
 * outside (0, 1] (a missing rate reads 0) gives no discount, rather than a discount of the whole
 * amount. The server decides what is charged: these are what the user is shown.
 */
export function scanPayAmounts(
  amountText: string,
  couponSaving: number,
  rate: number | null,
): ScanPayAmounts {
  // An amount the cashier would refuse counts as none, so no figure is shown for a text not sent.
  const amount = scanPayAmount(amountText) ?? 0;
  const afterCoupon = fixed(amount - couponSaving, 2);
  const discount = rate === null || !(rate > 0 && rate <= 1) ? 0 : fixed(afterCoupon - afterCoupon * rate, 3);
  return {
    couponSaving,
    discount,
    toPay: fixed(afterCoupon - discount, 3),
    // Written to three decimals at most: 10.1 + 4.21 is 14.309999999999999 in doubles.
    saving: fixed(couponSaving + discount, 3),
  };
}
