import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { MotionLayer } from './definitions';
import { MotionNative } from './native';
import { MotionWeb } from './web';

export type { AccelerationReading, MotionLayer } from './definitions';

/** The accelerometer readings. */
export const motionLayer = platformLayer<MotionLayer>(() =>
  isNativePlatform() ? new MotionNative() : new MotionWeb(),
);
