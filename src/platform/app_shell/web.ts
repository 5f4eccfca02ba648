import type { AppShellPlugin } from './definitions';

/** A browser has no back button of its own to hear: the navigator listens to its history. */
export class AppShellWeb implements AppShellPlugin {
  addBackButtonListener(): () => void {
    return () => undefined;
  }

  /** A browser tab that is hidden counts as the app in the background. */
  addAppStateListener(handler: (isActive: boolean) => void): () => void {
    const onChange = () => handler(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  exitApp(): Promise<void> {
    window.history.back();
    return Promise.resolve();
  }

  fixTextScale(): Promise<void> {
    // Font sizes are set in px and text-size-adjust is off; nothing else follows the system.
    return Promise.resolve();
  }
}
