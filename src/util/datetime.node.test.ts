/*
 * Compares the date texts of fixed Unix seconds in two time zones, and of one local date under
 * several patterns.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatDatetime, intToFormatDate, intToFormatDatetime } from './datetime';

// Dates follow the device's time zone; pin one east and one west of Greenwich.
describe.each([
  ['Asia/Shanghai', '1970.01.01', '2026.12.28 22:53'],
  ['America/Los_Angeles', '1969.12.31', '2026.12.28 06:53'],
])('dates in %s', (zone, epochDay, sample) => {
  const original = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = original;
  });

  it('formats Unix seconds as the app shows them', () => {
    // Second 0 is 08:00 on 1 January in Shanghai but 16:00 on 31 December in Los Angeles.
    expect(intToFormatDate(0)).toBe(epochDay);
    expect(intToFormatDatetime(1798469580)).toBe(sample);
  });
});

describe('formatDatetime', () => {
  it.each([
    ['dd', '05'],
    ['MM月yyyy', '03月2026'],
    ["yyyy'年'", '2026年'],
  ])('formats with %s', (pattern, expected) => {
    // Months count from 0, so 2 is March.
    expect(formatDatetime(new Date(2026, 2, 5, 8, 7), pattern)).toBe(expected);
  });
});
