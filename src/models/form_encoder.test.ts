/*
 * Checks the exact text `encodeForm` writes for each sort of field value, including the order of
 * the fields and the empty map.
 */
import { describe, expect, it } from 'vitest';
import { Decimal, encodeForm, type Fields } from './form_encoder';

describe('form bodies', () => {
  // Null and undefined lose the "=", while an empty text keeps it; a whole `Decimal` gains ".0",
  // so -3 becomes `-3.0`.
  it.each<[string, Fields, string]>([
    ['fields in their order', { os: 'android', version: '104' }, 'os=android&version=104'],
    [
      'unset values as bare keys',
      { id: null, consignee: '张三', email: undefined },
      'id&consignee=%E5%BC%A0%E4%B8%89&email',
    ],
    [
      'whole and decimal numbers',
      { page: 2, money: new Decimal(10), rate: new Decimal(0.85) },
      'page=2&money=10.0&rate=0.85',
    ],
    ['a negative whole decimal', { diff: new Decimal(-3) }, 'diff=-3.0'],
    ['reserved characters', { q: 'a&b=c d+e/f' }, 'q=a%26b%3Dc+d%2Be%2Ff'],
    ['an empty text, which is a value', { note: '' }, 'note='],
    ['no fields', {}, ''],
  ])('writes %s', (_what, fields, body) => {
    expect(encodeForm(fields)).toBe(body);
  });
});
