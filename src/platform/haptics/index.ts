import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { HapticsLayer } from './definitions';
import { HapticsNative } from './native';
import { HapticsWeb } from './web';

export type { HapticsLayer } from './definitions';

/** Vibration. */
export const hapticsLayer = platformLayer<HapticsLayer>(() =>
  isNativePlatform() ? new HapticsNative() : new HapticsWeb(),
);
