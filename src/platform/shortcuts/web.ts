import type { ShortcutItem, ShortcutsPlugin } from './definitions';

/** A browser has no home-screen shortcuts: the items are kept, `choose` plays the user's pick. */
export class ShortcutsWeb implements ShortcutsPlugin {
  handler: ((type: string) => void) | null = null;
  items: ShortcutItem[] = [];

  initialize(handler: (type: string) => void): void {
    this.handler = handler;
  }

  setShortcutItems(items: ShortcutItem[]): Promise<void> {
    this.items = [...items];
    return Promise.resolve();
  }

  /** The user picks the shortcut of `type`. */
  choose(type: string): void {
    this.handler?.(type);
  }
}
