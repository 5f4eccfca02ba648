import type { ExternalStoragePlugin } from './definitions';

/** A browser has no external storage: no directory, and nothing is downloaded. */
export class ExternalStorageWeb implements ExternalStoragePlugin {
  getAppStorageDirectory(): Promise<string | null> {
    return Promise.resolve(null);
  }

  download(): Promise<void> {
    return Promise.reject(new Error('no external storage here'));
  }
}
