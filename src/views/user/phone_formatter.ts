/** Blanks as the phone field removes them: before a word boundary, or one after one. */
const BLANKS = /\s+\b|\b\s/g;

/** The phone number as sent: the field's text without its blanks. */
export const phoneDigits = (text: string): string => text.replace(BLANKS, '');

/**
 * Groups the phone field's text 3-4-4 ("138 1234 5678"), keeping at most eleven characters,
 * and puts the caret after the same character it followed before the blanks moved.
 */
export function formatPhone(text: string, caret: number): { text: string; caret: number } {
  const before = phoneDigits(text.slice(0, caret)).length;
  const position = before <= 3 ? before : before <= 7 ? before + 1 : before <= 11 ? before + 2 : 13;
  const characters = [...phoneDigits(text)].slice(0, 11);
  const grouped = characters.map((c, i) => (i === 3 || i === 7 ? ` ${c}` : c)).join('');
  return { text: grouped, caret: Math.min(position, grouped.length) };
}
