import { platformLayer } from '../layer';
import type { ShortcutsPlugin } from './definitions';
import { ShortcutsWeb } from './web';

export type { ShortcutItem, ShortcutsPlugin } from './definitions';

/** Home-screen shortcuts. No shortcut plug-in is part of this build; every platform uses the stand-in. */
export const shortcutsLayer = platformLayer<ShortcutsPlugin>(() => new ShortcutsWeb());
