import { config } from '../../config';
import type { AppInfo, AppInfoPlugin } from './definitions';

/** In a browser there is no installed package: the build's own configuration answers. */
export class AppInfoWeb implements AppInfoPlugin {
  getInfo(): Promise<AppInfo> {
    return Promise.resolve({
      versionName: config.versionName,
      buildNumber: config.buildNumber,
      platform: 'web',
    });
  }
}
