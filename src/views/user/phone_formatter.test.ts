/*
 * Checks the grouping, the caret and the number as sent, by calling the formatter directly without
 * a field.
 */
import { describe, expect, it } from 'vitest';
import { formatPhone, phoneDigits } from './phone_formatter';

describe('the phone field', () => {
  it('groups digits typed one by one 3-4-4 with the caret after the last', () => {
    let text = '';
    const carets: number[] = [];
    for (const digit of '13912345678') {
      // Each digit joins the already grouped text, as in a real field, so earlier blanks must be
      // removed and set anew.
      const typed = text + digit;
      const next = formatPhone(typed, typed.length);
      text = next.text;
      carets.push(next.caret);
    }
    expect(text).toBe('139 1234 5678');
    // The caret skips 4 and 9 because the fourth and eighth digits each bring a blank with them.
    expect(carets).toEqual([1, 2, 3, 5, 6, 7, 8, 10, 11, 12, 13]);
  });

  it.each([
    ['deleting the only digit after the first blank', '139 ', 4, '139', 3],
    ['pasting twelve digits', '139123456789', 12, '139 1234 5678', 13],
    ['pasting twelve digits with blanks', '139 1234 56789', 14, '139 1234 5678', 13],
    ['inserting a digit in the middle', '139 01234 5678', 5, '139 0123 4567', 5],
    ['a digit inserted before the second blank', '139 12340 5678', 9, '139 1234 0567', 10],
  ])('%s', (_what, text, caret, shown, caretAfter) => {
    // In the last row nine characters hold eight digits before the caret, so it lands at 8 + 2 =
    // 10.
    expect(formatPhone(text, caret)).toEqual({ text: shown, caret: caretAfter });
  });

  it('sends the number without its blanks', () => {
    expect(phoneDigits('139 1234 5678')).toBe('13912345678');
  });
});
