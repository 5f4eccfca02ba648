/** One home-screen shortcut of the app icon. */
export interface ShortcutItem {
  type: string;
  title: string;
  /** The icon's resource name. */
  icon: string;
}

/** The app icon's home-screen shortcuts. */
export interface ShortcutsPlugin {
  /** Calls `handler` with the type of the shortcut the user chose. */
  initialize(handler: (type: string) => void): void;
  setShortcutItems(items: ShortcutItem[]): Promise<void>;
}
