import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { PreferencesPlugin } from './definitions';
import { PreferencesNative } from './native';
import { PreferencesWeb } from './web';

export type { KeyValueStore, PreferencesPlugin } from './definitions';

/** The preferences store and its protected area for secrets. */
export const preferencesLayer = platformLayer<PreferencesPlugin>(() =>
  isNativePlatform() ? new PreferencesNative() : new PreferencesWeb(),
);
