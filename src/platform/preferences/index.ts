/*
 * Chooses the preferences store by platform. A browser gets `PreferencesWeb` directly, while a
 * phone gets a thin object whose methods each pass through a loader that imports the native module
 * when first needed.
 */
import { onDemand, platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { PreferencesPlugin } from './definitions';
import { PreferencesWeb } from './web';

export type { KeyValueStore, PreferencesPlugin } from './definitions';

function preferencesNative(): PreferencesPlugin {
  // The dynamic import keeps the secure-storage plug-in out of the code loaded at start. The
  // wrapper below can be returned synchronously, since its methods return promises anyway.
  const native = onDemand(() => import('./native').then((module) => new module.PreferencesNative()));
  return {
    store: {
      get: (key) => native((plugin) => plugin.store.get(key)),
      set: (key, value) => native((plugin) => plugin.store.set(key, value)),
      remove: (key) => native((plugin) => plugin.store.remove(key)),
      keys: () => native((plugin) => plugin.store.keys()),
      clear: () => native((plugin) => plugin.store.clear()),
    },
    secure: {
      get: (key) => native((plugin) => plugin.secure.get(key)),
      set: (key, value) => native((plugin) => plugin.secure.set(key, value)),
      remove: (key) => native((plugin) => plugin.secure.remove(key)),
    },
  };
}

/** The preferences store and its protected area for secrets. */
export const preferencesLayer = platformLayer<PreferencesPlugin>(() =>
  isNativePlatform() ? preferencesNative() : new PreferencesWeb(),
);
