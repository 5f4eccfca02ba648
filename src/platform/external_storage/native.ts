import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DownloadProgress, ExternalStoragePlugin } from './definitions';

/** The app's own external files directory (Android), through Capacitor's file-system plug-in. */
export class ExternalStorageNative implements ExternalStoragePlugin {
  async getAppStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ path: '', directory: Directory.External });
      return uri.replace(/^file:\/\//, '').replace(/\/$/, '');
    } catch {
      return null;
    }
  }

  async download(url: string, path: string, onProgress: DownloadProgress): Promise<void> {
    const listener = await Filesystem.addListener('progress', (status) => {
      if (status.url !== url) return;
      onProgress(status.bytes, status.contentLength > 0 ? status.contentLength : -1);
    });
    try {
      // The plug-in's own download keeps the package out of the WebView's memory.
      await Filesystem.downloadFile({ url, path: `file://${path}`, progress: true });
    } finally {
      await listener.remove();
    }
  }
}
