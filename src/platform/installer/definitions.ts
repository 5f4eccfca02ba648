/** Installing a downloaded package (Android) and opening the app's store page (iOS). */
export interface InstallerPlugin {
  /** Hands the package file to the system installer; completes with the installer's answer. */
  installApk(path: string, appId: string): Promise<string>;
  /** Opens the app's page in the store. */
  openStorePage(url: string): Promise<void>;
}
