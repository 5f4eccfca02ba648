/** The phone's own chrome around the app. */
export interface SystemUiPlugin {
  /** Portrait, upright only. */
  lockPortrait(): Promise<void>;
  /** A transparent status bar with dark icons (Android). */
  setTransparentStatusBar(): Promise<void>;
}
