/** The crash reporter: errors nothing caught, errors a screen caught, and who the user is. */
export interface CrashReporterPlugin {
  /** Sets the reporter up with the application id of the running platform, its upgrade features off. */
  init(appId: string): Promise<void>;
  setUserId(userId: string): void;
  putUserData(key: string, value: string): void;
  /** Forgets a datum given with `putUserData` (the sign-out). */
  removeUserData(key: string): void;
  /** An error nothing caught (the app goes on). */
  reportUncaught(error: unknown): void;
  /** An error a screen caught and wants known (a feed that failed to load), with the tag of where. */
  postCaughtException(error: unknown, tag?: string): void;
}
