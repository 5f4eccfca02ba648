/** One location fix in BD-09 longitude and latitude ("bd09ll"), the coordinates the server reads. */
export interface LocationResult {
  latitude?: number;
  longitude?: number;
  /** The address of the fix, where the platform can name it. */
  address?: string;
}

/** The device's location: the runtime permission and one fix. */
export interface LocationPlugin {
  /** Asks for the location permission where the user has not answered yet; true when granted. */
  requestPermission(): Promise<boolean>;
  /** One fix, converted to BD-09; rejects when the platform gives none within `timeoutMs`. */
  locateOnce(timeoutMs: number): Promise<LocationResult>;
}
