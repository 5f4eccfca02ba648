/** Hands a link to whatever on the phone handles it: the browser, the dialer, a map app. */
export interface UrlLauncherPlugin {
  /** Whether something on the phone would open `url`; an installed map app is found this way. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; false when nothing took it. */
  open(url: string): Promise<boolean>;
}
