import { describe, expect, it } from 'vitest';
import { numberText } from '../../util/string_util';
import { scanPayAmounts } from './scan_pay_amounts';

describe("the shop cashier's amounts", () => {
  it.each([
    // amount text, coupon saving, rate (null: no merchant yet), discount, to pay, saving
    ['100', 10, 0.95, '4.5', '85.5', '14.5'],
    ['33', 0, 0.88, '3.96', '29.04', '3.96'],
    ['99', 10.1, 0.92, '7.112', '81.788', '17.212'],
    ['100', 0, null, '0.0', '100.0', '0.0'],
    ['', 0, 0.95, '0.0', '0.0', '0.0'],
    // A missing rate reads 0: no discount, not the whole amount off.
    ['30', 0, 0, '0.0', '30.0', '0.0'],
    ['30', 0, -0.5, '0.0', '30.0', '0.0'],
    ['30', 0, 1.2, '0.0', '30.0', '0.0'],
    ['30', 0, 1, '0.0', '30.0', '0.0'],
    // 6.6 + 7.71 is 14.309999999999999 in doubles.
    ['58', 6.6, 0.85, '7.71', '43.69', '14.31'],
    // 0.9 − 0.9 × 0.105 lies just below 0.8055: rounding its exact value gives 0.805.
    ['1', 0.1, 0.105, '0.805', '0.095', '0.905'],
    ['12abc', 0, 0.95, '0.0', '0.0', '0.0'],
    ['0058', 0, 0.9, '5.8', '52.2', '5.8'],
    // Texts the order would not carry give no figures.
    [' 50 ', 0, 0.95, '0.0', '0.0', '0.0'],
    ['5e1', 0, 0.95, '0.0', '0.0', '0.0'],
    ['-50', 0, 0.95, '0.0', '0.0', '0.0'],
    ['12.345', 0, 0.95, '0.0', '0.0', '0.0'],
  ])('%s with a saving of %s at rate %s', (amount, saving, rate, discount, toPay, total) => {
    const amounts = scanPayAmounts(amount, saving, rate);
    expect([amounts.discount, amounts.toPay, amounts.saving].map(numberText)).toEqual([
      discount,
      toPay,
      total,
    ]);
  });
});
