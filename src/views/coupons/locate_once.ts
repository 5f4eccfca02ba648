import type { LocationPlugin, LocationResult } from '../../platform/location';
import { debugPrint } from '../../util/logger';

/** The feed waits this long at most for a location before it loads without one. */
export const LOCATION_STEP_MS = 10_000;

/**
 * The one location fix the coupons feed starts with, or null: refused, failing, or silent for
 * `limitMs`, the feed loads without coordinates rather than waiting for ever.
 */
export async function locateForFeed(
  location: LocationPlugin,
  limitMs = LOCATION_STEP_MS,
): Promise<LocationResult | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      debugPrint('startLocation no location in time');
      resolve(null);
    }, limitMs);
  });
  const fix = (async () => {
    if (!(await location.requestPermission())) {
      debugPrint('startLocation NO Permission');
      return null;
    }
    return location.locateOnce(limitMs);
  })().catch((error: unknown) => {
    debugPrint(`startLocation failed: ${String(error)}`);
    return null;
  });
  try {
    return await Promise.race([fix, silent]);
  } finally {
    clearTimeout(timer);
  }
}
