import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { SystemUiPlugin } from './definitions';
import { SystemUiNative } from './native';
import { SystemUiWeb } from './web';

export type { StatusBarStyle, SystemUiPlugin } from './definitions';

/** Orientation lock and status bar. */
export const systemUiLayer = platformLayer<SystemUiPlugin>(() =>
  isNativePlatform() ? new SystemUiNative() : new SystemUiWeb(),
);
