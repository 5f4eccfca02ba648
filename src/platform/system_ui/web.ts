import type { StatusBarStyle, SystemUiPlugin } from './definitions';

/** A browser window has no orientation lock or status bar of the app's own. */
export class SystemUiWeb implements SystemUiPlugin {
  lockPortrait(): Promise<void> {
    return Promise.resolve();
  }

  setTransparentStatusBar(): Promise<void> {
    return Promise.resolve();
  }

  setStatusBarStyle(_style: StatusBarStyle): Promise<void> {
    return Promise.resolve();
  }
}
