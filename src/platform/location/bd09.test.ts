/*
 * Checks the coordinate conversion against fixed values, within rough bounds and where it must
 * change nothing. Pairs run longitude first.
 */
import { describe, expect, it } from 'vitest';
import { gcj02ToBd09, wgs84ToBd09, wgs84ToGcj02 } from './bd09';

describe('the BD-09 coordinates of a GPS fix', () => {
  it('shifts a fix in Beijing by the published offsets', () => {
    const [gcjLng, gcjLat] = wgs84ToGcj02(116.404, 39.915);
    expect(gcjLng).toBeCloseTo(116.41024449916938, 9);
    expect(gcjLat).toBeCloseTo(39.91640428150164, 9);
    // Starts from the same raw numbers, not from the result above, so each step is checked on its
    // own.
    const [bdLng, bdLat] = gcj02ToBd09(116.404, 39.915);
    expect(bdLng).toBeCloseTo(116.41036949371029, 9);
    expect(bdLat).toBeCloseTo(39.92133699351022, 9);
  });

  it('goes through both steps, a few hundred metres in all', () => {
    const [lng, lat] = wgs84ToBd09(120.1551, 30.2741);
    expect(lng - 120.1551).toBeGreaterThan(0.005);
    expect(lng - 120.1551).toBeLessThan(0.02);
    expect(lat - 30.2741).toBeGreaterThan(0.002);
    expect(lat - 30.2741).toBeLessThan(0.01);
  });

  it('leaves a fix outside China as it came', () => {
    // Longitude 2.3522 lies below the 72.004 limit, so the input returns before any arithmetic and
    // exact equality holds.
    expect(wgs84ToBd09(2.3522, 48.8566)).toEqual([2.3522, 48.8566]);
  });
});
