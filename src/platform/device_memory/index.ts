import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { DeviceMemoryLayer } from './definitions';
import { DeviceMemoryNative } from './native';
import { DeviceMemoryWeb } from './web';

export type { DeviceMemoryLayer } from './definitions';

/** The device's total memory. */
export const deviceMemoryLayer = platformLayer<DeviceMemoryLayer>(() =>
  isNativePlatform() ? new DeviceMemoryNative() : new DeviceMemoryWeb(),
);
