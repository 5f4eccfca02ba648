import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { LocationPlugin } from './definitions';
import { LocationNative } from './native';
import { LocationWeb } from './web';

export type { LocationPlugin, LocationResult } from './definitions';

/** The device's location, in the BD-09 coordinates the coupon feed sends. */
export const locationLayer = platformLayer<LocationPlugin>(() =>
  isNativePlatform() ? new LocationNative() : new LocationWeb(),
);
