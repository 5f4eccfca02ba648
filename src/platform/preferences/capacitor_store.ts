import { Preferences } from '@capacitor/preferences';
import type { PreferencesPlugin } from './definitions';

/** The preferences plug-in: SharedPreferences, UserDefaults, or localStorage in a browser. */
export const capacitorStore: PreferencesPlugin['store'] = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  async keys() {
    return (await Preferences.keys()).keys;
  },
  clear: () => Preferences.clear(),
};
