import type { InstallerPlugin } from './definitions';

/** A browser installs nothing; the store page is an https link it can open. */
export class InstallerWeb implements InstallerPlugin {
  installApk(): Promise<string> {
    return Promise.reject(new Error('no package installer here'));
  }

  openStorePage(url: string): Promise<void> {
    if (url.startsWith('https:')) window.open(url, '_blank', 'noopener');
    return Promise.resolve();
  }
}
