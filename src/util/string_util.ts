/** Lenient reading of the numbers the server sends either as JSON numbers or as numeric texts. */

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;
const HEX = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/** A number as itself; a decimal text read as a number; anything else 0. */
export function stringToDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/**
 * A whole number as itself; a decimal or "0x" hexadecimal integer text read as an integer;
 * anything else 0, a number with a fraction included (it is not truncated).
 */
export function stringToInt(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (INTEGER.test(text)) {
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  }
  const hex = HEX.exec(text);
  if (hex) {
    const parsed = parseInt(hex[2]!, 16);
    if (!Number.isSafeInteger(parsed)) return 0;
    return hex[1] === '-' ? -parsed : parsed;
  }
  return 0;
}

/** True when the list is missing or empty. */
export function isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/**
 * `x` rounded to two decimals: the nearest two-decimal text of the double's exact value (so
 * 2.675, which lies just below, gives 2.67), an exact half rounding away from zero.
 */
export function doubleAsFixed(x: number): number {
  return stringToDouble(x.toFixed(2));
}

/**
 * Whether a value counts as set: neither missing, nor false, nor the number 0, nor the empty
 * text. The token, the push message fields and the stored push id are tested this way.
 */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== false && value !== 0 && value !== '';
}

/** `x` rounded to one decimal, as the mine tab and the points pages show figures (12.345 → "12.3", 8 → "8.0"). */
export function oneDecimal(x: number): string {
  return x.toFixed(1);
}

/**
 * A computed number as the screens write it: the shortest decimal that reads back as the same
 * double, with ".0" on a whole number (10 → "10.0", 12.5 → "12.5", 81.788 → "81.788").
 */
export function numberText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}

/** How many decimals the shortest text of `x` has; null for a text in exponent form. */
function decimalsOf(x: number): number | null {
  const text = String(x);
  if (text.includes('e')) return null;
  const point = text.indexOf('.');
  return point < 0 ? 0 : text.length - point - 1;
}

/**
 * `a − b` as a sum on paper: the result has no more decimals than the two numbers, so that what
 * is left after taking a figure away can itself be taken away (0.3 − 0.1 gives 0.2, where the
 * doubles give 0.19999999999999998).
 */
export function subtractDecimals(a: number, b: number): number {
  const difference = a - b;
  const da = decimalsOf(a);
  const db = decimalsOf(b);
  if (da === null || db === null || !Number.isFinite(difference)) return difference;
  return Number(difference.toFixed(Math.min(Math.max(da, db), 100)));
}

/** A telephone number in dashed groups of four, three and three digits ("4008-123-456"). */
export function dashedTelephone(number: string): string {
  return [number.slice(0, 4), number.slice(4, 7), number.slice(7)].filter(Boolean).join('-');
}

/** Digits (leading zeros allowed), optionally a point followed by one or two digits. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/** Full-width digits, point and signs, which a Chinese keyboard may give. */
const FULL_WIDTH_NUMBER = /[\uFF0B\uFF0D\uFF0E\uFF10-\uFF19]/;

/**
 * The amount of a shop's bill as typed: a plain positive number, nothing around it (no blanks,
 * sign, exponent or full-width digit); null for any other text. It is sent as typed, so the
 * figures shown are worked from exactly what goes.
 */
export function scanPayAmount(text: string): number | null {
  if (!PLAIN_AMOUNT.test(text)) return null;
  const value = Number(text);
  return value > 0 ? value : null;
}

/**
 * A typed amount read leniently (0 when empty or no number), or 'wrong' where reading it would
 * change what the user meant: full-width digits, or more decimals than the field takes.
 */
function typedAmount(text: string, decimals: number): number | 'wrong' {
  if (FULL_WIDTH_NUMBER.test(text)) return 'wrong';
  const value = stringToDouble(text);
  const places = decimalsOf(value);
  return places === null || places > decimals ? 'wrong' : value;
}

/** A withdrawal's amount: yuan to the fen. */
export const withdrawalAmount = (text: string) => typedAmount(text, 2);

/** The points given away: to one decimal, as points are held. */
export const transferAmount = (text: string) => typedAmount(text, 1);
