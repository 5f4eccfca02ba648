import { platformLayer } from '../layer';
import { runtimePlatform } from '../runtime';
import type { ExternalStoragePlugin } from './definitions';
import { ExternalStorageNative } from './native';
import { ExternalStorageWeb } from './web';

export type { DownloadProgress, ExternalStoragePlugin } from './definitions';

/** External storage: the app's own directory there exists on Android only. */
export const externalStorageLayer = platformLayer<ExternalStoragePlugin>(() =>
  runtimePlatform() === 'android' ? new ExternalStorageNative() : new ExternalStorageWeb(),
);
