// The one function, not the package's index: loading its whole index costs seconds in tests.
import { format } from 'date-fns/format';

/** Unix seconds as the device's local date-time. */
const fromSeconds = (seconds: number): Date => new Date(seconds * 1000);

/** Formats with a Unicode date pattern ("dd", "MM月yyyy"); letters in quotes are copied. */
export function formatDatetime(date: Date, pattern: string): string {
  return format(date, pattern);
}

/** "yyyy.MM.dd" of Unix seconds, in the device's time zone. */
export function intToFormatDate(seconds: number): string {
  return formatDatetime(fromSeconds(seconds), 'yyyy.MM.dd');
}

/** "yyyy.MM.dd HH:mm" of Unix seconds, in the device's time zone. */
export function intToFormatDatetime(seconds: number): string {
  return formatDatetime(fromSeconds(seconds), 'yyyy.MM.dd HH:mm');
}

/**
 * A coupon's validity time on a card, "yyyy.MM.dd HH:mm"; a time of 0 or less, or none, has no
 * date and gives the empty text.
 */
export function validityDatetime(seconds: number | null | undefined): string {
  return seconds != null && seconds > 0 ? intToFormatDatetime(seconds) : '';
}
