/*
 * Checks that locateForFeed ends with a fix or with null and does not reject, whichever of its two
 * steps is refused, fails or stays silent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocationPlugin } from '../../platform/location';
import { locateForFeed } from './locate_once';

// Puts the real clock back even when a test with fake timers fails halfway.
afterEach(() => vi.useRealTimers());

const FIX = { latitude: 30.28, longitude: 120.17 };

describe('the location step of the coupons feed', () => {
  it.each<[string, LocationPlugin, typeof FIX | null]>([
    [
      'granted',
      { requestPermission: () => Promise.resolve(true), locateOnce: () => Promise.resolve(FIX) },
      FIX,
    ],
    [
      'refused',
      {
        requestPermission: () => Promise.resolve(false),
        locateOnce: () => Promise.reject(new Error('asked')),
      },
      null,
    ],
    [
      'failing to ask',
      {
        requestPermission: () => Promise.reject(new Error('no service')),
        // A fix is on offer here, so the expected null shows that a failed permission request ends
        // the step before locating.
        locateOnce: () => Promise.resolve(FIX),
      },
      null,
    ],
    [
      'failing to locate',
      {
        requestPermission: () => Promise.resolve(true),
        locateOnce: () => Promise.reject(new Error('timeout')),
      },
      null,
    ],
  ])('%s', async (_what, location, expected) => {
    await expect(locateForFeed(location)).resolves.toEqual(expected);
  });

  it.each([
    ['the permission answer', () => new Promise<boolean>(() => {}), () => Promise.resolve(FIX)],
    ['the fix', () => Promise.resolve(true), () => new Promise<never>(() => {})],
  ])('ends after 10 s without %s', async (_what, requestPermission, locateOnce) => {
    // The fake clock must be in place before the call, which creates its timer at once.
    vi.useFakeTimers();
    let settled: unknown = 'waiting';
    void locateForFeed({ requestPermission, locateOnce }).then((fix) => (settled = fix));
    // 9,999 ms plus 1 ms is exactly the default limit of 10,000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeNull();
  });
});
