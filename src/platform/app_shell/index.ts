import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { AppShellPlugin } from './definitions';
import { AppShellNative } from './native';
import { AppShellWeb } from './web';

export type { AppShellPlugin } from './definitions';

/** Back button, leaving the app and the fixed text scale. */
export const appShellLayer = platformLayer<AppShellPlugin>(() =>
  isNativePlatform() ? new AppShellNative() : new AppShellWeb(),
);
