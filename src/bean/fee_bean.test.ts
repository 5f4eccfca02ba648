/*
 * Checks that points read through a reply reach both the JSON map and the printed text, and that
 * unreadable points become 0 instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { pointsOrderFee } from '../../stand-in/fixtures/mall';
import { reply } from '../test/replies';
import { BaseBean } from './base_bean';
import { FeeData } from './fee_bean';

describe('FeeData', () => {
  it('reads the points of the fixture and prints them as a number', () => {
    const fee = BaseBean.fromJson(reply(pointsOrderFee), FeeData.fromJson).data!;
    expect(fee.toJson()).toEqual({ credit: 1200 });
    expect(String(fee)).toBe('{credit: 1200}');
  });

  it.each([
    ['a number', 880.5, 880.5],
    ['a text that is no number', '免费', 0],
    ['nothing', undefined, 0],
  ])('reads points given as %s leniently', (_what, credit, points) => {
    // Undefined stands for an absent key, so the map is built empty.
    expect(FeeData.fromJson(credit === undefined ? {} : { credit }).credit).toBe(points);
  });
});
