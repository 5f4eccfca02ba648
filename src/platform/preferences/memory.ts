/*
 * Two separate maps back the two areas, so clearing the preferences leaves the secrets in place
 * and `keys` never lists one.
 */
import type { PreferencesPlugin } from './definitions';

/** Preferences held in memory only: for tests, which can read both areas directly. */
export class MemoryPreferences implements PreferencesPlugin {
  readonly values = new Map<string, string>();
  readonly secrets = new Map<string, string>();

  readonly store: PreferencesPlugin['store'] = {
    // An absent key gives null, but a stored empty text comes back as it is, because `??` replaces
    // only null and undefined.
    get: (key) => Promise.resolve(this.values.get(key) ?? null),
    set: (key, value) => {
      this.values.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      this.values.delete(key);
      return Promise.resolve();
    },
    // Spread into a new array, so later writes don't alter a list already handed out.
    keys: () => Promise.resolve([...this.values.keys()]),
    clear: () => {
      this.values.clear();
      return Promise.resolve();
    },
  };

  readonly secure: PreferencesPlugin['secure'] = {
    get: (key) => Promise.resolve(this.secrets.get(key) ?? null),
    set: (key, value) => {
      this.secrets.set(key, value);
      return Promise.resolve();
    },
    remove: (key) => {
      this.secrets.delete(key);
      return Promise.resolve();
    },
  };
}
