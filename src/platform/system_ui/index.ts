/*
 * Chooses between the phone's and the browser's control of orientation and status bar. The phone's
 * implementation comes in through a dynamic import rather than with this module.
 */
import { onDemand, platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { SystemUiPlugin } from './definitions';
import { SystemUiWeb } from './web';

export type { StatusBarStyle, SystemUiPlugin } from './definitions';

/**
 * Returns a plain object at once; each method passes its call to the loaded plug-in through
 * `native`.
 */
function systemUiNative(): SystemUiPlugin {
  const native = onDemand(() => import('./native').then((module) => new module.SystemUiNative()));
  return {
    lockPortrait: () => native((plugin) => plugin.lockPortrait()),
    setTransparentStatusBar: () => native((plugin) => plugin.setTransparentStatusBar()),
    setStatusBarStyle: (style) => native((plugin) => plugin.setStatusBarStyle(style)),
  };
}

/** Orientation lock and status bar. */
export const systemUiLayer = platformLayer<SystemUiPlugin>(() =>
  isNativePlatform() ? systemUiNative() : new SystemUiWeb(),
);
