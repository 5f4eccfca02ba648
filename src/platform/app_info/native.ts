import { App } from '@capacitor/app';
import { runtimePlatform } from '../runtime';
import type { AppInfo, AppInfoPlugin } from './definitions';

/** Reads the installed package's version from the phone. */
export class AppInfoNative implements AppInfoPlugin {
  async getInfo(): Promise<AppInfo> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build, platform: runtimePlatform() };
  }
}
