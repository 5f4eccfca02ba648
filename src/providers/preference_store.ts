import type { PreferencesPlugin } from '../platform/preferences';
import { debugPrint } from '../util/logger';

type Value = boolean | number | string;

/** Keys whose values are credentials: they live in the protected area only. */
const SECRET_KEYS = new Set(['token']);

/**
 * The preferences, typed and held in memory once opened, so that reads are immediate. Writes go
 * to the store in the order issued; `settled()` waits for them. Values are stored as JSON, so a
 * value of another type (written by an older build) reads as unset instead of as garbage.
 */
export class PreferenceStore {
  private readonly values = new Map<string, unknown>();
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(private readonly plugin: PreferencesPlugin) {}

  /** Opens the store and reads every preference, moving a plain-stored token to the protected area. */
  static async open(plugin: PreferencesPlugin): Promise<PreferenceStore> {
    const store = new PreferenceStore(plugin);
    // Read together: on a phone every read is a round trip to the plug-in.
    const keys = await plugin.store.keys();
    const texts = await Promise.all(keys.map((key) => plugin.store.get(key)));
    for (const [index, key] of keys.entries()) {
      const text = texts[index] ?? null;
      if (text === null) continue;
      if (SECRET_KEYS.has(key)) {
        await store.moveToSecure(key, text);
        continue;
      }
      store.values.set(key, parse(text));
    }
    for (const key of SECRET_KEYS) {
      if (store.values.has(key)) continue;
      const text = await plugin.secure.get(key);
      if (text !== null) store.values.set(key, parse(text));
    }
    return store;
  }

  private async moveToSecure(key: string, text: string): Promise<void> {
    if ((await this.plugin.secure.get(key)) === null) await this.plugin.secure.set(key, text);
    await this.plugin.store.remove(key);
    const kept = await this.plugin.secure.get(key);
    if (kept !== null) this.values.set(key, parse(kept));
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    const area = SECRET_KEYS.has(key) ? this.plugin.secure : this.plugin.store;
    return this.enqueue(() => area.remove(key), key);
  }

  /** Completes when every write issued so far has reached the store. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private write(key: string, value: Value): Promise<boolean> {
    this.values.set(key, value);
    const text = JSON.stringify(value);
    const area = SECRET_KEYS.has(key) ? this.plugin.secure : this.plugin.store;
    return this.enqueue(() => area.set(key, text), key);
  }

  private enqueue(operation: () => Promise<void>, key: string): Promise<boolean> {
    const result = this.queue.then(operation).then(
      () => true,
      (error: unknown) => {
        debugPrint(`Preferences could not write "${key}": ${String(error)}`);
        return false;
      },
    );
    this.queue = result;
    return result;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not JSON: a plain text written by something else; no typed reader will take it.
    return undefined;
  }
}
