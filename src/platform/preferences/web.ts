import type { KeyValueStore, PreferencesPlugin } from './definitions';

// The keys the preferences plug-in's own web code writes, so that stored values carry over.
const GROUP_PREFIX = 'CapacitorStorage.';
const SECURE_PREFIX = 'secure.';

/** One prefix of the browser's local storage, read and written at once. */
function localArea(prefix: string): KeyValueStore & { keys(): string[] } {
  const storage = () => window.localStorage;
  // A full or blocked storage throws: the caller gets a rejected promise, as from the plug-in.
  const attempt = <T>(operation: () => T) => new Promise<T>((resolve) => resolve(operation()));
  return {
    get: (key) => attempt(() => storage().getItem(prefix + key)),
    set: (key, value) => attempt(() => storage().setItem(prefix + key, value)),
    remove: (key) => attempt(() => storage().removeItem(prefix + key)),
    keys: () =>
      Object.keys(storage())
        .filter((key) => key.startsWith(prefix))
        .map((key) => key.slice(prefix.length)),
  };
}

/**
 * The browser's preferences: local storage under the plug-in's own keys, read without loading the
 * plug-in's web code before the first screen. A browser has no protected area: secrets fall back
 * to the same storage under their own prefix, which `store.keys()` does not list.
 */
export class PreferencesWeb implements PreferencesPlugin {
  private readonly area = localArea(GROUP_PREFIX);

  readonly store: PreferencesPlugin['store'] = {
    ...this.area,
    keys: () => Promise.resolve(this.area.keys().filter((key) => !key.startsWith(SECURE_PREFIX))),
    clear: () => {
      for (const key of this.area.keys()) window.localStorage.removeItem(GROUP_PREFIX + key);
      return Promise.resolve();
    },
  };

  readonly secure: PreferencesPlugin['secure'] = localArea(GROUP_PREFIX + SECURE_PREFIX);
}
