/** The phone's own chrome around the app. */
export interface SystemUiPlugin {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar with dark icons (Android). */
  setTransparentStatusBar(): Promise<void>;
  /**
   * The status bar's icons for the page shown: "light" icons over a dark page top, "dark" icons
   * over a light one.
   */
  setStatusBarStyle(style: StatusBarStyle): Promise<void>;
}

export type StatusBarStyle = 'light' | 'dark';
