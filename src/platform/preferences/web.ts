import { capacitorStore } from './capacitor_store';
import type { PreferencesPlugin } from './definitions';

const SECURE_PREFIX = 'secure.';

/**
 * A browser has no protected area: secrets fall back to the preferences store under their own
 * prefix, which `store.keys()` does not list.
 */
export class PreferencesWeb implements PreferencesPlugin {
  readonly store: PreferencesPlugin['store'] = {
    ...capacitorStore,
    async keys() {
      return (await capacitorStore.keys()).filter((key) => !key.startsWith(SECURE_PREFIX));
    },
  };

  readonly secure: PreferencesPlugin['secure'] = {
    get: (key) => capacitorStore.get(SECURE_PREFIX + key),
    set: (key, value) => capacitorStore.set(SECURE_PREFIX + key, value),
    remove: (key) => capacitorStore.remove(SECURE_PREFIX + key),
  };
}
