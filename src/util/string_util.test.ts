/*
 * Pins down, mostly with tables of inputs and results, how loosely typed values become numbers,
 * how numbers become text and which typed amounts are accepted. Numbers are mostly compared with
 * `toBe`, which allows no rounding tolerance and tells 0 from -0.
 */
import { describe, expect, it } from 'vitest';
import {
  dashedTelephone,
  doubleAsFixed,
  isNullOrEmpty,
  isSet,
  numberText,
  oneDecimal,
  scanPayAmount,
  stringToDouble,
  stringToInt,
  subtractDecimals,
  transferAmount,
  withdrawalAmount,
} from './string_util';

describe('stringToDouble', () => {
  // The whole text must be a number: '12abc' gives 0, where `parseFloat` would give 12. True and
  // [1] give 0 too, although `Number` would turn both into 1.
  it.each([
    ['12.5', 12.5],
    ['-3', -3],
    [' 4.25 ', 4.25],
    ['1e3', 1000],
    ['.5', 0.5],
    [7, 7],
    [7.5, 7.5],
    ['abc', 0],
    ['', 0],
    ['12abc', 0],
    ['Infinity', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j gives %d', (value, expected) => {
    expect(stringToDouble(value)).toBe(expected);
  });
});

describe('stringToInt', () => {
  // Fractions are refused, not cut: 7.5 gives 0, and so does '7.0' despite its whole value. A
  // signed hex text is read, though `Number('-0x10')` is NaN.
  it.each([
    [7, 7],
    ['7', 7],
    [' -12 ', -12],
    ['0x1F', 31],
    ['-0x10', -16],
    [7.5, 0],
    ['7.5', 0],
    ['7.0', 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
    [false, 0],
  ])('%j gives %d', (value, expected) => {
    expect(stringToInt(value)).toBe(expected);
  });
});

describe('doubleAsFixed', () => {
  // 2.675 and 1.005 are stored slightly below their written value, so they round down. 0.125 is
  // stored exactly, and such a tie goes away from zero, on the negative side too.
  it.each([
    [2.675, 2.67],
    [0.125, 0.13],
    [1.005, 1],
    [-0.125, -0.13],
    [10, 10],
    [3.14159, 3.14],
  ])('%d gives %d', (value, expected) => {
    expect(doubleAsFixed(value)).toBe(expected);
  });
});

describe('set values and empty lists', () => {
  it.each([
    [null, false],
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    [true, true],
    ['abc', true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('treats a missing list as empty', () => {
    expect(isNullOrEmpty(null)).toBe(true);
    expect(isNullOrEmpty([])).toBe(true);
    expect(isNullOrEmpty([0])).toBe(false);
  });
});

describe('numberText', () => {
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [12.5, '12.5'],
    [85.5, '85.5'],
    [81.788, '81.788'],
    [0.1 + 0.2, '0.30000000000000004'],
    [120.12345678, '120.12345678'],
  ])('%s reads %s', (x, expected) => {
    expect(numberText(x)).toBe(expected);
    // The text must keep enough digits to read back as the very same double.
    expect(Number(numberText(x))).toBe(x);
  });
});

describe('subtractDecimals', () => {
  // Plain doubles give 0.19999999999999998 for 0.3 − 0.1; the result here must be exactly 0.2.
  it.each([
    [120, 20, 100],
    [120, 120, 0],
    [0.3, 0.1, 0.2],
    [100.5, 0.25, 100.25],
    [3560, 0.1, 3559.9],
    [1234.56, 1234.56, 0],
    [5, 12.5, -7.5],
  ])('%s − %s is %s', (a, b, expected) => {
    expect(subtractDecimals(a, b)).toBe(expected);
  });

  it('leaves a figure in exponent form to the doubles', () => {
    expect(subtractDecimals(1e21, 1)).toBe(1e21 - 1);
  });
});

describe('oneDecimal', () => {
  it.each([
    [12.345, '12.3'],
    [8, '8.0'],
    [10 + 2.5, '12.5'],
    [0, '0.0'],
    [0.05, '0.1'],
    [2.25, '2.3'],
    [-1.25, '-1.3'],
  ])('%s shows %s', (x, expected) => {
    expect(oneDecimal(x)).toBe(expected);
  });
});

describe('dashedTelephone', () => {
  // Groups of four, three and the rest; a short number gets no trailing dash.
  it.each([
    ['4008123456', '4008-123-456'],
    ['40081', '4008-1'],
    ['', ''],
  ])('%j reads %j', (number, expected) => {
    expect(dashedTelephone(number)).toBe(expected);
  });
});

describe('the amounts typed', () => {
  // The shop bill is the strictest: spaces, exponents, a bare point, a minus sign and zero all
  // give null. The other two read '5e1' as 50 and 'abc' as 0, but answer 'wrong' to full-width
  // digits or too many decimals: 12.35 passes as a withdrawal, not as a transfer.
  it.each([
    // text, shop bill, withdrawal, transfer
    ['50', 50, 50, 50],
    ['050.5', 50.5, 50.5, 50.5],
    ['12.35', 12.35, 12.35, 'wrong'],
    ['12.345', null, 'wrong', 'wrong'],
    [' 50 ', null, 50, 50],
    ['50.', null, 50, 50],
    ['5e1', null, 50, 50],
    ['-50', null, -50, -50],
    ['0', null, 0, 0],
    ['', null, 0, 0],
    ['abc', null, 0, 0],
    ['５０', null, 'wrong', 'wrong'],
    ['5０.5', null, 'wrong', 'wrong'],
  ])('"%s": bill %s, withdrawal %s, transfer %s', (text, bill, withdrawal, transfer) => {
    expect([scanPayAmount(text), withdrawalAmount(text), transferAmount(text)]).toEqual([
      bill,
      withdrawal,
      transfer,
    ]);
  });
});
