import { config } from '../../config';

/** What a merchant's payment code names: the merchant, its branch and, maybe, a coupon. */
export interface MerchantCode {
  sn: string;
  branchId: string;
  couponId: string | null;
}

/**
 * How a scanned text reads: a merchant's payment code, a merchant's code that lacks its
 * merchant or branch, or a code of another kind.
 */
export type ScannedCode =
  { kind: 'merchant'; code: MerchantCode } | { kind: 'incomplete' } | { kind: 'foreign' };

/**
 * A merchant's code begins with exactly this: plain http to the API server's host, the path
 * "/qr" and "sn" as the first query key.
 */
export const merchantCodePrefix = (): string => `http://${new URL(config.apiHost).host}/qr?sn=`;

const decodeFormText = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));

/**
 * A query read as an HTML form: percent-escapes decoded, "+" a blank, the last of a key given
 * twice, the empty value for a key without "="; null when an escape is broken.
 */
export function readFormQuery(query: string): Map<string, string> | null {
  const values = new Map<string, string>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      values.set(decodeFormText(key), decodeFormText(value));
    } catch {
      return null;
    }
  }
  return values;
}

/** Reads a scanned text; a text without the prefix, unreadable, or absent is of another kind. */
export function readScannedCode(text: string | null | undefined): ScannedCode {
  if (!text || !text.startsWith(merchantCodePrefix())) return { kind: 'foreign' };
  let query: Map<string, string> | null;
  try {
    query = readFormQuery(new URL(text).search.slice(1));
  } catch {
    return { kind: 'foreign' };
  }
  if (!query) return { kind: 'foreign' };
  const sn = query.get('sn');
  const branchId = query.get('branch_id');
  if (!sn || !branchId) return { kind: 'incomplete' };
  return { kind: 'merchant', code: { sn, branchId, couponId: query.get('coupon_id') ?? null } };
}
