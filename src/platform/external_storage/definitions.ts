/** Progress of a download: bytes received and the whole size, −1 when the server does not say. */
export type DownloadProgress = (received: number, total: number) => void;

/** The app's own directory on the phone's external storage, and downloads into it. */
export interface ExternalStoragePlugin {
  /** The directory's path, or null where there is none. */
  getAppStorageDirectory(): Promise<string | null>;
  /** Downloads `url` to the file at `path`, replacing it; completes when the file is whole. */
  download(url: string, path: string, onProgress: DownloadProgress): Promise<void>;
}
