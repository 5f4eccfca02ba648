/** The app's window on the phone: the hardware back button, the foreground state, leaving the app, text size. */
export interface AppShellPlugin {
  /** Calls `handler` for each press of the phone's back button; returns the unsubscribe. */
  addBackButtonListener(handler: () => void): () => void;
  /**
   * Calls `handler` with true when the app comes to the foreground and false when it leaves it;
   * returns the unsubscribe.
   */
  addAppStateListener(handler: (isActive: boolean) => void): () => void;
  /** Leaves the app (Android); in a browser, goes back to the page before the app. */
  exitApp(): Promise<void>;
  /** Keeps page text at 100 % whatever the system's font size setting. */
  fixTextScale(): Promise<void>;
}
