/*
 * Checks how a scanned text is sorted into a merchant's code with its parts, an incomplete code or
 * a foreign one. The accepted and incomplete samples are built on the expected prefix, while most
 * of the refused ones spell out the address to alter one part of it.
 */
import { describe, expect, it } from 'vitest';
import { merchantCodePrefix, readScannedCode } from './merchant_qr_code';

// The tests' API server is http://127.0.0.1:8787/.
const HOST = '127.0.0.1:8787';
/**
 * The argument starts with the value of sn itself, so a leading "&" makes the merchant empty.
 */
const code = (rest: string) => `http://${HOST}/qr?sn=${rest}`;

describe('a scanned merchant code', () => {
  it('begins with plain http to the API host, the path /qr and sn first', () => {
    expect(merchantCodePrefix()).toBe(`http://${HOST}/qr?sn=`);
  });

  // Pairs are split before they are decoded, so "%26" ends up as a "&" inside the merchant's name.
  // An empty coupon stays '' and is not turned into null.
  it.each([
    ['the merchant and its branch', code('VM2101&branch_id=210101'), 'VM2101', '210101', null],
    ['a coupon behind them', code('VM2101&branch_id=210101&coupon_id=8101'), 'VM2101', '210101', '8101'],
    ['keys it does not know', code('VM2101&shop=1&branch_id=210101#top'), 'VM2101', '210101', null],
    ['percent-escapes and "+"', code('VM%E5%91%B3%26&branch_id=21+01'), 'VM味&', '21 01', null],
    ['a key given twice, by its last value', code('VM1&branch_id=1&sn=VM2&branch_id=2'), 'VM2', '2', null],
    ['an empty coupon', code('VM2101&branch_id=210101&coupon_id'), 'VM2101', '210101', ''],
  ])('reads %s', (_case, text, sn, branchId, couponId) => {
    expect(readScannedCode(text)).toEqual({ kind: 'merchant', code: { sn, branchId, couponId } });
  });

  // The prefix is compared as raw text before any URL parsing, so an upper-case scheme is refused
  // although a URL parser would accept it.
  it.each([
    ['no text', null],
    ['the empty text', ''],
    ['a web page', 'https://www.example.com/'],
    ['the code over https', `https://${HOST}/qr?sn=VM2101&branch_id=210101`],
    ['the code with branch_id first', `http://${HOST}/qr?branch_id=210101&sn=VM2101`],
    ['another host', 'http://127.0.0.1:9999/qr?sn=VM2101&branch_id=210101'],
    ['another path', `http://${HOST}/qrcode?sn=VM2101&branch_id=210101`],
    ['upper-case letters in the prefix', `HTTP://${HOST}/qr?sn=VM2101&branch_id=210101`],
    ['a broken percent-escape', code('VM%2&branch_id=210101')],
    ['an escape that is no UTF-8', code('VM%E5%91&branch_id=210101')],
  ])('refuses %s as a code of another kind', (_case, text) => {
    expect(readScannedCode(text)).toEqual({ kind: 'foreign' });
  });

  // These texts do carry the prefix, so they count as a merchant's code; an empty value is treated
  // like a missing one.
  it.each([
    ['an empty merchant', code('&branch_id=210101')],
    ['no branch', code('VM2101')],
    ['an empty branch', code('VM2101&branch_id=')],
    ['a branch without "="', code('VM2101&branch_id')],
  ])('takes a merchant code with %s as incomplete', (_case, text) => {
    expect(readScannedCode(text)).toEqual({ kind: 'incomplete' });
  });
});
