/** A key-value store of texts that survives restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferencesPlugin {
  /** The app's preferences. */
  readonly store: KeyValueStore & {
    keys(): Promise<string[]>;
    clear(): Promise<void>;
  };
  /** The protected area for secrets (the sign-in token): the Keychain or the Android Keystore. */
  readonly secure: KeyValueStore;
}
