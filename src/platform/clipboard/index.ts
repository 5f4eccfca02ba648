import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { ClipboardLayer } from './definitions';
import { ClipboardNative } from './native';
import { ClipboardWeb } from './web';

export type { ClipboardLayer } from './definitions';

/** Reads and writes the clipboard as plain text. */
export const clipboardLayer = platformLayer<ClipboardLayer>(() =>
  isNativePlatform() ? new ClipboardNative() : new ClipboardWeb(),
);
