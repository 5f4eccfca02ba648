import { platformLayer } from '../layer';
import { isNativePlatform } from '../runtime';
import type { ScannerPlugin } from './definitions';
import { ScannerNative } from './native';
import { ScannerWeb } from './web';

export type { ScannerController, ScannerPlugin } from './definitions';

/** The camera's QR-code scanner: ML Kit on a phone, the browser's camera elsewhere. */
export const scannerLayer = platformLayer<ScannerPlugin>(() =>
  isNativePlatform() ? new ScannerNative() : new ScannerWeb(),
);
