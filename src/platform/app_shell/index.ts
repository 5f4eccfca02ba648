/*
 * Chooses the window functions for phone or browser. On a phone the implementation comes by
 * dynamic import, so each call is handed to native as a callback, while the listener methods
 * return their unsubscribe at once.
 */
import { onDemand, platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { AppShellPlugin } from './definitions';
import { AppShellWeb } from './web';

export type { AppShellPlugin } from './definitions';

function appShellNative(): AppShellPlugin {
  const native = onDemand(() => import('./native').then((module) => new module.AppShellNative()));
  return {
    addBackButtonListener(handler) {
      // Covers an unsubscribe that comes before the module has loaded: remove is still undefined
      // then, and this flag keeps the late callback from adding a handler nobody could take off.
      let removed = false;
      let remove: (() => void) | undefined;
      void native((plugin) => {
        if (!removed) remove = plugin.addBackButtonListener(handler);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    addAppStateListener(handler) {
      let removed = false;
      let remove: (() => void) | undefined;
      void native((plugin) => {
        if (!removed) remove = plugin.addAppStateListener(handler);
      });
      return () => {
        removed = true;
        remove?.();
      };
    },
    exitApp: () => native((plugin) => plugin.exitApp()),
    fixTextScale: () => native((plugin) => plugin.fixTextScale()),
  };
}

/** Back button, foreground state, leaving the app and the fixed text scale. */
export const appShellLayer = platformLayer<AppShellPlugin>(() =>
  isNativePlatform() ? appShellNative() : new AppShellWeb(),
);
