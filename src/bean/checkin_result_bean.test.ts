/*
 * Checks that the check-in figures are taken only as texts and that the level credit is read but
 * never written back.
 */
import { describe, expect, it } from 'vitest';
import { checkInResult } from '../../stand-in/fixtures/check_in';
import { BaseBean } from './base_bean';
import { CheckInResultData } from './checkin_result_bean';
import type { JsonMap } from './json_reader';

describe('CheckInResultData', () => {
  // Numbers are not turned into texts, and 0 is refused like any other number instead of counting
  // as absent.
  it.each([
    ['credit', { credit: 10 }],
    ['credit_gift', { credit_gift: 0 }],
    ['credit_level', { credit_level: 12.5 }],
  ])('fails on a wrong type under "%s"', (key, map: JsonMap) => {
    expect(() => CheckInResultData.fromJson(map)).toThrow(TypeError);
    expect(() => CheckInResultData.fromJson(map)).toThrow(`"${key}"`);
  });

  it('reads the level credit but writes back only the two points figures', () => {
    const result = BaseBean.fromJson(checkInResult, CheckInResultData.fromJson).data;
    expect(result?.creditLevel).toBe('1270');
    // An exact comparison, so a "credit_level" added to the written form would fail here.
    expect(result?.toJson()).toEqual({ credit: '10', credit_gift: '0' });
    expect(String(result)).toBe('{credit: 10, credit_gift: 0}');
  });
});
