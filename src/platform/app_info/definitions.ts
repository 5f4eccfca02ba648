import type { RuntimePlatform } from '../runtime';

export interface AppInfo {
  /** Version name shown to users, such as "1.0.0". */
  versionName: string;
  /** Build number as the stores know it; the version check compares it with the server's. */
  buildNumber: string;
  platform: RuntimePlatform;
}

/** What the app knows about its own installation. */
export interface AppInfoPlugin {
  getInfo(): Promise<AppInfo>;
}
