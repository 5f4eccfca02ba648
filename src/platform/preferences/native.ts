import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { capacitorStore } from './capacitor_store';
import type { PreferencesPlugin } from './definitions';

/** On a phone, secrets go to the Keychain or the Android Keystore. */
export class PreferencesNative implements PreferencesPlugin {
  readonly store = capacitorStore;

  readonly secure: PreferencesPlugin['secure'] = {
    get: (key) => SecureStorage.getItem(key),
    set: (key, value) => SecureStorage.setItem(key, value),
    remove: (key) => SecureStorage.removeItem(key),
  };
}
