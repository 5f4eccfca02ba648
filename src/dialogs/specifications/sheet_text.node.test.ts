/*
 * Pins the exact texts for prices and chosen names.
 */
import { describe, expect, it } from 'vitest';
import { priceRangeText, quotedNames } from './sheet_text';

describe('sheet texts', () => {
  // Equal bounds reduce the call to a single number, so these rows test the number format alone;
  // 0.1 + 0.2 shows that nothing is rounded.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [259, '259.0'],
  ])('writes %s as %s', (value, text) => {
    expect(priceRangeText(value, value)).toBe(text);
  });

  it('writes a range, or one number for equal bounds', () => {
    expect(priceRangeText(9.9, 20)).toBe('9.9 - 20.0');
    expect(priceRangeText(12, 12)).toBe('12.0');
  });

  it('quotes the chosen names and skips the unchosen levels', () => {
    expect(quotedNames(['Red', null, '', 'Linen'])).toBe(' "Red" "Linen"');
    expect(quotedNames(undefined)).toBe('');
  });
});
